// A year of a student's records, for the transcript's tests: two semesters, quick results,
// simulations and a goal, each record with its own timestamp.
import { Quick } from '@/models/quick';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { quickHistory, simulateHistory, updateHistory } from '@/settings/histories';
import type { DeviceRecords } from '../transcript_types';

/**
 * Builds fixed records over one shared course list and gathers them in the shape a device holds.
 * The GPAs and CGPAs are written by hand, so changing a unit or score here means working them out
 * again.
 */
const courses = [
  { name: 'Introduction to Computing', 'course code': 'CSC 101', units: 3 },
  { name: 'Calculus, Part "I"', 'course code': 'MTH 101', units: 4 },
  { name: 'Use of English', 'course code': 'GST 101', units: 2 },
];

/**
 * The GPA is (5 × 3 + 4 × 4 + 4 × 2) ÷ 9 = 39 ÷ 9 = 4.33. The transcript reader sets uploaded to
 * false, so this record comes back from a file with that flag changed.
 */
export const firstSemester = new Update({
  gpa: 4.333333333333333,
  cgpa: 4.333333333333333,
  pastSemester: '-1.0',
  gradingSystem: '5',
  scores: [5, 4, 4],
  courseData: courses,
  level: '100',
  semester: '1st',
  uploaded: true,
  timestamp: '2026-03-02T10:00:00.000',
});

// (3 × 3 + 4 × 4 + 2 × 3 + 1 × 4) ÷ 10 = 3.5, and (4.33 + 3.5) ÷ 2 = 3.92.
export const secondSemester = new Update({
  gpa: 3.5,
  cgpa: 3.92,
  pastSemester: '4.333333333333333',
  gradingSystem: '5',
  scores: [3, 4, 3, 4],
  courseData: [...courses, { name: 'Physics Laboratory', 'course code': 'PHY 107', units: 1 }],
  level: '100',
  semester: '2nd',
  timestamp: '2026-08-10T09:30:00.500',
});

/**
 * Each n needs its own day, since a record's id rests on its timestamp: 1 gives 11 January, and 21
 * is the last that stays within the month.
 */
export function quick(n: number): Quick {
  // Units 3 and 4 give (4 × 3 + 4 × 4) ÷ 7 = 4.0.
  return new Quick({
    result: '4.0',
    gradingSystem: '5',
    scores: [4, 4],
    courseData: courses.slice(0, 2),
    level: '100',
    semester: '1st',
    timestamp: `2026-01-${String(10 + n).padStart(2, '0')}T08:00:00.000`,
  });
}

// 31 ÷ 7 after a CGPA of 4.33 predicts (4.33 + 4.43) ÷ 2 = 4.38.
export function simulation(n: number): Simulate {
  // The past figure is the first semester's CGPA, and the May dates fall between the two
  // semesters.
  return new Simulate({
    gpa: 4.428571428571429,
    cgpa: 4.38,
    pastGpa: 4.333333333333333,
    gradingSystem: '5',
    scores: [5, 4],
    courseData: courses.slice(0, 2),
    level: '100',
    semester: '2nd',
    timestamp: `2026-05-${String(10 + n).padStart(2, '0')}T12:00:00.000`,
  });
}

/**
 * Quick results and simulations are made anew on each call, but the two semesters are the same
 * shared objects.
 */
export function yearOfRecords(): DeviceRecords {
  return {
    lists: [
      { history: updateHistory, records: [firstSemester, secondSemester] },
      { history: quickHistory, records: [quick(1), quick(2), quick(3)] },
      { history: simulateHistory, records: [simulation(1), simulation(2)] },
    ],
    goal: '4.5',
    corrections: [],
  };
}
