import { parseDecimal, twoDecimalText } from './number_text';
import { atMost, bestFinalCgpa } from './goal';
import { NO_CGPA } from '@/models/markers';

/** One class of degree: the lowest CGPA "min" that still earns its "name", on the university's scale. */
export interface DegreeClass {
  readonly name: string;
  readonly min: number;
}

/** A university's classes, best first, each "min" below the one before. */
export type DegreeClasses = readonly DegreeClass[];

/** The two sides of a semester's record the credit weighting reads. */
export interface WeightedSemester {
  readonly scores: readonly number[];
  readonly courseData: readonly Readonly<Record<string, unknown>>[];
}

/** Where one target stands with the semesters still to come. */
export type TargetStanding =
  | { readonly kind: 'needed'; readonly average: number }
  | { readonly kind: 'secured' }
  | { readonly kind: 'outOfReach' };

export type PlanTarget =
  | { readonly kind: 'goal'; readonly target: number }
  | { readonly kind: 'class'; readonly target: number; readonly name: string };

export interface PlanRow {
  readonly target: PlanTarget;
  readonly standing: TargetStanding;
}

export interface PlanInput {
  /** The goal as a number; none when no goal is set. */
  readonly goal: number | null;
  readonly classes: DegreeClasses;
  /** The student's CGPA, -1.0 while there is none. */
  readonly cgpa: number;
  /** The current semester's number within the programme, from 1. */
  readonly semester: number;
  readonly totalSemesters: number;
  /** The best GPA a semester can bring: the university's "grading-system". */
  readonly scaleBest: number;
  /** The final semester is recorded: nothing is left to plan. */
  readonly finished: boolean;
}

export type DegreePlan =
  | { readonly kind: 'ongoing'; readonly semestersLeft: number; readonly rows: readonly PlanRow[] }
  /** The class the programme ended with; none below the last class. */
  | { readonly kind: 'finished'; readonly finalClass: DegreeClass | null };

/** The value the student sees: a class is reached on the two-decimal CGPA, so 3.495 counts as 3.50. */
function asShown(cgpa: number): number {
  return parseDecimal(twoDecimalText(cgpa));
}

/** The best class whose "min" the CGPA reaches; none below the last class. */
export function degreeClass(cgpa: number, classes: DegreeClasses): DegreeClass | null {
  const shown = asShown(cgpa);
  return classes.find((band) => shown >= band.min) ?? null;
}

/** Semesters complete before the current one; a student with no CGPA yet counts none. */
function completed(cgpa: number, semester: number): number {
  return cgpa === NO_CGPA ? 0 : semester - 1;
}

/**
 * The mean GPA needed over the current and every remaining semester to finish at `target` or above,
 * under the app's CGPA rule (the plain mean of the semester GPAs).
 */
export function neededAverage(
  target: number,
  cgpa: number,
  semester: number,
  totalSemesters: number,
): number {
  const done = completed(cgpa, semester);
  const left = totalSemesters - done;
  const earned = done === 0 ? 0 : cgpa * done;
  return (target * totalSemesters - earned) / left;
}

/**
 * The CGPA as result slips compute it: units × points over every recorded course, divided by all
 * their units; none for a history without units.
 */
export function creditWeightedCgpa(uploads: readonly WeightedSemester[]): number | null {
  let weighted = 0;
  let units = 0;
  for (const upload of uploads) {
    upload.scores.forEach((score, i) => {
      const courseUnits = upload.courseData[i]?.['units'];
      if (typeof courseUnits !== 'number' || !Number.isFinite(courseUnits)) return;
      if (!Number.isFinite(score)) return;
      weighted += courseUnits * score;
      units += courseUnits;
    });
  }
  return units > 0 ? weighted / units : null;
}

/**
 * Reachability decided by the dashboard's own goal test, so the plan never calls out of reach a
 * target the dashboard calls reachable, nor the reverse.
 */
function reachable(target: number, input: PlanInput): boolean {
  const { cgpa, semester, totalSemesters, scaleBest } = input;
  if (cgpa === NO_CGPA) return true;
  return atMost(target, bestFinalCgpa(cgpa, semester, totalSemesters, scaleBest));
}

function standingOf(target: number, input: PlanInput): TargetStanding {
  if (!reachable(target, input)) return { kind: 'outOfReach' };
  const average = neededAverage(target, input.cgpa, input.semester, input.totalSemesters);
  return atMost(average, 0) ? { kind: 'secured' } : { kind: 'needed', average };
}

/** The goal and every class, each with what it takes from here; at the end, the final class. */
export function degreePlan(input: PlanInput): DegreePlan {
  if (input.finished)
    return { kind: 'finished', finalClass: degreeClass(input.cgpa, input.classes) };
  const targets: PlanTarget[] = [
    ...(input.goal === null ? [] : [{ kind: 'goal', target: input.goal } as const]),
    ...input.classes.map((band) => ({ kind: 'class', target: band.min, name: band.name }) as const),
  ];
  return {
    kind: 'ongoing',
    semestersLeft: input.totalSemesters - completed(input.cgpa, input.semester),
    rows: targets.map((target) => ({ target, standing: standingOf(target.target, input) })),
  };
}

/** How the class moved with one semester's result. */
export type ClassChange =
  | { readonly kind: 'first'; readonly reached: DegreeClass | null }
  | { readonly kind: 'same'; readonly reached: DegreeClass | null }
  | {
      readonly kind: 'up' | 'down';
      readonly reached: DegreeClass | null;
      readonly from: DegreeClass | null;
    };

/** Rank of a class in the list, best 0; below the last class ranks after every class. */
function rank(band: DegreeClass | null, classes: DegreeClasses): number {
  return band === null ? classes.length : classes.indexOf(band);
}

/** The class a new CGPA reaches beside the one before it; a first CGPA has nothing to compare. */
export function classChange(cgpa: number, previous: number, classes: DegreeClasses): ClassChange {
  const reached = degreeClass(cgpa, classes);
  if (previous === NO_CGPA) return { kind: 'first', reached };
  const from = degreeClass(previous, classes);
  const step = rank(reached, classes) - rank(from, classes);
  if (step === 0) return { kind: 'same', reached };
  return { kind: step < 0 ? 'up' : 'down', reached, from };
}
