/*
 * Runs checkFigures on whole transcript contents against a four-year, five-point programme and
 * expects either the contents back or a refusal with its reason. The cases start from a year of
 * records that fits: contents replaces top-level members, withRecord swaps one record in its
 * history, and second and corrected narrow that to the second semester and to a logged correction.
 * Since the unchanged year is shown to fit first, a refusal can be put down to the changed
 * figures.
 */
import { Correction } from '@/models/correction';
import type { HistoryRecord } from '@/models/history_record';
import { Quick } from '@/models/quick';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { student } from '@/testing/student';
import { checkFigures, type StudentProgramme } from '../check_figures';
import { transcriptStudent } from '../write_transcript';
import type { TranscriptContents } from '../transcript_types';
import { firstSemester, quick, secondSemester, simulation, yearOfRecords } from './year_of_records';

/**
 * Stands where the two recorded semesters lead: the semester after 100 level, 2nd, with that
 * semester's CGPA.
 */
const ada = student({ level: 200, semester: '1st', currentCgpa: 3.92 });
/**
 * Takes its three names from ada so that the default contents belong to this programme. The four
 * years are what put level 900 out of range. The scale is a number here, while the records carry
 * theirs as text such as '4'.
 */
const programme: StudentProgramme = {
  university: ada.university,
  faculty: ada.faculty,
  course: ada.course,
  courseData: { year: 4 },
  gradingSystem: 5,
};

/**
 * The change is spread last and replaces whole members, so a case that alters one field of the
 * student has to pass the rest of the student with it.
 */
function contents(change: Partial<TranscriptContents> = {}): TranscriptContents {
  return {
    ...yearOfRecords(),
    exported: '2026-12-20T13:05:06.000Z',
    student: transcriptStudent(ada),
    ...change,
  };
}

/** The year of records with one record in place of the fixture's of its kind and place. */
function withRecord(record: HistoryRecord, index = 0): TranscriptContents {
  // The list is found by comparing the class of the record at `index` with that of the new one; a
  // list too short for the index is left as it is. If no list matches, the year comes back
  // unchanged, and a case expecting a refusal would then fail.
  const year = contents();
  return {
    ...year,
    lists: year.lists.map((list) =>
      list.records[index]?.constructor === record.constructor
        ? { ...list, records: list.records.map((r, i) => (i === index ? record : r)) }
        : list,
    ),
  };
}

// The second semester corrected from a GPA of 3.5 to 4.0, as the log records it.
const logged = new Correction({
  level: '100',
  semester: '2nd',
  gpaBefore: 3.5,
  gpaAfter: 4,
  cgpaBefore: 3.92,
  cgpaAfter: 4.17,
  recomputed: 0,
  timestamp: '2026-09-01T08:00:00.000',
}).toJson();
/**
 * The overrides are spread over the JSON form, so they need its names, such as gpa_after; gpaAfter
 * would only add a member beside the real one.
 */
const corrected = (fields: Record<string, unknown>) =>
  contents({ corrections: [{ ...logged, ...fields }] });

/**
 * Index 1 is the second upload; the default of 0 would replace the first semester instead.
 */
const second = (fields: Partial<ConstructorParameters<typeof Update>[0]>) =>
  withRecord(new Update({ ...secondSemester, ...fields }), 1);

/** The second semester's courses, the first one's units replaced. */
const firstUnits = (units: unknown) =>
  secondSemester.courseData.map((course, i) => (i === 0 ? { ...course, units } : course));

describe('checkFigures', () => {
  it("takes the app's own records and keeps the goal in the goal screen's form", () => {
    expect(checkFigures(contents(), programme)).toEqual({ kind: 'fits', contents: contents() });
    // The leading space and the trailing zero go, so ' 4.50' is handed on as '4.5': a caller has
    // to use the returned contents, not the ones it passed in.
    const written = checkFigures(contents({ goal: ' 4.50' }), programme);
    expect(written).toMatchObject({ kind: 'fits', contents: { goal: '4.5' } });
    // A four-point university's quick result, kept from before a change of university.
    const fourPoint = new Quick({
      ...quick(1),
      gradingSystem: '4',
      scores: [5, 1],
      result: '2.71',
    });
    // A quick result is checked on the scale it carries itself; a semester on a four-point scale
    // is refused below.
    expect(checkFigures(withRecord(fourPoint), programme).kind).toBe('fits');
    // The unchanged entry has to fit, or the refused corrections below would prove nothing about
    // their own figures.
    expect(checkFigures(corrected({}), programme).kind).toBe('fits');
  });

  it.each([
    ['university', { university: 'Crestwood  Polytechnic' }],
    ['faculty', { faculty: 'Faculty of Engineering' }],
    ['course', { course: 'Civil Engineering' }],
    ['missing programme', { university: null, faculty: null, course: null }],
  ])("refuses a transcript of another %s as another programme's", (_, change) => {
    const file = contents({ student: { ...transcriptStudent(ada), ...change } });
    expect(checkFigures(file, programme)).toMatchObject({
      kind: 'refused',
      reason: 'another-programme',
    });
  });

  // Several rows keep the other figures consistent so that one rule decides. A CGPA before of 9.0
  // comes with a CGPA of 6.25, the mean of 9.0 and the GPA of 3.5, so only the range is wrong.
  // Scores of 0, 4 and 4 over 3, 4 and 2 units give 24 / 9 = 2.67, which contradicts the stated
  // GPA of 5.
  it.each<[string, TranscriptContents]>([
    ['a CGPA of 42', second({ cgpa: 42 })],
    ['a semester at level 900 of a four-year programme', second({ level: '900' })],
    ['a semester of the third kind', second({ semester: '3rd' })],
    ['a score worth 7', second({ scores: [7, 4, 3, 4] })],
    ['a score that is no whole number', second({ scores: [3.5, 4, 3, 4] })],
    ['a grade for no course', second({ scores: [3, 4, 3, 4, 5] })],
    [
      'a GPA of 5.0 over an F',
      withRecord(new Update({ ...firstSemester, scores: [0, 4, 4], gpa: 5, cgpa: 5 })),
    ],
    ['a CGPA before of 9.0', second({ pastSemester: '9.0', cgpa: 6.25 })],
    ['a CGPA before that is no number', second({ pastSemester: 'high' })],
    ['negative units', second({ courseData: firstUnits(-2) })],
    ['units in fractions', second({ courseData: firstUnits(2.5) })],
    ['units as text', second({ courseData: firstUnits('3') })],
    [
      'no course',
      withRecord(new Update({ ...firstSemester, scores: [], courseData: [], gpa: 0, cgpa: 0 })),
    ],
    [
      'units adding up to zero',
      withRecord(
        new Quick({
          ...quick(1),
          courseData: quick(1).courseData.map((c) => ({ ...c, units: 0 })),
        }),
      ),
    ],
    ['a semester on a four-point scale at a five-point university', second({ gradingSystem: '4' })],
    [
      'a quick result its grades do not give',
      withRecord(new Quick({ ...quick(1), result: '5.0' })),
    ],
    ['a quick result that is no number', withRecord(new Quick({ ...quick(1), result: 'A+' }))],
    ['a quick result on no scale', withRecord(new Quick({ ...quick(1), gradingSystem: '7' }))],
    [
      'an F on a four-point scale',
      withRecord(new Quick({ ...quick(1), gradingSystem: '4', scores: [0, 4], result: '2.29' })),
    ],
    [
      'a simulation whose CGPA does not follow',
      withRecord(new Simulate({ ...simulation(1), cgpa: 4.9 })),
    ],
    [
      'a simulation whose GPA its grades do not give',
      withRecord(new Simulate({ ...simulation(1), gpa: 4.9 })),
    ],
    ['a goal of 9.9', contents({ goal: '9.9' })],
    ['a correction to a GPA of 42', corrected({ gpa_after: 42 })],
    ['a correction whose CGPA before is below the scale', corrected({ cgpa_before: -3 })],
    ['a correction at level 900', corrected({ level: '900' })],
    ['a correction of a "3rd" semester', corrected({ semester: '3rd' })],
    ['a correction that recomputed 8 later semesters', corrected({ recomputed: 8 })],
  ])('refuses %s', (_, file) => {
    expect(checkFigures(file, programme)).toMatchObject({ kind: 'refused', reason: 'bad-figures' });
  });

  it('names the record it refuses', () => {
    // The detail names the history's member in the file and the zero-based place in it, so the
    // second upload is updates[1].
    expect(checkFigures(second({ cgpa: 42 }), programme)).toMatchObject({
      detail: expect.stringContaining('updates[1]'),
    });
  });
});
