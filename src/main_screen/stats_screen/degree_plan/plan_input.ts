import {
  creditWeightedCgpa,
  type DegreeClasses,
  type PlanInput,
  type WeightedSemester,
} from '@/core/degree_plan';
import type { Update } from '@/models/update';
import type { User } from '@/models/user';
import { parseDecimal } from '@/core/number_text';
import { degreeFinished } from '@/core/dashboard_rules';
import { StatFunction } from '../stats_function';
import { NO_CGPA_TEXT } from '@/models/markers';

export interface PlanSources {
  readonly user: User | undefined;
  readonly year: unknown;
  readonly goal: string;
  readonly uploads: readonly Pick<Update, 'level' | 'semester'>[];
  readonly scaleBest: number;
  readonly classes: DegreeClasses;
}

function goalOf(text: string): number | null {
  try {
    return parseDecimal(text);
  } catch {
    return null;
  }
}

/** The plan's input from the session, the goal and the history; none while a part is missing. */
export function planInputOf(sources: PlanSources): PlanInput | null {
  const { user, year } = sources;
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 1) return null;
  if (user?.currentCgpa == null || user.level === null || user.semester === null) return null;
  return {
    goal: goalOf(sources.goal),
    classes: sources.classes,
    cgpa: user.currentCgpa,
    semester: StatFunction.getCurrentSemester(user.semester, user.level),
    totalSemesters: 2 * year,
    scaleBest: sources.scaleBest,
    finished: degreeFinished(sources.uploads, year),
  };
}

/**
 * The credit-weighted CGPA of the recorded semesters, when they are the student's whole record: a
 * history that starts after a CGPA entered by hand lacks the units of the semesters before it, and
 * its weighted figure would not stand for the same degree.
 */
export function wholeRecordWeightedCgpa(
  uploads: readonly (WeightedSemester & Pick<Update, 'pastSemester'>)[],
): number | null {
  if (uploads[0]?.pastSemester !== NO_CGPA_TEXT) return null;
  return creditWeightedCgpa(uploads);
}
