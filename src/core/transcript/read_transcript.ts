import { Correction } from '@/models/correction';
import { isPlainMap, type JsonMap } from '@/models/fields';
import type { HistoryRecord } from '@/models/history_record';
import { checkTimestamp } from '@/models/timestamp';
import { parseDecimal } from '../number_text';
import { canonicalDigest } from './canonical_json';
import { recordId } from './record_id';
import {
  type HistoryRecords,
  type RefusalReason,
  TRANSCRIPT_FORMAT,
  TRANSCRIPT_VERSION,
  type TranscriptHistory,
  type TranscriptReading,
  type TranscriptStudent,
} from './transcript_types';

/** Far more than a lifetime of records; a larger file is not one this app wrote. */
export const MAX_TRANSCRIPT_BYTES = 32 * 1024 * 1024;

/**
 * The file, a history, a record, its course list and a course entry: nothing a transcript holds
 * sits deeper, and the digest's walk must never meet a depth that exhausts the stack.
 */
export const MAX_TRANSCRIPT_DEPTH = 5;

/** Whether any list or map of `root` lies deeper than `limit`, found without recursion. */
function nestedDeeperThan(root: unknown, limit: number): boolean {
  const pending: { readonly value: unknown; readonly depth: number }[] = [
    { value: root, depth: 1 },
  ];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, depth } = next;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(value)) pending.push({ value: child, depth: depth + 1 });
  }
  return false;
}

/**
 * Carries a reason from any depth of the checks up to readTranscript and does not leave this
 * module.
 */
class Refusal extends Error {
  constructor(
    readonly reason: RefusalReason,
    detail: string,
  ) {
    super(detail);
  }
}

/**
 * The return type never lets callers write "return refuse(...)" whatever they return themselves,
 * and lets the compiler narrow the checked value afterwards.
 */
function refuse(reason: RefusalReason, detail: string): never {
  throw new Refusal(reason, detail);
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Looks at own members only, so a name inherited from Object.prototype does not pass for one that
 * the file holds.
 */
function member(file: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(file, key) ? file[key] : undefined;
}

/**
 * A missing member must be turned into null by the caller; undefined is refused here like any
 * other value that is not text.
 */
function textOrNull(value: unknown, key: string): string | null {
  if (value === null || typeof value === 'string') return value;
  return refuse('damaged', `The student's "${key}" must be text.`);
}

function readStudent(value: unknown): TranscriptStudent {
  if (!isPlainMap(value)) return refuse('damaged', 'The file has no student.');
  const text = (key: string): string => {
    const got = member(value, key);
    return typeof got === 'string'
      ? got
      : refuse('damaged', `The student's "${key}" must be text.`);
  };
  // A missing member and an explicit null mean the same here: the student has no level or CGPA.
  const level = member(value, 'level') ?? null;
  const cgpa = member(value, 'current_cgpa') ?? null;
  // isSafeInteger is false for anything but a number, so the text "100" is refused along with
  // 100.5.
  if (level !== null && !Number.isSafeInteger(level)) {
    refuse('damaged', `The student's "level" must be a whole number.`);
  }
  if (cgpa !== null && typeof cgpa !== 'number') {
    refuse('damaged', `The student's "current_cgpa" must be a number.`);
  }
  // Name, e-mail and matric_no must be text, while the members read through textOrNull may be
  // absent.
  return {
    name: text('name'),
    email: text('email'),
    matric_no: text('matric_no'),
    university: textOrNull(member(value, 'university') ?? null, 'university'),
    faculty: textOrNull(member(value, 'faculty') ?? null, 'faculty'),
    course: textOrNull(member(value, 'course') ?? null, 'course'),
    level: level as number | null,
    semester: textOrNull(member(value, 'semester') ?? null, 'semester'),
    current_cgpa: cgpa as number | null,
  };
}

function readRecords(file: JsonMap, history: TranscriptHistory, nowMillis: number): HistoryRecords {
  const name = history.transcript.member;
  const list = member(file, name);
  if (!Array.isArray(list)) return refuse('damaged', `"${name}" must be a list.`);
  const ids = new Set<string>();
  const records = list.map((json: unknown, i): HistoryRecord => {
    const where = `${name}[${i}]`;
    if (!isPlainMap(json)) return refuse('bad-record', `${where} is not a record.`);
    // The timestamp is the record's id, its document's name and its place in the clock's order:
    // without one the reader would stamp the time now, and one far ahead would hold back the clock.
    const stamp = checkTimestamp(json['timestamp'], nowMillis);
    if (stamp.kind === 'malformed') return refuse('bad-record', `${where} has no timestamp.`);
    if (stamp.kind === 'too-late') {
      return refuse('bad-record', `${where} is stamped later than tomorrow.`);
    }
    let record: HistoryRecord;
    try {
      // Not yet in this device's cloud copy as far as the device knows: the next sync sends it.
      record = history.fromJson({ ...json, uploaded: false });
    } catch (error) {
      return refuse('bad-record', `${where}: ${error instanceof Error ? error.message : error}`);
    }
    const id = recordId(history, record);
    if (ids.has(id)) refuse('bad-record', `${where} repeats the record ${id}.`);
    ids.add(id);
    return record;
  });
  return { history, records };
}

function readGoal(value: unknown): string {
  if (typeof value !== 'string') return refuse('damaged', 'The goal must be text.');
  // Empty text means that no goal is set and must pass before the number check.
  if (value === '') return value;
  try {
    parseDecimal(value);
  } catch {
    refuse('damaged', `The goal "${value}" is not a number.`);
  }
  // The text goes back as written; parsing served just to check it.
  return value;
}

function readCorrections(value: unknown, nowMillis: number): readonly JsonMap[] {
  if (!Array.isArray(value) || !value.every(isPlainMap)) {
    return refuse('damaged', '"corrections" must be a list of entries.');
  }
  value.forEach((entry, index) => {
    let correction: Correction;
    try {
      correction = Correction.fromJson(entry);
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      return refuse('bad-record', `Correction ${index + 1}: ${why}`);
    }
    // The log keeps its entries in the order of these times: one far ahead would stay last for good.
    if (checkTimestamp(correction.timestamp, nowMillis).kind !== 'ok') {
      refuse('bad-record', `Correction ${index + 1} is stamped later than tomorrow.`);
    }
  });
  return value as readonly JsonMap[];
}

function check(
  text: string,
  signedInEmail: string,
  kinds: readonly TranscriptHistory[],
  nowMillis: number,
): TranscriptReading {
  // Every character takes at least one byte.
  if (text.length > MAX_TRANSCRIPT_BYTES) refuse('too-large', 'The file is too large.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return refuse('damaged', error instanceof Error ? error.message : String(error));
  }
  if (nestedDeeperThan(parsed, MAX_TRANSCRIPT_DEPTH)) {
    refuse('damaged', `The file is nested deeper than ${MAX_TRANSCRIPT_DEPTH} levels.`);
  }
  if (!isPlainMap(parsed) || member(parsed, 'format') !== TRANSCRIPT_FORMAT) {
    return refuse('not-transcript', 'The file is no transcript.');
  }
  const version = member(parsed, 'version');
  if (typeof version === 'number' && version > TRANSCRIPT_VERSION) {
    refuse('newer-version', `The file is of version ${version}.`);
  }
  if (version !== TRANSCRIPT_VERSION) refuse('damaged', 'The file has no known version.');
  const { sha256: digest, ...body } = parsed;
  if (typeof digest !== 'string' || digest.toLowerCase() !== canonicalDigest(body)) {
    refuse('tampered', 'The digest does not match the contents.');
  }
  const student = readStudent(member(parsed, 'student'));
  if (!sameEmail(student.email, signedInEmail)) {
    refuse('another-student', "The file is another student's.");
  }
  const exported = member(parsed, 'exported');
  if (typeof exported !== 'string') refuse('damaged', 'The file has no export time.');
  return {
    kind: 'read',
    contents: {
      exported,
      student,
      lists: kinds.map((history) => readRecords(parsed, history, nowMillis)),
      goal: readGoal(member(parsed, 'goal')),
      corrections: readCorrections(member(parsed, 'corrections'), nowMillis),
    },
  };
}

/**
 * Checks a transcript file in full: its format and version, its digest, that it is the signed-in
 * student's, and every record through its history's JSON reader, its timestamp no later than a
 * day after `nowMillis`. Either all of it is read, or it is refused with the first reason found.
 */
export function readTranscript(
  text: string,
  signedInEmail: string,
  kinds: readonly TranscriptHistory[],
  nowMillis: number = Date.now(),
): TranscriptReading {
  try {
    return check(text, signedInEmail, kinds, nowMillis);
  } catch (error) {
    if (error instanceof Refusal) {
      return { kind: 'refused', reason: error.reason, detail: error.message };
    }
    throw error;
  }
}
