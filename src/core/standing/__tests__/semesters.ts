import { convertGradeToScore } from '../../grades';
import type { RecordedSemester } from '../academic_rules';

/** A course as a record holds it: code (none for a record made without codes), units, letter. */
export type Taken = readonly [code: string | null, units: number, letter: string];

/** One recorded semester of the given courses. */
export function semester(
  level: string,
  half: '1st' | '2nd',
  courses: readonly Taken[],
): RecordedSemester {
  return {
    level,
    semester: half,
    scores: convertGradeToScore(courses.map(([, , letter]) => letter)),
    courseData: courses.map(([code, units], i) => ({
      name: `Course ${code ?? i}`,
      ...(code === null ? {} : { 'course code': code }),
      units,
    })),
  };
}
