import { type CourseEntry, type JsonMap, real, realFieldText, text, valueText } from './fields';
import { type HistoryFields, historyFromJson, historyValues } from './history_fields';

export interface UpdateFields extends HistoryFields {
  readonly gpa: number;
  readonly cgpa: number;
  readonly pastSemester: string;
}

export interface UpdateJson {
  readonly gpa: number;
  readonly cgpa: number;
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded: true;
  readonly timestamp: string;
  readonly past_semester: string;
}

/** One finished semester recorded by the result upload. */
export class Update {
  readonly gpa: number;
  readonly cgpa: number;
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded: boolean;
  readonly timestamp: string;
  readonly pastSemester: string;

  constructor(fields: UpdateFields) {
    const shared = historyValues(fields);
    this.gpa = fields.gpa;
    this.cgpa = fields.cgpa;
    this.gradingSystem = shared.gradingSystem;
    this.scores = shared.scores;
    this.courseData = shared.courseData;
    this.level = shared.level;
    this.semester = shared.semester;
    this.uploaded = shared.uploaded;
    this.timestamp = shared.timestamp;
    this.pastSemester = fields.pastSemester;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Update {
    return new Update({
      gpa: real(json['gpa'], 'Update "gpa"'),
      cgpa: real(json['cgpa'], 'Update "cgpa"'),
      pastSemester: text(json['past_semester'], 'Update "past_semester"'),
      ...historyFromJson(json, 'Update'),
    });
  }

  /** The form in which the record reaches the cloud, so it is marked uploaded. */
  toJson(): UpdateJson {
    return {
      gpa: this.gpa,
      cgpa: this.cgpa,
      gradingSystem: this.gradingSystem,
      scores: this.scores,
      courseData: this.courseData,
      level: this.level,
      semester: this.semester,
      uploaded: true,
      timestamp: this.timestamp,
      past_semester: this.pastSemester,
    };
  }

  toString(): string {
    return (
      `Update(gpa: ${realFieldText(this.gpa)}, cgpa: ${realFieldText(this.cgpa)}, ` +
      `gradingSystem: ${this.gradingSystem}, scores: ${valueText(this.scores)}, ` +
      `courseData: ${valueText(this.courseData)}, level: ${this.level}, ` +
      `semester: ${this.semester}, uploaded: ${this.uploaded}, ` +
      `timestamp: ${this.timestamp},   past_semester: ${this.pastSemester}:)`
    );
  }
}
