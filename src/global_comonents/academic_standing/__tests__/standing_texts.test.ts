/** @jest-environment node */
import { neededText, officialCgpaLabel, standingText } from '../standing_texts';

describe('the standing texts', () => {
  // Ordinary rounding would show 2.001 as 2.00, a GPA that falls just short. An exact 2 must stay
  // 2.00 and not be pushed up to 2.01.
  it.each([
    // Rounded up, so the figure shown is always enough.
    [{ kind: 'needed', gpa: 2.001 } as const, 'A GPA of 2.01 next semester would clear it'],
    [{ kind: 'needed', gpa: 2 } as const, 'A GPA of 2.00 next semester would clear it'],
    [{ kind: 'needed', gpa: 4.996 } as const, 'A GPA of 5.00 next semester would clear it'],
    [{ kind: 'secured' } as const, 'Any GPA next semester would clear it'],
    [{ kind: 'outOfReach' } as const, 'Even all A grades next semester would not clear it'],
  ])('%o', (needed, text) => {
    expect(neededText(needed)).toBe(text);
  });

  it('names the semesters and the rule', () => {
    const rule = { name: 'Probation', below: 1.5, after: 2 };
    // The count comes from semesters, not from the rule's after: with after at 2, the texts still
    // say 1 and 3. One semester takes the singular.
    expect(standingText({ rule, semesters: 1 })).toBe('Probation: CGPA below 1.50 for 1 semester');
    expect(standingText({ rule, semesters: 3 })).toBe('Probation: CGPA below 1.50 for 3 semesters');
    expect(officialCgpaLabel({ count: 'highest', limit: 1 })).toBe(
      "Official CGPA (your university's rule: the best attempt counts, for up to 1 retaken course)",
    );
    // Without a limit, the clause about retaken courses is left out whole.
    expect(officialCgpaLabel({ count: 'latest' })).toBe(
      "Official CGPA (your university's rule: the latest attempt counts)",
    );
  });
});
