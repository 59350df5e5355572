import PackageIonicons from '@expo/vector-icons/Ionicons';
import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { Ionicons } from '../ionicons';
import { MaterialIcons } from '../material_icons';

// Jest gives every asset the same number: each font file gets its own name here instead.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  () => 'Ionicons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  () => 'MaterialIcons.ttf',
);

describe.each([
  {
    set: 'MaterialIcons',
    ours: MaterialIcons,
    theirs: PackageMaterialIcons,
    table: materialGlyphs,
  },
  { set: 'Ionicons', ours: Ionicons, theirs: PackageIonicons, table: ioniconsGlyphs },
])('the app’s $set', ({ ours, theirs, table }) => {
  it('draws every listed glyph at the package’s own code point', () => {
    const listed: Record<string, number | string> = ours.getRawGlyphMap();
    const packaged: Record<string, number> = table;
    const wrong = Object.entries(listed).filter(([name, code]) => packaged[name] !== code);
    expect(Object.keys(listed).length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

  it('shares the package’s font file and family, so the font loads once', () => {
    expect(ours.getFontFamily()).toBe(theirs.getFontFamily());
    // A phone's set names its font file by this member, as the package's own sets do.
    expect((ours as unknown as { font: unknown }).font).toEqual(theirs.font);
  });
});
