/** @jest-environment node */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  getFirestore,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';

import { localEnv } from '../../src/config/localDefaults';
import { startCloudServers } from '../index';
import { RULES_FILE } from '../rules';
import { installNodeFetch, type LocalCloud, ownerFirestore, startLocalCloud } from '../testing';

/**
 * Runs the real Firestore Lite and Auth SDKs against a local cloud and checks which document calls
 * its rules allow or refuse. Before any test, the servers start, two students are signed up, and
 * three clients are made: one for each student and one signed out. Before every test, an owner
 * connection puts the seed documents back. The table's cases hand a client to a call, and its
 * result becomes one word that is compared with the expected one. The last tests use plain HTTP,
 * to send handmade tokens and to query a second cloud that runs on edited rules.
 */
const restoreFetch = installNodeFetch();
type AuthSdk = typeof import('firebase/auth');
let sdk: AuthSdk;
let cloud: LocalCloud;
let owner: ReturnType<typeof ownerFirestore>;
const env = localEnv();
const PROJECT = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '';
const PASSWORD = 'right-password';
/**
 * Collects each app that client() makes, so that afterAll can delete them; its length also numbers
 * the app names.
 */
const apps: FirebaseApp[] = [];
/**
 * Partial because beforeAll fills it in; tests check the entry before using it.
 */
const clients: Partial<Record<'ada' | 'bob' | 'nobody', Firestore>> = {};

function account(id: string, extra: object = {}) {
  return {
    id,
    name: 'Ada Lovelace',
    email: `${id}@uni.edu`,
    matric_no: '19/1234',
    image: 'http://127.0.0.1:9151/gradion-local/image/upload/a.png',
    university: null,
    faculty: null,
    course: null,
    level: null,
    semester: null,
    current_cgpa: null,
    ...extra,
  };
}

/** A phone's client: Firestore Lite on an app whose Auth is signed in as the student, if any. */
async function client(student?: 'ada' | 'bob'): Promise<Firestore> {
  // The name has to differ for each client: initializeApp hands back the existing app for a name
  // and options it already knows, so two students would share one sign-in. The names run rules-0,
  // rules-1, rules-2.
  const app = initializeApp(
    { apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY, projectId: PROJECT },
    `rules-${apps.length}`,
  );
  apps.push(app);
  const db = getFirestore(app);
  // Has to come before the first request on this Firestore instance, because the SDK refuses to
  // change the host once it is in use.
  connectFirestoreEmulator(db, '127.0.0.1', cloud.firestorePort);
  if (student) {
    // The session is held in memory with its own app, so signing in bob does not replace ada.
    const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
    sdk.connectAuthEmulator(auth, `http://127.0.0.1:${cloud.authPort}`, { disableWarnings: true });
    // Awaited before the client is returned, so that its first Firestore call already carries the
    // student's token.
    await sdk.signInWithEmailAndPassword(auth, `${student}@uni.edu`, PASSWORD);
  }
  return db;
}

beforeAll(async () => {
  // requireActual goes past any Jest mock of the module, so the sign-ins below are real requests.
  sdk = jest.requireActual<AuthSdk>('firebase/auth');
  // Comes first: the owner connection, the sign-ups and the clients below all need the running
  // cloud and its ports.
  cloud = await startLocalCloud();
  owner = ownerFirestore(cloud);
  for (const uid of ['ada', 'bob'] as const) {
    await cloud.accounts.signUp({ uid, email: `${uid}@uni.edu`, password: PASSWORD });
  }
  clients.ada = await client('ada');
  clients.bob = await client('bob');
  clients.nobody = await client();
});

// Every case starts from both students' accounts and one synced record each.
beforeEach(async () => {
  // The owner connection writes both students' documents, which neither student's own client may
  // do. Each set replaces the whole document, so fields changed by the previous case are gone.
  // Only these four documents are restored; anything a case adds under another path is not touched
  // here.
  const batch = writeBatch(owner.db);
  for (const uid of ['ada', 'bob']) {
    batch.set(doc(owner.db, 'users', uid), account(uid));
    batch.set(doc(owner.db, 'UserData', uid, 'UserQuicks', 'Quick_1'), { gpa: 4.5 });
  }
  await batch.commit();
});

afterAll(async () => {
  // Clients and the owner connection close while the servers still run; the original fetch comes
  // back last, when nothing here needs the installed one any more.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await owner.close();
  await cloud.stop();
  restoreFetch();
});

type Outcome = 'allowed' | 'refused';

/**
 * Turns a call into a word the table can compare. Only "permission-denied" counts as refused;
 * another code is returned as it is, so a failure such as "unavailable" fails the test under its
 * own name and cannot pass for a refusal.
 */
async function outcome(call: Promise<unknown>): Promise<Outcome | string> {
  try {
    await call;
    return 'allowed';
  } catch (error) {
    const { code } = error as { code?: string };
    return code === 'permission-denied' ? 'refused' : String(code);
  }
}

const users = (db: Firestore, id: string) => doc(db, 'users', id);

// One table for what firestore.rules decides and what the local cloud does: the local Firestore
// reads the rules from the file, and every case goes through the real SDK over the wire.
const CASES: readonly [string, 'ada' | 'nobody', Outcome, (db: Firestore) => Promise<unknown>][] = [
  ['reads its own account', 'ada', 'allowed', (db) => getDoc(users(db, 'ada'))],
  ["reads another student's account", 'ada', 'refused', (db) => getDoc(users(db, 'bob'))],
  ['reads an account signed out', 'nobody', 'refused', (db) => getDoc(users(db, 'ada'))],
  [
    'reads its own account once it is gone',
    'ada',
    'allowed',
    async (db) => {
      // The owner removes the document first, so the student's read meets a missing one and must
      // still be allowed. The next beforeEach puts it back.
      await deleteDoc(users(owner.db, 'ada'));
      return getDoc(users(db, 'ada'));
    },
  ],
  [
    'queries "users" by its own address',
    'ada',
    'refused',
    (db) => getDocs(query(collection(db, 'users'), where('email', '==', 'ada@uni.edu'))),
  ],
  ['lists "users"', 'ada', 'refused', (db) => getDocs(collection(db, 'users'))],
  [
    'writes its own account whole',
    'ada',
    'allowed',
    (db) => setDoc(users(db, 'ada'), account('ada')),
  ],
  [
    'writes its account with a password',
    'ada',
    'refused',
    (db) => setDoc(users(db, 'ada'), account('ada', { password: 'a94a8fe5' })),
  ],
  [
    'writes its account under another address',
    'ada',
    'refused',
    (db) => setDoc(users(db, 'ada'), account('ada', { email: 'bob@uni.edu' })),
  ],
  [
    'writes its account with another id inside',
    'ada',
    'refused',
    (db) => setDoc(users(db, 'ada'), account('bob', { email: 'ada@uni.edu' })),
  ],
  [
    "writes another student's account",
    'ada',
    'refused',
    (db) => setDoc(users(db, 'bob'), account('bob')),
  ],
  [
    'writes its account with a profile and a pending deletion',
    'ada',
    'allowed',
    (db) =>
      setDoc(
        users(db, 'ada'),
        account('ada', {
          university: 'Uni',
          level: 200,
          semester: 'First',
          current_cgpa: 4.25,
          deletion_pending: { course: 'Physics' },
        }),
      ),
  ],
  [
    'writes a pending deletion that is not a map',
    'ada',
    'refused',
    (db) => setDoc(users(db, 'ada'), account('ada', { deletion_pending: 'Physics' })),
  ],
  [
    'writes a name longer than 25 characters',
    'ada',
    'refused',
    (db) => setDoc(users(db, 'ada'), account('ada', { name: 'A'.repeat(26) })),
  ],
  [
    'moves its level, semester and CGPA on',
    'ada',
    'allowed',
    (db) => updateDoc(users(db, 'ada'), { level: 300, semester: 'Second', current_cgpa: 4 }),
  ],
  [
    'writes a level that is not a whole number',
    'ada',
    'refused',
    (db) => updateDoc(users(db, 'ada'), { level: '300' }),
  ],
  [
    'adds a password field by an update',
    'ada',
    'refused',
    (db) => updateDoc(users(db, 'ada'), { password: 'x' }),
  ],
  ['deletes its own account', 'ada', 'allowed', (db) => deleteDoc(users(db, 'ada'))],
  ["deletes another student's account", 'ada', 'refused', (db) => deleteDoc(users(db, 'bob'))],
  [
    'writes and lists its own synced records',
    'ada',
    'allowed',
    async (db) => {
      // Three calls in a row under the student's own uid: the first one refused would reject the
      // whole case. The delete aims at the record that beforeEach stored.
      await setDoc(doc(db, 'UserData', 'ada', 'UserUpdates', 'Update_1'), { gpa: 4 });
      await getDocs(collection(db, 'UserData', 'ada', 'UserQuicks'));
      await deleteDoc(doc(db, 'UserData', 'ada', 'UserQuicks', 'Quick_1'));
    },
  ],
  [
    "lists another student's synced records",
    'ada',
    'refused',
    (db) => getDocs(collection(db, 'UserData', 'bob', 'UserQuicks')),
  ],
  [
    "reads another student's synced record",
    'ada',
    'refused',
    (db) => getDoc(doc(db, 'UserData', 'bob', 'UserQuicks', 'Quick_1')),
  ],
  [
    "writes into another student's synced records",
    'ada',
    'refused',
    (db) => setDoc(doc(db, 'UserData', 'bob', 'Goal', 'goal'), { goal: '5.0' }),
  ],
  [
    'lists synced records signed out',
    'nobody',
    'refused',
    (db) => getDocs(collection(db, 'UserData', 'ada', 'UserQuicks')),
  ],
  [
    'writes outside both collections',
    'ada',
    'refused',
    (db) => setDoc(doc(db, 'Other', 'ada'), { a: 1 }),
  ],
];

describe('firestore.rules in the local Firestore', () => {
  // The first three columns fill the title, as in: lists "users" (as ada): refused.
  it.each(CASES)('%s (as %s): %s', async (_name, who, expected, call) => {
    const db = clients[who];
    if (!db) throw new Error('clients are made in beforeAll');
    // The request is made here and not when the table is built, so it runs after beforeAll and
    // beforeEach.
    expect(await outcome(call(db))).toBe(expected);
  });

  it('refuses a batch whole when one of its writes is refused', async () => {
    const db = clients.ada;
    if (!db) throw new Error('clients are made in beforeAll');
    const batch = writeBatch(db);
    batch.set(doc(db, 'UserData', 'ada', 'Goal', 'goal'), { goal: '4.5' });
    // The first write would be allowed alone; this one goes to bob's records and has to bring the
    // whole batch down.
    batch.set(doc(db, 'UserData', 'bob', 'Goal', 'goal'), { goal: '1.0' });
    expect(await outcome(batch.commit())).toBe('refused');
    // Read as the owner, so the answer does not depend on the student's rights. The seed data has
    // no goal for ada, so an existing document could only come from a write that got through.
    expect((await getDoc(doc(owner.db, 'UserData', 'ada', 'Goal', 'goal'))).exists()).toBe(false);
  });

  it('tells a refused student nothing of what is stored', async () => {
    const db = clients.ada;
    if (!db) throw new Error('clients are made in beforeAll');
    // An update of a missing document would be "not found"; refused first, it says nothing.
    expect(await outcome(updateDoc(users(db, 'carol'), { level: 1 }))).toBe('refused');
  });

  // These rows are built while Jest collects the tests, before beforeAll runs. That works because
  // tokenOf is a hoisted function and needs only PROJECT, which is set at the top.
  it.each([
    ['an unsigned token of another project', tokenOf({ aud: 'elsewhere' }), 401],
    ['an expired token', tokenOf({ exp: 1 }), 401],
    ['a token that is no JWT', 'not-a-token', 401],
    ['a token of this project for the account', tokenOf({}), 200],
  ])('answers a call with %s by %p', async (_case, token, status) => {
    // A direct request, since the test has to choose the token itself and see the bare HTTP
    // status. It asks for ada's account, the same uid that tokenOf puts in "sub".
    const response = await fetch(
      `http://127.0.0.1:${cloud.firestorePort}/v1/projects/${PROJECT}/databases/(default)/documents:batchGet`,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: JSON.stringify({
          documents: [`projects/${PROJECT}/databases/(default)/documents/users/ada`],
        }),
      },
    );
    expect(response.status).toBe(status);
  });

  it('takes its decisions from the rules file it is given', async () => {
    // The rules are edited in a copy in a temporary folder, so the file the other tests run on
    // stays as it is.
    const dir = await mkdtemp(path.join(tmpdir(), 'gradion-rules-'));
    const file = path.join(dir, 'firestore.rules');
    const rules = await readFile(RULES_FILE, 'utf8');
    // Replaces the first match only. If the rules file words this line differently, nothing is
    // replaced and the copy decides like the original.
    await writeFile(file, rules.replace('allow list: if false;', 'allow list: if true;'));
    // Port 0 lets the system pick free ports, so this cloud can run beside the one from beforeAll;
    // the port it got is read from the result.
    const other = await startCloudServers({
      firestorePort: 0,
      imageHostPort: 0,
      authPort: 0,
      rulesFile: file,
    });
    try {
      // Sent without a token. Under the unedited rules even a signed-in student may not list
      // "users", so a 200 here has to come from the edited copy.
      const response = await fetch(
        `http://127.0.0.1:${other.firestorePort}/v1/projects/${PROJECT}/databases/(default)/documents:runQuery`,
        {
          method: 'POST',
          body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'users' }] } }),
        },
      );
      expect(response.status).toBe(200);
    } finally {
      // Runs after a failed expectation too; the servers stop before their rules file is removed.
      await other.stop();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Builds a JWT with an empty signature: header, claims, and nothing after the last dot. The change
 * is spread last and overrides single claims, so { exp: 1 } gives a token that ran out one second
 * into 1970 while the rest stays valid.
 */
function tokenOf(change: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // JWT times are whole seconds, while Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: 'ada',
    iat: now,
    exp: now + 3600,
    email: 'ada@uni.edu',
    ...change,
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}
