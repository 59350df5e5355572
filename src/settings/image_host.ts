import type { Env } from '@/config/schema';
import type { UploadFilePart } from '@/platform/gallery/picker_types';

/**
 * Where profile pictures go. Uploads are unsigned, through an upload preset that the host account
 * restricts to images and to the folder: every setting ships inside the app, so the app holds no
 * API key secret and signs nothing.
 */
export interface ImageHostSettings {
  readonly cloudName: string;
  readonly uploadPreset: string;
  readonly folder: string;
  /** The host's API address, such as https://api.example.com (no trailing path). */
  readonly uploadBaseUrl: string;
  /** How long one upload may take before it counts as failed. */
  readonly timeoutMs: number;
}

export function imageHostSettingsFrom(env: Env): ImageHostSettings {
  return {
    cloudName: env.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME,
    uploadPreset: env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET,
    folder: env.EXPO_PUBLIC_CLOUDINARY_FOLDER,
    uploadBaseUrl: env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_BASE_URL,
    timeoutMs: env.EXPO_PUBLIC_CLOUD_TIMEOUT_MS,
  };
}

/**
 * The public id of a new account's picture: the account's id and a random part, so that no two
 * uploads share a name and nobody can claim one ahead by knowing the student's address.
 */
export function profilePictureId(accountId: string, randomPart: string): string {
  return `${accountId}_${randomPart.replace(/-/g, '')}`;
}

/** What the caller reads of the host's answer. */
export interface UploadAnswer {
  /** A 2xx answer carrying no error, whose "result" is "ok" or absent, with the image's "url". */
  readonly success: boolean;
  /** The HTTP status; 0 when no answer came (no network, timeout). */
  readonly status: number;
  /** The stored image's address ("url", as the host gives it). */
  readonly url: string | null;
  /** The host's error message, or what went wrong on the way. */
  readonly error: string | null;
}

export type UploadProgress = (sent: number, total: number) => void;

export type ReadUploadPart = (path: string) => Promise<UploadFilePart>;

/** The development build's trace of an upload; release builds log nothing. */
export function logUploadProgress(sent: number, total: number): void {
  if (__DEV__) console.log(`Uploading image from file with progress: ${sent}/${total}`);
}

function failed(status: number, error: string): UploadAnswer {
  return { success: false, status, url: null, error };
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** Reads the host's answer; anything but a plain success is a failure with the host's message. */
export function readUploadAnswer(status: number, body: string): UploadAnswer {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return failed(status, `The image host answered ${status} without JSON`);
  }
  const error = member(json, 'error');
  if (status < 200 || status > 299 || error !== undefined) {
    const message = member(error, 'message');
    return failed(status, typeof message === 'string' ? message : `HTTP ${status}`);
  }
  // An unsigned upload never overwrites: a name already taken is answered with the stored image,
  // which is not the picture that was sent.
  if (member(json, 'existing') === true) {
    return failed(status, 'The host answered with an image stored earlier under this name');
  }
  const result = member(json, 'result');
  if (result !== undefined && result !== 'ok') return failed(status, `Result ${String(result)}`);
  // Without an address the account would point at no picture: count it as a failed upload.
  const url = member(json, 'url');
  if (typeof url !== 'string' || url === '') return failed(status, 'The answer has no "url"');
  return { success: true, status, url, error: null };
}

/** The image host's upload client for profile pictures. */
export class ImageHostClient {
  constructor(
    private readonly settings: ImageHostSettings,
    private readonly readPart: ReadUploadPart,
  ) {}

  /**
   * Uploads the picture at `filePath` as `publicId` in the configured folder. Network and host
   * failures come back as an answer that is not a success; only a file that cannot be read
   * throws. XMLHttpRequest, because fetch reports no upload progress.
   */
  async uploadImageFromFile(
    filePath: string,
    publicId: string,
    onProgress: UploadProgress = logUploadProgress,
  ): Promise<UploadAnswer> {
    const part = await this.readPart(filePath);
    const { cloudName, uploadPreset, folder, uploadBaseUrl, timeoutMs } = this.settings;
    const form = new FormData();
    form.append('upload_preset', uploadPreset);
    form.append('public_id', publicId);
    form.append('folder', folder);
    // A phone's FormData takes a file reference where a browser's takes a Blob.
    form.append('file', part as Blob, 'picture.jpg');
    const address = `${uploadBaseUrl.replace(/\/+$/, '')}/v1_1/${encodeURIComponent(cloudName)}/image/upload`;

    return new Promise<UploadAnswer>((resolve) => {
      const request = new XMLHttpRequest();
      request.open('POST', address);
      request.timeout = timeoutMs;
      // A listener, not the onprogress property: some engines send upload events only to those.
      request.upload.addEventListener('progress', (event) => {
        if (event.lengthComputable) onProgress(event.loaded, event.total);
      });
      request.addEventListener('load', () =>
        resolve(readUploadAnswer(request.status, request.responseText)),
      );
      request.addEventListener('error', () =>
        resolve(failed(0, 'The image host could not be reached')),
      );
      request.addEventListener('timeout', () =>
        resolve(failed(0, `No answer within ${timeoutMs} ms`)),
      );
      request.addEventListener('abort', () => resolve(failed(0, 'The upload was stopped')));
      request.send(form);
    });
  }
}
