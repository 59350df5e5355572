import type { JsonMap } from '@/models/fields';
import type { HistoryRecord } from '@/models/history_record';

export const TRANSCRIPT_FORMAT = 'gradion-transcript';
export const TRANSCRIPT_VERSION = 1;

/** A history's member of a transcript file ("updates") and its records' names in a count. */
export interface TranscriptNames {
  readonly member: string;
  readonly one: string;
  readonly many: string;
}

/** What the transcript needs of a history: its names and its records' JSON forms. */
export interface TranscriptHistory {
  /** The record kind that starts a record's id: "Quick", "Simulate", "Update". */
  readonly kind: string;
  readonly transcript: TranscriptNames;
  fromJson(json: JsonMap): HistoryRecord;
  toJson(record: HistoryRecord): JsonMap;
  /** The order the stored list keeps, oldest first. */
  order(a: HistoryRecord, b: HistoryRecord): number;
}

/** One history's records, oldest first. */
export interface HistoryRecords {
  readonly history: TranscriptHistory;
  readonly records: readonly HistoryRecord[];
}

/** The student as a transcript names them: never the id, the picture or the password digest. */
export interface TranscriptStudent {
  readonly name: string;
  readonly email: string;
  readonly matric_no: string;
  readonly university: string | null;
  readonly faculty: string | null;
  readonly course: string | null;
  readonly level: number | null;
  readonly semester: string | null;
  readonly current_cgpa: number | null;
}

/** Everything a device keeps of a student's records. */
export interface DeviceRecords {
  readonly lists: readonly HistoryRecords[];
  /** The goal text; empty for none. */
  readonly goal: string;
  readonly corrections: readonly JsonMap[];
}

/** The checked contents of a transcript file. */
export interface TranscriptContents extends DeviceRecords {
  readonly exported: string;
  readonly student: TranscriptStudent;
}

export type RefusalReason =
  | 'damaged'
  | 'too-large'
  | 'not-transcript'
  | 'newer-version'
  | 'tampered'
  | 'another-student'
  | 'bad-record'
  | 'another-programme'
  | 'bad-figures'
  /** The semesters' CSV table of an export, not its transcript. */
  | 'semesters-table';

export type TranscriptReading =
  | { readonly kind: 'read'; readonly contents: TranscriptContents }
  | { readonly kind: 'refused'; readonly reason: RefusalReason; readonly detail: string };
