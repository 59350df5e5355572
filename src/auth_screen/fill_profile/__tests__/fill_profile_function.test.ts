/** @jest-environment node */
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import {
  createAssetLoader,
  memoryAssetReader,
  setCatalogueLoader,
  type AssetReader,
} from '../catalogue_assets';
import {
  lookUpCourseData,
  lookUpCourses,
  lookUpFaculties,
  lookUpGradePoint,
} from '../catalogue_lookups';
import { FillProfileFunction } from '../fill_profile_function';

const context = {};
const lakeside = 'assets/data/schools/Lakeside_State_University';

/**
 * Starts as a function that does nothing, so fixture and afterEach can call it even when no loader
 * has been replaced.
 */
let restore: () => void = () => {};

/** Serves the given texts and records every path asked for. */
function fixture(files: Readonly<Record<string, string>>): { readonly asked: string[] } {
  const asked: string[] = [];
  const read = memoryAssetReader(files);
  const reader: AssetReader = (assetPath) => {
    asked.push(assetPath);
    return read(assetPath);
  };
  // The previous fixture is undone before the next is installed. A test that calls fixture twice
  // then still leaves a restore that leads back to the loader in place before the test.
  restore();
  // A new asset loader each time means no text kept from an earlier fixture can answer a lookup in
  // this one.
  restore = setCatalogueLoader(createAssetLoader(reader));
  return { asked };
}

function messages(): { text: string; kind: string }[] {
  // Only text and kind are kept, so the exact comparisons below do not depend on anything else a
  // history entry holds.
  return MyMessageHandler.history().map(({ text, kind }) => ({ text, kind }));
}

beforeEach(() => MyMessageHandler.resetForTests());
afterEach(() => {
  restore();
  // Back to doing nothing, so a later test without a fixture does not restore a second time.
  restore = () => {};
});

describe('file names', () => {
  // Each space becomes one underscore, with no trimming and no merging. Tabs, hyphens and
  // apostrophes stay as they are, and an empty name stays empty.
  it.each([
    ['Lakeside State University', 'Lakeside_State_University'],
    ['Crestwood  Polytechnic', 'Crestwood__Polytechnic'],
    [' Leading and trailing ', '_Leading_and_trailing_'],
    ["Mount Elara's\tCollege-Of Arts", "Mount_Elara's\tCollege-Of_Arts"],
    ['', ''],
  ])('%j becomes %j', (name, fileName) => {
    expect(FillProfileFunction.convertTexttoFileName(name)).toBe(fileName);
  });

  it('reads a university by its file name and a faculty by its name as listed', async () => {
    const { asked } = fixture({
      [`${lakeside}/main.json`]: '{"faculties": ["Faculty of Science"], "grading-system": 5}',
      [`${lakeside}/Faculty/Faculty of Science.json`]: '{"courses": ["Physics"]}',
    });
    await expect(
      FillProfileFunction.getFaculty(context, 'Lakeside State University'),
    ).resolves.toEqual(['Faculty of Science']);
    await expect(
      FillProfileFunction.getCourseFromFaculty(
        context,
        'Faculty of Science',
        'Lakeside State University',
      ),
    ).resolves.toEqual(['Physics']);
    // The two paths side by side show the difference: underscores in the university's folder,
    // plain spaces in the faculty's file name.
    expect(asked).toEqual([`${lakeside}/main.json`, `${lakeside}/Faculty/Faculty of Science.json`]);
    expect(messages()).toEqual([]);
  });

  it('turns two spaces in a row into two underscores in the path', async () => {
    // The only file served has two underscores in its folder, so a conversion that merged the
    // spaces would find nothing. The empty faculty list is acceptable, and the number 4 comes back
    // as the text "4".
    const { asked } = fixture({
      'assets/data/schools/Crestwood__Polytechnic/main.json':
        '{"faculties": [], "grading-system": 4}',
    });
    await expect(
      FillProfileFunction.getGradePoint(context, 'Crestwood  Polytechnic'),
    ).resolves.toBe('4');
    expect(asked).toEqual(['assets/data/schools/Crestwood__Polytechnic/main.json']);
  });
});

describe('lookups', () => {
  it('keeps the order and the duplicates of a list and gives each element as text', async () => {
    // The repeated name and the number 7 are deliberate: the list is neither deduplicated nor
    // filtered, and 7 comes back as "7".
    fixture({
      'assets/data/main.json':
        '{"schools": ["Zeta College", "Alpha University", "Zeta College", 7]}',
    });
    await expect(FillProfileFunction.getUniversities()).resolves.toEqual([
      'Zeta College',
      'Alpha University',
      'Zeta College',
      '7',
    ]);
  });

  it('gives the course data member of the faculty file', async () => {
    // Semester "2" is empty, which the shipped catalogue's own test would refuse. The lookup does
    // not check that deep and returns the member as it stands.
    const physics = {
      year: 4,
      '100': { '1': [{ name: 'Mechanics', 'course code': 'PHY 101', units: 3 }], '2': [] },
    };
    fixture({
      [`${lakeside}/Faculty/Faculty of Science.json`]: JSON.stringify({
        courses: ['Physics'],
        Physics: physics,
      }),
    });
    await expect(
      FillProfileFunction.getCourseData(
        context,
        'Physics',
        'Faculty of Science',
        'Lakeside State University',
      ),
    ).resolves.toEqual(physics);
    expect(messages()).toEqual([]);
  });

  type Lookup = (typeof lookups)[number];
  // Each entry holds a member's name, a call, the message it shows on failure and its fallback
  // value. The calls are wrapped in functions because they must not start until the test has
  // installed its fixture.
  const lookups = [
    [
      'getFaculty',
      () => FillProfileFunction.getFaculty(context, 'Lakeside State University'),
      'Unable to get Faculties',
      [],
    ],
    [
      'getGradePoint',
      () => FillProfileFunction.getGradePoint(context, 'Lakeside State University'),
      'Unable to get Grade Point',
      '',
    ],
    [
      'getCourseFromFaculty',
      () =>
        FillProfileFunction.getCourseFromFaculty(
          context,
          'Faculty of Science',
          'Lakeside State University',
        ),
      'Unable to get Courses',
      [],
    ],
    [
      'getCourseData',
      () =>
        FillProfileFunction.getCourseData(
          context,
          'Physics',
          'Faculty of Science',
          'Lakeside State University',
        ),
      'Unable to get Course Data',
      {},
    ],
  ] as const;

  // Both university lookups depend on the whole file being sound in its faculties: without that
  // list even getGradePoint fails. It does not hold the other way round, as a bad grading system
  // is listed below as failing getGradePoint alone.
  const university = `${lakeside}/main.json`;
  const faculty = `${lakeside}/Faculty/Faculty of Science.json`;
  // The third column names the members to run against the files, and its type is drawn from the
  // table above, so a misspelt name fails type checking. Members left out are simply not run; some
  // would fail too, merely because their file is not served.
  const broken: readonly (readonly [string, Record<string, string>, readonly Lookup[0][]])[] = [
    [
      'no files at all',
      {},
      ['getFaculty', 'getGradePoint', 'getCourseFromFaculty', 'getCourseData'],
    ],
    [
      'files that are not JSON',
      { [university]: '{"faculties": [', [faculty]: 'courses' },
      ['getFaculty', 'getGradePoint', 'getCourseFromFaculty', 'getCourseData'],
    ],
    [
      'files holding a list, not an object',
      { [university]: '[]', [faculty]: '["Physics"]' },
      ['getFaculty', 'getGradePoint', 'getCourseFromFaculty', 'getCourseData'],
    ],
    [
      'a university file without "faculties"',
      { [university]: '{"grading-system": 5}' },
      ['getFaculty', 'getGradePoint'],
    ],
    [
      '"faculties" that is not a list',
      { [university]: '{"faculties": "Faculty of Science", "grading-system": 5}' },
      ['getFaculty', 'getGradePoint'],
    ],
    [
      'a grading system that is not an integer',
      { [university]: '{"faculties": [], "grading-system": "5"}' },
      ['getGradePoint'],
    ],
    [
      'a fractional grading system',
      { [university]: '{"faculties": [], "grading-system": 4.5}' },
      ['getGradePoint'],
    ],
    [
      'a faculty file without "courses"',
      { [faculty]: '{"Physics": {"year": 4}}' },
      ['getCourseFromFaculty'],
    ],
    [
      'a course listed without its member',
      { [faculty]: '{"courses": ["Physics"]}' },
      ['getCourseData'],
    ],
    [
      'a course member that is a list',
      { [faculty]: '{"courses": ["Physics"], "Physics": [{"year": 4}]}' },
      ['getCourseData'],
    ],
    [
      'a course member that is null',
      { [faculty]: '{"courses": ["Physics"], "Physics": null}' },
      ['getCourseData'],
    ],
  ];

  // Crosses each situation with the members it names, giving one test per pair. The first three
  // situations name four members each, the next two name two and the remaining six name one: 12 +
  // 4 + 6 = 22 tests.
  const failures = broken.flatMap(([situation, files, failing]) =>
    lookups
      .filter(([name]) => failing.includes(name))
      .map(([name, run, message, fallback]) => ({
        situation,
        files,
        name,
        run,
        message,
        fallback,
      })),
  );

  it.each(failures)(
    '$situation: $name shows "$message" once and gives its fallback',
    async ({ files, run, message, fallback }) => {
      fixture(files);
      // The promise resolves even though the lookup failed: callers of these members get an empty
      // value of the usual type and have no rejection to handle.
      await expect(run()).resolves.toEqual(fallback);
      // Comparing the whole history rules out a second message as well as a missing one.
      expect(messages()).toEqual([{ text: message, kind: 'error' }]);
    },
  );

  it('answers with an outcome and leaves the message to the member that takes a context', async () => {
    // Only the university file is served. The faculties are therefore found, while both lookups
    // that need the faculty file fail, as does the one for a university without a file.
    fixture({ [university]: '{"faculties": ["Faculty of Science"], "grading-system": 5}' });
    await expect(lookUpFaculties('Lakeside State University')).resolves.toEqual({
      kind: 'found',
      value: ['Faculty of Science'],
    });
    await expect(
      Promise.all([
        lookUpGradePoint('Nowhere'),
        lookUpCourses('Faculty of Science', 'Lakeside State University'),
        lookUpCourseData('Physics', 'Faculty of Science', 'Lakeside State University'),
      ]),
    ).resolves.toEqual([
      { kind: 'failed', message: 'Unable to get Grade Point', value: '' },
      { kind: 'failed', message: 'Unable to get Courses', value: [] },
      { kind: 'failed', message: 'Unable to get Course Data', value: {} },
    ]);
    // The lookUp functions carry the message in their outcome and show nothing themselves, so
    // calling them directly leaves the history empty.
    expect(messages()).toEqual([]);
  });

  it('lets a failed university list reach the caller without a message', async () => {
    // The file is there but lacks its "schools" list, and the error names that key. With no files
    // at all, the second error names the path instead. Neither case falls back to an empty list.
    fixture({ 'assets/data/main.json': '{"universities": []}' });
    await expect(FillProfileFunction.getUniversities()).rejects.toThrow('"schools"');
    fixture({});
    await expect(FillProfileFunction.getUniversities()).rejects.toThrow('assets/data/main.json');
    expect(messages()).toEqual([]);
  });

  it('requires a catalogue file to be a JSON object', async () => {
    // Names passed to loadJsonData are relative to the data folder. An array and null are valid
    // JSON, and typeof calls both "object", so they need refusing explicitly; d.json is left out
    // to show the missing-file error.
    fixture({
      'assets/data/a.json': '{"x": 1}',
      'assets/data/b.json': '[1]',
      'assets/data/c.json': 'null',
    });
    await expect(FillProfileFunction.loadJsonData('a.json')).resolves.toEqual({ x: 1 });
    await expect(FillProfileFunction.loadJsonData('b.json')).rejects.toThrow('not a JSON object');
    await expect(FillProfileFunction.loadJsonData('c.json')).rejects.toThrow('not a JSON object');
    await expect(FillProfileFunction.loadJsonData('d.json')).rejects.toThrow('No asset');
  });

  it('reads a file once but decodes it afresh for every lookup', async () => {
    const { asked } = fixture({
      [university]: '{"faculties": ["Faculty of Science"], "grading-system": 5}',
    });
    const first = await FillProfileFunction.getFaculty(context, 'Lakeside State University');
    // Changes the returned array in place. Had the lookups shared one decoded object, this entry
    // would appear in the next result.
    first.push('changed by a caller');
    await expect(
      FillProfileFunction.getFaculty(context, 'Lakeside State University'),
    ).resolves.toEqual(['Faculty of Science']);
    await expect(
      FillProfileFunction.getGradePoint(context, 'Lakeside State University'),
    ).resolves.toBe('5');
    // Three lookups, one read: the text is kept between them, while the decoded value is not.
    expect(asked).toEqual([university]);
  });
});

describe('fixed lists', () => {
  it('offers every level and both semesters, shared and unchangeable', () => {
    expect(FillProfileFunction.levels).toEqual(['100', '200', '300', '400', '500', '600']);
    expect(FillProfileFunction.semester).toEqual(['1st', '2nd']);
    // Every caller gets the same array, so one that sorted it or added to it would change it for
    // the others; freezing rules that out.
    expect(Object.isFrozen(FillProfileFunction.levels)).toBe(true);
    expect(Object.isFrozen(FillProfileFunction.semester)).toBe(true);
  });
});

describe('the shipped catalogue, through the bundled files', () => {
  // No fixture is installed in this group, so the lookups go through the default loader.
  it('lists the universities and reads a four-point scale', async () => {
    const universities = await FillProfileFunction.getUniversities();
    // The order is that of the file, and the two spaces in "Crestwood  Polytechnic" have to
    // survive, because its folder name is derived from them.
    expect(universities).toEqual([
      'Lakeside State University',
      'Amberfield University of Technology',
      'Crestwood  Polytechnic',
    ]);
    // Promise.all keeps the order of its input whichever lookup finishes first, so the points line
    // up with the names: Amberfield is second and has the "4".
    const points = await Promise.all(
      universities.map((name) => FillProfileFunction.getGradePoint(context, name)),
    );
    expect(points).toEqual(['5', '4', '5']);
    await expect(
      FillProfileFunction.getFaculty(context, 'Lakeside State University'),
    ).resolves.toEqual(['Faculty of Science', 'Faculty of Engineering']);
  });

  it('has a course whose data is missing, which the app reports', async () => {
    // Faculty first, then university. Both members take them in this order, with getCourseData
    // expecting the course in front.
    const args = ['School of Engineering Technology', 'Crestwood  Polytechnic'] as const;
    await expect(FillProfileFunction.getCourseFromFaculty(context, ...args)).resolves.toContain(
      'Marine Engineering Technology',
    );
    // The course is listed, so choosing it is possible, but it has no member of its own. The
    // result is the empty fallback and one message; the listing before it showed none.
    await expect(
      FillProfileFunction.getCourseData(context, 'Marine Engineering Technology', ...args),
    ).resolves.toEqual({});
    expect(messages()).toEqual([{ text: 'Unable to get Course Data', kind: 'error' }]);
  });

  it('reads semester "2nd" of level 300 from member "300", then "2"', async () => {
    const data = await FillProfileFunction.getCourseData(
      context,
      'Computer Engineering Technology',
      'School of Engineering Technology',
      'Crestwood  Polytechnic',
    );
    // A year of 3 means levels "100" to "300", which is why "400" must be absent even though the
    // fixed list of levels goes up to "600".
    expect(data['year']).toBe(3);
    expect(data).not.toHaveProperty('400');
    // The path is given as an array, one key per step: level, semester, first entry, then the key
    // with a space in it.
    expect(data).toHaveProperty(['300', '2', 0, 'course code'], 'CTE 302');
  });
});
