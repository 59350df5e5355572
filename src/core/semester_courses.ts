import { isPlainMap, type CourseEntry } from '@/models/fields';

/** The course data's list for a level and semester: data[level][first character of semester]. */
export function semesterCourses(
  courseData: unknown,
  level: string,
  semester: string,
): readonly CourseEntry[] | undefined {
  if (!isPlainMap(courseData) || !Object.hasOwn(courseData, level)) return undefined;
  const semesters = courseData[level];
  const key = semester.charAt(0);
  if (!isPlainMap(semesters) || !Object.hasOwn(semesters, key)) return undefined;
  const list = semesters[key];
  if (!Array.isArray(list) || !list.every(isPlainMap)) return undefined;
  // A copy: the sheet never changes the session's course data.
  return list.map((entry: CourseEntry) => ({ ...entry }));
}
