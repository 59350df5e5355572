/*
 * Turns a view into PNG bytes by way of a temporary file, measuring the view first only when a
 * pixel ratio is asked for.
 */
import { File } from 'expo-file-system';
import { PixelRatio, Platform } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { measureInWindow } from './measure';
import type { RegionCapture } from './types';

export const regionCapture: RegionCapture = {
  measure: measureInWindow,

  async capturePng(region, options = {}) {
    let size: { width: number; height: number } | undefined;
    if (options.pixelRatio !== undefined) {
      const rect = await measureInWindow(region);
      // Android sizes the image in pixels; iOS in points, drawn at the screen's own scale.
      const scale =
        Platform.OS === 'ios' ? options.pixelRatio / PixelRatio.get() : options.pixelRatio;
      // For a width of 390, ratio 2 and a screen scale of 3, iOS gets 260 points and Android 780
      // pixels; both make 780 pixels.
      size = { width: Math.round(rect.width * scale), height: Math.round(rect.height * scale) };
    }
    const uri = await captureRef(region, { format: 'png', result: 'tmpfile', ...size });
    try {
      // The await matters: without it, finally would release the file before its bytes were read.
      return await new File(uri).bytes();
    } finally {
      releaseCapture(uri);
    }
  },
};
