/*
 * Puts a worked-out degree plan into words for the eye and for a screen reader. planLines makes
 * label and value pairs, from the plan's rows while semesters are left and from the final CGPA and
 * class afterwards. planSummary joins those same pairs under a heading, so a change to a line's
 * wording reaches both.
 */
import type { DegreeClasses, DegreePlan, PlanRow, TargetStanding } from '@/core/degree_plan';
import { twoDecimalText } from '@/core/number_text';
import { classText } from '@/global_comonents/degree_class/class_texts';

export function standingText(standing: TargetStanding): string {
  switch (standing.kind) {
    case 'needed':
      return twoDecimalText(standing.average);
    case 'secured':
      return 'secured';
    case 'outOfReach':
      return 'out of reach';
  }
}

/**
 * A goal of 4 reads "Goal 4.00", and a class reads "First Class (4.50)".
 */
export function targetText({ target }: PlanRow): string {
  return target.kind === 'goal'
    ? `Goal ${twoDecimalText(target.target)}`
    : `${target.name} (${twoDecimalText(target.target)})`;
}

export function planHeading(semestersLeft: number): string {
  return semestersLeft === 1
    ? 'GPA needed in the last semester'
    : `GPA needed in each of the ${semestersLeft} semesters left`;
}

/** The plan's lines as label and value, as the page shows them. */
export function planLines(
  plan: DegreePlan,
  classes: DegreeClasses,
  cgpa: number,
): readonly (readonly [label: string, value: string])[] {
  if (plan.kind === 'ongoing') {
    return plan.rows.map((row) => [targetText(row), standingText(row.standing)] as const);
  }
  // Where the university has no classes the class line is dropped, leaving the final CGPA alone.
  return [
    ['Final CGPA', twoDecimalText(cgpa)],
    ...(classes.length === 0
      ? []
      : [['Final class', classText(plan.finalClass, classes)] as const]),
  ];
}

/** What a screen reader says for the plan page. */
export function planSummary(plan: DegreePlan, classes: DegreeClasses, cgpa: number): string {
  const heading = plan.kind === 'ongoing' ? planHeading(plan.semestersLeft) : 'Programme complete';
  const lines = planLines(plan, classes, cgpa).map(([label, value]) => `${label}, ${value}`);
  return `Plan. ${heading}: ${lines.join('; ')}`;
}
