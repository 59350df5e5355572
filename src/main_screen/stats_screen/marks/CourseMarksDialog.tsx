/*
 * Turns one course of the sheet into the code and label that MarksDialog needs, and hands its
 * other props on unchanged.
 */
import type { GradeLetter } from '@/core/grades';
import type { CourseEntry } from '@/models/fields';
import { entryText } from '../grade_sheet/course_entry';
import { MarksDialog } from './MarksDialog';

export interface CourseMarksDialogProps {
  readonly course: CourseEntry;
  readonly letters: readonly string[];
  readonly onUse: (letter: GradeLetter) => void;
  readonly onClosed: () => void;
}

/** The marks form of one course of the sheet, remembered by its code. */
export function CourseMarksDialog({ course, ...rest }: CourseMarksDialogProps) {
  // Trimmed so that a code of spaces alone counts as none and the label becomes the name.
  const code = entryText(course, 'course code').trim();
  return (
    <MarksDialog
      courseCode={code}
      courseLabel={code === '' ? entryText(course, 'name') : code}
      {...rest}
    />
  );
}
