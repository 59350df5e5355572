/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const repo = join(__dirname, '../..');

/**
 * Collects .ts and .tsx files at every depth but leaves out __tests__ folders, whose patterns and
 * sample values would match. Paths are relative to the repository so that they compare with
 * `home`.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) ? [relative(repo, path)] : [];
  });
}

const files = sources(join(repo, 'src')).map((file) => ({
  file,
  text: readFileSync(join(repo, file), 'utf8'),
}));

describe('shared screen parts are written once', () => {
  it.each([
    {
      part: 'colours',
      home: 'src/theme/lightTheme.ts',
      // The dark theme gives each of the light palette's roles its own colour.
      alsoIn: ['src/theme/darkTheme.ts'],
      written: /['"`](#[0-9A-Fa-f]{3,8}\b|rgba?\()/,
    },
    {
      part: 'the back arrow',
      home: 'src/global_comonents/BackButton.tsx',
      written: /accessibilityLabel="Back"/,
    },
    {
      part: 'reading route params',
      home: 'src/navigation/route_params.ts',
      written: /useLocalSearchParams/,
    },
    {
      part: 'the no-CGPA and no-grade markers',
      home: 'src/models/markers.ts',
      written: /'-1(\.0)?'|(===|!==|\?\?) -1(\.0)?\b/,
    },
  ])('$part: only in $home', ({ home, written, alsoIn = [] }) => {
    const homes: readonly string[] = [home, ...alsoIn];
    // The patterns carry no g flag; with one, `test` would remember its position from one file to
    // the next and could miss a match.
    const elsewhere = files.filter(({ file, text }) => !homes.includes(file) && written.test(text));
    expect(elsewhere.map(({ file }) => file)).toEqual([]);
    // The home must match its own pattern. Otherwise a moved part or an outdated pattern would
    // find nothing anywhere and still pass.
    expect(files.find(({ file }) => file === home)?.text).toMatch(written);
  });
});
