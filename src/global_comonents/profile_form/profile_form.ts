import { NO_CGPA_TEXT } from '@/models/markers';
import { parseDecimal } from '@/core/number_text';
import { programmeYears } from '@/core/semester_advance';
import type { CourseData } from '@/models/course_data';

/** What the profile forms hold: the chain of choices, what was looked up for them, the CGPA text. */
export interface ProfileForm {
  readonly universities: readonly string[];
  readonly university: string;
  readonly faculties: readonly string[];
  readonly faculty: string;
  readonly courses: readonly string[];
  readonly course: string;
  readonly level: string;
  readonly semester: string;
  /** The course data of the chosen course; undefined until a lookup has answered. */
  readonly courseData: CourseData | undefined;
  /** The chosen university's "grading-system" as text; empty until looked up. */
  readonly gradePoint: string;
  readonly cgpaText: string;
}

export const emptyProfileForm: ProfileForm = {
  universities: [],
  university: '',
  faculties: [],
  faculty: '',
  courses: [],
  course: '',
  level: '',
  semester: '',
  courseData: undefined,
  gradePoint: '',
  cgpaText: '',
};

/** A student in level 100, first semester, has no CGPA yet: the field is hidden exactly then. */
export function hidesCgpa(form: Pick<ProfileForm, 'level' | 'semester'>): boolean {
  return form.level === '100' && form.semester === '1st';
}

export function isFilled(form: ProfileForm): boolean {
  return (
    form.university !== '' &&
    form.faculty !== '' &&
    form.course !== '' &&
    form.level !== '' &&
    form.semester !== '' &&
    (form.cgpaText !== '' || hidesCgpa(form)) &&
    form.gradePoint !== '' &&
    form.courseData !== undefined
  );
}

function readDecimal(text: string): number | undefined {
  try {
    return parseDecimal(text);
  } catch {
    return undefined;
  }
}

/**
 * The checks before saving, in order; the message of the first that fails, or undefined. The
 * CGPA is checked only while its field is shown: a hidden field's old text stores nothing. Past
 * the first semester a student has a CGPA, so no number below zero passes, the no-CGPA value
 * however written included.
 */
export function profileRefusal(form: ProfileForm): string | undefined {
  const years = programmeYears(form.courseData);
  // A failed lookup leaves course data without a programme length, so no level can be judged.
  if (years === undefined) return 'Unable to get Course Data';
  if (Number(form.level.charAt(0)) > years) return 'Your Level is Incorrect';
  if (hidesCgpa(form)) return undefined;
  const refusal = `Invalid CGpa for ${form.university}`;
  const bound = readDecimal(form.gradePoint);
  const cgpa = readDecimal(form.cgpaText);
  if (bound === undefined || cgpa === undefined) return form.cgpaText === '' ? undefined : refusal;
  return cgpa > bound || cgpa < 0 ? refusal : undefined;
}

/** The choices as the session's profile fields; the CGPA is -1 while its field is hidden. */
export function profileFields(form: ProfileForm): Readonly<Record<string, string>> {
  return {
    university: form.university,
    faculty: form.faculty,
    course: form.course,
    level: form.level,
    semester: form.semester,
    current_cgpa: hidesCgpa(form) ? NO_CGPA_TEXT : form.cgpaText,
  };
}
