/*
 * Works the two calculators as a student would, from the Stats tab to the result and back Home.
 * Both tests start from the same seeded student, whose three courses of the current semester fill
 * the sheets, and grade the rows through one helper. The first changes the list of courses before
 * calculating a GPA; the second leaves it alone and predicts a CGPA. Points per unit are A 5, B 4,
 * C 3 and F 0, and the expected results follow from them.
 */
import { expect, type Page, test } from '@playwright/test';

import { accessibilityViolations } from './a11y';
import { expectRingsDrawn } from './ring';
import { type BoxSeed, startSignedIn } from './signed_in';
import { snap } from './snap';

/**
 * Level 300, 1st semester, is the fifth semester, so four lie behind the CGPA of 3.2; the
 * simulator's sum uses that 4 as its weight. The goal of 3.40 sits between 3.20 and the predicted
 * 3.50, so the prediction crosses it.
 */
const student: BoxSeed = {
  user: {
    id: 'c1d2e3f4-0a1b-4c2d-8e3f-4a5b6c7d8e9f',
    name: 'Bello Tunde',
    email: 'tunde@example.test',
    matric_no: '20/1234',
    image: 'https://example.test/avatar.png',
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
        { name: 'Technical Writing', 'course code': 'GST 311', units: 2 },
      ],
      '2': [{ name: 'Compilers', 'course code': 'CSC 302', units: 3 }],
    },
  },
  goal: '3.40',
};

/** Drags a tile sideways with the mouse, as a finger would slide it. */
async function slide(page: Page, testId: string, by: number): Promise<void> {
  // The box is null when the tile is not visible; failing here names the tile instead of dragging
  // at a wrong place.
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  // From the course code, clear of the grade drop-down.
  const x = box.x + box.width * 0.4;
  // The pointer must be over the tile before the button goes down, or the press lands elsewhere.
  // The way is cut into small steps because a single jump would give the gesture one move event to
  // judge by. A positive distance slides to the right.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + by / 2, y, { steps: 8 });
  await page.mouse.move(x + by, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * A name given as a string matches any part of the accessible name, so the row is found whatever
 * the name says after the course, such as "No grade yet".
 */
function grade(page: Page, name: string, letter: string) {
  return page.getByRole('combobox', { name: `Grade for ${name}` }).selectOption(letter);
}

test('the quick calculator: a course removed by a drag, one added in the bottom sheet, the result and home', async ({
  page,
}, testInfo) => {
  await startSignedIn(page, student);
  await page.getByRole('tab', { name: 'Stats' }).click();
  await page.getByRole('button', { name: 'Quick Calculator' }).click();
  await expect(page.getByText('Calculate Any Semester', { exact: true })).toBeVisible();
  await expect(page.getByText('History', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Calculate Any Semester' }).click();

  await expect(page.getByRole('heading', { name: 'Quick Calculator' })).toBeVisible();
  await expect(page.getByText('Technical Writing', { exact: true })).toBeVisible();
  // Tiles are numbered from zero in the order of the seeded list, so tile 2 is Technical Writing.
  await slide(page, 'course-tile-2', 200);
  const remove = page.getByTestId('course-tile-2-delete');
  await expect(remove).toBeInViewport();
  await snap(page, testInfo, '01-tile-slid-open');
  expect(await accessibilityViolations(page)).toEqual([]);
  // Pressed where it shows, as a finger or the mouse would.
  const shown = await remove.boundingBox();
  if (shown === null) throw new Error('"Delete" is not on screen');
  // A click at coordinates reaches whatever lies on top at that point, so it fails to delete if
  // the tile still covers the button. A locator's click would scroll and wait first.
  await page.mouse.click(shown.x + shown.width / 2, shown.y + shown.height / 2);
  await expect(page.getByText('Technical Writing', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Add a course' }).click();
  const dialog = page.getByTestId('edit-course');
  await expect(dialog.getByText('Course Edit', { exact: true })).toBeVisible();
  const submit = page.getByTestId('edit-course-submit');
  await page.getByTestId('edit-course-name').fill('Data Ethics');
  await page.getByTestId('edit-course-code').fill('CSC 307');
  // Name and code are filled but the units are still empty, which keeps the button disabled.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // 1.5 is enough to enable the button; the whole-number rule is applied on submitting, and the
  // sheet stays open with the message.
  await page.getByTestId('edit-course-units').fill('1.5');
  await submit.click();
  await expect(page.getByTestId('edit-course-error')).toHaveText(
    'Course Unit must be a whole number, such as 3',
  );
  await page.getByTestId('edit-course-units').fill('1');
  await snap(page, testInfo, '02-course-sheet');
  await submit.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Data Ethics', { exact: true })).toBeVisible();

  // The keyboard reaches a tile's actions without a drag; focus slides the tile open.
  const edit = page.getByTestId('course-tile-0-edit');
  await edit.focus();
  await page.keyboard.press('Enter');
  // Tile 0's own name in the field shows that the sheet opened for editing that course, not for
  // adding one. Closing it without submitting keeps the course as it was for the sum below.
  await expect(page.getByTestId('edit-course-name')).toHaveValue('Operating Systems');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // No course has a grade yet, so the calculation is refused. The alert goes away on a click, and
  // the sheet can then be graded.
  await page.getByRole('button', { name: 'Calculate' }).click();
  const refusal = page.getByRole('alert', { name: 'Choose all options' });
  await expect(refusal).toBeVisible();
  await refusal.click();
  await expect(refusal).toHaveCount(0);
  await grade(page, 'Operating Systems', 'A');
  await grade(page, 'Numerical Methods', 'C');
  // 3 units at A, 2 at C and 1 at F give 15 + 6 + 0 = 21 points over 6 units, 3.50. The F adds no
  // points but its unit still counts: without it the result would be 21 ÷ 5 = 4.20.
  await grade(page, 'Data Ethics', 'F');
  await page.getByRole('button', { name: 'Calculate' }).click();

  // The address carries the plain number 3.5, while the screen pads it to two decimals.
  await expect(page).toHaveURL(/\/quick_result\?gpa=3\.5$/);
  await expect(page.getByRole('img', { name: 'GPA 3.50, out of 5.00' })).toBeVisible();
  await expect(page.getByTestId('result-ring').getByText('3.50', { exact: true })).toBeVisible();
  await expect(page.getByText('Strong Performance', { exact: true })).toBeVisible();
  await expectRingsDrawn(page);
  await snap(page, testInfo, '03-quick-result');
  expect(await accessibilityViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page).toHaveURL(/\/main_screen$/);
  // Back from Home must not bring the finished sheet up again.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Quick Calculator' })).toHaveCount(0);
});

test('the simulator predicts the CGPA of the current semester against the goal', async ({
  page,
}, testInfo) => {
  await startSignedIn(page, student);
  await page.getByRole('tab', { name: 'Stats' }).click();
  await page.getByRole('button', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'CGPA Simulator' }).click();
  await page.getByRole('button', { name: 'Predict Semester' }).click();
  // The sheet opens on the student's current semester and CGPA without any choice being made;
  // these three lines confirm that before grading.
  await expect(page.getByText('Current CGPA: 3.20', { exact: true })).toBeVisible();
  await expect(page.getByText('1st Semester', { exact: true })).toBeVisible();
  await expect(page.getByText('300 Level', { exact: true })).toBeVisible();
  // 3 × 5 + 2 × 5 + 2 × 4 = 33 points over 7 units, a semester GPA of 4.71. It joins the earlier
  // four semesters as one equal share, not by its units.
  await grade(page, 'Operating Systems', 'A');
  await grade(page, 'Numerical Methods', 'A');
  await grade(page, 'Technical Writing', 'B');
  await snap(page, testInfo, '01-simulator-sheet');
  expect(await accessibilityViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Simulate' }).click();

  // (3.20 × 4 + 33/7) / 5 = 3.50, above the goal of 3.40 and the CGPA before.
  await expect(page.getByRole('img', { name: 'CGPA 3.50, goal 3.40' })).toBeVisible();
  await expect(page.getByText('On Track to Success!!!', { exact: true })).toBeVisible();
  await expectRingsDrawn(page);
  await snap(page, testInfo, '02-simulate-result');

  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page).toHaveURL(/\/main_screen$/);
});
