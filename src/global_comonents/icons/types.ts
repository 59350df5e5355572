import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

/** The code point of each glyph a set draws, by name. */
export type GlyphMap = Readonly<Record<string, number>>;

export interface IconProps<N extends string> extends Omit<TextProps, 'children'> {
  readonly name: N;
  readonly size?: number;
  readonly color?: ColorValue;
}

/** An icon set: its glyphs drawn as text in its font, under the font's family. */
export type IconSet<N extends string> = ComponentType<IconProps<N>> & {
  getRawGlyphMap(): Readonly<Record<N, number>>;
  getFontFamily(): string;
  /** Settles once the set's font is ready to draw with. */
  loadFont(): Promise<void>;
};
