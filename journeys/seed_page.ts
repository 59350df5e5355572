// Bundled into a page of the web app's origin where the app does not run, by journeys that start
// signed in: writes the app's boxes in the Origin Private File System, as a finished sign-in and
// earlier use would have left them, before the app opens them.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';

import type { JsonMap } from '../src/models/fields';
import { User } from '../src/models/user';
import { platformFilePort, platformStoreRoot } from '../src/platform/files/platform_port.web';
import { GOAL_BOX, histories, type HistoryId, USER_BOX } from '../src/settings/histories';
import { recordAdapters } from '../src/settings/record_adapters';
import { BoxStore } from '../src/store/hive';

/**
 * The student and the course data, each history's records by its id (a history left out is
 * stored empty), and the goal; all in their JSON forms, a history record's "uploaded" as given.
 * With `loginSyncPending` the student has signed in and not yet completed the first sync.
 */
export type BoxSeed = {
  readonly user: JsonMap;
  readonly courseData?: JsonMap;
  readonly goal?: string;
  readonly loginSyncPending?: boolean;
} & { readonly [Id in HistoryId]?: readonly JsonMap[] };

/** The cloud sign-in the page keeps for the student, as the app's own sign-in would leave it. */
export interface SeedSignIn {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  /** "host:port" of the sign-in service. */
  readonly authHost: string;
  readonly email: string;
  readonly password: string;
}

async function signIn(seed: SeedSignIn): Promise<void> {
  // The app's own default app and persistence, so that its start finds this sign-in.
  const app = initializeApp({ apiKey: seed.apiKey, appId: seed.appId, projectId: seed.projectId });
  try {
    const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
    connectAuthEmulator(auth, `http://${seed.authHost}`, { disableWarnings: true });
    await signInWithEmailAndPassword(auth, seed.email, seed.password);
  } finally {
    await deleteApp(app);
  }
}

async function seedBoxes(seed: BoxSeed, cloud?: SeedSignIn): Promise<void> {
  if (cloud !== undefined) await signIn(cloud);
  const store = new BoxStore();
  store.init(platformFilePort(), platformStoreRoot());
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  try {
    const userBox = await store.openBox(USER_BOX);
    await userBox.put('userKey', User.fromJson(seed.user));
    await userBox.put('CourseData', seed.courseData ?? {});
    await userBox.put('new', false);
    if (seed.loginSyncPending === true) await userBox.put('loginSyncPending', true);
    for (const history of histories) {
      const box = await store.openBox(history.boxName);
      const records = (seed[history.id] ?? []).map((json) => history.fromJson(json));
      await box.put(history.listKey, records);
    }
    const goalBox = await store.openBox(GOAL_BOX);
    if (seed.goal !== undefined) await goalBox.put('goal', seed.goal);
  } finally {
    // The app opens the same boxes next: give their locks back.
    await store.close();
  }
}

Object.assign(globalThis, { seedBoxes });
