/** @jest-environment node */
import type { StandingRules } from '../academic_rules';
import { standingChange, standingOf } from '../standing';

/**
 * All three rules share one line and differ only in the length of the run, so a run of two
 * satisfies the first two rules and the later, more severe one is expected to hold.
 */
const lakeside: StandingRules = [
  { name: 'Academic Warning', below: 1.5, after: 1 },
  { name: 'Probation', below: 1.5, after: 2 },
  { name: 'Withdrawal', below: 1.5, after: 3 },
];
/**
 * With a single rule the name stays the same however long the run gets; only the count of
 * semesters rises.
 */
const crestwood: StandingRules = [{ name: 'Probation', below: 1, after: 1 }];
const amberfield: StandingRules = [
  { name: 'Probation', below: 1, after: 1 },
  { name: 'Withdrawal', below: 1, after: 2 },
];

// The run is counted back from the last CGPA, and one semester at or above the line ends it. The
// line itself is not below: 1.5 is clear, and so is 1.495, because the two-decimal form is what
// counts.
describe('standingOf', () => {
  it.each<[string, StandingRules, number[], string | null]>([
    ['no semester yet', lakeside, [], null],
    ['above the line', lakeside, [2.1, 1.5], null],
    ['one semester below', lakeside, [2.1, 1.4], 'Academic Warning × 1'],
    ['two semesters below', lakeside, [2.1, 1.4, 1.3], 'Probation × 2'],
    ['three semesters below', lakeside, [1.4, 1.3, 1.2], 'Withdrawal × 3'],
    ['four semesters below', lakeside, [1.4, 1.3, 1.2, 1.1], 'Withdrawal × 4'],
    ['recovery', lakeside, [1.4, 1.3, 1.6], null],
    ['a run broken by one semester above', lakeside, [1.4, 1.3, 1.6, 1.4], 'Academic Warning × 1'],
    // The student sees 1.50.
    ['1.495, shown as 1.50', lakeside, [1.495], null],
    ['1.494, shown as 1.49', lakeside, [1.494], 'Academic Warning × 1'],
    ['one rule only', crestwood, [0.99, 0.5], 'Probation × 2'],
    ['probation after one', amberfield, [1.2, 0.9], 'Probation × 1'],
    ['withdrawal after two', amberfield, [0.9, 0.8], 'Withdrawal × 2'],
    ['no rules', [], [0.1, 0.1], null],
  ])('%s', (_case, rules, cgpas, expected) => {
    // Joins the rule's name and the length of the run into one text, so a case checks both at
    // once.
    const held = standingOf(cgpas, rules);
    expect(held === null ? null : `${held.rule.name} × ${held.semesters}`).toBe(expected);
  });

  // Each pair is the standing before and after one more semester. A move to a harsher rule is
  // "entered" and carries the old rule, or null when there was none.
  it('names how the standing moved', () => {
    const at = (cgpas: number[]) => standingOf(cgpas, lakeside);
    expect(standingChange(at([1.4]), at([1.4, 1.3]))).toEqual({
      kind: 'entered',
      now: lakeside[1],
      was: lakeside[0],
    });
    expect(standingChange(at([2]), at([2, 1.4]))).toEqual({
      kind: 'entered',
      now: lakeside[0],
      was: null,
    });
    expect(standingChange(at([1.4, 1.3]), at([1.4, 1.3, 1.6]))).toEqual({
      kind: 'cleared',
      was: lakeside[1],
    });
    // The run grows from 3 to 4 semesters but the rule stays the last one, so the standing is
    // kept, not entered again.
    expect(standingChange(at([1.4, 1.3, 1.2]), at([1.4, 1.3, 1.2, 1]))).toEqual({
      kind: 'kept',
      now: lakeside[2],
    });
    // No standing on either side gives "none", which is distinct from "kept", where a rule still
    // holds.
    expect(standingChange(at([2]), at([2, 2]))).toEqual({ kind: 'none' });
  });
});
