import {
  type CourseEntry,
  courseList,
  frozenCopy,
  type JsonMap,
  scoreList,
  text,
  timestampOrNow,
  valueText,
  yesNo,
} from './fields';
import { nowTimestamp } from './timestamp';

/** What every history record is built from: the graded sheet and its bookkeeping. */
export interface HistoryFields {
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded?: boolean;
  readonly timestamp?: string | null;
}

/** The sheet's six keys, which stand together in every history record's JSON form. */
export interface SheetJson {
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded: true;
}

/**
 * A result kept in one of the three histories. Its lists are its own copies, frozen all the way
 * down, so a record never changes and the store can keep its encoded bytes.
 */
export abstract class HistoryRecord {
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded: boolean;
  readonly timestamp: string;

  protected constructor(fields: HistoryFields) {
    this.gradingSystem = fields.gradingSystem;
    this.scores = Object.freeze([...fields.scores]);
    this.courseData = frozenCopy(fields.courseData);
    this.level = fields.level;
    this.semester = fields.semester;
    this.uploaded = fields.uploaded ?? false;
    this.timestamp = fields.timestamp ?? nowTimestamp();
  }

  /** "uploaded" is always true: the JSON form is the one in which a record reaches the cloud. */
  protected sheetJson(): SheetJson {
    return {
      gradingSystem: this.gradingSystem,
      scores: this.scores,
      courseData: this.courseData,
      level: this.level,
      semester: this.semester,
      uploaded: true,
    };
  }

  protected sheetText(): string {
    return (
      `gradingSystem: ${this.gradingSystem}, scores: ${valueText(this.scores)}, ` +
      `courseData: ${valueText(this.courseData)}, level: ${this.level}, ` +
      `semester: ${this.semester}, uploaded: ${this.uploaded}`
    );
  }
}

/** The shared fields of a history record's JSON form. */
export function historyFromJson(json: JsonMap, record: string): HistoryFields {
  const where = (key: string): string => `${record} "${key}"`;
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
