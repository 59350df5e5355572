import { type CourseEntry, type JsonMap, real, realFieldText, valueText } from './fields';
import { type HistoryFields, historyFromJson, historyValues } from './history_fields';

export interface SimulateFields extends HistoryFields {
  readonly gpa: number;
  readonly cgpa: number;
  readonly pastGpa: number;
}

export interface SimulateJson {
  readonly gpa: number;
  readonly cgpa: number;
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded: true;
  readonly past_gpa: number;
  readonly timestamp: string;
}

/** One prediction of the CGPA simulator. */
export class Simulate {
  readonly gpa: number;
  readonly cgpa: number;
  readonly gradingSystem: string;
  readonly scores: readonly number[];
  readonly courseData: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
  readonly uploaded: boolean;
  readonly pastGpa: number;
  readonly timestamp: string;

  constructor(fields: SimulateFields) {
    const shared = historyValues(fields);
    this.gpa = fields.gpa;
    this.cgpa = fields.cgpa;
    this.gradingSystem = shared.gradingSystem;
    this.scores = shared.scores;
    this.courseData = shared.courseData;
    this.level = shared.level;
    this.semester = shared.semester;
    this.uploaded = shared.uploaded;
    this.pastGpa = fields.pastGpa;
    this.timestamp = shared.timestamp;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Simulate {
    return new Simulate({
      gpa: real(json['gpa'], 'Simulate "gpa"'),
      cgpa: real(json['cgpa'], 'Simulate "cgpa"'),
      pastGpa: real(json['past_gpa'], 'Simulate "past_gpa"'),
      ...historyFromJson(json, 'Simulate'),
    });
  }

  /** The form in which the record reaches the cloud, so it is marked uploaded. */
  toJson(): SimulateJson {
    return {
      gpa: this.gpa,
      cgpa: this.cgpa,
      gradingSystem: this.gradingSystem,
      scores: this.scores,
      courseData: this.courseData,
      level: this.level,
      semester: this.semester,
      uploaded: true,
      past_gpa: this.pastGpa,
      timestamp: this.timestamp,
    };
  }

  toString(): string {
    return (
      `Simulate(gpa: ${realFieldText(this.gpa)}, cgpa: ${realFieldText(this.cgpa)}, ` +
      `gradingSystem: ${this.gradingSystem}, scores: ${valueText(this.scores)}, ` +
      `courseData: ${valueText(this.courseData)}, level: ${this.level}, ` +
      `semester: ${this.semester}, uploaded: ${this.uploaded}, ` +
      `past_gpa: ${realFieldText(this.pastGpa)}, timestamp: ${this.timestamp})`
    );
  }
}
