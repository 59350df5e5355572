import type { TypeAdapter } from '@/store/value_codec';
import type { BinaryReader } from '@/store/value_reader';
import type { BinaryWriter } from '@/store/value_writer';
import {
  type CourseEntry,
  courseList,
  optionalInteger,
  optionalReal,
  optionalText,
  real,
  scoreList,
  text,
  timestampOrNow,
  yesNo,
} from './fields';
import type { HistoryFields, HistoryRecord } from './history_record';

/** What every record codec shares: found by record class, equal by codec type, hashed by type id. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  protected constructor(
    readonly typeId: number,
    private readonly kind: abstract new (...args: never[]) => T,
  ) {}

  abstract write(writer: BinaryWriter, value: T): void;
  abstract read(reader: BinaryReader): T;

  matches(value: unknown): value is T {
    return value instanceof this.kind;
  }

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** Writes one numbered field; the caller picks the writer by the field's declared kind. */
export function field(writer: BinaryWriter, number: number, write: () => void): void {
  writer.writeByte(number);
  write();
}

/**
 * The sheet's six fields, which every history record numbers one after another from `first`:
 * gradingSystem, scores, courseData, level, semester, uploaded.
 */
export function writeSheet(writer: BinaryWriter, record: HistoryRecord, first: number): void {
  field(writer, first, () => writer.writeString(record.gradingSystem));
  field(writer, first + 1, () => writer.writeIntList(record.scores));
  field(writer, first + 2, () => writer.writeList(record.courseData));
  field(writer, first + 3, () => writer.writeString(record.level));
  field(writer, first + 4, () => writer.writeString(record.semester));
  field(writer, first + 5, () => writer.writeBool(record.uploaded));
}

export function writeOptional<T>(
  writer: BinaryWriter,
  value: T | null,
  write: (value: T) => void,
): void {
  if (value === null) writer.writeNull();
  else write(value);
}

/**
 * A record's numbered values as read, checked by kind when taken. Numbers the record does not
 * know are read with the rest and never taken.
 */
export class RecordFields {
  // Field numbers are single bytes, so a list indexed by number holds them.
  private readonly values: unknown[] = [];

  constructor(
    reader: BinaryReader,
    private readonly record: string,
  ) {
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      this.values[number] = reader.read();
    }
  }

  private take<T>(number: number, check: (value: unknown, where: string) => T): T {
    return check(this.values[number], `${this.record} field ${number}`);
  }

  text(n: number): string {
    return this.take(n, text);
  }
  optionalText(n: number): string | null {
    return this.take(n, optionalText);
  }
  real(n: number): number {
    return this.take(n, real);
  }
  optionalReal(n: number): number | null {
    return this.take(n, optionalReal);
  }
  optionalInteger(n: number): number | null {
    return this.take(n, optionalInteger);
  }
  yesNo(n: number): boolean {
    return this.take(n, yesNo);
  }
  scores(n: number): readonly number[] {
    return this.take(n, scoreList);
  }
  courses(n: number): readonly CourseEntry[] {
    return this.take(n, courseList);
  }
  timestamp(n: number): string {
    return this.take(n, timestampOrNow);
  }

  /** The sheet's six fields as `writeSheet` numbers them from `first`. */
  sheet(first: number): Omit<HistoryFields, 'timestamp'> {
    return {
      gradingSystem: this.text(first),
      scores: this.scores(first + 1),
      courseData: this.courses(first + 2),
      level: this.text(first + 3),
      semester: this.text(first + 4),
      uploaded: this.yesNo(first + 5),
    };
  }
}
