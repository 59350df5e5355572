import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import type { CloudControl } from '../control';
import { admitCall, createCloudServer, HttpFailure, readBody, sendJson } from '../http';
import { CONTENT_TYPES, type ImageFormat, inspectImage } from './images';
import { OUTSIDE_PAGES, outsidePage } from './outside_pages';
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

/** Room for a phone photo of the host's largest accepted size, with the multipart framing. */
export const IMAGE_BODY_LIMIT = 20 * 1024 * 1024;

const UPLOAD_PATH = /^\/v1_1\/([^/]+)\/([^/]+)\/upload$/;
const DELIVERY_PATH = /^\/([^/]+)\/image\/upload\/(?:v\d+\/)?(.+)\.([a-z]+)$/;
// What an unsigned upload may carry, as the host lists it; the stand-in acts on the first four.
const IMPLEMENTED = ['file', 'upload_preset', 'public_id', 'folder'];
const UNSIGNED_ALLOWED = [
  'upload_preset',
  'callback',
  'public_id',
  'folder',
  'asset_folder',
  'tags',
  'context',
  'metadata',
  'face_coordinates',
  'custom_coordinates',
  'source',
  'filename_override',
  'manifest_transformation',
  'manifest_json',
  'template',
  'template_vars',
  'regions',
  'public_id_prefix',
];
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
  keys(): Iterable<string>;
}

/** Refuses what the host refuses in an unsigned upload, and what the stand-in would ignore. */
function checkParameters(names: Iterable<string>): void {
  for (const name of names) {
    if (IMPLEMENTED.includes(name)) continue;
    if (UNSIGNED_ALLOWED.includes(name)) {
      throw new HttpFailure(501, `The local image host does not implement the ${name} parameter`);
    }
    const label = name.replace(/_/g, ' ');
    throw new HttpFailure(
      400,
      `${label.charAt(0).toUpperCase()}${label.slice(1)} parameter is not allowed when using unsigned upload. Only ${UNSIGNED_ALLOWED.join(',')} upload parameters are allowed.`,
    );
  }
}

async function parseForm(request: IncomingMessage, body: Buffer): Promise<Form | undefined> {
  const contentType = request.headers['content-type'];
  if (!contentType) return undefined;
  if (/^application\/json\b/i.test(contentType)) {
    throw new HttpFailure(501, 'The local image host takes multipart or URL-encoded uploads only');
  }
  try {
    // The platform's own multipart parser: no hand-written boundary scanning.
    const parsed = await new Request('http://127.0.0.1/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
    return parsed as unknown as Form;
  } catch {
    throw new HttpFailure(400, 'Invalid request body');
  }
}

/** A data URI's text as bytes: each %XX is one byte, the rest is UTF-8. */
function percentDecoded(text: string): Buffer {
  return Buffer.concat(
    text
      .split(/(%[0-9a-fA-F]{2})/)
      .map((part) =>
        /^%[0-9a-fA-F]{2}$/.test(part)
          ? Buffer.from([parseInt(part.slice(1), 16)])
          : Buffer.from(part, 'utf8'),
      ),
  );
}

async function fileBytes(file: FormEntry): Promise<{ bytes: Buffer; name: string }> {
  if (file === null || file === '') throw new HttpFailure(400, 'Missing required parameter - file');
  if (typeof file !== 'string') {
    return { bytes: Buffer.from(await file.arrayBuffer()), name: file.name || 'file' };
  }
  const dataUri = /^data:[^;,]*(;base64)?,(.*)$/s.exec(file);
  if (dataUri) {
    const [, base64, payload = ''] = dataUri;
    return {
      bytes: base64 ? Buffer.from(payload, 'base64') : percentDecoded(payload),
      name: 'file',
    };
  }
  if (/^(https?|ftp|s3|gs):\/\//.test(file)) {
    throw new HttpFailure(501, 'The local image host does not fetch remote files');
  }
  throw new HttpFailure(400, 'Invalid image file');
}

/** What the host answers for a stored image, the first time and for a repeated upload alike. */
function describe(options: ImageHostOptions, cloud: string, publicId: string, image: StoredImage) {
  const url = `${options.baseUrl()}/${cloud}/image/upload/v${image.version}/${encodePublicId(publicId)}.${image.format}`;
  const digest = (text: string) => createHash('md5').update(text).digest('hex');
  const slash = publicId.lastIndexOf('/');
  return {
    asset_id: digest(publicId),
    public_id: publicId,
    version: image.version,
    version_id: digest(`${publicId}@${image.version}`),
    width: image.width,
    height: image.height,
    format: image.format,
    resource_type: 'image',
    created_at: image.createdAt,
    tags: [],
    bytes: image.bytes.length,
    type: 'upload',
    etag: createHash('md5').update(image.bytes).digest('hex'),
    placeholder: false,
    url,
    // Served over plain HTTP on loopback; there is no TLS address to give.
    secure_url: url,
    asset_folder: slash < 0 ? '' : publicId.slice(0, slash),
    display_name: publicId.slice(slash + 1),
  };
}

async function upload(
  options: ImageHostOptions,
  request: IncomingMessage,
  response: ServerResponse,
  cloud: string,
  resourceType: string,
) {
  if (!(await admitCall(options.control, 'imageHost', response))) return;
  if (cloud !== options.cloudName) throw new HttpFailure(401, `Invalid cloud_name ${cloud}`);
  if (resourceType !== 'image') {
    throw new HttpFailure(501, `The local image host only stores images, not ${resourceType}`);
  }
  const form = await parseForm(request, await readBody(request, IMAGE_BODY_LIMIT));
  const text = (name: string) => {
    const value = form?.get(name);
    return typeof value === 'string' ? value : '';
  };
  // Only unsigned uploads exist here: the host holds no API secret to check a signature with.
  if (text('api_key')) throw new HttpFailure(401, `Unknown API key ${text('api_key')}`);
  if (text('signature')) throw new HttpFailure(401, 'Must supply api_key');
  const preset = text('upload_preset');
  if (!preset)
    throw new HttpFailure(400, 'Upload preset must be specified when using unsigned upload');
  if (!options.uploadPresets.includes(preset))
    throw new HttpFailure(400, 'Upload preset not found');
  checkParameters(form?.keys() ?? []);
  const { bytes, name } = await fileBytes(form?.get('file') ?? null);
  const info = inspectImage(bytes);
  if (!info) throw new HttpFailure(400, 'Invalid image file');

  const folder = trimSlashes(text('folder'));
  const givenId = trimSlashes(text('public_id')).replace(FORBIDDEN_IN_PUBLIC_ID, '_');
  const id = givenId || randomBytes(10).toString('hex');
  const publicId = folder ? `${folder}/${id}` : id;
  // An unsigned upload never replaces a stored image: the host answers the one it has.
  const existing = options.store.images.get(publicId);
  if (existing) {
    sendJson(response, 200, { ...describe(options, cloud, publicId, existing), existing: true });
    return;
  }
  const image: StoredImage = {
    ...info,
    version: Math.floor(Date.now() / 1000),
    createdAt: `${new Date().toISOString().slice(0, 19)}Z`,
    bytes,
  };
  options.store.images.set(publicId, image);
  await options.afterUpload();
  sendJson(response, 200, {
    ...describe(options, cloud, publicId, image),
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
  const page = OUTSIDE_PAGES.get(pathname);
  if (page !== undefined) {
    send('text/html; charset=utf-8', outsidePage(page.title, page.text));
    return;
  }
  const match = DELIVERY_PATH.exec(pathname);
  const [, cloud, publicId = '', extension] = match ?? [];
  const image = options.store.images.get(publicId);
  if (!match || cloud !== options.cloudName || !image || image.format !== extension) {
    throw new HttpFailure(404, `Resource not found - ${pathname}`);
  }
  send(CONTENT_TYPES[image.format], image.bytes);
}

export function createImageHostServer(options: ImageHostOptions): Server {
  return createCloudServer({
    control: options.control,
    errorBody: (failure) => ({ error: { message: failure.message } }),
    internalMessage: 'The local image host failed to handle the upload',
    route: async (request, response, pathname) => {
      const uploadMatch = UPLOAD_PATH.exec(pathname);
      if (uploadMatch && request.method === 'POST') {
        await upload(options, request, response, uploadMatch[1] ?? '', uploadMatch[2] ?? '');
        return;
      }
      if (request.method === 'GET' || request.method === 'HEAD') {
        deliver(options, request, response, pathname);
        return;
      }
      throw new HttpFailure(404, `Resource not found - ${pathname}`);
    },
  });
}
