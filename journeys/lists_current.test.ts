/*
 * Takes one seeded student through a quick calculation, a prediction and an upload, and checks
 * that going Back shows the new record without a reload. The steps share one page and one set of
 * records, so their order matters: the empty texts are read before anything is saved, and the 3.20
 * CGPA feeds the prediction before the upload replaces it. Each return is tied to the address it
 * must reach, so a wrong Back target fails there and not in a later check.
 */
import { expect, type Page, test } from '@playwright/test';

import { type BoxSeed, openInApp, startSignedIn, putSignedUp } from './signed_in';
import { tapTo } from './tap';

const student: BoxSeed = {
  user: {
    id: '7a8b9c0d-1e2f-4a3b-8c4d-5e6f7a8b9c0d',
    name: 'Kemi Adeyemi',
    email: 'kemi@example.test',
    matric_no: '21/4321',
    image: '',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 300,
    semester: '1st',
    current_cgpa: 3.2,
  },
  courseData: {
    year: 4,
    '300': {
      '1': [
        { name: 'Operating Systems', 'course code': 'CSC 301', units: 3 },
        { name: 'Numerical Methods', 'course code': 'MTH 305', units: 2 },
      ],
      '2': [{ name: 'Compilers', 'course code': 'CSC 302', units: 3 }],
    },
  },
  goal: '3.40',
};

/**
 * Gives both courses seeded under level 300, semester 1 the same letter, so the GPA doesn't depend
 * on their units: all A is (3 × 5 + 2 × 5) / 5 = 5.00. The names must match the seed, as each
 * picker is found by its label.
 */
async function gradeAll(page: Page, letter: string): Promise<void> {
  for (const name of ['Operating Systems', 'Numerical Methods']) {
    await page.getByRole('combobox', { name: `Grade for ${name}` }).selectOption(letter);
  }
}

async function back(page: Page, url: RegExp): Promise<void> {
  await tapTo(page, page.getByRole('button', { name: 'Back', exact: true }), url);
}

test('the histories say what they will hold while empty and list a new record after Calculate, Back, Back', async ({
  page,
}) => {
  await putSignedUp(student.user);
  await startSignedIn(page, student);

  await openInApp(page, '/past_semester');
  await expect(page.getByTestId('past-semesters-empty')).toHaveText(
    /^Each semester result you upload is listed here, newest first\./,
  );

  await openInApp(page, '/quick_overview');
  // A locator is looked up afresh at each use, so this one also serves the simulate overview
  // further down.
  const emptyLine = page.getByTestId('history-empty');
  await expect(emptyLine).toHaveText(/^Each GPA you calculate is kept here\./);
  await tapTo(page, page.getByRole('button', { name: 'Calculate Any Semester' }), /quick_screen/);
  await gradeAll(page, 'A');
  await page.getByRole('button', { name: 'Calculate', exact: true }).click();
  await expect(page).toHaveURL(/\/quick_result\?/);
  await back(page, /\/quick_screen/);
  await back(page, /\/quick_overview$/);
  await expect(page.getByTestId('quick-card-0')).toContainText('5.00');
  // Checked after the card has appeared; before that, a list not yet drawn would also count as
  // having no empty line.
  await expect(emptyLine).toHaveCount(0);

  await openInApp(page, '/simulate_overview');
  await expect(emptyLine).toHaveText(/^Each CGPA you predict is kept here, newest first\./);
  await tapTo(page, page.getByRole('button', { name: 'Predict Semester' }), /simulate_screen/);
  await gradeAll(page, 'B');
  await page.getByRole('button', { name: 'Simulate', exact: true }).click();
  await expect(page).toHaveURL(/\/simulate_result\?/);
  await back(page, /\/simulate_screen/);
  await back(page, /\/simulate_overview$/);
  // (3.20 × 4 + 4.0) / 5 = 3.36
  await expect(page.getByTestId('simulate-card-0')).toContainText('3.36');
  await expect(emptyLine).toHaveCount(0);

  // An upload reached from the dashboard: back on it, the ring follows the new CGPA, and so does
  // Home, with its newest past semester.
  await openInApp(page, '/main_screen');
  await tapTo(page, page.getByTestId('home-goal-card'), /\/dashboard$/);
  // Still 3.20 here: neither the quick result nor the predicted 3.36 moves the current CGPA.
  await expect(page.getByRole('img', { name: 'Goal 3.40, current CGPA 3.20' })).toBeVisible();
  await tapTo(page, page.getByRole('button', { name: 'Upload Result' }), /\/update_screen/);
  await gradeAll(page, 'A');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // The result takes the upload sheet's place: Back leads to the dashboard.
  await expect(page).toHaveURL(/\/update_result\?/);
  await back(page, /\/dashboard$/);
  // (3.20 × 4 + 5.0) / 5 = 3.56
  await expect(page.getByRole('img', { name: 'Goal 3.40, current CGPA 3.56' })).toBeVisible();
  await back(page, /\/main_screen$/);
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('3.56');
  await expect(page.getByTestId('past-semester-0')).toContainText('300 level');
});
