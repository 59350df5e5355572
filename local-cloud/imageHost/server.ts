import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { CloudControl } from '../control';
import { CONTROL_PREFIX, handleControl } from '../controlRoute';
import { answerPreflight, BodyTooLargeError, readBody, sendJson, setCors } from '../http';
import { CONTENT_TYPES, type ImageFormat, inspectImage } from './images';
import { defaultAvatarPng } from './png';

export interface StoredImage {
  readonly format: ImageFormat;
  readonly version: number;
  readonly width: number;
  readonly height: number;
  readonly createdAt: string;
  readonly bytes: Buffer;
}

export class ImageStore {
  readonly images = new Map<string, StoredImage>();
}

export interface ImageHostOptions {
  readonly cloudName: string;
  /** Names of the unsigned upload presets this host accepts. */
  readonly uploadPresets: readonly string[];
  readonly store: ImageStore;
  readonly control: CloudControl;
  /** The address this host is reached at, known once it listens. */
  readonly baseUrl: () => string;
  readonly afterUpload: () => Promise<void>;
}

class HostError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

const UPLOAD_PATH = /^\/v1_1\/([^/]+)\/([^/]+)\/upload$/;
const DELIVERY_PATH = /^\/([^/]+)\/image\/upload\/(?:v\d+\/)?(.+)\.([a-z]+)$/;
// The host refuses these characters in public ids; the stand-in replaces them, so callers must
// always take the address from the answer rather than build it.
const FORBIDDEN_IN_PUBLIC_ID = /[?&#\\%<>+]/g;

let avatar: Buffer | undefined;

function encodePublicId(publicId: string): string {
  return publicId
    .split('/')
    .map((segment) => encodeURIComponent(segment).replace(/%40/g, '@'))
    .join('/');
}

function trimSlashes(text: string): string {
  return text.trim().replace(/^\/+|\/+$/g, '');
}

// The parts of the platform's FormData read here (the app's type library declares a narrower one).
type FormEntry = string | { readonly name: string; arrayBuffer(): Promise<ArrayBuffer> } | null;
interface Form {
  get(name: string): FormEntry;
}

async function parseForm(request: IncomingMessage, body: Buffer): Promise<Form | undefined> {
  const contentType = request.headers['content-type'];
  if (!contentType) return undefined;
  try {
    // The platform's own multipart parser: no hand-written boundary scanning.
    const parsed = await new Request('http://127.0.0.1/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
    return parsed as unknown as Form;
  } catch {
    throw new HostError(400, 'Invalid request body');
  }
}

async function fileBytes(file: FormEntry): Promise<{ bytes: Buffer; name: string }> {
  if (file === null || file === '') throw new HostError(400, 'Missing required parameter - file');
  if (typeof file !== 'string') {
    return { bytes: Buffer.from(await file.arrayBuffer()), name: file.name || 'file' };
  }
  const dataUri = /^data:[^;,]*(;base64)?,(.*)$/s.exec(file);
  if (dataUri) {
    const [, base64, payload = ''] = dataUri;
    return {
      bytes: base64 ? Buffer.from(payload, 'base64') : Buffer.from(decodeURIComponent(payload)),
      name: 'file',
    };
  }
  if (/^(https?|ftp|s3|gs):\/\//.test(file)) {
    throw new HostError(501, 'The local image host does not fetch remote files');
  }
  throw new HostError(400, 'Invalid image file');
}

function nextVersion(store: ImageStore, publicId: string): number {
  const now = Math.floor(Date.now() / 1000);
  const previous = store.images.get(publicId)?.version ?? 0;
  return Math.max(now, previous + 1);
}

async function upload(
  options: ImageHostOptions,
  request: IncomingMessage,
  response: ServerResponse,
  cloud: string,
  resourceType: string,
) {
  const admission = await options.control.admit('imageHost');
  if (admission.kind === 'drop') {
    response.destroy();
    return;
  }
  if (admission.kind === 'fail') {
    throw new HostError(admission.status, 'Failure injected by the local cloud control');
  }
  if (cloud !== options.cloudName) throw new HostError(401, `Invalid cloud_name ${cloud}`);
  if (resourceType !== 'image') {
    throw new HostError(501, `The local image host only stores images, not ${resourceType}`);
  }
  const form = await parseForm(request, await readBody(request));
  const text = (name: string) => {
    const value = form?.get(name);
    return typeof value === 'string' ? value : '';
  };
  // Only unsigned uploads exist here: the host holds no API secret to check a signature with.
  if (text('api_key')) throw new HostError(401, `Unknown API key ${text('api_key')}`);
  if (text('signature')) throw new HostError(401, 'Must supply api_key');
  const preset = text('upload_preset');
  if (!preset)
    throw new HostError(400, 'Upload preset must be specified when using unsigned upload');
  if (!options.uploadPresets.includes(preset)) throw new HostError(400, 'Upload preset not found');
  const { bytes, name } = await fileBytes(form?.get('file') ?? null);
  const info = inspectImage(bytes);
  if (!info) throw new HostError(400, 'Invalid image file');

  const folder = trimSlashes(text('folder'));
  const givenId = trimSlashes(text('public_id')).replace(FORBIDDEN_IN_PUBLIC_ID, '_');
  const id = givenId || randomBytes(10).toString('hex');
  const publicId = folder ? `${folder}/${id}` : id;
  const version = nextVersion(options.store, publicId);
  const createdAt = `${new Date().toISOString().slice(0, 19)}Z`;
  options.store.images.set(publicId, { ...info, version, createdAt, bytes });
  await options.afterUpload();

  const url = `${options.baseUrl()}/${cloud}/image/upload/v${version}/${encodePublicId(publicId)}.${info.format}`;
  sendJson(response, 200, {
    asset_id: randomBytes(16).toString('hex'),
    public_id: publicId,
    version,
    version_id: randomBytes(16).toString('hex'),
    width: info.width,
    height: info.height,
    format: info.format,
    resource_type: 'image',
    created_at: createdAt,
    tags: [],
    bytes: bytes.length,
    type: 'upload',
    etag: createHash('md5').update(bytes).digest('hex'),
    placeholder: false,
    url,
    // Served over plain HTTP on loopback; there is no TLS address to give.
    secure_url: url,
    asset_folder: folder,
    display_name: id.split('/').pop() ?? id,
    original_filename: name.replace(/\.[^.]*$/, ''),
  });
}

function deliver(
  options: ImageHostOptions,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
) {
  const send = (contentType: string, bytes: Buffer) => {
    response.writeHead(200, {
      'Content-Type': contentType,
      'Content-Length': bytes.length,
      'Cache-Control': 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : bytes);
  };
  if (pathname === '/static/default-avatar.png') {
    avatar ??= defaultAvatarPng();
    send('image/png', avatar);
    return;
  }
  const match = DELIVERY_PATH.exec(pathname);
  const [, cloud, publicId = '', extension] = match ?? [];
  const image = options.store.images.get(publicId);
  if (!match || cloud !== options.cloudName || !image || image.format !== extension) {
    throw new HostError(404, `Resource not found - ${pathname}`);
  }
  send(CONTENT_TYPES[image.format], image.bytes);
}

async function route(
  options: ImageHostOptions,
  request: IncomingMessage,
  response: ServerResponse,
) {
  setCors(request, response);
  if (request.method === 'OPTIONS') {
    answerPreflight(request, response);
    return;
  }
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
  if (pathname.startsWith(CONTROL_PREFIX)) {
    await handleControl(options.control, request, response, pathname.slice(CONTROL_PREFIX.length));
    return;
  }
  const uploadMatch = UPLOAD_PATH.exec(pathname);
  if (uploadMatch && request.method === 'POST') {
    await upload(options, request, response, uploadMatch[1] ?? '', uploadMatch[2] ?? '');
    return;
  }
  if (request.method === 'GET' || request.method === 'HEAD') {
    deliver(options, request, response, pathname);
    return;
  }
  throw new HostError(404, `Resource not found - ${pathname}`);
}

export function createImageHostServer(options: ImageHostOptions): Server {
  return createServer((request, response) => {
    route(options, request, response).catch((error: unknown) => {
      if (response.headersSent || response.destroyed) return;
      const failure =
        error instanceof HostError
          ? error
          : error instanceof BodyTooLargeError
            ? new HostError(413, error.message)
            : new HostError(500, 'The local image host failed to handle the upload');
      sendJson(response, failure.httpStatus, { error: { message: failure.message } });
    });
  });
}
