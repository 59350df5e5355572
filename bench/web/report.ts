// The bench's table: each measure against what it is held to, with both ratios and the verdict.
import type { ScriptBytes } from './build';
import type { SeedCounts } from './seed_page';
import { median, medianInterval, type Pair, pairedRatio, ratioOfMedians, verdict } from './stats';

/** Each target is an upper bound on a ratio. */
export const TARGETS = {
  /** First-load JavaScript against the bare app's, raw and gzip. */
  firstLoad: 1.15,
  /** The splash picture painted, against the bare app's own picture. */
  splash: 0.25,
  /** Home drawn with a year stored, against the bare app's first render. */
  homeYear: 1.2,
  /** "/main_screen" painted with a year of data, against an empty start. */
  aYear: 1.1,
  /** The JavaScript heap once Home has drawn (after a garbage collection), against the bare app's. */
  heap: 1.25,
} as const;

export interface Measures {
  readonly rounds: number;
  readonly firstLoad: { readonly bare: ScriptBytes; readonly gradion: ScriptBytes };
  readonly wholeExport: { readonly bare: ScriptBytes; readonly gradion: ScriptBytes };
  /** False when the runs did not all fetch the same scripts before the splash. */
  readonly firstLoadSteady: boolean;
  /** Gradion's splash picture painted, against the bare app's, round by round. */
  readonly splashEmpty: readonly Pair[];
  readonly splashYear: readonly Pair[];
  /** The splash route's own picture drawn, against the bare app's. */
  readonly splashRouteEmpty: readonly Pair[];
  /** Home drawn with a year stored, against the bare app's first render in the same round. */
  readonly homeYear: readonly Pair[];
  /**
   * Home drawn with a year stored on a repeat visit (the service worker of a first visit in
   * control), against the bare app's first render, and for information its own repeat visit.
   */
  readonly homeRepeat: readonly Pair[];
  readonly homeRepeatBareRepeat: readonly Pair[];
  /** "/main_screen" painted with a year of data, against an empty start in the same round. */
  readonly mainYear: readonly Pair[];
  /** Heap bytes after a garbage collection: Home with a year drawn against the bare app drawn. */
  readonly heapDrawn: readonly Pair[];
  /** The same once the page's requests have settled (the later screens fetched). */
  readonly heapSettled: readonly Pair[];
  readonly emptyBoxes?: SeedCounts;
  readonly yearBoxes?: SeedCounts;
}

type Row = readonly string[];

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const times = (value: number) => `${value.toFixed(2)}×`;

function sizeRow(label: string, against: number, measured: number, target?: number): Row {
  const ratio = measured / against;
  return [
    label,
    kb(against),
    kb(measured),
    times(ratio),
    '',
    '',
    target === undefined ? '' : `≤ ${target.toFixed(2)}×`,
    target === undefined ? '' : verdict(ratio, target).text,
  ];
}

// Held to its target by the paired ratio, the steadier of the two under a shared machine's load.
function pairedRow(
  label: string,
  pairs: readonly Pair[],
  unit: (value: number) => string,
  target?: number,
): Row {
  const paired = pairedRatio(pairs);
  const { low, high } = medianInterval(pairs.map((p) => p.measured / p.against));
  return [
    label,
    unit(median(pairs.map((p) => p.against))),
    unit(median(pairs.map((p) => p.measured))),
    times(ratioOfMedians(pairs)),
    times(paired),
    `${low.toFixed(2)}–${high.toFixed(2)}×`,
    target === undefined ? '' : `≤ ${target.toFixed(2)}×`,
    target === undefined ? '' : verdict(paired, target).text,
  ];
}

const boxes = (counts?: SeedCounts) =>
  counts === undefined
    ? ''
    : `${counts.updates} uploads, ${counts.quicks} quick, ${counts.simulations} simulations, ` +
      `${kb(counts.boxBytes)} of boxes`;

export function report(m: Measures): string {
  const { bare, gradion } = m.firstLoad;
  const rows: Row[] = [
    [
      'measure',
      'against',
      'Gradion',
      'ratio of medians',
      'paired ratio',
      '95% interval',
      'target',
      'verdict',
    ],
    ['---', '---:', '---:', '---:', '---:', '---:', '---:', '---'],
    sizeRow(
      `first-load JS, raw (${bare.files} / ${gradion.files} scripts)`,
      bare.raw,
      gradion.raw,
      TARGETS.firstLoad,
    ),
    sizeRow('first-load JS, gzip', bare.gzip, gradion.gzip, TARGETS.firstLoad),
    sizeRow(
      `whole export JS, raw (${m.wholeExport.bare.files} / ${m.wholeExport.gradion.files} scripts)`,
      m.wholeExport.bare.raw,
      m.wholeExport.gradion.raw,
    ),
    pairedRow('splash picture painted, empty store', m.splashEmpty, ms, TARGETS.splash),
    pairedRow('splash picture painted, a year stored', m.splashYear, ms, TARGETS.splash),
    pairedRow('splash route drawn its picture, empty store', m.splashRouteEmpty, ms),
    pairedRow('Home drawn, a year stored', m.homeYear, ms, TARGETS.homeYear),
    pairedRow('Home drawn, a year stored, repeat visit', m.homeRepeat, ms),
    pairedRow('the same against the bare app’s repeat visit', m.homeRepeatBareRepeat, ms),
    pairedRow('"/main_screen" painted, a year against empty', m.mainYear, ms, TARGETS.aYear),
    pairedRow('JS heap after start-up, Home with a year', m.heapDrawn, mb, TARGETS.heap),
    pairedRow('JS heap once settled (later screens fetched)', m.heapSettled, mb),
  ];
  const table = rows.map((row) => `| ${row.join(' | ')} |`).join('\n');
  const notes = [
    `"against": the bare expo-router app (for Home drawn, its first render: its picture drawn` +
      ` inside its root), or for "/main_screen" the empty start of the same round.`,
    `Home drawn: a start on "/main_screen" with a year stored, until Home and the tab bar are laid` +
      ` out and that frame is drawn. Repeat visit: the same start in the browser context of a first` +
      ` visit, once that visit's service worker had installed and taken control (the bare app has` +
      ` none: its repeat visit has what the browser kept). Heap: the page's JavaScript heap in use after a garbage` +
      ` collection, when drawn and once the page's requests have settled.`,
    `First-load JS: every script the page requested before the splash route had drawn its picture` +
      ` (resource entries of the page, chunks included), median of the runs` +
      (m.firstLoadSteady ? '.' : '; the runs did not all fetch the same scripts.'),
    `Paired ratio: the median of the ${m.rounds} rounds' own ratios; the targets are judged on it.` +
      ` 95% interval: of that median, from the rounds' order statistics; while it held a time` +
      ` target, more rounds were run (up to BENCH_WEB_MAX_ROUNDS).`,
    `Empty start: ${boxes(m.emptyBoxes)}. A year: ${boxes(m.yearBoxes)}.`,
  ];
  return `${table}\n\n${notes.join('\n')}`;
}

/** Each round's two values and their ratio, for reading the spread. */
export function roundsLine(label: string, pairs: readonly Pair[]): string {
  const each = pairs.map((p) => `${p.measured.toFixed(0)}/${p.against.toFixed(0)}`);
  const ratios = pairs.map((p) => (p.measured / p.against).toFixed(2));
  return `  ${label}: ${each.join(', ')} ms → ${ratios.join(', ')}`;
}
