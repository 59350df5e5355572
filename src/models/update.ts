/*
 * Keeps one finished semester: its GPA, CGPA and past semester beside the shared graded sheet.
 * JSON is checked member by member before the constructor copies the lists and freezes the record,
 * so a malformed entry never becomes a record. The JSON and text forms both take the sheet's part
 * from the base class.
 */
import { type JsonMap, real, realFieldText, text } from './fields';
import {
  type HistoryFields,
  historyFromJson,
  HistoryRecord,
  type SheetJson,
} from './history_record';

export interface UpdateFields extends HistoryFields {
  readonly gpa: number;
  readonly cgpa: number;
  readonly pastSemester: string;
}

export interface UpdateJson extends SheetJson {
  readonly gpa: number;
  readonly cgpa: number;
  readonly timestamp: string;
  readonly past_semester: string;
}

/** One finished semester recorded by the result upload. */
export class Update extends HistoryRecord {
  readonly gpa: number;
  readonly cgpa: number;
  readonly pastSemester: string;

  constructor(fields: UpdateFields) {
    super(fields);
    this.gpa = fields.gpa;
    this.cgpa = fields.cgpa;
    this.pastSemester = fields.pastSemester;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Update {
    // Checks run in the order written, so when several members are malformed the error names the
    // first, with `gpa` ahead of the sheet's fields.
    return new Update({
      gpa: real(json['gpa'], 'Update "gpa"'),
      cgpa: real(json['cgpa'], 'Update "cgpa"'),
      pastSemester: text(json['past_semester'], 'Update "past_semester"'),
      ...historyFromJson(json, 'Update'),
    });
  }

  toJson(): UpdateJson {
    return {
      gpa: this.gpa,
      cgpa: this.cgpa,
      ...this.sheetJson(),
      timestamp: this.timestamp,
      past_semester: this.pastSemester,
    };
  }

  // The three blanks and the closing ":)" are the record's established text form.
  toString(): string {
    // A GPA of 4 shows as "4.0" here, while a score of 4 inside the sheet's text stays "4".
    return (
      `Update(gpa: ${realFieldText(this.gpa)}, cgpa: ${realFieldText(this.cgpa)}, ` +
      `${this.sheetText()}, timestamp: ${this.timestamp},   past_semester: ${this.pastSemester}:)`
    );
  }
}
