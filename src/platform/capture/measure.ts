/*
 * Wraps the callback-style window measurement of a view in a promise.
 */
import type { View } from 'react-native';

import type { Rect } from './types';

export function measureInWindow(region: View): Promise<Rect> {
  return new Promise((resolve) =>
    region.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}
