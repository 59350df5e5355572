import { iconSet } from './icon_set';

// Hand-kept: the package's full glyph tables of this set and of Material Icons cost the web's first
// load about 75 KB. A name missing here is a type error; add its code point from the package's table.
const glyphs = {
  add: 61699,
  'arrow-back': 61735,
  calculator: 61900,
  cloud: 62032,
  'cloud-upload': 62047,
  'download-outline': 62138,
  home: 62338,
  person: 62629,
  'share-social-outline': 62837,
} as const;

export type IoniconName = keyof typeof glyphs;

/** The Ionicons the app draws, in the package’s own font file and under its family, so the font is shared. */
export const Ionicons = iconSet(
  glyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
