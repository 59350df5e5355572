export type QuoteList = typeof import('./quote_list');

/** The sayings, fetched on the first pick (the bundler splits them off at this `import()`). */
export function loadQuoteList(): Promise<QuoteList> {
  return import('./quote_list');
}
