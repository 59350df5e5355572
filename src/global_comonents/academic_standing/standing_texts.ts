import type { RetakeRule } from '@/core/standing/academic_rules';
import type { CarryOver, UnitsSummary } from '@/core/standing/carry_overs';
import type { NeededToClear } from '@/core/standing/official_cgpa';
import type { HeldStanding, StandingChange } from '@/core/standing/standing';
import { twoDecimalText } from '@/core/number_text';

export const StandingTexts = {
  carryOvers: 'Carry-overs',
  backInGoodStanding: 'Back in good standing',
  wouldClear: 'This result would bring you back to good standing',
} as const;

function plural(count: number, one: string): string {
  return `${count} ${one}${count === 1 ? '' : 's'}`;
}

/** "CSC 201, 3 units" */
export function carryOverText(course: Pick<CarryOver, 'code' | 'units'>): string {
  return `${course.code}, ${plural(course.units, 'unit')}`;
}

/** "Add carry-over: CSC 201, 3 units" */
export function addCarryOverText(course: Pick<CarryOver, 'code' | 'units'>): string {
  return `Add carry-over: ${carryOverText(course)}`;
}

/** "Probation: CGPA below 1.50 for 2 semesters" */
export function standingText({ rule, semesters }: HeldStanding): string {
  return `${rule.name}: CGPA below ${twoDecimalText(rule.below)} for ${plural(semesters, 'semester')}`;
}

/** A GPA to reach, rounded up at two decimals so that the figure shown is always enough. */
function gpaToReach(gpa: number): string {
  return twoDecimalText(Math.ceil(gpa * 100 - 1e-9) / 100);
}

export function neededText(needed: NeededToClear): string {
  switch (needed.kind) {
    case 'needed':
      return `A GPA of ${gpaToReach(needed.gpa)} next semester would clear it`;
    case 'secured':
      return 'Any GPA next semester would clear it';
    case 'outOfReach':
      return 'Even all A grades next semester would not clear it';
  }
}

/** "probation" for "Probation": the name inside a sentence. */
function inSentence(name: string): string {
  return name.toLowerCase();
}

/** The upload result's line: "On probation — was Academic Warning", "Back in good standing". */
export function standingChangeText(change: StandingChange): string | null {
  switch (change.kind) {
    case 'none':
      return null;
    case 'entered':
      return change.was === null
        ? `On ${inSentence(change.now.name)}`
        : `On ${inSentence(change.now.name)} — was ${change.was.name}`;
    case 'kept':
      return `Still on ${inSentence(change.now.name)}`;
    case 'cleared':
      return StandingTexts.backInGoodStanding;
  }
}

/** The simulator's line: "This result would put you on probation". */
export function predictedChangeText(change: StandingChange): string | null {
  switch (change.kind) {
    case 'none':
      return null;
    case 'entered':
      return `This result would put you on ${inSentence(change.now.name)}`;
    case 'kept':
      return `This result would keep you on ${inSentence(change.now.name)}`;
    case 'cleared':
      return StandingTexts.wouldClear;
  }
}

function ruleText(retake: RetakeRule): string {
  const limit =
    retake.limit === undefined ? '' : `, for up to ${plural(retake.limit, 'retaken course')}`;
  switch (retake.count) {
    case 'all-attempts':
      return 'every attempt counts';
    case 'latest':
      return `the latest attempt counts${limit}`;
    case 'highest':
      return `the best attempt counts${limit}`;
  }
}

/** "Official CGPA (your university's rule: every attempt counts)" */
export function officialCgpaLabel(retake: RetakeRule): string {
  return `Official CGPA (your university's rule: ${ruleText(retake)})`;
}

/** "Units: 50 registered · 47 passed · 3 outstanding" */
export function unitsText({ registered, passed, outstanding }: UnitsSummary): string {
  return `Units: ${registered} registered · ${passed} passed · ${outstanding} outstanding`;
}
