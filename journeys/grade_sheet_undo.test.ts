/*
 * Checks what happens to a course deleted from a quick calculation: brought back by "Undo",
 * brought back while another course is being edited, or left to go. Each test starts from the same
 * graded sheet and deletes the middle course through the shared helpers, then compares the rows,
 * their order and their grades. Two of them go on to the result page, where the GPA shows whether
 * the course was counted.
 */
import { expect, type Page, test } from '@playwright/test';

import { type BoxSeed, startSignedIn } from './signed_in';
import { snap } from './snap';

/**
 * The units make the deletion visible in the GPA: with grades A, C and B the three courses give 39
 * / 10 = 3.9, and without Linear Algebra 30 / 7 = 4.29. The second semester's course must not
 * appear on the sheet.
 */
const student: BoxSeed = {
  user: {
    id: 'e4f5a6b7-8c9d-4e0f-a1b2-c3d4e5f6a7b8',
    name: 'Eze Chioma',
    email: 'chioma@example.test',
    matric_no: '21/4321',
    image: '',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 200,
    semester: '1st',
    current_cgpa: 3.8,
  },
  courseData: {
    year: 4,
    '200': {
      '1': [
        { name: 'Data Structures', 'course code': 'CSC 201', units: 2 },
        { name: 'Linear Algebra', 'course code': 'MTH 203', units: 3 },
        { name: 'Digital Logic', 'course code': 'CSC 205', units: 5 },
      ],
      '2': [{ name: 'Algorithms', 'course code': 'CSC 202', units: 3 }],
    },
  },
};

/**
 * Matches labels such as "Linear Algebra, MTH 203, 3 units". Neither the name nor the code may
 * hold a comma, or the row drops out of the list.
 */
const courseNames = (page: Page) => page.getByLabel(/^[^,]+, [^,]+, \d+ units$/);
const grade = (page: Page, name: string) =>
  page.getByRole('combobox', { name: `Grade for ${name}` });

/** Opens a new quick calculation and grades the three courses A, C and B. */
async function gradedSheet(page: Page): Promise<void> {
  await startSignedIn(page, student);
  await page.getByRole('tab', { name: 'Stats' }).click();
  await page.getByRole('button', { name: 'Quick Calculator' }).click();
  await page.getByRole('button', { name: 'Calculate Any Semester' }).click();
  await expect(page.getByRole('heading', { name: 'Quick Calculator' })).toBeVisible();
  // Given an array, toHaveText checks the number of rows and their order as well as the words.
  await expect(courseNames(page)).toHaveText([
    'Data Structures',
    'Linear Algebra',
    'Digital Logic',
  ]);
  await grade(page, 'Data Structures').selectOption('A');
  await grade(page, 'Linear Algebra').selectOption('C');
  await grade(page, 'Digital Logic').selectOption('B');
}

/** Deletes the middle course from the keyboard: focus slides its tile open. */
async function deleteMiddleCourse(page: Page): Promise<void> {
  // The number in the test id is the row's position from 0, so this is the middle course only
  // while all three rows stand in their first order.
  const remove = page.getByTestId('course-tile-1').getByRole('button', { name: 'Delete' });
  await remove.focus();
  await page.keyboard.press('Enter');
  await expect(courseNames(page)).toHaveText(['Data Structures', 'Digital Logic']);
}

test.describe('a course deleted on the quick calculator', () => {
  test('comes back at its place with its grade when "Undo" is pressed, and counts in the GPA', async ({
    page,
  }, testInfo) => {
    await gradedSheet(page);
    await deleteMiddleCourse(page);
    const undo = page.getByRole('button', { name: 'Undo' });
    await expect(page.getByRole('button', { name: 'Linear Algebra deleted' })).toBeInViewport();
    await expect(undo).toBeInViewport();
    await snap(page, testInfo, '01-deleted-with-undo');
    await undo.click();

    await expect(undo).toHaveCount(0);
    await expect(courseNames(page)).toHaveText([
      'Data Structures',
      'Linear Algebra',
      'Digital Logic',
    ]);
    // The code and units have to return with the name, since the GPA is weighted by units.
    await expect(page.getByLabel('Linear Algebra, MTH 203, 3 units')).toBeVisible();
    await expect(grade(page, 'Linear Algebra')).toHaveValue('C');
    // The neighbours are checked too: grades tied to positions instead of courses would shift when
    // a row leaves or returns.
    await expect(grade(page, 'Data Structures')).toHaveValue('A');
    await expect(grade(page, 'Digital Logic')).toHaveValue('B');
    await snap(page, testInfo, '02-restored');

    await page.getByRole('button', { name: 'Calculate' }).click();
    // (2 × 5 + 3 × 3 + 5 × 4) / 10 = 3.9: the restored course counts.
    await expect(page).toHaveURL(/\/quick_result\?gpa=3\.9$/);
    await expect(page.getByRole('img', { name: 'GPA 3.90, out of 5.00' })).toBeVisible();
  });

  test('comes back while another course is in the course dialog, and the edit reaches that course', async ({
    page,
  }) => {
    await gradedSheet(page);
    await deleteMiddleCourse(page);
    // After the deletion Digital Logic has moved up to position 1, the place Linear Algebra held.
    const edit = page.getByTestId('course-tile-1').getByRole('button', { name: 'Edit' });
    await edit.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('edit-course-name')).toHaveValue('Digital Logic');

    // Undo pushes the course being edited from position 1 to 2 while its dialog is open. An edit
    // saved by position would now rename Linear Algebra.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(courseNames(page)).toHaveText([
      'Data Structures',
      'Linear Algebra',
      'Digital Logic',
    ]);
    await page.getByTestId('edit-course-name').fill('Logic Design');
    await page.getByTestId('edit-course-submit').click();
    await expect(page.getByTestId('edit-course')).toHaveCount(0);
    await expect(courseNames(page)).toHaveText([
      'Data Structures',
      'Linear Algebra',
      'Logic Design',
    ]);
    await expect(grade(page, 'Linear Algebra')).toHaveValue('C');
    await expect(grade(page, 'Logic Design')).toHaveValue('B');
  });

  test('stays gone when the banner leaves without "Undo", and the GPA leaves it out', async ({
    page,
  }) => {
    await gradedSheet(page);
    await deleteMiddleCourse(page);
    const undo = page.getByRole('button', { name: 'Undo' });
    // The banner has to be seen first, or the wait for its absence could pass before it ever
    // appeared.
    await expect(undo).toBeInViewport();
    // The banner leaves by itself once its 20 s are over, neither focused nor under the pointer.
    await expect(undo).toHaveCount(0, { timeout: 30_000 });

    await expect(courseNames(page)).toHaveText(['Data Structures', 'Digital Logic']);
    await page.getByRole('button', { name: 'Calculate' }).click();
    // (2 × 5 + 5 × 4) / 7 = 4.29.
    await expect(page).toHaveURL(/\/quick_result\?gpa=4\.28\d*$/);
    // The address carries the unrounded 30 / 7 = 4.2857…, so it matches 4.28, while this label
    // rounds to 4.29.
    await expect(page.getByRole('img', { name: 'GPA 4.29, out of 5.00' })).toBeVisible();
  });
});
