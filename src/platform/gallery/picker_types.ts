/** The longest side, in pixels, a profile picture is shrunk to before it is uploaded. */
export const PICTURE_BOX = 300;
/** The JPEG quality a picked picture is re-encoded at (95 of 100). */
export const PICTURE_QUALITY = 0.95;

/** A picked file as a multipart part: a Blob in a browser, a file reference on a phone. */
export type UploadFilePart =
  Blob | { readonly uri: string; readonly name: string; readonly type: string };

/** The photo gallery as the profile picture sees it. */
export interface ImagePicker {
  /**
   * Lets the user choose one image from the gallery (never the camera) and gives the local
   * address of a copy scaled to fit within PICTURE_BOX pixels and re-encoded at PICTURE_QUALITY;
   * null when the user cancelled. Throws when the picture cannot be picked or converted.
   */
  pickImage(): Promise<string | null>;
  /** The file at a picked address, ready to send; throws when it cannot be read. */
  uploadPart(path: string): Promise<UploadFilePart>;
}

/**
 * The size of a picture of `width` × `height` scaled down, keeping its proportions, to fit
 * within `box` × `box`; undefined when it fits already.
 */
export function fitWithin(
  width: number,
  height: number,
  box: number = PICTURE_BOX,
): { readonly width: number; readonly height: number } | undefined {
  if (!(width > 0 && height > 0)) throw new RangeError('The picture has no size');
  if (width <= box && height <= box) return undefined;
  const scale = box / Math.max(width, height);
  return {
    width: Math.min(box, Math.max(1, Math.round(width * scale))),
    height: Math.min(box, Math.max(1, Math.round(height * scale))),
  };
}
