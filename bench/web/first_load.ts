// Which scripts count as the first load: every script the page asked for before a given moment,
// whether index.html names it or the start-up fetched it as a chunk.

/** The parts of a PerformanceResourceTiming entry that the choice needs. */
export interface ResourceEntry {
  readonly name: string;
  readonly startTime: number;
}

/** Paths (URL path names, decoded, each once) of the origin's scripts requested before `before`. */
export function scriptsBefore(
  entries: readonly ResourceEntry[],
  origin: string,
  before: number,
): string[] {
  const paths = new Set<string>();
  for (const entry of entries) {
    if (entry.startTime >= before) continue;
    const url = new URL(entry.name);
    if (url.origin !== origin || !url.pathname.endsWith('.js')) continue;
    paths.add(decodeURIComponent(url.pathname));
  }
  return [...paths];
}
