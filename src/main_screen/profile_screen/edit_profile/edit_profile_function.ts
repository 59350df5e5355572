import { programmeYears } from '@/core/semester_advance';
import { runCloud } from '@/Firebase/cloud';
import type { CourseData } from '@/models/course_data';
import { Update } from '@/models/update';
import type { User } from '@/models/user';
import { SessionEndedError, type SessionTicket } from '@/providers/session_ticket';
import { HiveCorrections } from '@/settings/hive_corrections';
import { HiveUpdate } from '@/settings/hive_update';
import { PendingDeletion } from '@/settings/pending_deletion';
import { DELETION_PENDING, deletionPendingJson } from '../upload_screen/deletion_pending';
import { HistoryTurns } from '../upload_screen/history_turns';
import {
  deleteSyncedSemesters,
  finishPendingDeletion,
  syncedSemesterNames,
} from '../upload_screen/synced_semesters';

/** What a profile edit needs of the session it runs in, given by its caller (`editSessionOf`). */
export interface ProfileEditSession {
  /** The session the edit began in, taken before its first wait. */
  readonly ticket: SessionTicket;
  readonly saveCourseData: (data: CourseData) => Promise<void>;
  readonly saveUser: (user: User) => Promise<void>;
  /** The catalogue's course data of a course; fails when the catalogue cannot give it. */
  readonly readCourseData: (
    course: string,
    faculty: string,
    university: string,
  ) => Promise<CourseData>;
}

/** Which device write failed: the past semesters' clearing comes first, the student last. */
export type DeviceFailure = 'semestersNotCleared' | 'profileNotStored';

export type ProfileEditOutcome =
  | { readonly kind: 'edited' }
  /** An earlier edit's deletion of the synced semesters failed again; nothing else was done. */
  | { readonly kind: 'pendingNotFinished' }
  /** Nothing was changed: the catalogue could not give the course's data. */
  | { readonly kind: 'noCourseData' }
  /** Nothing was changed: the course's data names no programme length. */
  | { readonly kind: 'incompleteCourse' }
  /** Nothing was changed: the synced semesters could not be listed, so none could be deleted. */
  | { readonly kind: 'semestersNotListed' }
  /** Nothing was changed: the account refused the changed profile. */
  | { readonly kind: 'accountNotUpdated' }
  /** The synced semesters could not be deleted, so the account went back to the previous profile. */
  | { readonly kind: 'undone' }
  /** Account and device hold the changed profile; the old synced semesters are still to be deleted. */
  | { readonly kind: 'deletionPending' }
  /** The account holds the changed profile, but the device could not follow it. */
  | {
      readonly kind: 'deviceNotUpdated';
      readonly device: DeviceFailure;
      /** Whether the synced semesters' deletion had failed before. */
      readonly cloudDeletionFailed: boolean;
    };

/**
 * Only the form's fields: the password, e-mail, name and picture stay as the account holds them,
 * so an edit (or its undoing) cannot put back a password changed on another phone. The pending
 * deletion goes in the same write, so an account on the new programme always lists the old
 * programme's semesters until they are gone, whatever happens to this device.
 */
function updateAccount(user: User, pendingDocuments: readonly string[]): Promise<void> {
  const { university, faculty, course, level, semester, current_cgpa } = user.toJson();
  return runCloud((db, { deleteField, doc, updateDoc }) =>
    updateDoc(doc(db, 'users', user.id), {
      university,
      faculty,
      course,
      level,
      semester,
      current_cgpa,
      [DELETION_PENDING]:
        pendingDocuments.length === 0 ? deleteField() : deletionPendingJson(pendingDocuments),
    }),
  );
}

function sameProfile(one: User, other: User): boolean {
  return JSON.stringify(one.toJson()) === JSON.stringify(other.toJson());
}

async function courseDataOf(
  changed: User,
  session: ProfileEditSession,
): Promise<CourseData | undefined> {
  try {
    return await session.readCourseData(
      changed.course ?? '',
      changed.faculty ?? '',
      changed.university ?? '',
    );
  } catch {
    return undefined;
  }
}

/**
 * Puts the device on the account's profile: the past semesters first, with the log of their
 * corrections (which names them by level and semester only, so it would read as the new
 * programme's), the student last, so a device that still shows the previous profile never holds
 * the new programme's course data with the old semesters gone unnoticed, and "Edit" on it can be
 * pressed again. A session that has ended meanwhile gets nothing written: its student logged
 * out, and the device may hold another one now.
 */
async function followOnDevice(
  changed: User,
  courseData: CourseData,
  session: ProfileEditSession,
): Promise<DeviceFailure | 'sessionEnded' | undefined> {
  const { ticket } = session;
  try {
    ticket.ensure();
    await HiveUpdate.clearUpdateList();
    ticket.ensure();
    await HiveCorrections.clearCorrectionList();
  } catch (error) {
    return error instanceof SessionEndedError ? 'sessionEnded' : 'semestersNotCleared';
  }
  try {
    ticket.ensure();
    await session.saveCourseData(courseData);
    ticket.ensure();
    await session.saveUser(changed);
    return undefined;
  } catch (error) {
    return error instanceof SessionEndedError ? 'sessionEnded' : 'profileNotStored';
  }
}

/**
 * The account cannot go back to the previous profile: the device follows the changed one. The
 * account lists the deletion, so the next sync on any device finishes it before it restores a
 * semester; the device's mark lets "Edit" finish it too.
 */
async function leaveDeletionPending(
  changed: User,
  courseData: CourseData,
  session: ProfileEditSession,
): Promise<ProfileEditOutcome> {
  const { ticket } = session;
  const device = await followOnDevice(changed, courseData, session);
  if (device === 'sessionEnded') return { kind: 'deletionPending' };
  if (device !== undefined) return { kind: 'deviceNotUpdated', device, cloudDeletionFailed: true };
  try {
    ticket.ensure();
    await PendingDeletion.mark(changed.id);
  } catch (error) {
    if (error instanceof SessionEndedError) return { kind: 'deletionPending' };
    return { kind: 'deviceNotUpdated', device: 'profileNotStored', cloudDeletionFailed: true };
  }
  return { kind: 'deletionPending' };
}

/**
 * An account write the app saw fail may have been applied all the same (its answer lost, or
 * late), leaving the account on a profile the device does not follow: the changed one listing
 * the old semesters for the next sync to delete while the student was told nothing changed, or
 * the previous one while the device follows the changed one and its semesters come back. The
 * profile the device keeps or follows is written again; over a write that never landed it only
 * writes what was already there.
 */
async function rewriteAccount(user: User, pendingDocuments: readonly string[]): Promise<void> {
  try {
    await updateAccount(user, pendingDocuments);
  } catch {
    // The cloud is out of reach: the write that failed most likely never arrived either.
  }
}

/**
 * After an edit was undone: a deletion whose answer was lost, or came after the timeout, may still
 * have deleted the synced semesters, and a sync would then drop the device's copies as erased
 * elsewhere. Marked not uploaded, they go up again at the next sync, which costs one write each
 * when the deletion never happened. A device that cannot store the marks keeps its semesters.
 */
async function resendKeptSemesters(ticket: SessionTicket): Promise<ProfileEditOutcome> {
  const kept = HiveUpdate.getUpdateList();
  try {
    ticket.ensure();
    await HiveUpdate.replaceUpdateList(
      kept.map((update) => new Update({ ...update, uploaded: false })),
    );
  } catch {
    // Nothing is lost on this device either way; the outcome is the account's, which is undone.
  }
  return { kind: 'undone' };
}

/**
 * Moves the student to the changed profile and erases the past semesters, which belonged to the
 * old programme. The edit either completes or is undone: the account is written first, listing
 * the synced upload documents to delete, then those are deleted, and only then does the device
 * follow. When the deletion fails the account goes back to the previous profile; when that write
 * fails too, the deletion is left pending in the account. A student who logs out while the cloud
 * answers is not stored again. A sync running on the device is waited for, so the deletion
 * covers what it sent.
 */
export function editProfile(
  previous: User,
  changed: User,
  session: ProfileEditSession,
): Promise<ProfileEditOutcome> {
  return HistoryTurns.run(() => editInTurn(previous, changed, session));
}

async function editInTurn(
  previous: User,
  changed: User,
  session: ProfileEditSession,
): Promise<ProfileEditOutcome> {
  const { ticket } = session;
  if (PendingDeletion.get() !== undefined) {
    try {
      await finishPendingDeletion(changed.id, ticket);
    } catch {
      return { kind: 'pendingNotFinished' };
    }
    // The earlier edit is finished; a form left as it was asks for nothing more.
    if (sameProfile(previous, changed)) return { kind: 'edited' };
  }
  const courseData = await courseDataOf(changed, session);
  if (courseData === undefined) return { kind: 'noCourseData' };
  // Nothing is written for a course whose semesters could never be advanced past.
  if (programmeYears(courseData) === undefined) return { kind: 'incompleteCourse' };
  let documents: readonly string[];
  try {
    documents = await syncedSemesterNames(changed.id);
  } catch {
    return { kind: 'semestersNotListed' };
  }
  try {
    await updateAccount(changed, documents);
  } catch {
    await rewriteAccount(previous, []);
    return { kind: 'accountNotUpdated' };
  }
  if (documents.length > 0) {
    try {
      await deleteSyncedSemesters(changed.id, documents);
    } catch {
      try {
        // Back on the previous programme, its semesters are the account's own again.
        await updateAccount(previous, []);
      } catch {
        await rewriteAccount(changed, documents);
        return leaveDeletionPending(changed, courseData, session);
      }
      return resendKeptSemesters(ticket);
    }
  }
  const device = await followOnDevice(changed, courseData, session);
  if (device === 'sessionEnded') return { kind: 'edited' };
  if (device !== undefined) return { kind: 'deviceNotUpdated', device, cloudDeletionFailed: false };
  return { kind: 'edited' };
}
