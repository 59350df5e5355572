import type { RecordedSemester, RetakeRule } from './academic_rules';
import { type Attempt, attemptsByCourse, attemptsOf, orderedSemesters } from './attempts';

/** The best points a course can bring: an "A", as the grade sheet records it on both scales. */
export const BEST_POINTS = 5;

interface Sums {
  readonly weighted: number;
  readonly units: number;
}

function chosen(attempts: readonly Attempt[], rule: RetakeRule): Attempt {
  if (rule.count === 'highest') {
    // The latest of the best, so a tie keeps the attempt the student took last.
    return attempts.reduce((best, attempt) => (attempt.points >= best.points ? attempt : best));
  }
  return attempts[attempts.length - 1]!;
}

/** The attempts the rule counts. */
function countedAttempts(ordered: readonly RecordedSemester[], rule: RetakeRule): Attempt[] {
  const all = attemptsOf(ordered);
  if (rule.count === 'all-attempts') return all;
  // Courses retaken earliest first take the replacements, up to the limit.
  const repeated = [...attemptsByCourse(all).values()]
    .filter((list) => list.length > 1)
    .sort(
      (a, b) => a[1]!.semesterIndex - b[1]!.semesterIndex || a[1]!.courseIndex - b[1]!.courseIndex,
    );
  const replaced = repeated.slice(0, rule.limit ?? repeated.length);
  const dropped = new Set<Attempt>();
  for (const list of replaced) {
    const kept = chosen(list, rule);
    list.forEach((attempt) => attempt !== kept && dropped.add(attempt));
  }
  return all.filter((attempt) => !dropped.has(attempt));
}

function sumsOf(ordered: readonly RecordedSemester[], rule: RetakeRule): Sums {
  return countedAttempts(ordered, rule).reduce(
    (sums, attempt) => ({
      weighted: sums.weighted + attempt.units * attempt.points,
      units: sums.units + attempt.units,
    }),
    { weighted: 0, units: 0 },
  );
}

function cgpaOf({ weighted, units }: Sums): number | null {
  return units > 0 ? weighted / units : null;
}

/** The credit-weighted CGPA under the university's retake rule; none without units. */
export function officialCgpa(
  uploads: readonly RecordedSemester[],
  retake: RetakeRule,
): number | null {
  return cgpaOf(sumsOf(orderedSemesters(uploads), retake));
}

/**
 * The official CGPA after each semester, oldest first, as a university computes it: each from the
 * semesters up to and including that one. A semester after which there is still no unit is left out.
 */
export function officialCgpaSeries(
  uploads: readonly RecordedSemester[],
  retake: RetakeRule,
): number[] {
  const ordered = orderedSemesters(uploads);
  return ordered.flatMap((_, i) => {
    const cgpa = cgpaOf(sumsOf(ordered.slice(0, i + 1), retake));
    return cgpa === null ? [] : [cgpa];
  });
}

export type NeededToClear =
  | { readonly kind: 'needed'; readonly gpa: number }
  | { readonly kind: 'secured' }
  | { readonly kind: 'outOfReach' };

/**
 * The GPA the next semester must bring over its `nextUnits` (all first attempts) for the official
 * CGPA to be at or above `below`: secured when any GPA does, out of reach when even all "A"s do not.
 * None when the next semester has no units.
 */
export function neededToClear(
  uploads: readonly RecordedSemester[],
  retake: RetakeRule,
  nextUnits: number,
  below: number,
): NeededToClear | null {
  if (!Number.isFinite(nextUnits) || nextUnits <= 0) return null;
  const { weighted, units } = sumsOf(orderedSemesters(uploads), retake);
  const gpa = (below * (units + nextUnits) - weighted) / nextUnits;
  // A hair of rounding must not turn an exact need into one out of reach or not yet secured.
  const epsilon = 1e-9;
  if (gpa <= epsilon) return { kind: 'secured' };
  if (gpa > BEST_POINTS + epsilon) return { kind: 'outOfReach' };
  return { kind: 'needed', gpa: Math.min(gpa, BEST_POINTS) };
}
