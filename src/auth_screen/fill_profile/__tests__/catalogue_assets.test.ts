/** @jest-environment node */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';

import { CATALOGUE_ROOT, bundledAssetReader } from '../catalogue_assets';
import { catalogueBundle } from '../catalogue_bundle';
import { diskAssetReader } from '../catalogue_disk';
import { markSchemeSchema, readMarkScheme } from '@/catalogue/catalogue_marks';
import {
  failSchema,
  readAcademicRules,
  retakeSchema,
  standingSchema,
} from '@/catalogue/catalogue_rules';
import { gradeScale } from '@/core/grades';
import { FillProfileFunction } from '../fill_profile_function';

/**
 * Four steps up from this folder: fill_profile, auth_screen, src, then the project root.
 */
const projectRoot = path.resolve(__dirname, '../../../..');

/**
 * Walks the folder recursively and returns sorted paths relative to the project root. Separators
 * become "/" on every platform, so the result can be compared directly with the bundle's keys,
 * which are written that way.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(path.join(projectRoot, folder), {
    recursive: true,
    withFileTypes: true,
  });
  // Folders come back from readdir as entries too; only files may stay, or the list could never
  // equal the bundle's keys.
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(projectRoot, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .sort();
}

describe('the shipped catalogue', () => {
  it('bundles exactly the files on disk, with the same content', async () => {
    const onDisk = await filesUnder(CATALOGUE_ROOT);
    // Equality works in both directions: a file on disk that is not bundled fails here, and so
    // does a bundle key whose file is gone.
    expect(Object.keys(catalogueBundle).sort()).toEqual(onDisk);
    const bundled = bundledAssetReader();
    const disk = diskAssetReader(projectRoot);
    for (const asset of onDisk) {
      // Both texts are parsed before comparing, so indentation and line breaks in the file on disk
      // make no difference.
      expect(JSON.parse(await bundled(asset))).toEqual(JSON.parse(await disk(asset)));
    }
  });

  // A list of names needs at least one entry, and no entry may be empty.
  const names = z.array(z.string().min(1)).min(1);
  const rootIndex = z.object({ schools: names });
  const degreeClasses = z.array(z.object({ name: z.string().min(1), min: z.number() })).min(1);
  // Best first: names unique, each "min" strictly below the one before, all within the scale.
  // The marks' bands are letters of the same scale.
  const universityFile = z
    .object({
      faculties: names,
      'grading-system': z.union([z.literal(4), z.literal(5)]),
      classes: degreeClasses.optional(),
      marks: z.unknown(),
      fail: z.unknown().optional(),
      retake: z.unknown().optional(),
      standing: z.unknown().optional(),
    })
    .superRefine((file, context) => {
      // Leaving out the classes gives an empty list, so the class checks further down have nothing
      // to report and the file can still pass.
      const { classes = [], 'grading-system': best, marks } = file;
      const issue = (message: string) => context.addIssue({ code: 'custom', message });
      // The marks stay unknown in the object's shape because the letters they may use depend on
      // the file's own grading system, which is only at hand here. An F, for example, belongs to
      // the five-point scale but not to the four-point one.
      const scheme = markSchemeSchema(gradeScale(best).letters).safeParse(marks);
      // The inner issue's path is put into the message, since the tests read messages only. A
      // letter missing from the first band gives "marks.bands.0.letter: ..."; an issue with the
      // marks as a whole has an empty path and gives "marks: ...".
      scheme.error?.issues.forEach(({ path, message }) =>
        issue(`${['marks', ...path].join('.')}: ${message}`),
      );
      // Each of the three may be left out; one that is there must be sound.
      const rules = [
        ['fail', failSchema(gradeScale(best).letters)],
        ['retake', retakeSchema],
        ['standing', standingSchema(best)],
      ] as const;
      for (const [key, schema] of rules) {
        // Only undefined counts as left out. A rule that is present with null goes on to its
        // schema like any other value.
        if (file[key] === undefined) continue;
        schema
          .safeParse(file[key])
          .error?.issues.forEach(({ path, message }) =>
            issue(`${[key, ...path].join('.')}: ${message}`),
          );
      }
      // A Set drops repeats, so two classes called "Pass" give a size of 1 against a length of 2.
      if (new Set(classes.map((band) => band.name)).size !== classes.length) {
        issue('class names repeat');
      }
      classes.forEach((band, i) => {
        // Both ends are allowed: on the five-point scale 0 and 5 pass, while 5.5 and -1 are
        // reported.
        if (band.min < 0 || band.min > best) issue(`"${band.name}" lies outside the scale`);
        const before = classes[i - 1];
        // The first class has no predecessor, so it is skipped. After that a tie is refused as
        // well as a rise: 2 after 2 is not below, and neither is 2 after 1.
        if (before !== undefined && !(band.min < before.min)) {
          issue(`"${band.name}" does not fall below "${before.name}"`);
        }
      });
    });

  it.each([
    [
      'a repeated name',
      [
        { name: 'Pass', min: 2 },
        { name: 'Pass', min: 1 },
      ],
      'repeat',
    ],
    [
      'a tie',
      [
        { name: 'Merit', min: 2 },
        { name: 'Pass', min: 2 },
      ],
      'does not fall',
    ],
    [
      'a rise',
      [
        { name: 'Merit', min: 1 },
        { name: 'Pass', min: 2 },
      ],
      'does not fall',
    ],
    ['a "min" above the scale', [{ name: 'First Class', min: 5.5 }], 'outside'],
    ['a "min" below zero', [{ name: 'Pass', min: -1 }], 'outside'],
  ])('refuses degree classes with %s', (_case, classes, message) => {
    // The faculties, scale and marks are the same for each case, so that the classes are what
    // differs between them.
    const result = universityFile.safeParse({
      faculties: ['X'],
      'grading-system': 5,
      classes,
      marks: { bands: [{ letter: 'A', min: 0 }], split: { assessment: 100, exam: 0 } },
    });
    // All messages are joined into one string, so a case passes when its fragment turns up in one
    // of them, whatever else is reported. A file that was accepted would have no error, and the
    // expectation would fail on undefined.
    expect(result.error?.issues.map((i) => i.message).join()).toContain(message);
  });

  it('takes a university file without degree classes', () => {
    const marks = {
      bands: [
        { letter: 'A', min: 50 },
        { letter: 'E', min: 0 },
      ],
      split: { assessment: 40, exam: 60 },
    };
    expect(universityFile.safeParse({ faculties: ['X'], 'grading-system': 4, marks }).success).toBe(
      true,
    );
  });

  // Shorthand for the band objects: ['A', 70] becomes { letter: 'A', min: 70 }.
  const bands = (...pairs: readonly [string, number][]) =>
    pairs.map(([letter, min]) => ({ letter, min }));
  // Bands run from the best letter down, each starting below the one before and the last at 0, so
  // that no mark from 0 to 100 is left without a band.
  const usual = bands(['A', 70], ['B', 60], ['C', 50], ['D', 45], ['E', 40], ['F', 0]);
  const thirtySeventy = { assessment: 30, exam: 70 };

  // Each row holds a title, the grading system, the marks, and a fragment the joined messages must
  // contain. Fragments ending in a colon pin down where the issue was found; the others pin down
  // which rule was broken.
  it.each<[string, 4 | 5, unknown, string]>([
    ['no marks', 5, undefined, 'marks: '],
    ['marks without a split', 5, { bands: usual }, 'marks.split:'],
    [
      'a band without its letter',
      5,
      { bands: [{ min: 0 }], split: thirtySeventy },
      'marks.bands.0.letter:',
    ],
    [
      'a band of no letter',
      5,
      { bands: bands(['A', 50], ['G', 0]), split: thirtySeventy },
      'marks.bands.1.letter:',
    ],
    [
      'an F on the four-point scale',
      4,
      { bands: bands(['A', 50], ['F', 0]), split: thirtySeventy },
      '"F" is no letter of the scale',
    ],
    [
      'bands not from the best letter down',
      5,
      { bands: bands(['B', 70], ['A', 60], ['F', 0]), split: thirtySeventy },
      "out of the scale's order",
    ],
    [
      'a band starting no lower than the one before',
      5,
      { bands: bands(['A', 60], ['B', 60], ['F', 0]), split: thirtySeventy },
      'does not start below',
    ],
    [
      'a gap under the last band',
      5,
      { bands: bands(['A', 70], ['B', 60], ['F', 10]), split: thirtySeventy },
      'does not start at 0',
    ],
    [
      'a band above 100',
      5,
      { bands: bands(['A', 110], ['F', 0]), split: thirtySeventy },
      'outside 0 to 100',
    ],
    ['a split of 30 and 60', 5, { bands: usual, split: { assessment: 30, exam: 60 } }, 'make 100'],
    ['a split of halves', 5, { bands: usual, split: { assessment: 30.5, exam: 69.5 } }, 'make 100'],
    ['a negative share', 5, { bands: usual, split: { assessment: -10, exam: 110 } }, 'make 100'],
  ])('refuses a university file with %s', (_case, best, marks, message) => {
    const file = { faculties: ['X'], 'grading-system': best, marks };
    const result = universityFile.safeParse(file);
    expect(result.error?.issues.map((i) => i.message).join()).toContain(message);
    // The app's own reader gets the same file and must not return a scheme either. The check is
    // for "not a scheme" because absent marks read as "none", which is a different outcome from
    // malformed ones.
    expect(readMarkScheme(file).kind).not.toBe('scheme');
  });

  // These marks suit the five-point scale only, since they end in an F.
  const soundMarks = {
    bands: bands(['A', 70], ['B', 60], ['C', 50], ['D', 45], ['E', 40], ['F', 0]),
    split: thirtySeventy,
  };
  // Standings go from mild to severe. Both lines lie at 1.5, so the number of semesters makes the
  // difference: Probation takes 2 where the warning takes 1. The cases below reverse or copy these
  // entries to break that order.
  const lakesideStanding = [
    { name: 'Academic Warning', below: 1.5, after: 1 },
    { name: 'Probation', below: 1.5, after: 2 },
  ];

  // The third column is spread over an otherwise complete file, so each case brings only the rule
  // it breaks.
  it.each<[string, 4 | 5, Record<string, unknown>, string]>([
    ['no failing letter', 5, { fail: [] }, 'fail: no letter fails'],
    ['a failing letter twice', 5, { fail: ['F', 'F'] }, 'repeats'],
    [
      'an F that fails on the four-point scale',
      4,
      { fail: ['F'] },
      '"F" is no letter of the scale',
    ],
    ['an A that fails', 5, { fail: ['A', 'F'] }, 'the best letter fails'],
    ['a failing word', 5, { fail: ['fail'] }, 'fail.0:'],
    ['a retake count of no kind', 5, { retake: { count: 'best' } }, 'retake.count:'],
    ['a retake without a count', 5, { retake: { limit: 2 } }, 'retake.count:'],
    ['a limit of none', 5, { retake: { count: 'latest', limit: 0 } }, 'no whole number'],
    ['a fractional limit', 5, { retake: { count: 'highest', limit: 1.5 } }, 'no whole number'],
    [
      'a limit where every attempt counts',
      5,
      { retake: { count: 'all-attempts', limit: 2 } },
      'nothing to limit',
    ],
    ['a standing that is no list', 5, { standing: { name: 'Probation' } }, 'standing:'],
    [
      'a standing without a name',
      5,
      { standing: [{ name: '', below: 1.5, after: 1 }] },
      'standing.0.name:',
    ],
    [
      'a line above the scale',
      4,
      { standing: [{ name: 'Probation', below: 4.5, after: 1 }] },
      'outside the scale',
    ],
    [
      'a line of zero',
      5,
      { standing: [{ name: 'Probation', below: 0, after: 1 }] },
      'outside the scale',
    ],
    [
      'no semester to count',
      5,
      { standing: [{ name: 'Probation', below: 1.5, after: 0 }] },
      'no whole number of semesters',
    ],
    [
      'a standing name twice',
      5,
      { standing: [lakesideStanding[0], { ...lakesideStanding[1], name: 'Academic Warning' }] },
      'names repeat',
    ],
    [
      'the severe standing first',
      5,
      { standing: [...lakesideStanding].reverse() },
      '"Academic Warning" is not more severe than "Probation"',
    ],
    [
      'two standings of one rule',
      5,
      { standing: [lakesideStanding[0], { ...lakesideStanding[0], name: 'Probation' }] },
      'is not more severe',
    ],
  ])('refuses a university file with %s', (_case, best, rules, message) => {
    const file = { faculties: ['X'], 'grading-system': best, marks: soundMarks, ...rules };
    // The four-point scale has no F, so the usual marks would add their own "is no letter of the
    // scale" message. The case of a failing F expects that same text and would then pass even if
    // its fail rule were never checked.
    if (best === 4) file.marks = { bands: bands(['A', 50], ['E', 0]), split: thirtySeventy };
    const result = universityFile.safeParse(file);
    expect(result.error?.issues.map((i) => i.message).join()).toContain(message);
    // Unlike a missing rule, which reads as null, one broken rule makes the whole result unsound.
    expect(readAcademicRules(file).kind).toBe('unsound');
  });

  it('reads sound rules, and each rule a file lacks as none', () => {
    const rules = {
      fail: ['F'],
      retake: { count: 'latest', limit: 2 },
      standing: lakesideStanding,
    };
    expect(readAcademicRules({ 'grading-system': 5, ...rules })).toEqual({ kind: 'rules', rules });
    // A rule that is absent comes back as an explicit null, so a caller can tell "the file does
    // not say" from a rule with content.
    expect(readAcademicRules({ 'grading-system': 5, fail: ['F'] })).toEqual({
      kind: 'rules',
      rules: { fail: ['F'], retake: null, standing: null },
    });
    expect(readAcademicRules({ 'grading-system': 5 })).toEqual({
      kind: 'rules',
      rules: { fail: null, retake: null, standing: null },
    });
  });

  it('reads sound marks, and a file without them as having none', () => {
    // The bands go from D straight to F: a scheme may skip a letter as long as those it has keep
    // the scale's order.
    const marks = {
      bands: bands(['A', 70], ['B', 60], ['C', 50], ['D', 45], ['F', 0]),
      split: thirtySeventy,
    };
    expect(readMarkScheme({ 'grading-system': 5, marks })).toEqual({
      kind: 'scheme',
      scheme: marks,
    });
    expect(readMarkScheme({ 'grading-system': 5 })).toEqual({ kind: 'none' });
  });
  // A course code is exactly three capitals, one space and three digits, as in "PHY 101"; units
  // are whole numbers from 1 to 4.
  const lecture = z.object({
    name: z.string().min(1),
    'course code': z.string().regex(/^[A-Z]{3} \d{3}$/),
    units: z.number().int().min(1).max(4),
  });
  const semester = z.array(lecture).min(5).max(8);
  // Besides "year", every key is taken as a level and must hold both semesters under "1" and "2".
  // An unexpected key therefore fails unless it has that shape too.
  const courseData = z
    .object({ year: z.number().int().min(1).max(6) })
    .catchall(z.object({ '1': semester, '2': semester }));
  // The courses' data sits beside "courses" under the courses' own names. The catchall keeps those
  // members in the result; a plain object schema would strip them before they could be checked.
  const facultyFile = z.object({ courses: names }).catchall(z.unknown());

  async function shipped(relative: string): Promise<unknown> {
    return JSON.parse(await readFile(path.join(projectRoot, CATALOGUE_ROOT, relative), 'utf8'));
  }

  it('has every file in the shapes the lookups rely on, and nothing unreachable', async () => {
    // Every file opened by following names from the root index is added here. The list is compared
    // with the disk at the end, so a file that no index leads to makes the test fail.
    const reached = ['main.json'];
    const gradingSystems = new Set<number>();
    // The sets hold JSON text because a Set compares objects by identity and would count equal
    // ones as different. Undefined is in the type because JSON.stringify returns it for a
    // university without classes.
    const bands = new Set<string | undefined>();
    const markSchemes = new Set<string>();
    const retakes = new Set<string>();
    const academicRules = new Set<string>();
    const years = new Set<number>();
    const faculties: string[] = [];
    const withoutData: string[] = [];
    const { schools } = rootIndex.parse(await shipped('main.json'));
    for (const school of schools) {
      // The university's name is converted to get its folder, whereas a faculty's file further
      // down keeps the name exactly as listed, spaces included.
      const folder = `schools/${FillProfileFunction.convertTexttoFileName(school)}`;
      const university = universityFile.parse(await shipped(`${folder}/main.json`));
      reached.push(`${folder}/main.json`);
      gradingSystems.add(university['grading-system']);
      bands.add(JSON.stringify(university.classes));
      markSchemes.add(JSON.stringify(university.marks));
      const academic = readAcademicRules(university);
      // A rule that breaks its schema has already thrown at the parse above. What this adds is
      // that each shipped university states all three rules, none of them null.
      expect(academic.kind === 'rules' && Object.values(academic.rules).includes(null)).toBe(false);
      retakes.add(JSON.stringify(university.retake));
      academicRules.add(JSON.stringify([university.retake, university.standing]));
      faculties.push(...university.faculties);
      expect(university.faculties.length).toBeGreaterThanOrEqual(2);
      for (const faculty of university.faculties) {
        const relative = `${folder}/Faculty/${faculty}.json`;
        // Taking "courses" out leaves just the members that hold course data.
        const { courses, ...members } = facultyFile.parse(await shipped(relative));
        reached.push(relative);
        // Data under a name missing from "courses" could never be chosen, so it counts as an
        // error.
        expect(Object.keys(members).every((name) => courses.includes(name))).toBe(true);
        // Object.hasOwn looks at the file's own members only, so an inherited name such as
        // "toString" would not pass for course data.
        const present = courses.filter((course) => Object.hasOwn(members, course));
        withoutData.push(...courses.filter((course) => !present.includes(course)));
        expect(present.length).toBeGreaterThanOrEqual(2);
        for (const course of present) {
          const { year, ...levels } = courseData.parse(members[course]);
          years.add(year);
          // The levels must match the length of the course without gaps: a year of 4 needs "100",
          // "200", "300" and "400". Their order in the file is irrelevant, because JavaScript
          // lists integer-like keys in ascending order.
          expect(Object.keys(levels)).toEqual(
            Array.from({ length: year }, (_, index) => String((index + 1) * 100)),
          );
          // Codes are gathered over all levels and both semesters, so a code may not come back
          // anywhere within one course. Different courses may share codes.
          const codes = Object.values(levels).flatMap((level) =>
            [...level['1'], ...level['2']].map((entry) => entry['course code']),
          );
          expect(new Set(codes).size).toBe(codes.length);
        }
      }
    }
    // The root is joined on without a slash, so it has to end in one for these paths to equal
    // those from the disk.
    expect(reached.map((relative) => CATALOGUE_ROOT + relative).sort()).toEqual(
      await filesUnder(CATALOGUE_ROOT),
    );
    expect(schools.length).toBeGreaterThanOrEqual(3);
    // From here on the checks keep the catalogue varied enough to exercise the lookups. A name
    // with two spaces in a row, for instance, needs two underscores in its path.
    expect(schools.some((school) => school.includes('  '))).toBe(true);
    expect(faculties.some((faculty) => faculty.includes(' '))).toBe(true);
    expect([...gradingSystems].sort()).toEqual([4, 5]);
    // Every university has degree classes of its own.
    expect(bands.size).toBe(schools.length);
    // The size alone would let one university go without classes, since undefined counts as one
    // distinct entry.
    expect(bands.has(undefined)).toBe(false);
    // Each marks its courses in its own way, one of them without an E.
    expect(markSchemes.size).toBe(schools.length);
    // The quotes are part of the search, so only a complete "E" value matches and not a capital
    // inside a longer string.
    expect([...markSchemes].some((scheme) => !scheme.includes('"E"'))).toBe(true);
    // Each counts retakes or standing in its own way: every attempt, and the latest up to a limit.
    expect(academicRules.size).toBe(schools.length);
    expect([...retakes].some((retake) => retake.includes('"all-attempts"'))).toBe(true);
    expect([...retakes].some((retake) => retake.includes('"limit"'))).toBe(true);
    expect(years.has(4) && years.has(5)).toBe(true);
    // An exact list: this one course is meant to lack data, and the lookup tests rely on it. Any
    // other course without data fails here.
    expect(withoutData).toEqual(['Marine Engineering Technology']);
  });
});
