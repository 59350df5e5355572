import type { Rect, RegionCapture } from './types';

/** The PNG signature, enough for bytes that must look like a PNG. */
export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

export interface RecordingCapture {
  readonly capture: RegionCapture;
  /** The pixel ratio of every capture, undefined for the screen's density. */
  readonly ratios: readonly (number | undefined)[];
}

/** A capture that answers with a PNG signature and a fixed rectangle; `fail` makes drawing reject. */
export function recordingCapture(
  rect: Rect,
  options: { readonly fail?: Error } = {},
): RecordingCapture {
  const ratios: (number | undefined)[] = [];
  return {
    ratios,
    capture: {
      async measure() {
        return rect;
      },
      async capturePng(_region, captureOptions = {}) {
        ratios.push(captureOptions.pixelRatio);
        if (options.fail) throw options.fail;
        return PNG_SIGNATURE;
      },
    },
  };
}
