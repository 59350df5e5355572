import { NO_CGPA_TEXT } from '@/models/markers';
import type { Update } from '@/models/update';
import { parseDecimal } from './number_text';

/** A point of the CGPA line: the CGPA after a semester ("100 1st"), or the one before the first. */
export interface CgpaPoint {
  readonly value: number;
  readonly label: string;
  /** Drawn so the line has a start, but no CGPA the student had: left out of what is read aloud. */
  readonly drawnOnly?: true;
}

/** The label of the starting point, which stands before the first recorded semester. */
export const START_LABEL = 'Start';

/**
 * The CGPA after each upload, oldest first, behind a starting point: the CGPA the student had
 * before the first upload, or 0.0 for a student who had none while the history is short (two
 * uploads or fewer); a longer history has points enough and gets no starting point then.
 */
export function cgpaPoints(
  uploads: readonly Pick<Update, 'pastSemester' | 'cgpa' | 'level' | 'semester'>[],
): CgpaPoint[] {
  const points: CgpaPoint[] = [];
  for (const upload of uploads) {
    if (points.length === 0) {
      if (upload.pastSemester !== NO_CGPA_TEXT) {
        points.push({ value: startingPoint(upload.pastSemester), label: START_LABEL });
      } else if (uploads.length <= 2) {
        points.push({ value: 0.0, label: START_LABEL, drawnOnly: true });
      }
    }
    points.push({ value: upload.cgpa, label: `${upload.level} ${upload.semester}` });
  }
  return points;
}

// A stored previous CGPA that is no number has no place on the line: the series starts at 0.0.
function startingPoint(pastSemester: string): number {
  try {
    return parseDecimal(pastSemester);
  } catch {
    return 0.0;
  }
}

export type DashboardBanner = 'impossible' | 'surpassed' | null;

/** The dashboard's banner: an unreachable goal first, then a goal the CGPA is already above. */
export function dashboardBanner(
  goalPossible: boolean,
  goal: string,
  cgpa: number | null,
): DashboardBanner {
  if (!goalPossible) return 'impossible';
  let target: number;
  try {
    target = parseDecimal(goal);
  } catch {
    return null;
  }
  return cgpa !== null && target < cgpa ? 'surpassed' : null;
}

export const bannerText: Readonly<Record<Exclude<DashboardBanner, null>, string>> = {
  impossible: 'It is impossible to reach this goal ',
  surpassed: 'You have surpassed your goal ',
};

/**
 * Whether the degree is finished: the latest upload (the history is oldest first) is the second
 * semester of the final year. Looking at the latest one, at the moment of asking, is what keeps a
 * recorded final semester from being recorded again.
 */
export function degreeFinished(
  uploads: readonly Pick<Update, 'level' | 'semester'>[],
  year: unknown,
): boolean {
  const latest = uploads.at(-1);
  if (latest === undefined) return false;
  return latest.semester === '2nd' && latest.level.charAt(0) === String(year);
}
