// Fixtures for the account operations' tests: a student and its account document in the cloud.
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { MyMessageHandler } from '../../global_comonents/MyMessageHandler';
import { type UserFields, User } from '../../models/user';
import { Constants } from '../../settings/constants';
import { runCloud } from '../cloud';

export const PASSWORD = 'Secret123';

export function student(fields: Partial<UserFields> = {}): User {
  return new User({
    id: 'b7f3c2a4-1d2e-4f6a-9b8c-0d1e2f3a4b5c',
    name: 'Okafor Ada',
    email: 'ada@uni.edu',
    password: Constants.hashPassword(PASSWORD),
    matricNo: '19/1234',
    image: 'http://127.0.0.1/avatar.png',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 200,
    semester: '1st',
    currentCgpa: 3.5,
    ...fields,
  });
}

export async function putDocument(
  path: readonly [string, ...string[]],
  data: Record<string, unknown>,
): Promise<void> {
  await runCloud((db) => setDoc(doc(db, ...path), data));
}

export async function storeAccount(user: User): Promise<void> {
  await putDocument(['users', user.id], { ...user.toJson() });
}

export async function cloudDocument(
  ...path: readonly [string, ...string[]]
): Promise<Record<string, unknown> | undefined> {
  return runCloud(async (db) => (await getDoc(doc(db, ...path))).data());
}

export function messages(): { text: string; kind: string }[] {
  return MyMessageHandler.history().map(({ text, kind }) => ({ text, kind }));
}
