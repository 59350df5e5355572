import { iconSet } from './icon_set';

// Hand-kept: the package's full glyph tables of this set and of Ionicons cost the web's first load
// about 75 KB. A name missing here is a type error; add its code point from the package's table.
const glyphs = {
  add: 57669,
  'arrow-forward': 58824,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'chevron-right': 58828,
  close: 58829,
  delete: 59506,
  'delete-outline': 59694,
  edit: 58313,
  'error-outline': 57345,
  'group-add': 59376,
  'headset-mic': 58129,
  'import-export': 57539,
  language: 59540,
  lock: 59543,
  logout: 59834,
  'menu-book': 59929,
  mood: 59378,
  sync: 58919,
  visibility: 59636,
  'visibility-off': 59637,
} as const;

export type MaterialIconName = keyof typeof glyphs;

/** The Material Icons the app draws, in the package’s own font file and under its family, so the font is shared. */
export const MaterialIcons = iconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
