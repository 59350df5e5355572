import { Hive } from '@/store/hive';
import { updateHistory, USER_BOX } from './histories';

/*
 * Two lists kept under keys of their own beside the student's histories, and gone with the
 * student: the log of corrections, in the upload history's box, and the marks typed on the grade
 * sheet, in "userBox". Their keys are here so that a log-out empties them without loading the code
 * that reads them (`HiveCorrections`, `HiveMarks`), which the start does not need.
 */
export const CORRECTION_LIST_KEY = 'correction_list';
export const COURSE_MARKS_KEY = 'course_marks';

export function clearCorrectionList(): Promise<void> {
  return updateHistory.store.box.delete(CORRECTION_LIST_KEY);
}

export function clearCourseMarks(): Promise<void> {
  return Hive.box(USER_BOX).delete(COURSE_MARKS_KEY);
}
