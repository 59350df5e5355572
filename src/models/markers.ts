/** The CGPA of a student who has none yet (level 100, first semester, or no upload before). */
export const NO_CGPA = -1;
/** `NO_CGPA` as a number text, as records, route params and the session carry it. */
export const NO_CGPA_TEXT = '-1.0';
/** The grade of a course not graded yet on the grade sheet. */
export const NO_GRADE = '-1';
