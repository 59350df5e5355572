import type { CourseEntry } from '@/models/fields';
import { Update } from '@/models/update';
import type { AuthProvider } from '@/providers/authProvider';
import { updateHistory } from '@/settings/histories';
import { HiveUpdate } from '@/settings/hive_update';
import { readPosition, storedIndexAt } from '@/core/history_position';
import { semesterRecord } from '@/core/semester_record';
import { SemesterUploadedError, StatFunction } from '../stats_function';

/** What the upload screen's sheet holds when "Update" is pressed. */
export interface UpdateSheet {
  readonly level: string;
  readonly semester: string;
  /** The CGPA before this semester: the student's CGPA in full form, or "-1.0" for none. */
  readonly previousCgpa: string;
  readonly courses: readonly CourseEntry[];
  readonly grades: readonly string[];
  readonly gradingSystem: number;
}

/** A sheet that passed the check before calculating: its GPA in full form and its scores. */
export interface GradedSheet {
  readonly gpa: string;
  readonly scores: readonly number[];
}

/** Whether the account document holds the move on, or the device will send it later. */
export type AccountState = 'updated' | 'later';

export type UploadOutcome =
  | { readonly kind: 'alreadyUploaded'; readonly level: string; readonly semester: string }
  | { readonly kind: 'cannotAdvance' }
  | { readonly kind: 'notStored' }
  | {
      readonly kind: 'recorded';
      readonly cgpa: string;
      readonly previous: string;
      readonly account: AccountState;
    }
  /** Recorded, but the device could not store the move on, nor take the record back. */
  | { readonly kind: 'notAdvanced'; readonly cgpa: string; readonly previous: string };

export type CorrectionOutcome =
  /** Stored; `logged` tells whether the correction log holds it too. */
  | { readonly kind: 'corrected'; readonly logged: boolean }
  | { readonly kind: 'failed'; readonly error: unknown };

export type EditPreparation =
  { readonly kind: 'failed' } | { readonly kind: 'ready'; readonly update: Update };

export const UpdateMessages = {
  notStored: 'Unable to save your result, try again',
  cannotAdvance:
    'Unable to upload: your course data is incomplete, so you cannot be moved to the next semester. Nothing was saved',
  notAdvanced:
    'Your result is saved, but you could not be moved to the next semester on this device',
  accountLater: 'Your result is saved on this device. Your cloud account will be updated later.',
  editFailed: 'Error Calculating new Update',
  noSuchUpload: 'This semester is no longer among your uploads',
  alreadyUploaded: (level: string, semester: string) =>
    `${level} Level ${semester} Semester has already been uploaded`,
} as const;

/**
 * Records the sheet as the student's finished semester and moves the student on. Nothing is
 * recorded for a student who could not then be moved on. When the device cannot store the move,
 * the record is taken back, so the sheet can be sent again; when only the cloud fails, the device
 * keeps both and sends the account later.
 */
export async function uploadSheet(
  sheet: UpdateSheet,
  graded: GradedSheet,
  session: Pick<AuthProvider, 'user' | 'planAdvance' | 'incrementUser'>,
): Promise<UploadOutcome> {
  const { level, semester, previousCgpa } = sheet;
  let cgpa: string;
  let record: Update;
  try {
    cgpa = StatFunction.getCGPA(previousCgpa, level, graded.gpa, semester);
    if (session.planAdvance(cgpa).kind === 'impossible') return { kind: 'cannotAdvance' };
    record = await StatFunction.saveUpdateGrade(
      cgpa,
      sheet.courses,
      graded.gpa,
      level,
      previousCgpa,
      graded.scores,
      semester,
      sheet.gradingSystem,
    );
  } catch (error) {
    if (error instanceof SemesterUploadedError) return { kind: 'alreadyUploaded', level, semester };
    return { kind: 'notStored' };
  }
  const before = session.user;
  try {
    await session.incrementUser(cgpa);
    return { kind: 'recorded', cgpa, previous: previousCgpa, account: 'updated' };
  } catch {
    // Moved on: the device holds the move and has marked the account to be sent again.
    if (session.user !== before) {
      return { kind: 'recorded', cgpa, previous: previousCgpa, account: 'later' };
    }
  }
  try {
    await HiveUpdate.replaceUpdateList(
      HiveUpdate.getUpdateList().filter((u) => u.timestamp !== record.timestamp),
    );
    return { kind: 'notStored' };
  } catch {
    return { kind: 'notAdvanced', cgpa, previous: previousCgpa };
  }
}

/** The corrected record of a past semester; semesters before it keep their CGPAs. */
export function prepareEdit(sheet: UpdateSheet, graded: GradedSheet): EditPreparation {
  try {
    const cgpa = StatFunction.getCGPA(sheet.previousCgpa, sheet.level, graded.gpa, sheet.semester);
    const update = semesterRecord({
      gpa: graded.gpa,
      cgpa,
      previous: sheet.previousCgpa,
      gradingSystem: sheet.gradingSystem,
      scores: graded.scores,
      courses: sheet.courses,
      level: sheet.level,
      semester: sheet.semester,
    });
    return { kind: 'ready', update };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * Puts the corrected record in place of the upload at a newest-first position and recomputes
 * every later semester; any failure of the store, the session or the cloud is a failure. A
 * correction log that cannot be written is no failure: the outcome tells of it.
 */
export async function correctUpload(
  newestFirstPosition: number,
  update: Update,
  session: Pick<AuthProvider, 'catchUpWithHistory'>,
): Promise<CorrectionOutcome> {
  try {
    const log = await StatFunction.correctUpdates(newestFirstPosition, update, session);
    return { kind: 'corrected', logged: log.kind === 'logged' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The stored index of an upload given by its position counted from the newest, if it exists. */
export function storedIndexOf(newestFirstPosition: string, length: number): number | undefined {
  const read = readPosition(newestFirstPosition);
  return read.kind === 'position'
    ? storedIndexAt(length, read.position, updateHistory.positionCount)
    : undefined;
}

/** The upload of a timestamp as the history holds it now, and its position from the newest. */
export function storedUploadOf(
  list: readonly Update[],
  timestamp: string,
): { readonly stored: Update; readonly newestFirstPosition: number } | undefined {
  const index = list.findIndex((update) => update.timestamp === timestamp);
  const stored = list[index];
  return stored === undefined
    ? undefined
    : { stored, newestFirstPosition: list.length - 1 - index };
}
