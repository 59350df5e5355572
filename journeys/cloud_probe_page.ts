// Bundled into a page of the web app's origin where the app does not run: reads the cloud with
// the sign-in the app left in the browser, as any script of the origin could, and reports what
// the cloud answered to each call.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  query,
  where,
} from 'firebase/firestore/lite';

export interface ProbeSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly authHost: string;
  readonly firestoreHost: string;
  readonly otherId: string;
  readonly otherEmail: string;
}

/** What the cloud answered: "allowed", or the SDK's error code. */
export interface ProbeAnswers {
  readonly uid: string | null;
  readonly ownAccount: string;
  readonly otherAccount: string;
  readonly otherRecords: string;
  readonly accountsByAddress: string;
}

async function answer(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
    return 'allowed';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}

async function probeCloud(settings: ProbeSettings): Promise<ProbeAnswers> {
  const app = initializeApp({
    apiKey: settings.apiKey,
    appId: settings.appId,
    projectId: settings.projectId,
  });
  try {
    const auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
    connectAuthEmulator(auth, `http://${settings.authHost}`, { disableWarnings: true });
    const db = getFirestore(app);
    const [host, port] = settings.firestoreHost.split(':');
    connectFirestoreEmulator(db, host ?? '', Number(port));
    await auth.authStateReady();
    const uid = auth.currentUser?.uid ?? null;
    return {
      uid,
      ownAccount: await answer(() => getDoc(doc(db, 'users', uid ?? 'nobody'))),
      otherAccount: await answer(() => getDoc(doc(db, 'users', settings.otherId))),
      otherRecords: await answer(() =>
        getDocs(collection(db, 'UserData', settings.otherId, 'UserUpdates')),
      ),
      accountsByAddress: await answer(() =>
        getDocs(query(collection(db, 'users'), where('email', '==', settings.otherEmail))),
      ),
    };
  } finally {
    await deleteApp(app);
  }
}

Object.assign(globalThis, { probeCloud });
