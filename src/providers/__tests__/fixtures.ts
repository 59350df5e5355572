// Set-up shared by the session's test files.
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';
import type { MemoryFilePort } from '@/platform/files/memory_port';
import { recordAdapters } from '@/settings/record_adapters';
import type { User } from '@/models/user';
import { liveView } from '@/testing/live_view';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { type LocalCloud, signInAs } from '../../../local-cloud/testing';
import { AuthProvider, type CourseData } from '../authProvider';

export const courseData = (year: number): CourseData => ({ year, '100': { '1': [], '2': [] } });

/** A session with a counter of its notifications and a way to wait for the n-th one. */
export function watched(session: AuthProvider) {
  let count = 0;
  const waiters: { n: number; resolve: () => void }[] = [];
  session.addListener(() => {
    count += 1;
    for (const waiter of waiters.filter((w) => w.n <= count)) waiter.resolve();
  });
  return {
    get count() {
      return count;
    },
    reached: (n: number) =>
      n <= count ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ n, resolve })),
  };
}

/** Fresh boxes over memory files before each test, closed after it: the current test's files. */
export function boxesEachTest(): MemoryFilePort {
  let files: MemoryFilePort | undefined;
  beforeEach(async () => {
    files = await openTestBoxes(recordAdapters());
  });
  afterEach(async () => {
    await closeTestBoxes();
    files = undefined;
  });
  return liveView(() => files);
}

/** The student's account document in `cloud`, and a session signed in as that student. */
export function sessionInCloud(cloud: LocalCloud) {
  async function storeInCloud(user: User): Promise<void> {
    await signInAs(cloud, { uid: user.id, email: user.email });
    await runCloud((db) => setDoc(doc(db, 'users', user.id), user.toJson()));
  }

  async function cloudUser(id: string): Promise<Record<string, unknown> | undefined> {
    const snapshot = await runCloud((db) => getDoc(doc(db, 'users', id)));
    return snapshot.data();
  }

  async function signedIn(user: User, data?: CourseData) {
    const session = new AuthProvider();
    await session.saveUser(user);
    if (data !== undefined) await session.saveCourseData(data);
    await storeInCloud(user);
    return { session, listener: watched(session) };
  }

  return { storeInCloud, cloudUser, signedIn };
}
