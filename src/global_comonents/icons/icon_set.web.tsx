import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { fontFace } from './font_face.web';
import type { GlyphMap, IconProps, IconSet } from './types';

const DEFAULT_SIZE = 12;

/**
 * On the web a glyph is a character of the set's font, declared once as a font face; until the
 * font has loaded the icon keeps its box and shows nothing, as the package's sets do.
 */
export function iconSet<G extends GlyphMap>(
  glyphs: G,
  family: string,
  font: unknown,
): IconSet<Extract<keyof G, string>> {
  type Name = Extract<keyof G, string>;
  // The web export hands an asset over as its address.
  const url = typeof font === 'string' ? font : String(font);

  function Icon({ name, size = DEFAULT_SIZE, color, style, ...props }: IconProps<Name>) {
    const face = fontFace(family, url);
    const [ready, setReady] = useState(face.loaded);
    useEffect(() => (ready ? undefined : face.onLoaded(() => setReady(true))), [face, ready]);
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          // An empty text has no width: without the glyph's box a bar would shift when it arrives.
          !ready && { width: size, height: size },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {ready && code !== undefined ? String.fromCodePoint(code) : ''}
      </Text>
    );
  }
  return Object.assign(Icon, {
    getRawGlyphMap: () => glyphs as Readonly<Record<Name, number>>,
    getFontFamily: () => family,
    loadFont: () =>
      new Promise<void>((resolve) => {
        fontFace(family, url).onLoaded(resolve);
      }),
  });
}
