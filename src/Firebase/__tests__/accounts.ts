// Fixtures for the account operations' tests: a student and its account document in the cloud.
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { MyMessageHandler } from '../../global_comonents/MyMessageHandler';
import type { User } from '../../models/user';
import { runCloud } from '../cloud';

export { PASSWORD, student } from '../../testing/student';

/**
 * Replaces the whole document, since setDoc runs without merge. The path alternates collection and
 * id, as in users, u1.
 */
export async function putDocument(
  path: readonly [string, ...string[]],
  data: Record<string, unknown>,
): Promise<void> {
  await runCloud((db) => setDoc(doc(db, ...path), data));
}

export async function storeAccount(user: User): Promise<void> {
  await putDocument(['users', user.id], { ...user.toJson() });
}

/**
 * Gives undefined when the document does not exist, so a test can tell a missing document from an
 * empty one.
 */
export async function cloudDocument(
  ...path: readonly [string, ...string[]]
): Promise<Record<string, unknown> | undefined> {
  return runCloud(async (db) => (await getDoc(doc(db, ...path))).data());
}

/**
 * Keeps just text and kind, so tests can compare the history with plain literals.
 */
export function messages(): { text: string; kind: string }[] {
  return MyMessageHandler.history().map(({ text, kind }) => ({ text, kind }));
}
