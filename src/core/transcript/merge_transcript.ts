import type { JsonMap } from '@/models/fields';
import type { HistoryRecord } from '@/models/history_record';
import { Update } from '@/models/update';
import {
  type AccountPlace,
  type CatchUp,
  catchUpStep,
  type ProgrammeLength,
} from '../semester_advance';
import { recordId } from './record_id';
import type { DeviceRecords, HistoryRecords, TranscriptContents } from './transcript_types';

/** What the device holds before an import, and where the student stands. */
export interface DeviceState extends DeviceRecords {
  /** The student's place; none while the profile has no level or semester. */
  readonly account: AccountPlace | undefined;
  readonly courseData: ProgrammeLength;
}

export interface MergedHistory extends HistoryRecords {
  /** How many of the file's records the device lacked. */
  readonly added: number;
}

export interface MergedTranscript {
  readonly lists: readonly MergedHistory[];
  /** The goal to keep: the device's, or the file's when the device has none. */
  readonly goal: string;
  /** The file's corrections, for the log to merge. */
  readonly corrections: readonly JsonMap[];
  /** Where the student moves after the latest recorded semester of the merged lists. */
  readonly position: CatchUp;
  /** Whether anything on the device changes. */
  readonly changed: boolean;
}

// A semester is recorded once: an upload of a semester already held is the same semester, even
// under another timestamp (say, recorded again after the file was written).
function semesterOf(record: HistoryRecord): string | undefined {
  return record instanceof Update ? `${record.level} ${record.semester}` : undefined;
}

/** One history of the device with the file's records it lacks, in the history's order. */
export function mergeList(device: HistoryRecords, file: HistoryRecords | undefined): MergedHistory {
  const { history } = device;
  const held = new Set(device.records.map((record) => recordId(history, record)));
  const semesters = new Set(device.records.map(semesterOf));
  // The device's copy of a record or a semester wins; the others are added in the file's order.
  const added = (file?.records ?? []).filter((record) => {
    const semester = semesterOf(record);
    if (held.has(recordId(history, record))) return false;
    if (semester === undefined) return true;
    if (semesters.has(semester)) return false;
    semesters.add(semester);
    return true;
  });
  if (added.length === 0) return { history, records: device.records, added: 0 };
  // A stable sort: records already in order keep their places.
  const records = [...device.records, ...added].sort((a, b) => history.order(a, b));
  return { history, records, added: added.length };
}

function semestersOf(lists: readonly HistoryRecords[]): Update[] {
  return lists.flatMap(({ records }) =>
    records.filter((record: HistoryRecord): record is Update => record instanceof Update),
  );
}

/**
 * The device's histories with the file's records the device lacks, matched by id (kind and
 * timestamp); the goal fills a device without one; the student's level, semester and CGPA
 * follow the latest recorded semester, by the same rule as after a restored sync. Merging the
 * same file again changes nothing.
 */
export function mergeTranscript(
  device: DeviceState,
  contents: TranscriptContents,
): MergedTranscript {
  const lists = device.lists.map((list) =>
    mergeList(
      list,
      contents.lists.find((other) => other.history.kind === list.history.kind),
    ),
  );
  const goal = device.goal !== '' ? device.goal : contents.goal;
  const position: CatchUp =
    device.account === undefined
      ? { kind: 'none' }
      : catchUpStep(device.account, semestersOf(lists), device.courseData);
  const changed =
    lists.some((list) => list.added > 0) || goal !== device.goal || position.kind === 'move';
  return { lists, goal, corrections: contents.corrections, position, changed };
}

/** "8 semesters, 200 quick results, 100 simulations, 2 corrections, goal 4.5" */
export function transcriptSummary(contents: DeviceRecords): string {
  const counts = contents.lists.map(({ history, records }) => {
    const { one, many } = history.transcript;
    return `${records.length} ${records.length === 1 ? one : many}`;
  });
  // Named only when there are some: most transcripts hold no correction.
  const corrections = contents.corrections.length;
  if (corrections > 0)
    counts.push(`${corrections} ${corrections === 1 ? 'correction' : 'corrections'}`);
  return [...counts, contents.goal === '' ? 'no goal' : `goal ${contents.goal}`].join(', ');
}
