import type { View } from 'react-native';

import { measureInWindow } from './measure';
import type { RegionCapture } from './types';

function element(region: View): HTMLElement {
  const node: unknown = region;
  if (!(node instanceof HTMLElement)) throw new Error('The region to capture is not on the page');
  return node;
}

function pngBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))),
      'image/png',
    ),
  );
}

export const regionCapture: RegionCapture = {
  measure: measureInWindow,

  async capturePng(region, options = {}) {
    const node = element(region);
    const ratio = options.pixelRatio ?? window.devicePixelRatio;
    const { width } = node.getBoundingClientRect();
    // html2canvas floors the canvas size, so the scale is nudged up to reach the whole width
    // it is meant to give (390 × 1600/390 is 1599.99… in floating point).
    const scale = width > 0 ? (Math.round(width * ratio) + 0.001) / width : ratio;
    // Drawn at that scale rather than resized afterwards, so a wide image stays sharp.
    // Loaded on first use: only the quote picture needs it, so the app's first load goes without.
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(node, {
      scale,
      backgroundColor: null,
      logging: false,
      useCORS: true,
    });
    return new Uint8Array(await (await pngBlob(canvas)).arrayBuffer());
  },
};
