/*
 * Follows a result from the upload sheet to the home screen and the cloud account, once as a new
 * student's first upload and once as a correction to an old semester. Each test puts the same user
 * in the cloud and in the app's boxes before it starts, so both sides begin in agreement. The CGPA
 * expected here is the plain mean of the semester GPAs, whatever units each semester carried.
 */
import { expect, test } from '@playwright/test';

import { accessibilityViolations } from './a11y';
import { account } from './cloud';
import { type BoxSeed, openInApp, startSignedIn as startWith, putSignedUp } from './signed_in';
import { snap } from './snap';

/**
 * No semester is recorded yet, which the CGPA of -1.0 stands for. The goal of 4.0 lies below the
 * 4.60 the first upload reaches, so the result screen has to show the surpassed verdict.
 */
const seed: BoxSeed = {
  user: {
    id: '0f6c1d2e-3a4b-4c5d-8e9f-a0b1c2d3e4f5',
    name: 'Eze Chidi',
    email: 'chidi@example.test',
    matric_no: 'LSU/2022/042',
    image: 'avatar.png',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 100,
    semester: '1st',
    current_cgpa: -1.0,
  },
  courseData: {
    year: 4,
    '100': {
      '1': [
        { name: 'Introduction to Computer Science', 'course code': 'CSC 101', units: 3 },
        { name: 'General Mathematics I', 'course code': 'MTH 101', units: 2 },
      ],
      '2': [{ name: 'Introduction to Programming', 'course code': 'CSC 104', units: 4 }],
    },
  },
  goal: '4.0',
};

/**
 * The name is built from the code, so a test can find a course by text such as "Course CSC101".
 */
const course = (code: string, units: number) => ({
  name: `Course ${code}`,
  'course code': code,
  units,
});

/**
 * With a single course the units cancel out and the GPA equals the score. The CGPA and the earlier
 * CGPA are not computed here: the caller must keep them in step, each record's `pastSemester`
 * being the CGPA of the one before it.
 */
const uploaded = (
  level: string,
  semester: string,
  entry: ReturnType<typeof course>,
  score: number,
  cgpa: number,
  pastSemester: string,
  timestamp: string,
) => ({
  gpa: score,
  cgpa,
  gradingSystem: '5',
  scores: [score],
  courseData: [entry],
  level,
  semester,
  uploaded: true,
  timestamp,
  past_semester: pastSemester,
});

// Three semesters, oldest first: GPAs 4.0, 3.0 and 4.0 give CGPAs 4.0, 3.50 and 3.67.
const withHistory: BoxSeed = {
  ...seed,
  user: { ...seed.user, level: 200, semester: '2nd', current_cgpa: 3.67 },
  update: [
    uploaded('100', '1st', course('CSC101', 3), 4, 4.0, '-1.0', '2026-01-10T09:00:00.000'),
    uploaded('100', '2nd', course('CSC104', 4), 3, 3.5, '4.0', '2026-06-12T09:00:00.000'),
    uploaded('200', '1st', course('CSC201', 3), 4, 3.67, '3.5', '2027-01-15T09:00:00.000'),
  ],
};

test('an upload records the semester and moves the student to the next one', async ({
  page,
}, testInfo) => {
  const id = String(seed.user['id']);
  // The account has to exist in the cloud because the advance to the next semester is read back
  // from it below.
  await putSignedUp(seed.user);
  await startWith(page, seed);
  await openInApp(page, '/update_screen');

  await expect(page.getByText('Upload Result', { exact: true })).toBeVisible();
  await expect(page.getByText('1st Semester', { exact: true })).toBeVisible();
  await expect(page.getByText('100 Level', { exact: true })).toBeVisible();
  await expect(page.getByText('Introduction to Computer Science', { exact: true })).toBeVisible();
  // A in 3 units and B in 2 give (5 × 3 + 4 × 2) / 5 = 4.60, which is also the CGPA as no semester
  // came before.
  await page.getByTestId('course-tile-0-grade').selectOption('A');
  await page.getByTestId('course-tile-1-grade').selectOption('B');
  await snap(page, testInfo, '01-graded-sheet');
  expect(await accessibilityViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page).toHaveURL(/\/update_result\?/);
  await expect(page.getByRole('img', { name: 'CGPA 4.60, goal 4.00' })).toBeVisible();
  await expect(page.getByText('4.60', { exact: true })).toBeVisible();
  await expect(page.getByTestId('verdict-title')).toHaveText('You Have surpassed your goal');
  // Above the goal the ring closes once its animation has run.
  await expect(page.locator('circle[stroke-linecap="butt"]')).toHaveCount(1);
  await snap(page, testInfo, '02-result');
  expect(await accessibilityViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page).toHaveURL(/\/main_screen$/);
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('4.60');
  // The advance reaches the cloud after the result has shown.
  await expect
    .poll(() => account(id))
    .toMatchObject({ level: 100, semester: '2nd', current_cgpa: 4.6 });

  // The next upload starts from the student's new semester, with the new CGPA.
  await openInApp(page, '/update_screen');
  // The sheet takes its semester from the student, so this shows that the app's own copy advanced
  // too, not just the cloud's.
  await expect(page.getByText('2nd Semester', { exact: true })).toBeVisible();
  await expect(page.getByText('Current CGPA: 4.60', { exact: true })).toBeVisible();
  await expect(page.getByText('Introduction to Programming', { exact: true })).toBeVisible();
  await snap(page, testInfo, '03-next-semester');
});

test('correcting the oldest semester recomputes the later ones and the CGPA', async ({
  page,
}, testInfo) => {
  const id = String(withHistory.user['id']);
  await putSignedUp(withHistory.user);
  await startWith(page, withHistory);
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('3.67');

  await page.getByTestId('view-all').click();
  // The list runs newest first, so position 2 of three is the oldest semester, 100 level "1st".
  await page.getByTestId('past-semester-2').click();
  await expect(page.getByText('100 Level', { exact: true })).toBeVisible();
  await expect(page.getByText('1st Semester', { exact: true })).toBeVisible();
  await expect(page.getByText('Course CSC101', { exact: true })).toBeVisible();
  const grade = page.getByTestId('course-tile-0-grade');
  // The recorded score of 4 reads as B. Waiting for it also makes sure the sheet is filled before
  // the grade is changed.
  await expect(grade).toHaveValue('B');
  await grade.selectOption('A');
  await snap(page, testInfo, '01-corrected-sheet');

  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page).toHaveURL(/\/main_screen$/);
  await expect(page.getByText('Successful, Your Current Gpa has been edited')).toBeVisible();
  // 5.0, then (5.0 + 3.0) / 2 and (4.0 × 2 + 4.0) / 3.
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('4.00');
  // The newest semester keeps its own GPA of 4.0; only its CGPA moves, from 3.67 to 4.00.
  await expect(page.getByTestId('past-semester-0')).toHaveAccessibleName(
    'Computer Science, 200 level, 1st semester, 4.0 Gpa, CGPA 4.00',
  );
  await snap(page, testInfo, '02-home-after-correction');
  // A correction leaves level and semester alone, unlike an upload. The account is read once,
  // without polling, so the new CGPA must be stored by the time the home screen shows it.
  expect(await account(id)).toMatchObject({ current_cgpa: 4, level: 200, semester: '2nd' });
});
