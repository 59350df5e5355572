import type { BinaryReader, BinaryWriter, TypeAdapter } from '../store/value_codec';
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

/** What every record codec shares: equality by codec type, the type id as hash. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract write(writer: BinaryWriter, value: T): void;
  abstract read(reader: BinaryReader): T;
  abstract matches(value: unknown): value is T;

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
  private readonly values = new Map<number, unknown>();

  constructor(
    reader: BinaryReader,
    private readonly record: string,
  ) {
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      this.values.set(number, reader.read());
    }
  }

  private take<T>(number: number, check: (value: unknown, where: string) => T): T {
    return check(this.values.get(number), `${this.record} field ${number}`);
  }

  text = (n: number): string => this.take(n, text);
  optionalText = (n: number): string | null => this.take(n, optionalText);
  real = (n: number): number => this.take(n, real);
  optionalReal = (n: number): number | null => this.take(n, optionalReal);
  optionalInteger = (n: number): number | null => this.take(n, optionalInteger);
  yesNo = (n: number): boolean => this.take(n, yesNo);
  scores = (n: number): readonly number[] => this.take(n, scoreList);
  courses = (n: number): readonly CourseEntry[] => this.take(n, courseList);
  timestamp = (n: number): string => this.take(n, timestampOrNow);
}
