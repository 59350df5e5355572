import { fullText, twoDecimalText } from '@/core/number_text';
import { isPlainMap, type JsonMap, real, text } from './fields';
import { isTimestamp } from './timestamp';

export interface CorrectionFields {
  /** The corrected semester: its level ("100") and semester ("1st"). */
  readonly level: string;
  readonly semester: string;
  /** The corrected semester's GPA as recorded before, and as corrected. */
  readonly gpaBefore: number;
  readonly gpaAfter: number;
  /** The student's CGPA (the newest semester's) before the correction, and after it. */
  readonly cgpaBefore: number;
  readonly cgpaAfter: number;
  /** How many later semesters were recomputed from the corrected one: 0 for the newest. */
  readonly recomputed: number;
  /** When the correction was made, as a record timestamp. */
  readonly timestamp: string;
}

export type CorrectionJson = {
  readonly level: string;
  readonly semester: string;
  readonly gpa_before: number;
  readonly gpa_after: number;
  readonly cgpa_before: number;
  readonly cgpa_after: number;
  readonly recomputed: number;
  readonly timestamp: string;
};

/** An entry that is not a correction: the reason names the field at fault. */
export class CorrectionFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'CorrectionFormatError';
  }
}

function checked<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new CorrectionFormatError(error instanceof Error ? error.message : String(error));
  }
}

function figure(value: unknown, where: string): number {
  const n = checked(() => real(value, where));
  if (!Number.isFinite(n)) throw new CorrectionFormatError(`${where} must be a finite number.`);
  return n;
}

function word(value: unknown, where: string): string {
  const t = checked(() => text(value, where));
  if (t.trim() === '') throw new CorrectionFormatError(`${where} must not be empty.`);
  return t;
}

/** One correction of a recorded semester, as the correction log keeps it. */
export class Correction implements CorrectionFields {
  readonly level: string;
  readonly semester: string;
  readonly gpaBefore: number;
  readonly gpaAfter: number;
  readonly cgpaBefore: number;
  readonly cgpaAfter: number;
  readonly recomputed: number;
  readonly timestamp: string;

  constructor(fields: CorrectionFields) {
    this.level = fields.level;
    this.semester = fields.semester;
    this.gpaBefore = fields.gpaBefore;
    this.gpaAfter = fields.gpaAfter;
    this.cgpaBefore = fields.cgpaBefore;
    this.cgpaAfter = fields.cgpaAfter;
    this.recomputed = fields.recomputed;
    this.timestamp = fields.timestamp;
    Object.freeze(this);
  }

  /** Reads a stored or imported entry; anything malformed throws `CorrectionFormatError`. */
  static fromJson(json: unknown): Correction {
    if (!isPlainMap(json)) throw new CorrectionFormatError('A correction must be a JSON object.');
    const map: JsonMap = json;
    const recomputed = map['recomputed'];
    if (!Number.isSafeInteger(recomputed) || (recomputed as number) < 0) {
      throw new CorrectionFormatError('Correction "recomputed" must be a whole number from 0.');
    }
    const timestamp = word(map['timestamp'], 'Correction "timestamp"');
    if (!isTimestamp(timestamp)) {
      throw new CorrectionFormatError(`Correction "timestamp" is not a timestamp: "${timestamp}".`);
    }
    return new Correction({
      level: word(map['level'], 'Correction "level"'),
      semester: word(map['semester'], 'Correction "semester"'),
      gpaBefore: figure(map['gpa_before'], 'Correction "gpa_before"'),
      gpaAfter: figure(map['gpa_after'], 'Correction "gpa_after"'),
      cgpaBefore: figure(map['cgpa_before'], 'Correction "cgpa_before"'),
      cgpaAfter: figure(map['cgpa_after'], 'Correction "cgpa_after"'),
      recomputed: recomputed as number,
      timestamp,
    });
  }

  toJson(): CorrectionJson {
    return {
      level: this.level,
      semester: this.semester,
      gpa_before: this.gpaBefore,
      gpa_after: this.gpaAfter,
      cgpa_before: this.cgpaBefore,
      cgpa_after: this.cgpaAfter,
      recomputed: this.recomputed,
      timestamp: this.timestamp,
    };
  }

  /**
   * The log's line: the GPAs in full form as the semester records them ("5.0"), the CGPAs in two
   * decimals as Home shows the student's CGPA ("4.50").
   */
  toString(): string {
    return (
      `Corrected ${this.level} Level ${this.semester} Semester: ` +
      `GPA ${fullText(this.gpaBefore)} → ${fullText(this.gpaAfter)}, ` +
      `CGPA ${twoDecimalText(this.cgpaBefore)} → ${twoDecimalText(this.cgpaAfter)}`
    );
  }
}
