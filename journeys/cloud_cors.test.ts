/*
 * Proves that a browser page can use the local cloud across origins, through the real Firebase SDK
 * and a plain image upload. The setup starts a small server for the SDK's modules and then the
 * cloud, and records the cloud's requests in a shared list. The test runs a script inside the
 * page, compares what it returns, and then searches that list for the preflights the browser sent
 * by itself. A last call is made to fail on purpose, to see the error reach the page.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { encodePng } from '../local-cloud/imageHost/png';
import { type ObservedRequest, type RunningCloud, startCloudServers } from '../local-cloud/index';

// The browser SDK's standalone module builds, from a server of their own. The Firestore Lite and
// Auth modules import the app module by an absolute address; point them at their neighbour.
// (Playwright's page.route would answer CORS preflights itself and hide the cloud's own.)
const SDK_DIR = path.join(process.cwd(), 'node_modules', 'firebase');

/**
 * Filled by the setup before the test runs; the page script needs their ports, which are not known
 * until the servers listen.
 */
let cloud: RunningCloud;
let sdk: Server;
let sdkBase = '';
/**
 * Grows with the requests the cloud reports, preflights included, which page code never sees.
 */
const seen: ObservedRequest[] = [];

function serveSdk(): Promise<Server> {
  const server = createServer((request, response) => {
    // Keeps the last part of the path alone, so a name is looked up directly in the SDK's folder
    // whatever directories the request gives.
    const name = path.basename(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    if (!/^firebase-(app|firestore-lite|auth)\.js$/.test(name)) {
      response.writeHead(404).end();
      return;
    }
    readFile(path.join(SDK_DIR, name), 'utf8').then((source) => {
      // The page lives on another origin, and a browser refuses to import a module across origins
      // without this header.
      response.writeHead(200, {
        'Content-Type': 'text/javascript',
        'Access-Control-Allow-Origin': '*',
      });
      // A module is identified by its address. Pointing the import at the neighbour makes the
      // three files share one app module, and with it the one list of initialized apps; two copies
      // would not know each other's apps.
      response.end(source.replace(/"https:\/\/[^"]+\/firebase-app\.js"/g, '"./firebase-app.js"'));
    });
  });
  // Port 0 lets the system pick a free one. The promise resolves once the server listens, since
  // its address can be read from then on.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

test.beforeAll(async () => {
  sdk = await serveSdk();
  sdkBase = `http://127.0.0.1:${(sdk.address() as AddressInfo).port}`;
  // Here too port 0 means any free port; the script below reads the chosen ones from the running
  // cloud.
  cloud = await startCloudServers({
    firestorePort: 0,
    imageHostPort: 0,
    authPort: 0,
    onRequest: (request) => seen.push(request),
  });
});

test.afterAll(async () => {
  await cloud.stop();
  await new Promise((resolve) => sdk.close(resolve));
});

test('the web app reaches the local cloud on another port, preflights and errors included', async ({
  page,
}) => {
  // Gives the page the app's origin, so that its calls to the other ports are truly cross-origin.
  await page.goto('/');

  // Four columns by three rows, with red rising by 60 per column: 0, 60, 120, 180.
  const picture = encodePng(4, 3, (x) => [x * 60, 90, 160, 255]);
  // Sent as text because the page shares no variables with the test: ports, the SDK's address and
  // the picture in base64 are written into it beforehand. Both emulators are connected before the
  // first call. The helper code turns a promise into 'ok' or the error's code, so an expected
  // refusal comes back as a value instead of ending the script.
  const run = `(async () => {
    const { initializeApp } = await import('${sdkBase}/firebase-app.js');
    const lite = await import('${sdkBase}/firebase-firestore-lite.js');
    const auth = await import('${sdkBase}/firebase-auth.js');
    lite.setLogLevel('silent');
    const app = initializeApp({ projectId: 'gradion-local', apiKey: 'local', appId: 'local' }, 'journey');
    const signIn = auth.initializeAuth(app, { persistence: auth.inMemoryPersistence });
    auth.connectAuthEmulator(signIn, 'http://127.0.0.1:${cloud.authPort}', { disableWarnings: true });
    const db = lite.getFirestore(app);
    lite.connectFirestoreEmulator(db, '127.0.0.1', ${cloud.firestorePort});
    const code = (promise) => promise.then(() => 'ok', (error) => error.code);

    const { user } = await auth.createUserWithEmailAndPassword(signIn, 'ada@uni.edu', 'browser-pass');
    const records = (name) => lite.doc(db, 'UserData', user.uid, 'UserQuicks', name);
    await lite.setDoc(records('Quick_1'), { email: 'ada@uni.edu', 'course code': 'MTH 101' });
    const read = (await lite.getDoc(records('Quick_1'))).data();
    const found = (await lite.getDocs(lite.query(lite.collection(db, 'UserData', user.uid, 'UserQuicks'),
      lite.where('email', '==', 'ada@uni.edu'), lite.limit(1)))).docs.map((d) => d.id);
    const missing = await code(lite.updateDoc(records('ghost'), { a: 1 }));
    const others = await code(lite.getDoc(lite.doc(db, 'users', 'someone-else')));

    const bytes = Uint8Array.from(atob('${picture.toString('base64')}'), (c) => c.charCodeAt(0));
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'picked.png');
    form.append('upload_preset', 'gradion_unsigned');
    form.append('folder', 'gradion/profile');
    form.append('public_id', 'ada@uni.edu');
    const upload = await (await fetch('http://127.0.0.1:${cloud.imageHostPort}/v1_1/gradion-local/image/upload',
      { method: 'POST', body: form })).json();
    const served = await fetch(upload.url);
    const refused = await (await fetch('http://127.0.0.1:${cloud.imageHostPort}/v1_1/gradion-local/image/upload',
      { method: 'POST', body: new FormData() })).json();
    return { read, found, missing, others, servedType: served.headers.get('content-type'),
      servedSize: (await served.arrayBuffer()).byteLength, refused };
  })()`;
  const result = await page.evaluate(run);

  // Updating a document that does not exist gives not-found, and reading another student's account
  // gives permission-denied. The picture must come back with as many bytes as were sent, and an
  // empty form is refused with a readable message.
  expect(result).toEqual({
    read: { email: 'ada@uni.edu', 'course code': 'MTH 101' },
    found: ['Quick_1'],
    missing: 'not-found',
    others: 'permission-denied',
    servedType: 'image/png',
    servedSize: picture.length,
    refused: { error: { message: 'Upload preset must be specified when using unsigned upload' } },
  });
  // The SDK's own headers make every call a CORS preflight; each one was answered.
  const preflights = seen.filter((r) => r.server === 'firestore' && r.method === 'OPTIONS');
  // Order and further requests do not matter here. The write sends :commit, the single reads
  // :batchGet and the query :runQuery, so each kind of call must have had its preflight.
  expect(preflights.map((r) => r.url)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/:commit(\?|$)/),
      expect.stringMatching(/:batchGet(\?|$)/),
      expect.stringMatching(/:runQuery(\?|$)/),
    ]),
  );
  const signInPreflights = seen.filter((r) => r.server === 'auth' && r.method === 'OPTIONS');
  expect(signInPreflights.map((r) => r.url)).toEqual(
    expect.arrayContaining([expect.stringMatching(/accounts:signUp\?/)]),
  );

  // Set just before the next read, so that the one failure falls on it.
  cloud.control.failNext(1, 503, 'firestore');
  // Variables of the first script are gone, but modules imported from the same addresses are still
  // loaded in the page. The named app, its signed-in user and its emulator connection are
  // therefore found again; a reload in between would lose them, as the sign-in is kept in memory.
  const unavailable = await page.evaluate(`(async () => {
    const { getApp } = await import('${sdkBase}/firebase-app.js');
    const lite = await import('${sdkBase}/firebase-firestore-lite.js');
    const app = getApp('journey');
    const uid = (await import('${sdkBase}/firebase-auth.js')).getAuth(app).currentUser.uid;
    const db = lite.getFirestore(app);
    return lite.getDoc(lite.doc(db, 'UserData', uid, 'UserQuicks', 'Quick_1'))
      .then(() => 'ok', (error) => error.code);
  })()`);
  // The 503 reaches the caller as the SDK's own code, which page code can act on.
  expect(unavailable).toBe('unavailable');
});
