// The project's local cloud: a Firestore-compatible REST server for Firestore Lite, a stand-in
// for Firebase Authentication's e-mail and password sign-in, and a stand-in for the image host's
// unsigned upload, all on loopback. A development tool; nothing here ships.
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { localEnv } from '../src/config/localDefaults';
import { type AuthState, AuthAccounts } from './auth/accounts';
import { createAuthServer } from './auth/server';
import { CloudClock } from './clock';
import { CloudControl, type LocalCloudControl } from './control';
import { type EngineState, FirestoreEngine } from './firestore/engine';
import { createFirestoreServer } from './firestore/server';
import type { ImageFormat } from './imageHost/images';
import { createImageHostServer, ImageStore } from './imageHost/server';
import { JsonFile } from './persistence';
import { loadRules } from './rules';

export type { ControlTarget, LocalCloudControl } from './control';

/**
 * Binding to the loopback address keeps all three servers reachable from this machine only.
 */
const HOST = '127.0.0.1';

export interface CloudServerOptions {
  /** 0 picks a free port. */
  readonly firestorePort: number;
  readonly imageHostPort: number;
  readonly authPort: number;
  /** When given, documents, accounts and images are kept in this folder across restarts. */
  readonly dataDir?: string;
  /** The security rules the local Firestore enforces; the repository's firestore.rules by default. */
  readonly rulesFile?: string;
  /** Sees every request as it arrives, preflights included (for tests that check the browser's calls). */
  readonly onRequest?: (request: ObservedRequest) => void;
}

/**
 * One call as onRequest receives it. The url is what Node's request object carries, normally a
 * path with its query and no host, so server is what tells the three apart.
 */
export interface ObservedRequest {
  readonly server: 'firestore' | 'imageHost' | 'auth';
  readonly method: string;
  readonly url: string;
}

/**
 * The ports are the ones really bound, so they differ from the options wherever those asked for 0.
 */
export interface RunningCloud {
  readonly firestorePort: number;
  readonly imageHostPort: number;
  readonly authPort: number;
  readonly control: LocalCloudControl;
  /** The Authentication stand-in's accounts, for tests that seed or inspect them in process. */
  readonly accounts: AuthAccounts;
  /** The cloud's time, which tests may move forward (token expiry, recent sign-in). */
  readonly clock: CloudClock;
  stop(): Promise<void>;
}

/**
 * One entry of images.json, filed under the image's public id. JSON has no form for raw bytes, so
 * they are stored as base64 and turned back into a Buffer on load.
 */
interface SavedImage {
  readonly format: ImageFormat;
  readonly version: number;
  readonly width: number;
  readonly height: number;
  readonly createdAt: string;
  readonly base64: string;
}

const local = localEnv();
const CLOUD_NAME = local.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME ?? 'gradion-local';
const UPLOAD_PRESET = local.EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET ?? 'gradion_unsigned';
/**
 * The account store and the Authentication server are both given this value, so they work with one
 * project id.
 */
const PROJECT_ID = local.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'gradion-local';

/**
 * Resolves with the port taken from the server's own address, which is the only place to learn it
 * when port 0 was asked for.
 */
function listen(server: Server, port: number, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`The ${name} port ${HOST}:${port} is already in use.`)
          : error,
      );
    };
    server.once('error', fail);
    server.listen(port, HOST, () => {
      // Once the server listens, this handler must go: left in place, it would swallow a later
      // server error by rejecting a promise that is already settled.
      server.off('error', fail);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // A failed start closes all three servers, including those that never got to listen, so that
    // state counts as closed already.
    if (!server.listening) {
      resolve();
      return;
    }
    // Closing comes first so that no new connection can slip in while the existing ones are being
    // cut.
    server.close(() => resolve());
    // Held calls and keep-alive sockets would otherwise keep the server open.
    server.closeAllConnections();
  });
}

/**
 * Loads the saved state, builds the three servers around shared stores and then opens the ports.
 * Without a dataDir the three files stay undefined, so each load yields nothing and each save does
 * nothing.
 */
export async function startCloudServers(options: CloudServerOptions): Promise<RunningCloud> {
  const documentsFile = options.dataDir
    ? new JsonFile<EngineState>(path.join(options.dataDir, 'firestore.json'))
    : undefined;
  const accountsFile = options.dataDir
    ? new JsonFile<AuthState>(path.join(options.dataDir, 'auth.json'))
    : undefined;
  const imagesFile = options.dataDir
    ? new JsonFile<Record<string, SavedImage>>(path.join(options.dataDir, 'images.json'))
    : undefined;

  // The stores are filled before any port opens, so an unreadable file rejects the start and no
  // client meets a half-loaded cloud.
  const engine = new FirestoreEngine(await documentsFile?.load());
  const clock = new CloudClock();
  const accounts = new AuthAccounts(PROJECT_ID, clock, await accountsFile?.load());
  const images = new ImageStore();
  for (const [publicId, saved] of Object.entries((await imagesFile?.load()) ?? {})) {
    const { base64, ...image } = saved;
    images.images.set(publicId, { ...image, bytes: Buffer.from(base64, 'base64') });
  }
  // The snapshot is taken and turned into text at the moment of the call, and JsonFile writes in
  // call order, so the last save reflects the newest state.
  const saveDocuments = async () => {
    await documentsFile?.save(engine.snapshot());
  };
  const saveAccounts = async () => {
    await accountsFile?.save(accounts.snapshot());
  };
  const saveImages = async () => {
    await imagesFile?.save(
      Object.fromEntries(
        [...images.images].map(([publicId, { bytes, ...image }]) => [
          publicId,
          { ...image, base64: bytes.toString('base64') },
        ]),
      ),
    );
  };
  // Clearing memory alone would let the old data return at the next start, so the emptied stores
  // are written out as well.
  const control = new CloudControl(async () => {
    engine.clear();
    accounts.clear();
    clock.reset();
    images.images.clear();
    await Promise.all([saveDocuments(), saveAccounts(), saveImages()]);
  });

  // Holds the requested port until listening replaces it with the bound one. The baseUrl function
  // below reads the variable at call time, so image links carry the real port even when 0 was
  // asked for.
  let imageHostPort = options.imageHostPort;
  // The rules are read here, before anything listens: a rules file that does not parse stops the
  // start, and an edited one takes effect at the next start.
  const firestore = createFirestoreServer({
    engine,
    control,
    afterCommit: saveDocuments,
    rules: loadRules(options.rulesFile),
    clock,
  });
  const imageHost = createImageHostServer({
    cloudName: CLOUD_NAME,
    uploadPresets: [UPLOAD_PRESET],
    store: images,
    control,
    baseUrl: () => `http://${HOST}:${imageHostPort}`,
    afterUpload: saveImages,
  });
  const auth = createAuthServer({
    accounts,
    projectId: PROJECT_ID,
    control,
    afterChange: saveAccounts,
  });

  const { onRequest } = options;
  if (onRequest) {
    firestore.on('request', (request: IncomingMessage) =>
      onRequest({ server: 'firestore', method: request.method ?? '', url: request.url ?? '' }),
    );
    imageHost.on('request', (request: IncomingMessage) =>
      onRequest({ server: 'imageHost', method: request.method ?? '', url: request.url ?? '' }),
    );
    auth.on('request', (request: IncomingMessage) =>
      onRequest({ server: 'auth', method: request.method ?? '', url: request.url ?? '' }),
    );
  }
  const servers = [firestore, imageHost, auth];
  let firestorePort: number;
  let authPort: number;
  // The ports open one after another. If the image host's port is taken, Firestore is already
  // listening, so everything is closed again before the error reaches the caller.
  try {
    firestorePort = await listen(firestore, options.firestorePort, 'Firestore');
    imageHostPort = await listen(imageHost, options.imageHostPort, 'image host');
    authPort = await listen(auth, options.authPort, 'Authentication');
  } catch (error) {
    await Promise.all(servers.map(close));
    throw error;
  }
  return {
    firestorePort,
    imageHostPort,
    authPort,
    control,
    accounts,
    clock,
    // Stopping writes nothing itself; data is saved by the callbacks handed to the servers above.
    stop: async () => {
      control.release();
      await Promise.all(servers.map(close));
    },
  };
}
