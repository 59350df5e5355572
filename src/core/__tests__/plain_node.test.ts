/** @jest-environment node */
import { Update } from '@/models/update';
import { correctHistory, replaceUpdate } from '../corrections';
import { cgpaPoints, dashboardBanner } from '../dashboard_rules';
import { goalReachable } from '../goal';
import { convertGradeToScore, getCGPA, getCurrentSemester, getResult } from '../grades';
import { nextStep } from '../semester_advance';
import { getQuickResult, getSimulation, getUpdateResult } from '../verdicts';

// Loading any of these would tie the core to the router, a screen element or the session again.
// react-native stays unguarded: the test environment's own globals load it.
jest.mock('expo-router', () => {
  // Jest hoists these mocks above the imports, and a factory runs when its module is first
  // required. If a core module pulls this one in, even indirectly, the whole suite fails while
  // loading, with this message.
  throw new Error('the core loaded expo-router');
});
jest.mock('@/providers/authProvider', () => {
  throw new Error('the core loaded the session');
});
jest.mock('@/global_comonents/MyMessageHandler', () => {
  throw new Error('the core loaded the message banner');
});
jest.mock('@/navigation/navigation', () => {
  throw new Error('the core loaded the navigation');
});

/**
 * The parameter type is taken from cgpaPoints itself, so this helper follows any change in what
 * that function accepts.
 */
const values = (uploads: Parameters<typeof cgpaPoints>[0]) =>
  cgpaPoints(uploads).map((point) => point.value);

const course = (units: number) => ({ name: 'Course', 'course code': 'C 101', units });

/**
 * Scores and courses are the same in every record and do not match the gpa passed in. Corrections
 * that keep 3.6 or 3.4 below therefore show that the stored GPA is carried over, not worked out
 * again from the scores.
 */
function record(
  level: string,
  semester: string,
  gpa: number,
  cgpa: number,
  pastSemester: string,
  timestamp: string,
): Update {
  return new Update({
    gpa,
    cgpa,
    pastSemester,
    gradingSystem: '5',
    scores: [5],
    courseData: [course(3)],
    level,
    semester,
    timestamp,
  });
}

describe('grading arithmetic', () => {
  it('weighs the scores by units and numbers the semesters', () => {
    expect(getResult([course(3), course(2), course(1)], ['A', 'C', 'F'])).toBe('3.5');
    expect(getCurrentSemester('1st', 100)).toBe(1);
    expect(getCurrentSemester('2nd', 400)).toBe(8);
  });

  // Plain means not weighted by units: the four earlier semesters count 3.20 each, so (12.8 + 4.5)
  // ÷ 5 = 3.46.
  it('takes the plain mean of the semester GPAs as the CGPA', () => {
    expect(getCGPA('3.20', '300', '4.5', '1st')).toBe('3.46');
  });

  it('tests the goal against the best final CGPA still possible', () => {
    const student = { cgpa: 3.2, year: 4, semester: '1st', level: 300, gradingSystem: 5 };
    expect(goalReachable({ ...student, goal: '4.0' })).toBe(true);
    expect(goalReachable({ ...student, goal: '4.1' })).toBe(true);
    expect(goalReachable({ ...student, goal: '4.2' })).toBe(false);
  });
});

describe('verdicts', () => {
  it('puts the GPA into the quick verdict with two decimals', () => {
    expect(getQuickResult('3.5')).toEqual({
      title: 'Strong Performance',
      body: expect.stringContaining('With a GPA of 3.50, ') as unknown,
    });
  });

  // One outcome carries a different title in each calculator. The last line shows that a CGPA
  // below the previous one is not titled as a success even when it beats the goal.
  it('titles a CGPA above the previous one and the goal by calculator', () => {
    expect(getSimulation('4.5', '-1.0', '4.0').title).toBe('On Track to Success!!!');
    expect(getUpdateResult('4.5', '-1.0', '4.0').title).toBe('You Have surpassed your goal');
    expect(getSimulation('3.00', '3.50', '2.50').title).toBe('You can still do it');
  });
});

describe('semester uploads', () => {
  // Each result feeds the next step, as in the app's own arithmetic: (3 × 5 + 2 × 4) ÷ 5 = 4.6
  // becomes the CGPA unchanged, and then (4.6 + 3.0) ÷ 2 = 3.80.
  it('records a first and a second semester and moves the student on', () => {
    const first = getResult([course(3), course(2)], ['A', 'B']);
    expect(first).toBe('4.6');
    expect(getCGPA('-1.0', '100', first, '1st')).toBe('4.6');
    expect(nextStep({ level: 100, semester: '1st' }, { year: 4 })).toEqual({
      kind: 'next',
      step: { level: 100, semester: '2nd' },
    });
    expect(getCGPA('4.6', '100', '3.0', '2nd')).toBe('3.80');
    expect(nextStep({ level: 100, semester: '2nd' }, { year: 4 })).toEqual({
      kind: 'next',
      step: { level: 200, semester: '1st' },
    });
    // Level 400 "2nd" is the last semester of a four-year programme, so the next step is the same
    // place and not level 500.
    expect(nextStep({ level: 400, semester: '2nd' }, { year: 4 })).toEqual({
      kind: 'next',
      step: { level: 400, semester: '2nd' },
    });
  });

  // Oldest first, and consistent in itself: (4.0 + 3.6) ÷ 2 = 3.8, then (3.8 × 2 + 3.4) ÷ 3 =
  // 3.67. Each pastSemester holds the CGPA of the record before it as text.
  const history = [
    record('100', '1st', 4.0, 4.0, '-1.0', '2026-01-10T09:00:00.000'),
    record('100', '2nd', 3.6, 3.8, '4.0', '2026-06-12T09:00:00.000'),
    record('200', '1st', 3.4, 3.67, '3.8', '2027-01-15T09:00:00.000'),
  ];

  it('recomputes every later semester from a corrected oldest one', () => {
    const corrected = record('100', '1st', 3.0, 3.0, '-1.0', '2027-03-01T09:00:00.000');
    // The position counts from the newest, so 2 names the oldest of three, although the list
    // itself runs oldest first.
    const list = correctHistory(history, 2, corrected);
    // The new 3.0 passes down the chain: (3.0 + 3.6) ÷ 2 = 3.3, then (3.3 × 2 + 3.4) ÷ 3 = 3.33.
    // The corrected record keeps the timestamp of the one it replaces, so its place in time does
    // not move, and all three come back as not uploaded.
    expect(list.map((u) => [u.gpa, u.cgpa, u.pastSemester, u.timestamp, u.uploaded])).toEqual([
      [3.0, 3.0, '-1.0', '2026-01-10T09:00:00.000', false],
      [3.6, 3.3, '3.0', '2026-06-12T09:00:00.000', false],
      [3.4, 3.33, '3.3', '2027-01-15T09:00:00.000', false],
    ]);
  });

  it('replaces only the newest upload when that one is corrected', () => {
    // A single B gives 4.0, and as third semester (3.8 × 2 + 4.0) ÷ 3 = 3.87.
    const gpa = getResult([course(3)], ['B']);
    const cgpa = getCGPA('3.8', '200', gpa, '1st');
    expect(cgpa).toBe('3.87');
    const corrected = record('200', '1st', 4.0, 3.87, '3.8', '2027-03-01T09:00:00.000');
    const list = correctHistory(history, 0, corrected);
    expect(list.slice(0, 2)).toEqual(history.slice(0, 2));
    expect([list[2]!.cgpa, list[2]!.timestamp]).toEqual([3.87, '2027-01-15T09:00:00.000']);
  });

  it('recomputes one upload from the CGPA of the one before it', () => {
    // The first argument is the earlier upload, whose CGPA becomes the new pastSemester; the
    // second is the one recomputed, and it keeps its own GPA.
    const later = replaceUpdate(history[0]!, history[1]!);
    expect([later.cgpa, later.pastSemester, later.gpa]).toEqual([3.8, '4.0', 3.6]);
  });

  it('reads the stored scores back from the letters', () => {
    expect(convertGradeToScore(['A', 'X', 'B'])).toEqual([5, 4]);
  });
});

describe('dashboard', () => {
  const two = (past: string) => [
    record('100', '1st', 3.2, 3.2, past, '2026-01-10T09:00:00.000'),
    record('100', '2nd', 3.8, 3.5, '3.2', '2026-06-12T09:00:00.000'),
  ];

  it('starts the CGPA line at the CGPA before the first upload', () => {
    // With two uploads a starting point is put in front, taken from the first upload's
    // pastSemester. The marker -1.0 is drawn as 0.0, and four uploads get no extra point.
    expect(values(two('3.0'))).toEqual([3.0, 3.2, 3.5]);
    expect(values(two('-1.0'))).toEqual([0.0, 3.2, 3.5]);
    expect(values([...two('-1.0'), ...two('3.5')])).toEqual([3.2, 3.5, 3.2, 3.5]);
    expect(values([])).toEqual([]);
  });

  // Equalling the goal shows no banner. An impossible goal wins over a surpassed one, since the
  // last row has a CGPA above its goal.
  it.each<[boolean, string, number, ReturnType<typeof dashboardBanner>]>([
    [true, '3.0', 3.4, 'surpassed'],
    [true, '3.4', 3.4, null],
    [false, '3.0', 3.4, 'impossible'],
  ])('goal possible %p, goal %p, CGPA %p: banner %p', (possible, goal, cgpa, banner) => {
    expect(dashboardBanner(possible, goal, cgpa)).toBe(banner);
  });
});
