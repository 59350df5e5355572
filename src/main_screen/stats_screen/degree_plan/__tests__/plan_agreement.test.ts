/*
 * Checks two separate calculations against each other: the dashboard's goalReachable and the
 * standing degreePlan gives the goal. It sweeps semesters, CGPAs and goals for each scale, gathers
 * every case where they differ and expects none, so a failure lists all the cases at once.
 */
import { degreePlan } from '@/core/degree_plan';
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
          // Whole hundredths avoid the drift of adding 0.01 repeatedly. On the scale of 5 they run
          // to 520, so goals up to 5.20, past the top, are tried too.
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
            // One flag means the opposite of the other, so equal values are the disagreement.
            if (outOfReach === reachable)
              disagreements.push(`${level} ${semester} ${cgpa} ${goal}`);
          }
        }
      }
      expect(disagreements).toEqual([]);
    },
  );
});
