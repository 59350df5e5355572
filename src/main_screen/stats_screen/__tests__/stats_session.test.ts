/** @jest-environment node */
import {
  createAssetLoader,
  memoryAssetReader,
  setCatalogueLoader,
} from '@/auth_screen/fill_profile/catalogue_assets';
import { recordAdapters } from '@/settings/record_adapters';
import { User } from '@/models/user';
import { HiveGoal } from '@/settings/hive_goal';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { StatDataError, StatFunction, type SessionView } from '../stats_function';

/**
 * The double underscore answers the two spaces in the university name that `session` uses. Change
 * one without the other and the lookup finds no file.
 */
const universityFile = 'assets/data/schools/Lakeside__State_University/main.json';

function catalogue(gradingSystem: string): () => void {
  // The argument is spliced in as raw JSON text, so `5` becomes a number, `"5"` with its quotes a
  // string and `null` a null.
  const files = { [universityFile]: `{"faculties": [], "grading-system": ${gradingSystem}}` };
  return setCatalogueLoader(createAssetLoader(memoryAssetReader(files)));
}

function session(
  fields: Partial<ConstructorParameters<typeof User>[0]> = {},
  year = 4,
): SessionView {
  const user = new User({
    id: 'c1d2e3f4-0a1b-4c2d-8e3f-4a5b6c7d8e9f',
    name: 'Bello Tunde',
    email: 'tunde@example.test',
    matricNo: 'LSU/2020/117',
    image: 'avatar.png',
    university: 'Lakeside  State University',
    level: 300,
    semester: '1st',
    currentCgpa: 3.2,
    ...fields,
  });
  return { user, courseData: { year } };
}

/**
 * Starts as a function that does nothing, so `afterEach` can call it even if a test stops before
 * installing a catalogue.
 */
let restore: () => void = () => {};
beforeEach(() => openTestBoxes(recordAdapters()));
afterEach(async () => {
  restore();
  await closeTestBoxes();
});

describe('grading system and letters of the university', () => {
  // The last row separates the two calls: for 7 the raw value comes back as 7, while `getGrade`
  // records 4 with the five letters of that scale.
  it.each<[string, number, number, string[]]>([
    ['5', 5, 5, ['A', 'B', 'C', 'D', 'E', 'F']],
    ['4', 4, 4, ['A', 'B', 'C', 'D', 'E']],
    ['7', 7, 4, ['A', 'B', 'C', 'D', 'E']],
  ])('"grading-system": %s', async (value, raw, recorded, letters) => {
    restore = catalogue(value);
    expect(await StatFunction.getGradingSystem(session())).toBe(raw);
    expect(await StatFunction.getGrade(session())).toEqual({ gradingSystem: recorded, letters });
  });

  it.each(['"5"', '4.5', 'null'])(
    '"grading-system": %s is no integer grading system',
    async (value) => {
      restore = catalogue(value);
      await expect(StatFunction.getGradingSystem(session())).rejects.toThrow('grading-system');
    },
  );

  it('fails without the university file', async () => {
    restore = setCatalogueLoader(createAssetLoader(memoryAssetReader({})));
    await expect(StatFunction.getGradingSystem(session())).rejects.toThrow(universityFile);
    await expect(StatFunction.getGrade(session())).rejects.toThrow(universityFile);
  });
});

describe('getGoalPossibility', () => {
  // Four of the eight semesters are done at 3.2. Four more at 5.0 give (4 × 3.2 + 4 × 5.0) / 8 =
  // 4.1, so 4.1 is the highest goal within reach and 4.2 is just out of it.
  it.each<[string, number, boolean]>([
    ['4.0', 3.2, true],
    ['4.1', 3.2, true],
    ['4.2', 3.2, false],
    ['5.0', -1.0, true],
  ])('goal %p with CGPA %p in 300 level "1st" of four years: %p', async (goal, cgpa, reachable) => {
    restore = catalogue('5');
    await HiveGoal.saveGoal(goal);
    expect(await StatFunction.getGoalPossibility(session({ currentCgpa: cgpa }))).toBe(reachable);
  });

  // The views are built while the tests are being collected, before any box is open, so `session`
  // must not need storage.
  it.each<[string, SessionView]>([
    ['no student', { user: undefined, courseData: { year: 4 } }],
    ['no CGPA', session({ currentCgpa: null })],
    ['no "year"', { ...session(), courseData: {} }],
    ['a "year" of 0', session({}, 0)],
    ['no level', session({ level: null })],
    ['no semester', session({ semester: null })],
  ])('fails clearly with %s', async (_case, view) => {
    restore = catalogue('5');
    await HiveGoal.saveGoal('4.0');
    await expect(StatFunction.getGoalPossibility(view)).rejects.toThrow(StatDataError);
  });

  it('needs nothing more than the CGPA of a student who has none yet', async () => {
    // With no catalogue file, level, semester, year or saved goal, any other lookup would fail, so
    // a CGPA of -1.0 has to be answered first.
    restore = setCatalogueLoader(createAssetLoader(memoryAssetReader({})));
    const view = { ...session({ currentCgpa: -1.0, level: null, semester: null }), courseData: {} };
    await expect(StatFunction.getGoalPossibility(view)).resolves.toBe(true);
  });

  it('fails on a stored goal that is not a number', async () => {
    restore = catalogue('5');
    // No goal is saved in this test, so what is read back for an unset goal has to be refused as a
    // number.
    await expect(StatFunction.getGoalPossibility(session())).rejects.toThrow('Invalid number');
  });
});
