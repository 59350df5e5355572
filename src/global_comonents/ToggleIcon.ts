import { iconSet } from './icons/icon_set';

// The toggle's two glyphs of the Material Community font: its full glyph table would be most of
// the icon code the app ships.
const glyphs = { 'toggle-switch': 984353, 'toggle-switch-off': 984354 } as const;

export const ToggleIcon = iconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
