/*
 * Holds one quick calculator result that cannot change once built, and converts it to and from
 * JSON.
 */
import { type JsonMap, text } from './fields';
import {
  type HistoryFields,
  historyFromJson,
  HistoryRecord,
  type SheetJson,
} from './history_record';

export interface QuickFields extends HistoryFields {
  readonly result: string;
}

export interface QuickJson extends SheetJson {
  readonly result: string;
  readonly timestamp: string;
}

/** One result of the quick calculator. */
export class Quick extends HistoryRecord {
  readonly result: string;

  constructor(fields: QuickFields) {
    super(fields);
    this.result = fields.result;
    // Frozen here and not in the base constructor, which runs before `result` is assigned: that
    // assignment would throw on a frozen object.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Quick {
    return new Quick({
      result: text(json['result'], 'Quick "result"'),
      ...historyFromJson(json, 'Quick'),
    });
  }

  toJson(): QuickJson {
    return { result: this.result, ...this.sheetJson(), timestamp: this.timestamp };
  }

  toString(): string {
    // Shows the record's own uploaded flag, so it can read false where the JSON form says true.
    return `Quick(result: ${this.result}, ${this.sheetText()}, timestamp: ${this.timestamp})`;
  }
}
