// Bundled into a page of the web app by picture_upload.test.ts: uploads a picture with the
// app's image host client and the browser's file reading, and reports what came back.
import { readUploadPart } from '../src/platform/gallery/upload_part.web';
import {
  ImageHostClient,
  type ImageHostSettings,
  logUploadProgress,
  type UploadAnswer,
} from '../src/settings/image_host';

export interface UploadRun {
  readonly answer: UploadAnswer;
  readonly progress: readonly (readonly [number, number])[];
}

async function uploadPicture(
  settings: ImageHostSettings,
  pngBase64: string,
  publicId: string,
): Promise<UploadRun> {
  const bytes = Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0));
  // What the browser's picker hands over: an address of this page for the chosen file.
  const address = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  const progress: [number, number][] = [];
  const client = new ImageHostClient(settings, readUploadPart);
  const answer = await client.uploadImageFromFile(address, publicId, (sent, total) => {
    progress.push([sent, total]);
    logUploadProgress(sent, total);
  });
  return { answer, progress };
}

async function readGone(settings: ImageHostSettings): Promise<string> {
  const client = new ImageHostClient(settings, readUploadPart);
  const address = URL.createObjectURL(new Blob([new Uint8Array(1)]));
  URL.revokeObjectURL(address);
  try {
    await client.uploadImageFromFile(address, 'ada@uni.edu');
    return 'no error';
  } catch (error) {
    return error instanceof Error ? 'thrown' : 'odd';
  }
}

Object.assign(globalThis, { uploadPicture, readGone });
