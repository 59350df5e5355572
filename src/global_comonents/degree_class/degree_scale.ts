import { FillProfileFunction } from '@/auth_screen/fill_profile/fill_profile_function';
import type { DegreeClass, DegreeClasses } from '@/core/degree_plan';
import {
  type SessionView,
  StatDataError,
  StatFunction,
} from '@/main_screen/stats_screen/stats_function';

/** What the class lines and the plan need of the student's university. */
export interface DegreeScale {
  /** The best GPA a semester can bring, as the goal test reads it. */
  readonly scaleBest: number;
  /** None when the university file has no sound "classes": the class lines are then left out. */
  readonly classes: DegreeClasses | null;
}

function isBand(value: unknown): value is DegreeClass {
  if (typeof value !== 'object' || value === null) return false;
  const { name, min } = value as Record<string, unknown>;
  return typeof name === 'string' && name !== '' && typeof min === 'number' && Number.isFinite(min);
}

/**
 * The "classes" of a university file when they are a sound list: best first, names unique, each
 * "min" strictly below the one before and within the scale. A list that is not is as good as none,
 * since a class line drawn from it could name the wrong class.
 */
export function readDegreeClasses(value: unknown, scaleBest: number): DegreeClasses | null {
  if (!Array.isArray(value) || value.length === 0 || !value.every(isBand)) return null;
  const bands = value.map(({ name, min }) => ({ name, min }));
  const names = new Set(bands.map((band) => band.name));
  const falling = bands.every((band, i) => i === 0 || band.min < bands[i - 1]!.min);
  const within = bands.every((band) => band.min >= 0 && band.min <= scaleBest);
  return names.size === bands.length && falling && within ? bands : null;
}

/** Reads the scale's best and the degree classes of the student's university. */
export async function loadDegreeScale(session: SessionView): Promise<DegreeScale> {
  const university = session.user?.university;
  if (university == null) throw new StatDataError('The student has no university');
  const scaleBest = await StatFunction.getGradingSystem(session);
  const folder = FillProfileFunction.convertTexttoFileName(university);
  const main = await FillProfileFunction.loadJsonData(`schools/${folder}/main.json`);
  return { scaleBest, classes: readDegreeClasses(main['classes'], scaleBest) };
}
