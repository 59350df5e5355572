// Types for icon_set.native.ts and icon_set.web.tsx, which the bundler picks by platform.
import type { GlyphMap, IconSet } from './types';

/** `font` is the font file's module (`require` of the .ttf). */
export declare function iconSet<G extends GlyphMap>(
  glyphs: G,
  family: string,
  font: unknown,
): IconSet<Extract<keyof G, string>>;
