import { FirebaseStorageApi } from '../Firebase/storage';
import { User } from '../models/user';
import { Hive } from '../store/hive';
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

/**
 * Writes the device's level, semester and CGPA to the account document when it is behind, then
 * forgets the mark (with a `ticket`, only while its session lasts); a failure leaves the mark and
 * goes to the caller. Only these three fields are sent: the others may have been changed since on
 * another device (a new password) and the device's copy must not undo that.
 */
export async function sendAccountIfBehind(ticket?: SessionTicket): Promise<AccountResend> {
  if (!isAccountBehind()) return 'upToDate';
  const user: unknown = userBox().get('userKey');
  if (!(user instanceof User)) return 'upToDate';
  const token = markings;
  await FirebaseStorageApi.updateStanding(user);
  ticket?.ensure();
  // A student moved on meanwhile is sent, or left marked, by that move itself.
  await clearAccountBehindSince(token);
  return 'sent';
}
