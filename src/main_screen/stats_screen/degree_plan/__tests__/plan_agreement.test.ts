import { degreePlan, type DegreeClasses } from '@/core/degree_plan';
import { readDegreeClasses } from '@/global_comonents/degree_class/degree_scale';
import { StatFunction } from '../../stats_function';

const semesters = [
  [100, '1st'],
  [100, '2nd'],
  [200, '1st'],
  [300, '2nd'],
  [400, '1st'],
  [400, '2nd'],
] as const;

describe('the plan beside the goal test', () => {
  it.each([5, 4])(
    'calls out of reach exactly the goals the dashboard calls unreachable (scale %s)',
    (scaleBest) => {
      const disagreements: string[] = [];
      for (const [level, semester] of semesters) {
        for (const cgpa of [-1.0, 0, 1.37, 3.2, 3.99, scaleBest]) {
          for (let hundredths = 0; hundredths <= 100 * scaleBest + 20; hundredths++) {
            const goal = (hundredths / 100).toFixed(2);
            const reachable = StatFunction.goalReachable({
              goal,
              cgpa,
              year: 4,
              semester,
              level,
              gradingSystem: scaleBest,
            });
            const plan = degreePlan({
              goal: Number(goal),
              classes: [],
              cgpa,
              semester: StatFunction.getCurrentSemester(semester, level),
              totalSemesters: 8,
              scaleBest,
              finished: false,
            });
            const outOfReach =
              plan.kind === 'ongoing' && plan.rows[0]?.standing.kind === 'outOfReach';
            if (outOfReach === reachable)
              disagreements.push(`${level} ${semester} ${cgpa} ${goal}`);
          }
        }
      }
      expect(disagreements).toEqual([]);
    },
  );
});

describe('readDegreeClasses', () => {
  const sound: DegreeClasses = [
    { name: 'First Class', min: 4.5 },
    { name: 'Pass', min: 1 },
  ];
  it.each([
    ['a sound list', sound, sound],
    ['no list', undefined, null],
    ['an empty list', [], null],
    ['a repeated name', [sound[0], { name: 'First Class', min: 1 }], null],
    ['a rising "min"', [sound[1], sound[0]], null],
    ['a "min" above the scale', [{ name: 'First Class', min: 5.5 }], null],
    ['a "min" that is text', [{ name: 'First Class', min: '4.5' }], null],
    ['a class without a name', [{ name: '', min: 4.5 }], null],
  ])('%s', (_case, value, expected) => {
    expect(readDegreeClasses(value, 5)).toEqual(expected);
  });
});
