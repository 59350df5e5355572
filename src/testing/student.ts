// The student of the tests: a signed-up account in 200 level, first semester, at a CGPA of 3.5.
import { type UserFields, User } from '@/models/user';

/** The student's password at the cloud's sign-in service. */
export const PASSWORD = 'Secret123';

/** The test student, with `fields` in place of the usual ones. */
export function student(fields: Partial<UserFields> = {}): User {
  return new User({
    id: 'b7f3c2a4-1d2e-4f6a-9b8c-0d1e2f3a4b5c',
    name: 'Okafor Ada',
    email: 'ada@uni.edu',
    matricNo: '19/1234',
    image: 'http://127.0.0.1/avatar.png',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 200,
    semester: '1st',
    currentCgpa: 3.5,
    ...fields,
  });
}
