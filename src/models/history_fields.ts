/*
 * Settles the sheet fields that history records have in common, from typed values or from JSON.
 * The JSON path checks each member by kind and returns fields that still hold the caller's own
 * lists. The other path copies and freezes the lists and fills in what was left out. Neither calls
 * the other, so settled values from JSON need the check first and the copy second.
 */
import {
  type CourseEntry,
  courseList,
  type JsonMap,
  scoreList,
  text,
  timestampOrNow,
  yesNo,
} from './fields';
import { nowTimestamp } from './timestamp';

/** The fields every history record shares: the graded sheet and its bookkeeping. */
export interface HistoryFields {
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded?: boolean;
  readonly timestamp?: string | null;
}

export interface HistoryValues {
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded: boolean;
  readonly timestamp: string;
}

/** Copies and settles the shared fields: lists are the record's own, timestamp defaults to now. */
export function historyValues(fields: HistoryFields): HistoryValues {
  // Freezing stops at the lists: the course entries inside are still the caller's objects. A null
  // timestamp is filled like a missing one, but an empty text is kept.
  return {
    gradingSystem: fields.gradingSystem,
    scores: Object.freeze([...fields.scores]),
    courseData: Object.freeze([...fields.courseData]),
    level: fields.level,
    semester: fields.semester,
    uploaded: fields.uploaded ?? false,
    timestamp: fields.timestamp ?? nowTimestamp(),
  };
}

/** The shared fields of a history record's JSON form. */
export function historyFromJson(json: JsonMap, record: string): HistoryFields {
  const where = (key: string): string => `${record} "${key}"`;
  // A missing or null list reads as empty, while a missing text throws. With record "Quick", a
  // second score of the wrong kind is reported at Quick "scores"[1].
  const orEmpty = (value: unknown): unknown => (value === undefined || value === null ? [] : value);
  const uploaded = json['uploaded'];
  return {
    gradingSystem: text(json['gradingSystem'], where('gradingSystem')),
    scores: scoreList(orEmpty(json['scores']), where('scores')),
    courseData: courseList(orEmpty(json['courseData']), where('courseData')),
    level: text(json['level'], where('level')),
    semester: text(json['semester'], where('semester')),
    uploaded:
      uploaded === undefined || uploaded === null ? false : yesNo(uploaded, where('uploaded')),
    timestamp: timestampOrNow(json['timestamp'], where('timestamp')),
  };
}
