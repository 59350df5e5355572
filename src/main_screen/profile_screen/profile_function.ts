import { signOutOfService } from '@/Firebase/service_account';

export type LogOutOutcome =
  | { readonly kind: 'loggedOut' }
  /** The device still holds the student, who would be signed in again at the next start. */
  | { readonly kind: 'notCleared'; readonly reason: string };

/** What a log-out needs of the session and the phone, given by its caller (`logOutSessionOf`). */
export interface LogOutSession {
  /** Forgets the student, the histories and the goal. */
  readonly clearData: () => Promise<void>;
  readonly cancelAllNotifications: () => Promise<void>;
}

export const ProfileFunction = {
  /**
   * Signs out of the cloud, forgets the student, the histories and the goal, and cancels the
   * reminders without waiting. The sign-out comes first: it is quick local work, done before the
   * page can be closed; a device closed before its boxes were cleared asks its student to sign in
   * again. `leave` runs before the boxes are cleared, so no screen shows a student being
   * forgotten.
   */
  async logOut(session: LogOutSession, leave: () => void = () => {}): Promise<LogOutOutcome> {
    // Should it fail (the cloud library not loaded), the next sign-in or sign-up replaces the
    // sign-in, and the device forgets the student all the same.
    await signOutOfService().catch(() => {});
    leave();
    let outcome: LogOutOutcome = { kind: 'loggedOut' };
    try {
      await session.clearData();
    } catch (error) {
      outcome = {
        kind: 'notCleared',
        reason: error instanceof Error ? error.message : String(error),
      };
    }
    // A reminder left behind is not the student's data: its cancel is neither waited for nor reported.
    session.cancelAllNotifications().catch(() => {});
    return outcome;
  },
};
