import { catchUpStep, nextStep, type RecordedSemester } from '@/core/semester_advance';
import type { CourseData } from '@/models/course_data';
import { User } from '@/models/user';
import { HiveGoal } from '@/settings/hive_goal';
import { clearCorrectionList, clearCourseMarks } from '@/settings/hive_side_lists';
import { histories, USER_BOX } from '@/settings/histories';
import { parseDecimal } from '@/core/number_text';
import { PendingDeletion } from '@/settings/pending_deletion';
import { Hive } from '@/store/hive';
import { clearAccountBehind } from './account_behind';
import { sendWholeAccount, storeThenSendStanding } from './account_writes';
import { ChangeNotifier, useNotifier } from './changeNotifier';
import { SessionError, SessionGeneration, type SessionTicket } from './session_ticket';

export type { CourseData };
export { SessionError, type SessionTicket } from './session_ticket';

const userKey = 'userKey';
const courseDataKey = 'CourseData';
const newKey = 'new';
const quoteKey = 'quote';
// Set while a sign-in's first sync has not completed: the next start returns to that sync.
const loginSyncKey = 'loginSyncPending';
// The id of a student whose cloud sign-in ended (signed out elsewhere, or stored before the
// sign-in service): the histories stay for that student's next sign-in.
const signInAgainKey = 'signInAgain';

function userBox() {
  return Hive.box(USER_BOX);
}

/** The student after the current semester's result, or why the student cannot be moved on. */
export type PlannedAdvance =
  | { readonly kind: 'ready'; readonly user: User }
  | { readonly kind: 'impossible'; readonly reason: string };

/**
 * The session: the signed-in student, the course data of the student's course and the first-run
 * flag, mirrored in "userBox"; the student's profile changes also reach the cloud user document.
 */
export class AuthProvider extends ChangeNotifier {
  private currentUser: User | undefined;
  private currentCourseData: CourseData | undefined;
  private firstRun = true;
  private readonly sessions = new SessionGeneration();

  get user(): User | undefined {
    return this.currentUser;
  }

  get courseData(): CourseData | undefined {
    return this.currentCourseData;
  }

  get isNew(): boolean {
    return this.firstRun;
  }

  /**
   * Whether a student is signed in: held and stored. A signed-up student filling the profile is
   * not yet, and a log-out's student is no longer once its deletion is under way.
   */
  get signedIn(): boolean {
    return this.currentUser !== undefined && userBox().get(userKey) instanceof User;
  }

  /** The session as it is now, for work that waits and then writes to the device. */
  ticket(): SessionTicket {
    return this.sessions.ticket();
  }

  async saveUser(user: User): Promise<void> {
    await userBox().put(userKey, user);
    this.currentUser = user;
    this.notifyListeners();
  }

  async saveCourseData(data: CourseData): Promise<void> {
    await userBox().put(courseDataKey, data);
    this.currentCourseData = data;
    this.notifyListeners();
  }

  /**
   * Stores a student with the course data, all or nothing, then holds both and notifies. The
   * student is written last, so a device that holds it holds the rest; a failed write takes back
   * what was already written, leaves memory as it was and goes to the caller.
   */
  async storeStudent(
    user: User,
    data: CourseData,
    options: { readonly loginSyncPending: boolean },
  ): Promise<void> {
    this.sessions.end();
    const box = userBox();
    const written: string[] = [];
    await this.takeOverDevice(user.id);
    try {
      if (options.loginSyncPending) {
        await box.put(loginSyncKey, true);
        written.push(loginSyncKey);
      }
      await box.put(courseDataKey, data);
      written.push(courseDataKey);
      await box.put(userKey, user);
    } catch (error) {
      for (const key of [userKey, ...written.reverse()]) {
        // Best effort: the write's own failure is what the caller reports.
        await box.delete(key).catch(() => {});
      }
      throw error;
    }
    this.currentUser = user;
    this.currentCourseData = data;
    this.notifyListeners();
  }

  /**
   * Readies the device for a student coming in: the histories of another student who was asked
   * to sign in again are that student's, so they go; the same student's stay, to be synced.
   */
  private async takeOverDevice(id: string): Promise<void> {
    const waiting = this.signInAgainFor();
    if (waiting === undefined) return;
    if (waiting !== id) await this.clearData();
    else await userBox().delete(signInAgainKey);
  }

  /** The id of the student asked to sign in again, if one is. */
  signInAgainFor(): string | undefined {
    const id: unknown = userBox().get(signInAgainKey);
    return typeof id === 'string' ? id : undefined;
  }

  /**
   * Ends the session because the cloud no longer signs this student in: the student and the
   * course data leave the device (with the password digest an older app stored beside them), the
   * histories and the goal stay for the student's next sign-in, and the box is compacted so that
   * no copy of the digest stays in its file.
   */
  async requireSignInAgain(): Promise<void> {
    this.sessions.end();
    const box = userBox();
    const stored: unknown = box.get(userKey);
    const id = this.currentUser?.id ?? (stored instanceof User ? stored.id : undefined);
    if (id !== undefined) await box.put(signInAgainKey, id);
    await box.delete(userKey);
    await box.delete(courseDataKey);
    await box.delete(loginSyncKey);
    await box.compact();
    this.currentUser = undefined;
    this.currentCourseData = undefined;
    this.notifyListeners();
  }

  /**
   * Takes the stored student and course data into memory, writing nothing, so that a start on any
   * screen (a reload in the browser keeps the address) finds the session. Notifies when there is
   * a student.
   */
  restoreStored(): void {
    const box = userBox();
    const stored: unknown = box.get(userKey);
    if (!(stored instanceof User)) return;
    const data: unknown = box.get(courseDataKey);
    this.currentUser = stored;
    // The same empty object the splash gives a student stored without course data.
    this.currentCourseData =
      typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as CourseData) : {};
    this.notifyListeners();
  }

  /** Whether the stored student signed in and has not completed the first sync since. */
  loginSyncPending(): boolean {
    return userBox().get(loginSyncKey) === true;
  }

  /** The first sync after sign-in has completed: later starts open the main frame. */
  async loginSynced(): Promise<void> {
    await userBox().delete(loginSyncKey);
  }

  /** Holds a signed-up student whose profile is not filled yet; nothing is stored. */
  initUser(user: User): void {
    this.currentUser = user;
    this.notifyListeners();
  }

  fillData(profile: Readonly<Record<string, string>>): void {
    this.currentUser = User.fillData(this.requireUser(), profile);
    this.notifyListeners();
  }

  /** True only on the first call after installation; every later call, also after log-out, is false. */
  async checkUser(): Promise<boolean> {
    const box = userBox();
    const stored: unknown = box.get(newKey);
    this.firstRun = typeof stored === 'boolean' ? stored : true;
    await box.put(newKey, false);
    return this.firstRun;
  }

  /** Forgets the student, the histories and the course marks; "new" stays, and nobody is notified. */
  async clearData(): Promise<void> {
    this.sessions.end();
    const box = userBox();
    // Every deletion is queued before the first wait: boxes closing meanwhile (another tab takes
    // them) finish their queued writes, so no student's records are left without the student.
    const deletions = Promise.allSettled([
      box.delete(userKey),
      box.delete(courseDataKey),
      box.delete(quoteKey),
      clearAccountBehind(),
      PendingDeletion.clear(),
      box.delete(loginSyncKey),
      box.delete(signInAgainKey),
      HiveGoal.clearQuickData(),
      ...histories.map((history) => history.store.clear()),
      clearCorrectionList(),
      clearCourseMarks(),
    ]);
    const failed = (await deletions).find(
      (r): r is PromiseRejectedResult => r.status === 'rejected',
    );
    if (failed !== undefined) throw failed.reason;
    this.currentUser = undefined;
    this.currentCourseData = undefined;
  }

  /** Lets go of the student and the course data in memory only, once the boxes are closed. */
  forgetSession(): void {
    this.sessions.end();
    this.currentUser = undefined;
    this.currentCourseData = undefined;
    this.firstRun = true;
    this.notifyListeners();
  }

  /**
   * Replaces the student at once, stores it without waiting and waits for the cloud. A failed
   * cloud update keeps the new local copy, skips this notification and goes to the caller.
   *
   * Nothing in the app calls it now: it writes the whole account, and the profile edit writes only
   * its form's fields so as not to undo another phone's change. It stays as the session's named
   * write of the whole student.
   */
  async UpdateUser(user: User): Promise<void> {
    this.currentUser = user;
    await this.storeAndPush(user);
  }

  /**
   * Whether the student can be moved on with this CGPA, and to what; nothing changes. An upload
   * asks first, so it never records a semester the student could not then leave.
   */
  planAdvance(cgpa: string): PlannedAdvance {
    const user = this.currentUser;
    if (user === undefined) return { kind: 'impossible', reason: 'No student is signed in' };
    let currentCgpa: number;
    try {
      currentCgpa = parseDecimal(cgpa);
    } catch (error) {
      return { kind: 'impossible', reason: error instanceof Error ? error.message : String(error) };
    }
    if (user.level === null || user.semester === null) {
      return { kind: 'impossible', reason: 'The student has no level or semester' };
    }
    const advance = nextStep(
      { level: user.level, semester: user.semester },
      this.currentCourseData,
    );
    if (advance.kind === 'impossible') return advance;
    return { kind: 'ready', user: new User({ ...user, ...advance.step, currentCgpa }) };
  }

  /**
   * Moves the student on after the current semester's result was recorded, with the new CGPA.
   * Fails before any change when that is impossible, and when the device write fails; a failed
   * cloud update goes to the caller with the device holding the move and knowing the account is
   * behind it.
   */
  async incrementUser(cgpa: string): Promise<void> {
    const planned = this.planAdvance(cgpa);
    if (planned.kind === 'impossible') throw new SessionError(planned.reason);
    await this.storeThenSend(planned.user);
  }

  /**
   * Replaces the CGPA after a past semester was corrected; level and semester stay. Nothing in the
   * app calls it: a correction catches the student up with the whole corrected history
   * (`catchUpWithHistory`). It stays as the session's named CGPA write.
   */
  async updateUserCGPA(cgpa: string): Promise<void> {
    const user = this.requireUser();
    const currentCgpa = parseDecimal(cgpa);
    await this.storeThenSend(new User({ ...user, currentCgpa }));
    this.notifyListeners();
  }

  /**
   * After the recorded semesters changed (a sync, an import, a correction): the student follows
   * the latest of them, by `catchUpStep`, on the device and in the account. Fails as
   * `incrementUser` does.
   */
  async catchUpWithHistory(recorded: readonly RecordedSemester[]): Promise<void> {
    const user = this.requireUser();
    if (user.level === null || user.semester === null) return;
    const account = { level: user.level, semester: user.semester, currentCgpa: user.currentCgpa };
    const catchUp = catchUpStep(account, recorded, this.currentCourseData);
    if (catchUp.kind === 'none') return;
    if (catchUp.kind === 'impossible') throw new SessionError(catchUp.reason);
    await this.storeThenSend(
      new User({ ...user, ...catchUp.step, currentCgpa: catchUp.currentCgpa }),
    );
  }

  private requireUser(): User {
    if (this.currentUser === undefined) throw new SessionError('No student is signed in');
    return this.currentUser;
  }

  /**
   * Starts the local write without waiting, then updates the cloud user document and notifies.
   * A failed local write is not reported; a failed cloud update goes to the caller unnotified.
   */
  private async storeAndPush(user: User): Promise<void> {
    this.saveUser(user).catch(() => {});
    await sendWholeAccount(user);
    this.notifyListeners();
  }

  /** `storeThenSendStanding` for this session; notifies once the account holds the student. */
  private async storeThenSend(user: User): Promise<void> {
    await storeThenSendStanding(user, this.ticket(), (stored) => this.saveUser(stored));
    this.notifyListeners();
  }
}

export const authProvider = new AuthProvider();

/** How a screen takes the session: `rerender: false` for one that draws nothing from it. */
export interface SessionUse {
  readonly rerender: boolean;
}

/**
 * The session for a screen or a screen's hook: the one way they reach it. By default the component
 * re-renders whenever the session notifies, for what it draws from it. With `{ rerender: false }`
 * it does not: its handlers and effects read the holder when they run, so they see the session as
 * it is then (the session notifies on every write of the student, also mid-way through the
 * screen's own save).
 */
export function useAuthProvider(use: SessionUse = { rerender: true }): AuthProvider {
  return useNotifier(authProvider, use.rerender);
}

/** The session for an operation (no component): the one way operations reach it. */
export function readAuthProvider(): AuthProvider {
  return authProvider;
}
