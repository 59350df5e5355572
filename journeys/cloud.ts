import { localEnv } from '../src/config/localDefaults';
import { JOURNEY_FIRESTORE_PORT } from './ports';

// The journeys' local cloud, reached from the test itself over its REST protocol and its test
// control (reset, fail or hold the next calls).
export const CLOUD = `http://127.0.0.1:${JOURNEY_FIRESTORE_PORT}`;
const PROJECT = localEnv().EXPO_PUBLIC_FIREBASE_PROJECT_ID;
const DOCUMENTS = `projects/${PROJECT}/databases/(default)/documents`;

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
  | { nullValue: 'NULL_VALUE' };

function value(raw: unknown): Value {
  if (raw === null) return { nullValue: 'NULL_VALUE' };
  if (typeof raw === 'number') {
    return Number.isInteger(raw) ? { integerValue: String(raw) } : { doubleValue: raw };
  }
  return { stringValue: String(raw) };
}

/** Writes an account document "users"/{id} of plain fields, as sign-up would have left it. */
export async function putAccount(user: Readonly<Record<string, unknown>>): Promise<void> {
  const name = `${DOCUMENTS}/users/${String(user['id'])}`;
  const fields = Object.fromEntries(Object.entries(user).map(([k, v]) => [k, value(v)]));
  const response = await fetch(`${CLOUD}/v1/${DOCUMENTS}:commit`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify({ writes: [{ update: { name, fields } }] }),
  });
  if (!response.ok) throw new Error(`writing the account: ${response.status}`);
}

/** Ids of the documents of a collection, or of a sub-collection of a document path. */
export async function documentIds(collectionId: string, parent = ''): Promise<string[]> {
  const response = await fetch(`${CLOUD}/v1/${DOCUMENTS}${parent}:runQuery`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify({ structuredQuery: { from: [{ collectionId }] } }),
  });
  const rows = (await response.json()) as { document?: { name: string } }[];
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
