/** @jest-environment node */
import { Quick } from '@/models/quick';
import type { CourseEntry } from '@/models/fields';
import { NO_GRADE } from '@/models/markers';
import { Update } from '@/models/update';
import { type GradeScale } from '@/core/grades';
import { buildCourseEntry, courseFieldsFilled, parseUnitText } from '../course_entry';
import {
  appendCourse,
  checkSheet,
  CHOOSE_ALL_OPTIONS,
  chooseGrade,
  EMPTY_SHEET_MESSAGE,
  fillUnderPicks,
  freshSheet,
  initialSheet,
  NO_UNITS_MESSAGE,
  programmeLevels,
  reloadSheet,
  removeCourse,
  replaceCourse,
  reviewedSheet,
  withPicks,
  type GradeSheetState,
} from '../grade_sheet';

/**
 * The letters differ in F, which the reopened record below relies on: a score of 0 reads as F
 * under `five` and has no letter under `four`.
 */
const five: GradeScale = { gradingSystem: 5, letters: ['A', 'B', 'C', 'D', 'E', 'F'] };
const four: GradeScale = { gradingSystem: 4, letters: ['A', 'B', 'C', 'D', 'E'] };

const course = (code: string, units: number): CourseEntry => ({
  name: `Course ${code}`,
  'course code': code,
  units,
});
/**
 * The units follow the position: C1 has 1 unit and C5 has 5, so a course that lands in the wrong
 * place shows in its units too.
 */
const firstSemester = ['C1', 'C2', 'C3', 'C4', 'C5'].map((code, i) => course(code, i + 1));
/**
 * The lists are keyed by level and then by '1' or '2', while a sheet says '1st' or '2nd', so
 * filling a sheet has to match the two forms.
 */
const courseData = {
  year: 4,
  '200': { '1': firstSemester, '2': [course('S1', 3), course('S2', 2)] },
};
const place = { level: '200', semester: '1st', previousCgpa: '3.2' };

/**
 * Gives the first letter to the first course and so on, passing each returned sheet to the next
 * choice. With fewer letters than courses the rest stay ungraded.
 */
function graded(sheet: GradeSheetState, letters: readonly string[]): GradeSheetState {
  return letters.reduce((s, letter, i) => chooseGrade(s, i, letter), sheet);
}

describe('a new sheet', () => {
  it('copies the semester list with every course ungraded, and refuses to calculate', () => {
    const sheet = freshSheet(five, place, courseData);
    expect(sheet.courses).toEqual(firstSemester);
    expect(sheet.grades).toEqual(Array(5).fill(NO_GRADE));
    expect(sheet.letters).toEqual(five.letters);
    expect(sheet.noCourseList).toBe(false);
    expect(checkSheet(sheet)).toEqual({ kind: 'refused', message: CHOOSE_ALL_OPTIONS });
  });

  it('never changes the course data it was filled from', () => {
    const sheet = freshSheet(five, place, courseData);
    // Index 0 is replaced and index 1 removed, so four of the five courses remain.
    const edited = removeCourse(replaceCourse(sheet, 0, course('X', 9)), 1);
    expect(edited.courses).toHaveLength(4);
    expect(courseData['200']['1']).toEqual(firstSemester);
    // `firstSemester` is the same array that `courseData` holds, so a change made in place would
    // show in both. Comparing the first entry with a newly built course tells whether it was
    // replaced.
    expect(courseData['200']['1'][0]).toEqual(course('C1', 1));
  });

  it.each([
    ['a level the course data lacks', '700', '1st'],
    ['a semester the course data lacks', '200', '3rd'],
  ])('is empty and says so for %s', (_, level, semester) => {
    const sheet = freshSheet(five, { ...place, level, semester }, courseData);
    expect(sheet).toMatchObject({ courses: [], grades: [], noCourseList: true, level, semester });
    // A missing list does not block the sheet: one added course of 3 units graded B gives 3 × 4 /
    // 3 = 4.0.
    const added = appendCourse(sheet, course('N1', 3));
    expect(checkSheet(chooseGrade(added, 0, 'B'))).toEqual({
      kind: 'ready',
      gpa: '4.0',
      scores: [4],
    });
  });
});

describe('changing the sheet', () => {
  // Built once and shared by the tests of this block, so the operations must return a changed
  // sheet and leave this one as it is.
  const sheet = graded(freshSheet(five, place, courseData), ['A', 'B', 'C', 'D', 'E']);

  it('removing the third course keeps the other grades with their courses', () => {
    // Courses and grades are parallel lists, so both must lose index 2: C3 goes together with its
    // C, and D and E stay with C4 and C5.
    const removed = removeCourse(sheet, 2);
    expect(removed.courses.map((c) => c['course code'])).toEqual(['C1', 'C2', 'C4', 'C5']);
    expect(removed.grades).toEqual(['A', 'B', 'D', 'E']);
  });

  it('editing a course keeps its grade; adding one appends it ungraded', () => {
    const edited = replaceCourse(sheet, 1, course('C2X', 4));
    expect(edited.courses[1]).toEqual(course('C2X', 4));
    expect(edited.grades).toEqual(sheet.grades);
    const added = appendCourse(edited, course('C6', 2));
    expect(added.courses).toHaveLength(6);
    expect(added.grades[5]).toBe(NO_GRADE);
    // The sheet was fully graded before, so the sixth course alone brings the refusal back;
    // grading it, even with F, completes the sheet again.
    expect(checkSheet(added)).toEqual({ kind: 'refused', message: CHOOSE_ALL_OPTIONS });
    expect(checkSheet(chooseGrade(added, 5, 'F')).kind).toBe('ready');
  });

  it('ignores a position outside the sheet', () => {
    // `toBe` asks for the same object, not an equal copy. With five courses the valid positions
    // are 0 to 4, so 5 is just past the end, and 1.5 covers a position that is not whole.
    expect(removeCourse(sheet, 5)).toBe(sheet);
    expect(chooseGrade(sheet, -1, 'A')).toBe(sheet);
    expect(replaceCourse(sheet, 1.5, course('Z', 1))).toBe(sheet);
  });

  it('another semester brings its own courses, all ungraded, dropping earlier changes', () => {
    // Leaves C2 to C5 and Z on the sheet, none of which may survive the reload. The letters do,
    // because they belong to the scale and not to the semester.
    const changed = appendCourse(removeCourse(sheet, 0), course('Z', 1));
    const second = reloadSheet(changed, courseData, '200', '2nd');
    expect(second.courses.map((c) => c['course code'])).toEqual(['S1', 'S2']);
    expect(second.grades).toEqual([NO_GRADE, NO_GRADE]);
    expect(second).toMatchObject({ semester: '2nd', level: '200', letters: five.letters });
  });
});

describe('a fill landing after the student picked a level or semester', () => {
  const filled = freshSheet(five, place, courseData);
  /** The student's picks on the sheet shown before the fill, and that sheet after them. */
  function pick(...pairs: readonly (readonly [string, string])[]) {
    // Each pair is what the two drop-downs read after one pick, with '' for the one not chosen
    // yet. Picks and reload both start from the sheet as it was before that pair, so `withPicks`
    // can compare the new pair with the old sheet.
    return pairs.reduce(
      ({ picks, sheet }, [level, semester]) => ({
        picks: withPicks(picks, sheet, level, semester),
        sheet: reloadSheet(sheet, courseData, level, semester),
      }),
      { picks: {}, sheet: initialSheet },
    );
  }

  it('with no pick is the fill itself', () => {
    expect(fillUnderPicks(filled, {}, initialSheet, courseData)).toBe(filled);
  });

  it('takes the picked semester and the filled level, with the scale and the previous CGPA', () => {
    // The level stays '' here, so only the semester is recorded as a pick and the level 200 has to
    // come from the fill.
    const { picks, sheet } = pick(['', '2nd']);
    expect(picks).toEqual({ semester: '2nd' });
    expect(fillUnderPicks(filled, picks, sheet, courseData)).toEqual(
      freshSheet(five, { ...place, semester: '2nd' }, courseData),
    );
  });

  it('with both picked keeps the sheet the student has been working on', () => {
    const { picks, sheet } = pick(['200', ''], ['200', '2nd']);
    // X1 tells the two possible sources apart: reloading the second semester would give S1 and S2
    // alone, so finding X1 afterwards proves that the sheet in hand was kept. The letters and the
    // previous CGPA still come from the fill, since the sheet before it had neither.
    const added = appendCourse(sheet, course('X1', 2));
    const next = fillUnderPicks(filled, picks, added, courseData);
    expect(next).toMatchObject({ level: '200', semester: '2nd', letters: five.letters });
    expect(next.courses.map((entry) => entry['course code'])).toEqual(['S1', 'S2', 'X1']);
    expect(next.previousCgpa).toBe('3.2');
  });
});

describe('the check before calculating', () => {
  it('gives the GPA and scores of 3/2/1 units graded A/C/F', () => {
    const data = { '100': { '1': [course('A1', 3), course('A2', 2), course('A3', 1)] } };
    const sheet = graded(freshSheet(five, { ...place, level: '100' }, data), ['A', 'C', 'F']);
    // The GPA weights points by units: (3 × 5 + 2 × 3 + 1 × 0) / 6 = 21 / 6 = 3.5. The scores are
    // the plain points per course, in sheet order and without the units.
    expect(checkSheet(sheet)).toEqual({ kind: 'ready', gpa: '3.5', scores: [5, 3, 0] });
  });

  it.each<[string, readonly CourseEntry[], string]>([
    ['no course', [], EMPTY_SHEET_MESSAGE],
    ['units adding up to zero', [course('Z1', 0), course('Z2', 0)], NO_UNITS_MESSAGE],
    [
      'a course without a number of units',
      [{ name: 'X', 'course code': 'X', units: '3' }],
      NO_UNITS_MESSAGE,
    ],
  ])('refuses a sheet with %s', (_, courses, message) => {
    const data = { '100': { '1': courses } };
    // Every course gets an A, so a missing grade cannot be the reason for the refusal. In the last
    // case the units are the text '3', which is not accepted in place of the number.
    const sheet = graded(
      freshSheet(five, { ...place, level: '100' }, data),
      courses.map(() => 'A'),
    );
    expect(checkSheet(sheet)).toEqual({ kind: 'refused', message });
  });
});

describe('a reopened record', () => {
  const ownCourses = [course('R1', 3), course('R2', 2), course('R3', 1)];
  // The record brings its own courses, and its level 300 has no list in `courseData`, so nothing
  // on the reopened sheet can come from there. `pastSemester` is the text the tests hand over as
  // the previous CGPA.
  const record = new Update({
    gpa: 3.5,
    cgpa: 3.5,
    gradingSystem: '5',
    scores: [5, 0, 3],
    courseData: ownCourses,
    level: '300',
    semester: '2nd',
    pastSemester: '3.2',
  });

  it('shows its own courses and grades, not the catalogue', () => {
    // The stored scores turn back into letters through the scale: 5 is A, 0 is F and 3 is C.
    const sheet = reviewedSheet(five, record, record.pastSemester);
    expect(sheet).toMatchObject({
      level: '300',
      semester: '2nd',
      previousCgpa: '3.2',
      courses: ownCourses,
      grades: ['A', 'F', 'C'],
    });
  });

  it('asks again for a grade the scale no longer offers, on its own course only', () => {
    // The scale passed in decides, not the '5' stored in the record. The score 0 finds no letter
    // among A to E and becomes ungraded, while its neighbours keep A and C in their places.
    const sheet = reviewedSheet(four, record, record.pastSemester);
    expect(sheet.letters).toEqual(four.letters);
    expect(sheet.grades).toEqual(['A', NO_GRADE, 'C']);
    expect(sheet.gradingSystem).toBe(4);
  });

  it('pairs scores with courses by position when their counts differ', () => {
    // Two scores meet three courses: 4 gives B, 9 matches no letter, and the third course has no
    // score at all. Both gaps end as `NO_GRADE`, so the grades stay as long as the courses.
    const short = new Quick({ ...record, result: '4.0', scores: [4, 9] });
    expect(reviewedSheet(five, short, '').grades).toEqual(['B', NO_GRADE, NO_GRADE]);
    // The fourth score has no course to belong to and is dropped.
    const long = new Quick({ ...record, result: '4.0', scores: [4, 4, 4, 4] });
    expect(reviewedSheet(five, long, '').grades).toEqual(['B', 'B', 'B']);
  });
});

describe('course units typed in the dialog', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['12', 12],
    [' 4 ', 4],
  ])('%p is %p units', (text, units) => {
    // Spaces around the digits are ignored, and 0 is a valid count for a single course; a sheet is
    // refused only when its units add up to zero.
    expect(parseUnitText(text)).toBe(units);
    expect(buildCourseEntry('Maths', 'MTH101', text)).toEqual({
      kind: 'entry',
      entry: { name: 'Maths', 'course code': 'MTH101', units },
    });
  });

  it.each(['-2', '2.5', '3abc', '', ' ', '1e3', '+3', '99999999999999999999'])(
    '%p is refused',
    (text) => {
      // Signs, fractions, exponents and trailing letters all give null instead of a partly read
      // number such as 3 for '3abc'. The twenty-digit text is made of digits alone, but it is
      // larger than a JavaScript number can hold exactly.
      expect(parseUnitText(text)).toBeNull();
      expect(buildCourseEntry('Maths', 'MTH101', text).kind).toBe('invalidUnit');
    },
  );

  it('enables "Edit" only with all three fields filled', () => {
    // This looks at whether the fields are filled, not at whether the units are valid;
    // `buildCourseEntry` decides that.
    expect(courseFieldsFilled('Maths', 'MTH101', '3')).toBe(true);
    expect(courseFieldsFilled('', 'MTH101', '3')).toBe(false);
    expect(courseFieldsFilled('Maths', '', '3')).toBe(false);
    expect(courseFieldsFilled('Maths', 'MTH101', '')).toBe(false);
  });
});

it('offers one level per year of the programme', () => {
  // A programme of 5 years ends at level 500, and one without a year offers an empty list instead
  // of failing.
  expect(programmeLevels({ year: 5 })).toEqual(['100', '200', '300', '400', '500']);
  expect(programmeLevels({})).toEqual([]);
});
