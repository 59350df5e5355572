/*
 * Keeps one CGPA prediction: three figures beside the shared graded sheet. JSON enters through a
 * check of each figure and the shared sheet reader, then the constructor copies the lists and
 * freezes the whole record. The JSON and text forms are built afresh from those frozen fields on
 * each call.
 */
import { type JsonMap, real, realFieldText } from './fields';
import {
  type HistoryFields,
  historyFromJson,
  HistoryRecord,
  type SheetJson,
} from './history_record';

export interface SimulateFields extends HistoryFields {
  readonly gpa: number;
  readonly cgpa: number;
  readonly pastGpa: number;
}

export interface SimulateJson extends SheetJson {
  readonly gpa: number;
  readonly cgpa: number;
  readonly past_gpa: number;
  readonly timestamp: string;
}

/** One prediction of the CGPA simulator. */
export class Simulate extends HistoryRecord {
  readonly gpa: number;
  readonly cgpa: number;
  readonly pastGpa: number;

  constructor(fields: SimulateFields) {
    super(fields);
    this.gpa = fields.gpa;
    this.cgpa = fields.cgpa;
    this.pastGpa = fields.pastGpa;
    // Has to come last, since the three figures could not be set on an object already frozen.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Simulate {
    // A missing or null figure throws a TypeError, unlike a missing score list, which reads as
    // empty.
    return new Simulate({
      gpa: real(json['gpa'], 'Simulate "gpa"'),
      cgpa: real(json['cgpa'], 'Simulate "cgpa"'),
      pastGpa: real(json['past_gpa'], 'Simulate "past_gpa"'),
      ...historyFromJson(json, 'Simulate'),
    });
  }

  toJson(): SimulateJson {
    return {
      gpa: this.gpa,
      cgpa: this.cgpa,
      ...this.sheetJson(),
      past_gpa: this.pastGpa,
      timestamp: this.timestamp,
    };
  }

  toString(): string {
    return (
      `Simulate(gpa: ${realFieldText(this.gpa)}, cgpa: ${realFieldText(this.cgpa)}, ` +
      `${this.sheetText()}, past_gpa: ${realFieldText(this.pastGpa)}, timestamp: ${this.timestamp})`
    );
  }
}
