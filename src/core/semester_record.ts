import type { CourseEntry } from '@/models/fields';
import { Update } from '@/models/update';
import { parseDecimal } from './number_text';

/** A graded semester as the upload and the correction of an upload record it. */
export interface GradedSemester {
  /** The semester's GPA and the CGPA after it, in full form. */
  readonly gpa: string;
  readonly cgpa: string;
  /** The CGPA before it: a full form, or "-1.0" for none. */
  readonly previous: string;
  readonly gradingSystem: number;
  readonly scores: readonly number[];
  readonly courses: readonly CourseEntry[];
  readonly level: string;
  readonly semester: string;
}

/** The upload record of a graded semester, stamped now; a GPA or CGPA that is no number throws. */
export function semesterRecord(graded: GradedSemester): Update {
  return new Update({
    gpa: parseDecimal(graded.gpa),
    cgpa: parseDecimal(graded.cgpa),
    gradingSystem: String(graded.gradingSystem),
    scores: graded.scores,
    courseData: graded.courses,
    level: graded.level,
    semester: graded.semester,
    pastSemester: graded.previous,
  });
}
