/*
 * Compares the accessibility tree of Home, the quick calculator, a result and the dashboard with
 * written snapshots. The tests share one way in: sign in the seeded student, wait for Home, then
 * move to a path when one is given. A snapshot checks roles, names and order but tolerates extra
 * nodes, so what must be absent or unique is checked apart, by counts and by the inert state of
 * the page. The figures rest on the seeded student's CGPA of 4.60 and goal of 4.5.
 */
import { expect, type Page, test } from '@playwright/test';

import { Screens } from '../src/navigation/screens';
import { openInApp, startSignedIn, STUDENT } from './signed_in';

// What a screen reader meets on the main screens, in reading order: one level-1 heading per
// screen, the cards' titles below it, every control named (a row's actions by its course), and
// nothing of the page behind a dialog or of a pager's hidden pages.

async function signedIn(page: Page, path?: string): Promise<void> {
  await startSignedIn(page, STUDENT);
  // Home must be up before any move inside the app, or openInApp could run while the app is still
  // starting.
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  if (path !== undefined) await openInApp(page, path);
}

test('Home: the greeting, then the four cards under their titles, then the tabs', async ({
  page,
}) => {
  await signedIn(page);
  await expect(page).toHaveTitle('Home — Gradion');
  // The quote's button is matched by /.+/, so it needs a name but no particular text. Backslashes
  // are doubled because the template literal takes one of them before the pattern is read.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - heading "Welcome Ngozi Ade" [level=1]
    - heading "Your daily Quote" [level=2]
    - button /.+/
    - heading "Goal" [level=2]
    - button "Your current goal is 4.5 cgpa. Goal 4.5, current CGPA 4.60"
    - heading "Current Detail" [level=2]
    - button /^Computer Science 100 level 2nd semester Current GPA 4\\.60/
    - heading "PAST SEMESTERS" [level=2]
    - link "View all"
    - button /^Computer Science, 100 level, 1st semester/
    - tablist:
      - tab "Home" [selected]
      - tab "Stats"
      - tab "Profile"
  `);
  // The snapshot would still match with a second level-1 heading on the screen; the count rules
  // that out.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});

test('the grade sheet: each row its course, its grade, then its actions naming it', async ({
  page,
}) => {
  await signedIn(page, Screens.quickScreen);
  await expect(page).toHaveTitle('Quick Calculator — Gradion');
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  // The name of a grade's combobox carries its state, here "No grade yet", so an ungraded row is
  // heard as such without opening the list.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - button "Back"
    - heading "Quick Calculator" [level=1]
    - text: /Slide the course tile to edit and delete a course With a keyboard, Tab past a course's grade to its Delete and Edit buttons\\./
    - combobox "Semester"
    - combobox "Level"
    - text: Introduction to Programming CSC 104 4 units
    - combobox "Grade for Introduction to Programming, No grade yet"
    - button "Delete CSC 104"
    - button "Edit CSC 104"
    - text: General Physics II PHY 102 3 units
    - combobox "Grade for General Physics II, No grade yet"
    - button "Delete PHY 102"
    - button "Edit PHY 102"
    - button "Add a course"
    - button "Calculate"
  `);

  // The course dialog: named, its fields as labelled, the page behind it out of the reading.
  await page.getByRole('button', { name: 'Add a course' }).click();
  const dialog = page.getByRole('dialog', { name: 'Course Edit' });
  await expect(dialog).toMatchAriaSnapshot(`
    - dialog "Course Edit":
      - heading "Course Edit" [level=2]
      - button "Close"
      - textbox "Course"
      - textbox "Course Code"
      - textbox "Course Unit"
      - button "Edit" [disabled]
  `);
  // The dialog's own snapshot says nothing about what lies around it. An inert root takes the page
  // behind out of both focus and reading.
  await expect(page.locator('#root')).toHaveJSProperty('inert', true);
});

test('a result: the ring, the verdict as the heading, the way home', async ({ page }) => {
  // The address gives the CGPA and the previous one but no goal; the 4.50 read from the ring comes
  // from the student's own data. 4.60 is above it, hence the verdict.
  await signedIn(page, `${Screens.updateResult}?cgpa=4.6&previous=-1.0`);
  await expect(page).toHaveTitle('Semester Result — Gradion');
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - button "Back"
    - img "CGPA 4.60, goal 4.50"
    - heading "You Have surpassed your goal" [level=1]
    - text: /^Your predicted CGPA of 4\\.60/
    - button "GO Back Home"
  `);
});

test('the dashboard and its Plan page: only the page in view is read', async ({ page }) => {
  await signedIn(page, Screens.dashboard);
  await expect(page).toHaveTitle('Dashboard — Gradion');
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  // The tab lines are wrapped in single quotes because their names hold a colon and a space, which
  // YAML would otherwise take for a key.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - button "Back"
    - heading "Dashboard" [level=1]
    - button "Edit goal"
    - alert: You have surpassed your goal
    - link "Edit Goal"
    - img "Goal 4.5, current CGPA 4.60"
    - tablist:
      - 'tab "Page 1 of 3: goal ring" [selected]'
      - 'tab "Page 2 of 3: CGPA after each semester"'
      - 'tab "Page 3 of 3: Plan"'
    - text: Stay focused and determined. Success is within reach. Keep pushing!
    - button "CGPA Simulator Use a GPA simulator to predict academic performance."
    - button "Upload Result Update academic details seamlessly for accurate records."
  `);
  // Role queries skip hidden elements, so a count of zero holds even if the pager keeps the chart
  // mounted off view.
  await expect(page.getByRole('img', { name: /^CGPA after each semester/ })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Page 2 of 3: CGPA after each semester' }).click();
  // The line's drawn starting point (no CGPA before the first semester) is not read.
  await expect(
    page.getByRole('img', {
      name: 'CGPA after each semester: 100 1st 4.60; highest 4.60; goal 4.50',
    }),
  ).toBeVisible();

  await page.getByRole('tab', { name: 'Page 3 of 3: Plan' }).click();
  // Waits for the pager to settle on Plan, so that the snapshot below is not compared with the
  // page being left.
  await expect(page.getByRole('tab', { name: 'Page 3 of 3: Plan' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // One semester is done at 4.60 and seven remain, so a mean of 4.50 over eight needs (8 × 4.50 −
  // 4.60) ÷ 7 = 4.486, shown as 4.49. The goal and First Class share that target, hence the same
  // figure twice.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - heading "Dashboard" [level=1]
    - region /^Plan\\. GPA needed in each of the 7 semesters left/:
      - heading "Plan" [level=2]
      - text: /GPA needed in each of the 7 semesters left Goal 4\\.50? 4\\.49 First Class \\(4\\.50\\) 4\\.49/
    - tablist
  `);
  // The ring was read on page 1; once Plan is in view it must have left the tree.
  await expect(page.getByRole('img', { name: 'Goal 4.5, current CGPA 4.60' })).toHaveCount(0);
});
