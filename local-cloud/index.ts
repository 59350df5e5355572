// The project's local cloud: a Firestore-compatible REST server for Firestore Lite and a stand-in
// for the image host's unsigned upload, both on loopback. A development tool; nothing here ships.
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { localEnv } from '../src/config/localDefaults';
import { CloudControl, type LocalCloudControl } from './control';
import { type EngineState, FirestoreEngine } from './firestore/engine';
import { createFirestoreServer } from './firestore/server';
import type { ImageFormat } from './imageHost/images';
import { createImageHostServer, ImageStore } from './imageHost/server';
import { JsonFile } from './persistence';

export type { ControlTarget, LocalCloudControl } from './control';

const HOST = '127.0.0.1';

export interface CloudServerOptions {
  /** 0 picks a free port. */
  readonly firestorePort: number;
  /**
   * May be 0 as well; image addresses and the returned RunningCloud then carry the port actually
   * bound.
   */
  readonly imageHostPort: number;
  /** When given, documents and images are kept in this folder across restarts. */
  readonly dataDir?: string;
  /** Sees every request as it arrives, preflights included (for tests that check the browser's calls). */
  readonly onRequest?: (request: ObservedRequest) => void;
}

export interface ObservedRequest {
  readonly server: 'firestore' | 'imageHost';
  readonly method: string;
  readonly url: string;
}

export interface RunningCloud {
  readonly firestorePort: number;
  readonly imageHostPort: number;
  readonly control: LocalCloudControl;
  stop(): Promise<void>;
}

/**
 * The form an image takes in images.json. JSON has no type for raw bytes, so they are kept as
 * base64 text, and each image is converted on load and on save.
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
/**
 * Uploads must name this same cloud and the preset below: the image host answers 401 for another
 * cloud name and 400 for another preset.
 */
const CLOUD_NAME = local.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME ?? 'gradion-local';
const UPLOAD_PRESET = local.EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET ?? 'gradion_unsigned';

/**
 * Resolves with the bound port read back from the server, because a requested port of 0 says
 * nothing about the one the system chose.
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
      // The error listener serves startup only. Once the port is bound the promise is settled, and
      // a later error caught here would be lost in a reject that does nothing.
      server.off('error', fail);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // Held calls and keep-alive sockets would otherwise keep the server open.
    server.closeAllConnections();
  });
}

/**
 * Loads saved data first, then builds the servers, then listens, so no request can meet a
 * half-filled store. A file that is not valid JSON rejects here before any port is opened.
 */
export async function startCloudServers(options: CloudServerOptions): Promise<RunningCloud> {
  const documentsFile = options.dataDir
    ? new JsonFile<EngineState>(path.join(options.dataDir, 'firestore.json'))
    : undefined;
  const imagesFile = options.dataDir
    ? new JsonFile<Record<string, SavedImage>>(path.join(options.dataDir, 'images.json'))
    : undefined;

  const engine = new FirestoreEngine(await documentsFile?.load());
  const images = new ImageStore();
  // Without a data folder, or before the first save, load yields undefined and the loop runs over
  // an empty object.
  for (const [publicId, saved] of Object.entries((await imagesFile?.load()) ?? {})) {
    const { base64, ...image } = saved;
    images.images.set(publicId, { ...image, bytes: Buffer.from(base64, 'base64') });
  }
  // Without a data folder the optional call stops early, so the snapshot is not even taken.
  const saveDocuments = async () => {
    await documentsFile?.save(engine.snapshot());
  };
  // Rewrites the whole image file on each call, not just the new image. JsonFile turns the data
  // into text at the moment of the call, so later uploads cannot alter a save still waiting in its
  // queue.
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
  const control = new CloudControl(async () => {
    // Memory is cleared before the saves are called, so both files are written empty and a restart
    // does not bring the old data back.
    engine.clear();
    images.images.clear();
    await Promise.all([saveDocuments(), saveImages()]);
  });

  // Holds the requested port until the image host listens, then the bound one. The baseUrl closure
  // reads it at call time: asked for 0 and given 51000, image addresses carry 51000.
  let imageHostPort = options.imageHostPort;
  const firestore = createFirestoreServer({ engine, control, afterCommit: saveDocuments });
  const imageHost = createImageHostServer({
    cloudName: CLOUD_NAME,
    uploadPresets: [UPLOAD_PRESET],
    store: images,
    control,
    baseUrl: () => `http://${HOST}:${imageHostPort}`,
    afterUpload: saveImages,
  });

  const { onRequest } = options;
  // Attached before either server listens, so no request can slip by unobserved.
  if (onRequest) {
    firestore.on('request', (request: IncomingMessage) =>
      onRequest({ server: 'firestore', method: request.method ?? '', url: request.url ?? '' }),
    );
    imageHost.on('request', (request: IncomingMessage) =>
      onRequest({ server: 'imageHost', method: request.method ?? '', url: request.url ?? '' }),
    );
  }
  const firestorePort = await listen(firestore, options.firestorePort, 'Firestore');
  try {
    imageHostPort = await listen(imageHost, options.imageHostPort, 'image host');
  } catch (error) {
    // If the image host cannot bind, Firestore is already listening; left open, it would hold its
    // port and keep the process alive after the failure.
    await close(firestore);
    throw error;
  }
  return {
    firestorePort,
    imageHostPort,
    control,
    stop: async () => {
      control.release();
      await Promise.all([close(firestore), close(imageHost)]);
    },
  };
}
