import type { View } from 'react-native';

/** A rectangle in window coordinates, in logical pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Draws a marked region of the screen to PNG. */
export interface RegionCapture {
  /** Where the region sits on the screen. */
  measure(region: View): Promise<Rect>;
  /** PNG bytes of the region, at the given pixel ratio or else the screen's pixel density. */
  capturePng(region: View, options?: { readonly pixelRatio?: number }): Promise<Uint8Array>;
}
