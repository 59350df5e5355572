import { useMemo } from 'react';

import { useBoxValue } from '@/global_comonents/use_box_value';
import { useAuthProvider } from '@/providers/authProvider';
import { updateHistory } from '@/settings/histories';
import { semesterCourses } from '@/core/semester_courses';
import { standingView, type StandingView } from './standing_view';
import { useAcademicRules } from './use_academic_rules';

/** The units of the semester the student is in now, as the course data lists it. */
function currentUnits(courseData: unknown, level: number | null, semester: string | null): number {
  if (level === null || semester === null) return 0;
  const courses = semesterCourses(courseData, String(level), semester) ?? [];
  return courses.reduce((sum, course) => {
    const units = course['units'];
    return typeof units === 'number' && Number.isFinite(units) ? sum + units : sum;
  }, 0);
}

/**
 * The stored semesters under the university's rules, following the history as it is stored now;
 * none until the rules are read, or when they cannot be.
 */
export function useStandingView(): StandingView | null {
  const session = useAuthProvider();
  const user = session.user;
  const rules = useAcademicRules(user?.university);
  const uploads = useBoxValue(updateHistory.store);
  const nextUnits = currentUnits(session.courseData, user?.level ?? null, user?.semester ?? null);
  return useMemo(
    () => (rules === null ? null : standingView(uploads, rules, nextUnits)),
    [rules, uploads, nextUnits],
  );
}
