/** Where the store's two log lines go. */
export interface StoreLogger {
  info(line: string): void;
}

const silent: StoreLogger = { info: () => {} };
const toConsole: StoreLogger = { info: (line) => console.info(line) };

const underTest = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;

/** Console in the app, silent in tests unless a test gives its own. */
export function defaultStoreLogger(): StoreLogger {
  return underTest ? silent : toConsole;
}
