import { FirebaseStorageApi } from '@/Firebase/storage';
import { User } from '@/models/user';
import { Hive } from '@/store/hive';
import type { SessionTicket } from './session_ticket';

/**
 * Set in "userBox" while the student's move on (or CGPA correction) may not have reached the
 * account document: a later sign-in reads the account, so the device sends it again.
 */
export const accountBehindKey = 'accountBehind';

function userBox() {
  return Hive.box('userBox');
}

// Grows with every marking, so a resend that began before a newer move does not clear its mark.
let markings = 0;

export function isAccountBehind(): boolean {
  return userBox().get(accountBehindKey) === true;
}

/** Marks the account behind; the token returned clears this marking only, never a later one. */
export async function markAccountBehind(): Promise<number> {
  markings += 1;
  const token = markings;
  await userBox().put(accountBehindKey, true);
  return token;
}

export function clearAccountBehind(): Promise<void> {
  return userBox().delete(accountBehindKey);
}

/** Forgets the mark unless the account was marked again after `token` was taken. */
export async function clearAccountBehindSince(token: number): Promise<void> {
  if (markings === token) await clearAccountBehind();
}

export type AccountResend = 'upToDate' | 'sent';

function storedUser(): User | undefined {
  const user: unknown = userBox().get('userKey');
  return user instanceof User ? user : undefined;
}

function sameStanding(one: User, other: User): boolean {
  return (
    one.id === other.id &&
    one.level === other.level &&
    one.semester === other.semester &&
    one.currentCgpa === other.currentCgpa
  );
}

/**
 * Writes the device's level, semester and CGPA to the account document when it is behind, as the
 * device holds them when the write goes out. The mark is forgotten (with a `ticket`, only while
 * its session lasts) only when what was sent is still the newest: a move made while the write was
 * on its way may have landed first and cleared the mark, and this older write then undid it, so
 * the mark is put back for the next sync or start. A failure leaves the mark and goes to the
 * caller. Only these three fields are sent: the others may have been changed since on another
 * device (a new password) and the device's copy must not undo that.
 */
export async function sendAccountIfBehind(ticket?: SessionTicket): Promise<AccountResend> {
  if (!isAccountBehind() || storedUser() === undefined) return 'upToDate';
  let token = markings;
  const sent = await FirebaseStorageApi.updateStandingAsHeld(() => {
    token = markings;
    return storedUser();
  });
  if (sent === undefined) return 'upToDate';
  ticket?.ensure();
  const now = storedUser();
  // Another student signed in meanwhile: the mark, if any, is theirs.
  if (now === undefined || now.id !== sent.id) return 'sent';
  if (!sameStanding(now, sent)) await markAccountBehind();
  // A move marked since sends itself, or leaves the mark, when its own write is done.
  else await clearAccountBehindSince(token);
  return 'sent';
}
