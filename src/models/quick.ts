import { type CourseEntry, type JsonMap, text, valueText } from './fields';
import { type HistoryFields, historyFromJson, historyValues } from './history_fields';

export interface QuickFields extends HistoryFields {
  readonly result: string;
}

export interface QuickJson {
  readonly result: string;
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded: true;
  readonly timestamp: string;
}

/** One result of the quick calculator. */
export class Quick {
  readonly result: string;
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded: boolean;
  readonly timestamp: string;

  constructor(fields: QuickFields) {
    const shared = historyValues(fields);
    this.result = fields.result;
    this.gradingSystem = shared.gradingSystem;
    this.scores = shared.scores;
    this.courseData = shared.courseData;
    this.level = shared.level;
    this.semester = shared.semester;
    this.uploaded = shared.uploaded;
    this.timestamp = shared.timestamp;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Quick {
    return new Quick({
      result: text(json['result'], 'Quick "result"'),
      ...historyFromJson(json, 'Quick'),
    });
  }

  /** The form in which the record reaches the cloud, so it is marked uploaded. */
  toJson(): QuickJson {
    return {
      result: this.result,
      gradingSystem: this.gradingSystem,
      scores: this.scores,
      courseData: this.courseData,
      level: this.level,
      semester: this.semester,
      uploaded: true,
      timestamp: this.timestamp,
    };
  }

  toString(): string {
    return (
      `Quick(result: ${this.result}, gradingSystem: ${this.gradingSystem}, ` +
      `scores: ${valueText(this.scores)}, courseData: ${valueText(this.courseData)}, ` +
      `level: ${this.level}, semester: ${this.semester}, uploaded: ${this.uploaded}, ` +
      `timestamp: ${this.timestamp})`
    );
  }
}
