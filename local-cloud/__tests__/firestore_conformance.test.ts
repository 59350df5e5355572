/** @jest-environment node */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';

import { ownerFirestore, useLocalCloudInJest } from '../testing';

// The database's semantics, apart from the rules: every call is the administrator's.
const cloud = useLocalCloudInJest();
/**
 * Undefined until beforeAll has run. The cases table is built earlier, while the file loads, so
 * each case takes the database as a parameter and does not capture a client.
 */
let owner: ReturnType<typeof ownerFirestore> | undefined;
beforeAll(() => {
  owner = ownerFirestore(cloud);
});
// The optional call keeps the clean-up from throwing a second error when beforeAll failed before
// it assigned the client.
afterAll(() => owner?.close());

/**
 * Looks the client up at call time and hands its database to the case. Called too early, it throws
 * at once and returns no rejected promise.
 */
function asOwner<T>(run: (db: Firestore) => Promise<T>): Promise<T> {
  if (!owner) throw new Error('The owner client opens in beforeAll.');
  return run(owner.db);
}

/**
 * Mixes the kinds of value a round trip has to keep: text beyond ASCII, whole and fractional
 * numbers, a boolean, a null, lists, maps inside a list, nested maps, an empty list and a key with
 * a space in it.
 */
const record = {
  id: '0f8fad5b-d9cb-469f-a165-70867728950e',
  name: 'Ada Obi',
  email: 'ada@uni.edu',
  level: '200',
  current_cgpa: '3.5',
  result: 4.25,
  cgpa: -1.0,
  gradingSystem: 5,
  uploaded: true,
  image: null,
  scores: [5, 4, 3],
  grades: ['A', 'B'],
  courseData: [
    { name: 'Calculus', 'course code': 'MTH 101', units: 3 },
    { name: 'Physics', 'course code': 'PHY 101', units: 2 },
  ],
  nested: { deeper: { text: 'é😀', empty: [] } },
  timestamp: '2024-05-01 10:00:00.000',
};

/**
 * Keeps the order of the snapshot, so a comparison with a list of ids checks the sorting as well
 * as the members.
 */
const names = (snapshot: { docs: readonly { id: string }[] }) => snapshot.docs.map((d) => d.id);

/**
 * Writes one document after another in the order of the object's keys. Several cases list the keys
 * in an order other than the expected one, so a result in insertion order would fail.
 */
async function seed(db: Firestore, path: string, documents: Record<string, object>) {
  for (const [id, data] of Object.entries(documents)) await setDoc(doc(db, path, id), data);
}

/**
 * Turns the outcome into a value that can be compared. A promise that resolves gives 'succeeded',
 * so a refusal that never came shows as a plain mismatch with the expected code.
 */
const failureCode = (promise: Promise<unknown>) =>
  promise.then(
    () => 'succeeded',
    (error: { readonly code?: string; readonly kind?: string }) => error.code ?? error.kind,
  );

/**
 * Each row holds a title, a function that returns a plain value, and the value expected. The cases
 * reuse paths such as users/u1 and count on an empty database at their start: the record saved
 * under users has a null image, so if it stayed it would join ['a', 'b'] in the later query for
 * null images.
 */
const cases: readonly (readonly [string, (db: Firestore) => Promise<unknown>, unknown])[] = [
  [
    'setDoc replaces the whole document',
    async (db) => {
      await setDoc(doc(db, 'users', 'u1'), { a: 1, b: 2 });
      // Without the merge option the second write leaves nothing of the first, so a and b must be
      // gone.
      await setDoc(doc(db, 'users', 'u1'), { c: 3 });
      return (await getDoc(doc(db, 'users', 'u1'))).data();
    },
    { c: 3 },
  ],
  [
    'getDoc finds a stored document',
    async (db) => {
      await setDoc(doc(db, 'users', 'u1'), { email: 'ada@uni.edu' });
      const snapshot = await getDoc(doc(db, 'users', 'u1'));
      return [snapshot.exists(), snapshot.id, snapshot.data()];
    },
    [true, 'u1', { email: 'ada@uni.edu' }],
  ],
  [
    'getDoc of a missing document',
    async (db) => {
      const snapshot = await getDoc(doc(db, 'users', 'nobody'));
      return [snapshot.exists(), snapshot.data()];
    },
    [false, undefined],
  ],
  [
    'updateDoc of one field keeps the others',
    async (db) => {
      await setDoc(doc(db, 'users', 'u1'), { email: 'ada@uni.edu', password: 'old' });
      await updateDoc(doc(db, 'users', 'u1'), { password: 'new' });
      return (await getDoc(doc(db, 'users', 'u1'))).data();
    },
    { email: 'ada@uni.edu', password: 'new' },
  ],
  [
    'updateDoc with a whole record, "course code" included',
    async (db) => {
      await setDoc(doc(db, 'users', 'u1'), { email: 'old@uni.edu', extra: true });
      // An update changes only the fields it names, so email is overwritten and extra survives.
      // The key 'course code' matters because a field path with a space in it has to be quoted on
      // the wire and read back correctly by the server.
      await updateDoc(doc(db, 'users', 'u1'), { ...record, 'course code': 'CSC 201' });
      return (await getDoc(doc(db, 'users', 'u1'))).data();
    },
    { ...record, 'course code': 'CSC 201', extra: true },
  ],
  [
    'updateDoc of a missing document is refused with not-found and creates nothing',
    async (db) => {
      const code = await failureCode(updateDoc(doc(db, 'users', 'ghost'), { a: 1 }));
      // The code alone would not show whether the refused update had still left a document behind,
      // so the case reads the path again.
      return [code, (await getDoc(doc(db, 'users', 'ghost'))).exists()];
    },
    ['not-found', false],
  ],
  [
    'deleteDoc removes a document and succeeds on a missing one',
    async (db) => {
      await setDoc(doc(db, 'users', 'u1'), { a: 1 });
      await deleteDoc(doc(db, 'users', 'u1'));
      // A plain delete carries no condition that the document exists, so deleting a path never
      // written has to succeed.
      await deleteDoc(doc(db, 'users', 'never'));
      return (await getDoc(doc(db, 'users', 'u1'))).exists();
    },
    false,
  ],
  [
    'addDoc in a sub-collection makes a 20-character id',
    async (db) => {
      // The SDK makes the id itself, before it sends the write. The query then shows that the
      // document was stored under that same id.
      const added = await addDoc(collection(db, 'UserData', 'u1', 'UserQuicks'), { result: 4.5 });
      const all = await getDocs(collection(db, 'UserData', 'u1', 'UserQuicks'));
      return [added.id.length, names(all).includes(added.id), all.docs[0]?.data()];
    },
    [20, true, { result: 4.5 }],
  ],
  [
    'where(email ==) with limit(1) gives the first match by name',
    async (db) => {
      // b is written before a, so getting a under limit(1) proves that matches are sorted by name
      // before the limit cuts them. The document d has no email and must not match.
      await seed(db, 'users', {
        b: { email: 'ada@uni.edu' },
        a: { email: 'ada@uni.edu' },
        c: { email: 'bob@uni.edu' },
        d: { name: 'no email' },
      });
      const found = await getDocs(
        query(collection(db, 'users'), where('email', '==', 'ada@uni.edu'), limit(1)),
      );
      const none = await getDocs(query(collection(db, 'users'), where('email', '==', 'x@y.z')));
      return [names(found), none.empty];
    },
    [['a'], true],
  ],
  [
    'orderBy(timestamp) sorts and leaves out a document without it',
    async (db) => {
      const path = 'UserData/u1/UserUpdates';
      // The timestamps are strings of fixed width with the year first, so sorting them as text
      // also sorts them by time. The document without the field is dropped from the result, not
      // placed first or last.
      await seed(db, path, {
        late: { timestamp: '2024-06-01 08:00:00.000' },
        early: { timestamp: '2024-01-01 08:00:00.000' },
        none: { gpa: 4 },
      });
      return names(await getDocs(query(collection(db, path), orderBy('timestamp'))));
    },
    ['early', 'late'],
  ],
  [
    'a query reads only its own collection, not sub-collections or other parents',
    async (db) => {
      // Matching on the collection id alone would also return h from the other user, and matching
      // on the path prefix alone would also return z from the deeper collection. Only g is a
      // direct child.
      await seed(db, 'UserData/u1/Goal', { g: { goal: '3.5' } });
      await seed(db, 'UserData/u2/Goal', { h: { goal: '4.0' } });
      await seed(db, 'UserData/u1/Goal/g/Deeper', { z: { goal: '1.0' } });
      return names(await getDocs(collection(db, 'UserData', 'u1', 'Goal')));
    },
    ['g'],
  ],
  [
    'an empty collection',
    async (db) => {
      const snapshot = await getDocs(collection(db, 'UserData', 'u1', 'UserSimulations'));
      return [snapshot.empty, snapshot.size];
    },
    [true, 0],
  ],
  [
    'a batch of deletes removes them all at once',
    async (db) => {
      const path = 'UserData/u1/UserUpdates';
      await seed(db, path, { a: { gpa: 1 }, b: { gpa: 2 }, c: { gpa: 3 } });
      const batch = writeBatch(db);
      // batch.delete only queues the deletion. Nothing reaches the server until commit, which
      // sends them together.
      (await getDocs(collection(db, path))).docs.forEach((d) => batch.delete(d.ref));
      await batch.commit();
      return (await getDocs(collection(db, path))).size;
    },
    0,
  ],
  [
    'a batch with a failing precondition writes nothing',
    async (db) => {
      const batch = writeBatch(db);
      // The valid write comes first on purpose. A server that applied writes one by one would have
      // stored fresh before it met the missing document.
      batch.set(doc(db, 'users', 'fresh'), { a: 1 });
      batch.update(doc(db, 'users', 'missing'), { a: 2 });
      const code = await failureCode(batch.commit());
      return [code, (await getDoc(doc(db, 'users', 'fresh'))).exists()];
    },
    ['not-found', false],
  ],
  [
    'a value of every kind the records hold comes back unchanged',
    async (db) => {
      await setDoc(doc(db, 'users', record.id), record);
      return (await getDoc(doc(db, 'users', record.id))).data();
    },
    record,
  ],
  [
    'a timestamp value keeps its microseconds',
    async (db) => {
      // 123456000 nanoseconds are 123456 microseconds, which Firestore can store exactly. Passing
      // the value through a JavaScript Date would keep only 123 milliseconds.
      const when = new Timestamp(1714557600, 123456000);
      await setDoc(doc(db, 'users', 't'), { when });
      return (await getDoc(doc(db, 'users', 't'))).get('when');
    },
    new Timestamp(1714557600, 123456000),
  ],
  [
    'numbers compare by value across integer and double',
    async (db) => {
      // The SDK sends 10 and 2 as integers and 1.5 and -0.5 as doubles, so the sort has to mix
      // both kinds. Compared as text, 10 would wrongly come before 2.
      await seed(db, 'n', { ten: { v: 10 }, half: { v: 1.5 }, two: { v: 2 }, minus: { v: -0.5 } });
      const ordered = names(await getDocs(query(collection(db, 'n'), orderBy('v'))));
      // 2.0 and 2 are the same number in JavaScript, so this filter goes out as an integer. A
      // filter with a real double needs a hand-written request, as in the protocol tests.
      const equal = names(await getDocs(query(collection(db, 'n'), where('v', '==', 2.0))));
      return [ordered, equal];
    },
    [['minus', 'half', 'two', 'ten'], ['two']],
  ],
  [
    'strings order by UTF-8 bytes',
    async (db) => {
      // U+FF5E sorts before U+1F600 in UTF-8 but after it in UTF-16 code units.
      await seed(db, 's', {
        wave: { v: '\uFF5E' },
        smile: { v: '😀' },
        upper: { v: 'B' },
        lower: { v: 'a' },
      });
      // The order is that of bytes, not of a dictionary: B is 0x42 and a is 0x61, so the capital
      // comes first. The wave starts with byte 0xEF and the smile with 0xF0.
      return names(await getDocs(query(collection(db, 's'), orderBy('v'))));
    },
    ['upper', 'lower', 'wave', 'smile'],
  ],
  [
    "values of different kinds follow Firestore's type order, descending too",
    async (db) => {
      // One document for each kind of value, written in the reverse of the ascending order, so the
      // ascending result cannot come from the order of writing.
      await seed(db, 't', {
        map: { v: { a: 1 } },
        list: { v: [1] },
        text: { v: 'x' },
        time: { v: new Timestamp(0, 0) },
        number: { v: 7 },
        bool: { v: false },
        nil: { v: null },
      });
      const ascending = names(await getDocs(query(collection(db, 't'), orderBy('v'))));
      const descending = names(await getDocs(query(collection(db, 't'), orderBy('v', 'desc'))));
      return [ascending, descending];
    },
    [
      ['nil', 'bool', 'number', 'time', 'text', 'list', 'map'],
      ['map', 'list', 'text', 'time', 'number', 'bool', 'nil'],
    ],
  ],
  [
    'where(== null) and several wheres together',
    async (db) => {
      // The document d has no image at all. A missing field is not equal to null, so d must stay
      // out of both results.
      await seed(db, 'users', {
        a: { image: null, level: '100' },
        b: { image: null, level: '200' },
        c: { image: 'x', level: '100' },
        d: { level: '100' },
      });
      const nulls = names(
        await getDocs(query(collection(db, 'users'), where('image', '==', null))),
      );
      // Several where clauses must all hold: b fails on level and c on image, which leaves a.
      const both = names(
        await getDocs(
          query(collection(db, 'users'), where('image', '==', null), where('level', '==', '100')),
        ),
      );
      return [nulls, both];
    },
    [['a', 'b'], ['a']],
  ],
];

describe('the local Firestore with the Firestore Lite SDK', () => {
  it.each(cases)('%s', async (_name, run, expected) => {
    expect(await asOwner(run)).toEqual(expected);
  });

  it('answers a query it does not implement with 501 rather than a wrong result', async () => {
    // The server's refusal reaches the caller as a rejected promise, whose code the SDK derives
    // from the error. An empty snapshot here would look like a valid answer with no matches, so
    // the case insists on the failure.
    const code = await failureCode(
      asOwner((db) => getDocs(query(collection(db, 'users'), where('level', '>', '100')))),
    );
    expect(code).toBe('unimplemented');
  });
});
