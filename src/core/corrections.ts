import { Correction } from '@/models/correction';
import { Update } from '@/models/update';
import { fullText, parseDecimal } from './number_text';
import { getCGPA } from './grades';

/** An upload position, counted from the newest, that the upload history does not hold. */
export class NoSuchUploadError extends Error {
  constructor(readonly newestFirstPosition: number) {
    super(`There is no upload at position ${newestFirstPosition}`);
    this.name = 'NoSuchUploadError';
  }
}

/**
 * The upload recomputed after the one before it: its CGPA follows from the previous upload's
 * CGPA and its own stored GPA. It keeps its timestamp and is marked not uploaded.
 */
export function replaceUpdate(previous: Update, update: Update): Update {
  const past = fullText(previous.cgpa);
  const cgpa = getCGPA(past, update.level, fullText(update.gpa), update.semester);
  return new Update({
    gpa: update.gpa,
    cgpa: parseDecimal(cgpa),
    gradingSystem: update.gradingSystem,
    scores: update.scores,
    courseData: update.courseData,
    level: update.level,
    semester: update.semester,
    pastSemester: past,
    timestamp: update.timestamp,
    uploaded: false,
  });
}

/**
 * The upload history, oldest first, with the upload at a newest-first position replaced and every
 * later one recomputed from it; earlier uploads stay as they are.
 *
 * Every record keeps the timestamp of the semester it stands for: the cloud names a history
 * document after its record's timestamp, so a corrected semester overwrites its own document
 * instead of leaving the old one beside it, and the semesters keep their order.
 */
export function correctHistory(
  history: readonly Update[],
  newestFirstPosition: number,
  update: Update,
): Update[] {
  const list = [...history].reverse();
  const replaced = list[newestFirstPosition];
  if (!Number.isInteger(newestFirstPosition) || replaced === undefined) {
    throw new NoSuchUploadError(newestFirstPosition);
  }
  list[newestFirstPosition] = new Update({
    ...update,
    timestamp: replaced.timestamp,
    uploaded: false,
  });
  for (let i = newestFirstPosition - 1; i >= 0; i--) {
    list[i] = replaceUpdate(list[i + 1]!, list[i]!);
  }
  return list.reverse();
}

/**
 * The log entry of a correction: the corrected semester's GPA before and after, the student's
 * CGPA (the newest semester's) before and after, and how many later semesters were recomputed.
 * `history` is the upload history before the correction and `corrected` what `correctHistory`
 * made of it, both oldest first.
 */
export function correctionOf(
  history: readonly Update[],
  corrected: readonly Update[],
  newestFirstPosition: number,
  timestamp: string,
): Correction {
  const index = history.length - 1 - newestFirstPosition;
  const before = history[index];
  const after = corrected[index];
  const cgpaBefore = history.at(-1);
  const cgpaAfter = corrected.at(-1);
  if (
    before === undefined ||
    after === undefined ||
    cgpaBefore === undefined ||
    cgpaAfter === undefined ||
    history.length !== corrected.length
  ) {
    throw new NoSuchUploadError(newestFirstPosition);
  }
  return new Correction({
    level: after.level,
    semester: after.semester,
    gpaBefore: before.gpa,
    gpaAfter: after.gpa,
    cgpaBefore: cgpaBefore.cgpa,
    cgpaAfter: cgpaAfter.cgpa,
    recomputed: newestFirstPosition,
    timestamp,
  });
}
