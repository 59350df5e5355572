import {
  createAssetLoader,
  memoryAssetReader,
  setCatalogueLoader,
} from '@/auth_screen/fill_profile/catalogue_assets';
import { convertGradeToScore } from '@/core/grades';
import { Update } from '@/models/update';

export const everyAttempt = {
  fail: ['F'],
  retake: { count: 'all-attempts' },
  standing: [
    { name: 'Academic Warning', below: 1.5, after: 1 },
    { name: 'Probation', below: 1.5, after: 2 },
    { name: 'Withdrawal', below: 1.5, after: 3 },
  ],
};

export const latestUpToTwo = { ...everyAttempt, retake: { count: 'latest', limit: 2 } };

/** The student's university on the five-point scale with the given rules (none: a file without them). */
export function catalogueWith(rules: object = {}): () => void {
  const file = { faculties: [], 'grading-system': 5, ...rules };
  return setCatalogueLoader(
    createAssetLoader(
      memoryAssetReader({
        'assets/data/schools/Lakeside_State_University/main.json': JSON.stringify(file),
      }),
    ),
  );
}

type Taken = readonly [code: string, units: number, letter: string];

/** A recorded semester of the given courses; its GPA and CGPA are not read by the rules. */
export function recorded(
  level: string,
  semester: string,
  courses: readonly Taken[],
  pastSemester: string,
  cgpa = 1,
): Update {
  return new Update({
    gpa: cgpa,
    cgpa,
    pastSemester,
    gradingSystem: '5',
    scores: convertGradeToScore(courses.map(([, , letter]) => letter)),
    courseData: courses.map(([code, units]) => ({
      name: `Name of ${code}`,
      'course code': code,
      units,
    })),
    level,
    semester,
    timestamp: `2026-0${level.charAt(0)}-0${semester === '1st' ? 1 : 2}T10:00:00.000`,
  });
}

/** Course data of four years, each semester two courses of 3 units. */
export function courseData(): Record<string, unknown> {
  const data: Record<string, unknown> = { year: 4 };
  for (const level of ['100', '200', '300', '400']) {
    const list = (half: string) => [
      {
        name: `Lecture ${level}/${half}a`,
        'course code': `LEC ${level.charAt(0)}${half}1`,
        units: 3,
      },
      {
        name: `Lecture ${level}/${half}b`,
        'course code': `LEC ${level.charAt(0)}${half}2`,
        units: 3,
      },
    ];
    data[level] = { '1': list('1'), '2': list('2') };
  }
  return data;
}
