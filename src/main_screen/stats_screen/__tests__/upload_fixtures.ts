import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';
import type { CourseEntry } from '@/models/fields';
import { Update } from '@/models/update';
import type { User, UserFields } from '@/models/user';
import { AuthProvider, type CourseData } from '@/providers/authProvider';
import { student as testStudent } from '@/testing/student';

export const course = (code: string, units: number): CourseEntry => ({
  name: `Course ${code}`,
  'course code': code,
  units,
});

/** A first-year student in the first semester, before any CGPA. */
export const student = (fields: Partial<UserFields> = {}): User =>
  testStudent({ level: 100, semester: '1st', currentCgpa: -1.0, ...fields });

export const fourYears: CourseData = { year: 4 };

export async function storeInCloud(user: User): Promise<void> {
  await runCloud((db) => setDoc(doc(db, 'users', user.id), user.toJson()));
}

/** A signed-in session whose user is on the device and in the cloud. */
export async function signedIn(user: User, data: CourseData = fourYears): Promise<AuthProvider> {
  const session = new AuthProvider();
  await session.saveUser(user);
  await session.saveCourseData(data);
  await storeInCloud(user);
  return session;
}

export async function cloudUser(id: string): Promise<Record<string, unknown> | undefined> {
  const snapshot = await runCloud((db) => getDoc(doc(db, 'users', id)));
  return snapshot.data();
}

/** A stored upload of one 3-unit course, with its own timestamp. */
export function upload(
  level: string,
  semester: string,
  gpa: number,
  cgpa: number,
  pastSemester: string,
  timestamp: string,
): Update {
  return new Update({
    gpa,
    cgpa,
    gradingSystem: '5',
    scores: [Math.round(gpa)],
    courseData: [course(`C${level}${semester}`, 3)],
    level,
    semester,
    pastSemester,
    timestamp,
    uploaded: true,
  });
}

/** Settles when the session has notified `count` more times. */
export function notified(session: AuthProvider, count: number): Promise<void> {
  let seen = 0;
  return new Promise((resolve) => {
    const stop = session.addListener(() => {
      seen += 1;
      if (seen === count) {
        stop();
        resolve();
      }
    });
  });
}
