/*
 * Drives the marks form of the quick calculator, which turns an assessment mark out of 30 and an
 * exam mark out of 70 into a letter grade. Both tests sign in as the same seeded student and reach
 * a new sheet through the Stats tab. The first carries one course's marks into its grade picker
 * and on to the GPA of the result page. The second opens the form from the keyboard in a very
 * small window, where the tile slides to uncover its actions.
 */
import { expect, test } from '@playwright/test';

import { accessibilityViolations, expectTextFits } from './a11y';
import { type BoxSeed, startSignedIn } from './signed_in';
import { snap } from './snap';

// Lakeside State University marks its courses 30 + 70, with A from 70 and B from 60.
const student: BoxSeed = {
  user: {
    id: 'a7b8c9d0-1e2f-4a3b-8c4d-5e6f7a8b9c0d',
    name: 'Okafor Ngozi',
    email: 'ngozi@example.test',
    matric_no: '22/5678',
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
      ],
      '2': [],
    },
  },
};

test('a student works a grade out from 24 of 30 and the exam, and the GPA follows it', async ({
  page,
}, testInfo) => {
  await startSignedIn(page, student);
  await page.getByRole('tab', { name: 'Stats' }).click();
  await page.getByRole('button', { name: 'Quick Calculator' }).click();
  await page.getByRole('button', { name: 'Calculate Any Semester' }).click();
  await expect(page.getByRole('heading', { name: 'Quick Calculator' })).toBeVisible();
  // With C (3 points) set here, Data Structures is the one course left to grade, so the final GPA
  // depends on what the marks form hands back.
  await page.getByRole('combobox', { name: 'Grade for Linear Algebra' }).selectOption('C');

  // A locator looks its element up again at each use, so this one still works after the form has
  // closed.
  const marks = page.getByRole('button', { name: 'Marks for CSC 201' });
  await expect(marks).toBeInViewport();
  await snap(page, testInfo, '00-sheet');
  await marks.click();
  const dialog = page.getByRole('dialog', { name: 'Marks for CSC 201' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Assessment mark (out of 30)').fill('24');
  // Each figure is the grade's lower bound less the 24 already earned: 70 − 24 = 46 for A, 60 − 24
  // = 36 for B.
  await expect(dialog.getByTestId('marks-needed')).toHaveText(
    'A: 46 of 70 · B: 36 · C: 26 · D: 21 · E: 16 · F: secured',
  );
  await snap(page, testInfo, '01-needed');

  // Escape closes the form, hands the focus back to the tile and keeps what was typed.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(marks).toBeFocused();
  await marks.click();
  await expect(dialog.getByLabel('Assessment mark (out of 30)')).toHaveValue('24');

  const exam = dialog.getByLabel('Exam mark (out of 70, optional)');
  // 24 + 45 = 69 stops one mark short of A and 46 reaches 70 exactly, so the pair shows that the
  // bound itself earns the A.
  await exam.fill('45');
  await expect(dialog.getByTestId('marks-total')).toHaveText('Total: 69 of 100 · B');
  await exam.fill('46');
  await expect(dialog.getByTestId('marks-total')).toHaveText('Total: 70 of 100 · A');
  await snap(page, testInfo, '02-total');
  expect(await accessibilityViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Use this grade' }).click();

  await expect(dialog).toHaveCount(0);
  // The marks button is named by course code and the picker by course name; both belong to the
  // same course.
  await expect(page.getByRole('combobox', { name: 'Grade for Data Structures' })).toHaveValue('A');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // (2 × 5 + 3 × 3) / 5 = 3.8
  await expect(page).toHaveURL(/\/quick_result\?gpa=3\.8$/);
  await expect(page.getByRole('img', { name: 'GPA 3.80, out of 5.00' })).toBeVisible();
});

test.describe('on a narrow tile (360 × 640 at twice the text size)', () => {
  // At two device pixels to a layout pixel this fills 360 × 640, yet the page has a width of only
  // 180 to lay out in.
  test.use({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 });

  test('the Marks action slides out beside Edit and opens the form', async ({ page }, testInfo) => {
    await startSignedIn(page, student);
    await page.getByRole('tab', { name: 'Stats' }).click();
    await page.getByRole('button', { name: 'Quick Calculator' }).click();
    await page.getByRole('button', { name: 'Calculate Any Semester' }).click();
    const marks = page.getByRole('button', { name: 'Marks for CSC 201' });
    const name = page.getByTestId('course-tile-0-name');
    // Read before the focus moves the row: it is the reference for the slide and for the return at
    // the end.
    const before = (await name.boundingBox())?.x ?? 0;
    await marks.focus();
    // The focus slides the row the whole tile's width, uncovering "Marks" and "Edit".
    await expect
      .poll(async () => (await name.boundingBox())?.x ?? before)
      .toBeLessThan(before - 100);
    await expect(page.getByTestId('course-tile-0-marks')).toBeInViewport();
    await snap(page, testInfo, '01-panel');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Marks for CSC 201' });
    await dialog.getByLabel('Assessment mark (out of 30)').fill('18');
    await expect(dialog.getByTestId('marks-needed')).toHaveText(
      'A: 52 of 70 · B: 42 · C: 32 · D: 27 · E: 22 · F: secured',
    );
    // The row slides back as the form opens; then nothing on the page is cut.
    await expect.poll(async () => (await name.boundingBox())?.x).toBe(before);
    await expectTextFits(page, 'the marks form on a narrow window');
  });
});
