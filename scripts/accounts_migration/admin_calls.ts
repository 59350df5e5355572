// The administrator's REST calls the migration makes: to Firestore (read every account
// document, remove a field) and to the sign-in service (import accounts, look them up). The same
// calls reach a real project with an operator's access token, or the local cloud with `owner`.
import type { ImportedUser, StoredAccount } from './import_file';
import { IMPORT_HASH } from './import_file';

export interface MigrationTarget {
  readonly projectId: string;
  /** Firestore's REST address, e.g. "http://127.0.0.1:9150" for the local cloud. */
  readonly firestoreUrl: string;
  /** The Identity Toolkit's address, e.g. "http://127.0.0.1:9152/identitytoolkit.googleapis.com". */
  readonly authUrl: string;
  /** An OAuth access token of an administrator of the project; "owner" for an emulator. */
  readonly accessToken: string;
}

export class AdminCallError extends Error {
  constructor(what: string, status: number, detail: string) {
    super(`${what} failed with ${status}: ${detail}`);
    this.name = 'AdminCallError';
  }
}

type Field = { readonly stringValue?: string };

/** Import batches and lookups stay within what the service takes in one call. */
const IMPORT_BATCH = 1000;
const LOOKUP_BATCH = 100;

function documents(target: MigrationTarget): string {
  return `projects/${target.projectId}/databases/(default)/documents`;
}

async function call(
  target: MigrationTarget,
  what: string,
  url: string,
  body: unknown,
): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${target.accessToken}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new AdminCallError(what, response.status, text.slice(0, 500));
  return text === '' ? {} : (JSON.parse(text) as unknown);
}

/** Every document of "users", with the fields the migration needs. */
export async function readAccounts(target: MigrationTarget): Promise<StoredAccount[]> {
  const rows = (await call(
    target,
    'Reading "users"',
    `${target.firestoreUrl}/v1/${documents(target)}:runQuery`,
    { structuredQuery: { from: [{ collectionId: 'users' }] } },
  )) as readonly {
    readonly document?: { readonly name: string; readonly fields?: Record<string, Field> };
  }[];
  return rows.flatMap((row) => {
    if (!row.document) return [];
    const fields = row.document.fields ?? {};
    return [
      {
        id: row.document.name.slice(row.document.name.lastIndexOf('/') + 1),
        email: fields['email']?.stringValue,
        password: fields['password']?.stringValue,
      },
    ];
  });
}

/** Imports the accounts; answers the ones the service refused, with its reasons. */
export async function importUsers(
  target: MigrationTarget,
  users: readonly ImportedUser[],
): Promise<readonly { readonly localId: string; readonly message: string }[]> {
  const refused: { localId: string; message: string }[] = [];
  for (let start = 0; start < users.length; start += IMPORT_BATCH) {
    const batch = users.slice(start, start + IMPORT_BATCH);
    const answer = (await call(
      target,
      'Importing accounts',
      `${target.authUrl}/v1/projects/${target.projectId}/accounts:batchCreate`,
      { users: batch, ...IMPORT_HASH },
    )) as { readonly error?: readonly { readonly index: number; readonly message: string }[] };
    for (const error of answer.error ?? []) {
      refused.push({ localId: batch[error.index]?.localId ?? '?', message: error.message });
    }
  }
  return refused;
}

/** The ids among these that the sign-in service has no account for. */
export async function missingAccounts(
  target: MigrationTarget,
  ids: readonly string[],
): Promise<string[]> {
  const missing: string[] = [];
  for (let start = 0; start < ids.length; start += LOOKUP_BATCH) {
    const batch = ids.slice(start, start + LOOKUP_BATCH);
    const answer = (await call(
      target,
      'Looking up accounts',
      `${target.authUrl}/v1/projects/${target.projectId}/accounts:lookup`,
      { localId: batch },
    )) as { readonly users?: readonly { readonly localId: string }[] };
    const found = new Set((answer.users ?? []).map((user) => user.localId));
    missing.push(...batch.filter((id) => !found.has(id)));
  }
  return missing;
}

/** Removes the "password" field of one account document, leaving every other field as it is. */
export async function removePassword(target: MigrationTarget, id: string): Promise<void> {
  await call(
    target,
    `Removing the password of "users"/${id}`,
    `${target.firestoreUrl}/v1/${documents(target)}:commit`,
    {
      writes: [
        {
          update: { name: `${documents(target)}/users/${id}`, fields: {} },
          updateMask: { fieldPaths: ['password'] },
          currentDocument: { exists: true },
        },
      ],
    },
  );
}
