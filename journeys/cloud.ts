import { localEnv } from '../src/config/localDefaults';
import { JOURNEY_AUTH_PORT, JOURNEY_FIRESTORE_PORT } from './ports';

// The journeys' local cloud, reached from the test itself over its REST protocol and its test
// control (reset, fail or hold the next calls). The test acts as the cloud's administrator, past
// the rules that hold the page to its own student's documents.
export const CLOUD = `http://127.0.0.1:${JOURNEY_FIRESTORE_PORT}`;
export const AUTH = `http://127.0.0.1:${JOURNEY_AUTH_PORT}`;
const PROJECT = localEnv().EXPO_PUBLIC_FIREBASE_PROJECT_ID;
const DOCUMENTS = `projects/${PROJECT}/databases/(default)/documents`;
const AS_OWNER = { 'content-type': 'text/plain', authorization: 'Bearer owner' };

export async function control(action: string, body: object = {}): Promise<void> {
  const response = await fetch(`${CLOUD}/__control/${action}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`cloud control ${action}: ${response.status}`);
}

type Value =
  | { stringValue: string }
  | { integerValue: string }
  | { doubleValue: number }
  | { booleanValue: boolean }
  | { nullValue: 'NULL_VALUE' }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Record<string, Value> } };

function value(raw: unknown): Value {
  if (raw === null || raw === undefined) return { nullValue: 'NULL_VALUE' };
  if (typeof raw === 'number') {
    return Number.isInteger(raw) ? { integerValue: String(raw) } : { doubleValue: raw };
  }
  if (typeof raw === 'boolean') return { booleanValue: raw };
  if (Array.isArray(raw)) return { arrayValue: { values: raw.map(value) } };
  if (typeof raw === 'object') return { mapValue: { fields: fieldsOf(raw) } };
  return { stringValue: String(raw) };
}

function fieldsOf(data: object): Record<string, Value> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, value(v)]));
}

function plain(stored: StoredValue): unknown {
  if (stored.integerValue !== undefined) return Number(stored.integerValue);
  if (stored.doubleValue !== undefined) return stored.doubleValue;
  if (stored.booleanValue !== undefined) return stored.booleanValue;
  if (stored.nullValue !== undefined) return null;
  return stored.stringValue;
}

/** Writes one document whole at its path below the database, e.g. "UserData/{id}/Goal/goal". */
export async function putDocument(path: string, data: object): Promise<void> {
  const response = await fetch(`${CLOUD}/v1/${DOCUMENTS}:commit`, {
    method: 'POST',
    headers: AS_OWNER,
    body: JSON.stringify({
      writes: [{ update: { name: `${DOCUMENTS}/${path}`, fields: fieldsOf(data) } }],
    }),
  });
  if (!response.ok) throw new Error(`writing ${path}: ${response.status}`);
}

/**
 * Creates the sign-in account of a student under the chosen uid (the administrator's sign-up),
 * so that the page can sign in with it.
 */
export async function putStudent(student: {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
}): Promise<void> {
  const response = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({
        localId: student.uid,
        email: student.email,
        password: student.password,
      }),
    },
  );
  if (!response.ok) throw new Error(`creating the sign-in of ${student.email}: ${response.status}`);
}

/** The password reset codes the sign-in service has sent, as its emulator lists them. */
export async function resetCodes(): Promise<readonly { email: string; oobCode: string }[]> {
  const response = await fetch(`${AUTH}/emulator/v1/projects/${PROJECT}/oobCodes`);
  if (!response.ok) throw new Error(`reading the reset codes: ${response.status}`);
  return ((await response.json()) as { oobCodes: { email: string; oobCode: string }[] }).oobCodes;
}

/** Writes an account document "users"/{id}, as sign-up would have left it. */
export function putAccount(user: Readonly<Record<string, unknown>>): Promise<void> {
  return putDocument(`users/${String(user['id'])}`, user);
}

/** A field of a stored document as the cloud's REST protocol gives it. */
export interface StoredValue {
  readonly stringValue?: string;
  readonly integerValue?: string;
  readonly doubleValue?: number;
  readonly booleanValue?: boolean;
  readonly nullValue?: 'NULL_VALUE';
}

async function runQuery(
  parent: string,
  structuredQuery: object,
): Promise<{ document?: { name: string; fields: Record<string, StoredValue> } }[]> {
  const response = await fetch(`${CLOUD}/v1/${DOCUMENTS}${parent}:runQuery`, {
    method: 'POST',
    headers: AS_OWNER,
    body: JSON.stringify({ structuredQuery }),
  });
  if (!response.ok) throw new Error(`querying the cloud: ${response.status}`);
  return response.json();
}

/** The fields of the account documents stored under the e-mail address. */
export async function accounts(email: string): Promise<Record<string, StoredValue | undefined>[]> {
  const rows = await runQuery('', {
    from: [{ collectionId: 'users' }],
    where: {
      fieldFilter: { field: { fieldPath: 'email' }, op: 'EQUAL', value: { stringValue: email } },
    },
  });
  return rows.flatMap((row) => (row.document ? [row.document.fields] : []));
}

/** The account document "users"/{id} in plain values, or undefined when there is none. */
export async function account(id: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(`${CLOUD}/v1/${DOCUMENTS}:batchGet`, {
    method: 'POST',
    headers: AS_OWNER,
    body: JSON.stringify({ documents: [`${DOCUMENTS}/users/${id}`] }),
  });
  if (!response.ok) throw new Error(`reading the account: ${response.status}`);
  const [row] = (await response.json()) as { found?: { fields: Record<string, StoredValue> } }[];
  if (row?.found === undefined) return undefined;
  return Object.fromEntries(Object.entries(row.found.fields).map(([k, v]) => [k, plain(v)]));
}

/** Ids of the documents of a collection, or of a sub-collection of a document path. */
export async function documentIds(collectionId: string, parent = ''): Promise<string[]> {
  const rows = await runQuery(parent, { from: [{ collectionId }] });
  return rows.flatMap((row) => (row.document ? [row.document.name.split('/').pop() ?? ''] : []));
}

/** The four synced collections of one student, by collection. */
export async function syncedIds(id: string): Promise<Record<string, string[]>> {
  const parent = `/UserData/${id}`;
  const out: Record<string, string[]> = {};
  for (const collection of ['UserQuicks', 'UserSimulations', 'UserUpdates', 'Goal']) {
    out[collection] = (await documentIds(collection, parent)).sort();
  }
  return out;
}
