/** @jest-environment node */
import {
  type AccountPlace,
  type CatchUp,
  catchUpStep,
  type RecordedSemester,
} from '../semester_advance';

/**
 * The default CGPA of -1.0 stands for an account without one, so most rows need to name only the
 * place.
 */
const at = (level: number, semester: string, currentCgpa: number | null = -1.0): AccountPlace => ({
  level,
  semester,
  currentCgpa,
});
/**
 * A recorded level is text while the account's level is a number, so the two have to be brought to
 * one form before they are compared.
 */
const rec = (level: string, semester: string, cgpa: number): RecordedSemester => ({
  level,
  semester,
  cgpa,
});
const move = (level: number, semester: string, currentCgpa: number): CatchUp => ({
  kind: 'move',
  step: { level, semester },
  currentCgpa,
});
const none: CatchUp = { kind: 'none' };
/**
 * Four years make level 400 "2nd" the final semester.
 */
const fourYears = { year: 4 };

describe('catchUpStep', () => {
  // The latest recorded semester decides, and the account goes to the one after it with that
  // upload's CGPA: 100 "1st" and "2nd" on record move it to 200 "1st" with 3.8. Latest means by
  // level first, then by semester; for two uploads of one semester the later in the list wins. A
  // semester other than "1st" or "2nd" is left out.
  it.each<[string, AccountPlace, RecordedSemester[], Record<string, unknown> | undefined, CatchUp]>(
    [
      ['no uploads', at(100, '1st'), [], fourYears, none],
      [
        'the account already past the uploads',
        at(200, '1st', 3.8),
        [rec('100', '1st', 4.0), rec('100', '2nd', 3.8)],
        fourYears,
        none,
      ],
      [
        'an upload of the account semester',
        at(100, '1st'),
        [rec('100', '1st', 4.6)],
        undefined,
        move(100, '2nd', 4.6),
      ],
      [
        'a year ahead of the account',
        at(100, '1st'),
        [rec('100', '1st', 4.0), rec('100', '2nd', 3.8)],
        fourYears,
        move(200, '1st', 3.8),
      ],
      // Ordered by the semester, not by the list: a clock set back may have reordered it.
      [
        'uploads out of order',
        at(100, '1st'),
        [rec('200', '1st', 3.67), rec('100', '2nd', 3.8)],
        fourYears,
        move(200, '2nd', 3.67),
      ],
      [
        'the level before the semester',
        at(100, '2nd'),
        [rec('200', '1st', 3.5), rec('100', '2nd', 3.8)],
        fourYears,
        move(200, '2nd', 3.5),
      ],
      [
        'the later of two uploads of one semester',
        at(100, '1st'),
        [rec('100', '1st', 4.0), rec('100', '1st', 3.0)],
        fourYears,
        move(100, '2nd', 3.0),
      ],
      [
        'a semester that is neither "1st" nor "2nd"',
        at(100, '2nd'),
        [rec('100', 'Summer', 2.0)],
        fourYears,
        none,
      ],
      [
        'the final semester, staying put',
        at(400, '2nd', 3.5),
        [rec('400', '2nd', 3.56)],
        fourYears,
        move(400, '2nd', 3.56),
      ],
      [
        'the final semester already in the account',
        at(400, '2nd', 3.56),
        [rec('400', '2nd', 3.56)],
        fourYears,
        none,
      ],
      // Another phone's correction of the latest semester, or a typed CGPA beside it.
      [
        'the semester right before the account, of another CGPA',
        at(200, '1st', 3.8),
        [rec('100', '1st', 4.0), rec('100', '2nd', 3.75)],
        fourYears,
        move(200, '1st', 3.75),
      ],
      [
        'the first semester right before the second',
        at(100, '2nd', 4.0),
        [rec('100', '1st', 4.6)],
        fourYears,
        move(100, '2nd', 4.6),
      ],
      [
        'the semester right before, without a programme length',
        at(300, '1st', 3.1),
        [rec('200', '2nd', 3.25)],
        {},
        move(300, '1st', 3.25),
      ],
      [
        'a semester older than the one right before',
        at(300, '1st', 3.5),
        [rec('100', '2nd', 3.75)],
        fourYears,
        none,
      ],
      [
        'the latest semester two before the account',
        at(300, '1st', 3.5),
        [rec('100', '2nd', 3.75), rec('200', '1st', 3.6)],
        fourYears,
        none,
      ],
      [
        'a second semester without a programme length',
        at(100, '2nd'),
        [rec('100', '2nd', 3.8)],
        {},
        { kind: 'impossible', reason: 'The course data has no "year"' },
      ],
    ],
  )('%s', (_case, account, recorded, courseData, expected) => {
    // An account already standing right after the latest upload keeps its place and takes over
    // only a differing CGPA: 3.75 replaces 3.8 at 200 "1st". If the latest upload is older than
    // that, nothing changes, even where the CGPAs differ. The programme length is needed only when
    // a second semester has to be advanced, which is why undefined course data passes after a
    // "1st" and an empty object is impossible after a "2nd".
    expect(catchUpStep(account, recorded, courseData)).toEqual(expected);
  });
});
