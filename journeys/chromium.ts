/*
 * Resolves from the environment and the file system which browser binary to launch, and holds the
 * switches to launch it with.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const INSTALL =
  "Install Debian's `chromium` package (apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium executable.";

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    // X_OK also passes for a folder that may be entered, so the file check is needed too.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The Chromium the journeys drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    // A set but unusable path throws instead of falling back to PATH, so another browser is never
    // run silently.
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH points at ${configured}, which is no executable. ${INSTALL}`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  // Names go before folders: a chromium in the last folder beats a chromium-browser in the first.
  for (const name of ['chromium', 'chromium-browser']) {
    const found = dirs.map((dir) => join(dir, name)).find(executable);
    if (found) return found;
  }
  throw new Error(`No Chromium found for the browser journeys. ${INSTALL}`);
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
