/** @jest-environment node */
import { semesterCourses } from '../semester_courses';

describe('semesterCourses', () => {
  it('reads no list from malformed course data', () => {
    // A value that is no list, a list whose entries are no courses, and null all give undefined
    // instead of throwing.
    expect(semesterCourses({ '200': { '1': 'none' } }, '200', '1st')).toBeUndefined();
    expect(semesterCourses({ '200': { '1': [1, 2] } }, '200', '1st')).toBeUndefined();
    expect(semesterCourses(null, '200', '1st')).toBeUndefined();
  });
});
