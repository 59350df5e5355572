import createIconSet from '@expo/vector-icons/createIconSet';

import type { GlyphMap, IconSet } from './types';

/** On a phone the package's own set loads the font through the native font loader. */
export function iconSet<G extends GlyphMap>(
  glyphs: G,
  family: string,
  font: unknown,
): IconSet<Extract<keyof G, string>> {
  // The package types the font module as a number (a phone's asset id); it is handed on unread.
  return createIconSet(glyphs, family, font as number) as unknown as IconSet<
    Extract<keyof G, string>
  >;
}
