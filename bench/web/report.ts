// The bench's table: each measure against what it is held to, with both ratios and the verdict.
import type { ScriptBytes } from './build';
import type { SeedCounts } from './seed_page';
import { median, type Pair, pairedRatio, ratioOfMedians, verdict } from './stats';

/** Each target is an upper bound on a ratio. */
export const TARGETS = {
  /** First-load JavaScript against the bare app's, raw and gzip. */
  firstLoad: 1.3,
  /** The splash picture painted, against the bare app's own picture. */
  splash: 1.0,
  /** "/main_screen" painted with a year of data, against an empty start. */
  aYear: 1.1,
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
  /** "/main_screen" painted with a year of data, against an empty start in the same round. */
  readonly mainYear: readonly Pair[];
  readonly emptyBoxes?: SeedCounts;
  readonly yearBoxes?: SeedCounts;
}

type Row = readonly string[];

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;

function sizeRow(label: string, against: number, measured: number, target?: number): Row {
  const ratio = measured / against;
  return [
    label,
    kb(against),
    kb(measured),
    times(ratio),
    '',
    target === undefined ? '' : `≤ ${target.toFixed(1)}×`,
    target === undefined ? '' : verdict(ratio, target).text,
  ];
}

// Held to its target by the paired ratio, the steadier of the two under a shared machine's load.
function timeRow(label: string, pairs: readonly Pair[], target?: number): Row {
  const paired = pairedRatio(pairs);
  return [
    label,
    ms(median(pairs.map((p) => p.against))),
    ms(median(pairs.map((p) => p.measured))),
    times(ratioOfMedians(pairs)),
    times(paired),
    target === undefined ? '' : `≤ ${target.toFixed(1)}×`,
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
    ['measure', 'against', 'Gradion', 'ratio of medians', 'paired ratio', 'target', 'verdict'],
    ['---', '---:', '---:', '---:', '---:', '---:', '---'],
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
    timeRow('splash picture painted, empty store', m.splashEmpty, TARGETS.splash),
    timeRow('splash picture painted, a year stored', m.splashYear, TARGETS.splash),
    timeRow('splash route drawn its picture, empty store', m.splashRouteEmpty),
    timeRow('"/main_screen" painted, a year against empty', m.mainYear, TARGETS.aYear),
  ];
  const table = rows.map((row) => `| ${row.join(' | ')} |`).join('\n');
  const notes = [
    `"against": the bare expo-router app, or for "/main_screen" the empty start of the same round.`,
    `First-load JS: every script the page requested before the splash route had drawn its picture` +
      ` (resource entries of the page, chunks included), median of the runs` +
      (m.firstLoadSteady ? '.' : '; the runs did not all fetch the same scripts.'),
    `Paired ratio: the median of the ${m.rounds} rounds' own ratios; the time targets are judged on it.`,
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
