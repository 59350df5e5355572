/*
 * Runs the app in a very small window and checks what is really drawn, not just what is in the
 * document. Every test starts through one helper that signs in a seeded student and may open a
 * further screen. Two other helpers measure inside the browser: one finds title words split over
 * lines, the other tells what lies on top of a control. Pictures of most states are kept beside
 * the checks.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { Screens } from '../src/navigation/screens';
import { openInApp, startSignedIn, STUDENT, type BoxSeed } from './signed_in';
import { snap } from './snap';

// 390 × 844 at 200 % zoom: half the layout width at twice the pixel density, as a browser's zoom
// lays the page out. Every screen still reads whole: titles wrap at blanks only, the focused
// control is never under "+", the chart is drawn whole and the Plan can be scrolled to its end.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/**
 * Eight courses with long names, so that the sheet is far taller than the window and the keyboard
 * has to scroll it. Its length is also the number of grade selects the tests expect.
 */
const courses = [
  { name: 'Introduction to Programming', 'course code': 'CSC 104', units: 4 },
  { name: 'General Physics II', 'course code': 'PHY 102', units: 3 },
  { name: 'Linear Algebra', 'course code': 'MTH 104', units: 3 },
  { name: 'Use of English', 'course code': 'GST 102', units: 2 },
  { name: 'Elementary Statistics', 'course code': 'STA 102', units: 3 },
  { name: 'Database Application Development', 'course code': 'CSC 106', units: 3 },
  { name: 'Computer Applications', 'course code': 'CSC 108', units: 2 },
  { name: 'Nigerian Peoples and Culture', 'course code': 'GST 104', units: 2 },
];

/**
 * Replaces the courses of level 100 alone and keeps the rest of the shared student. Both semesters
 * get the same list, so the sheet looks alike whichever is current.
 */
const student: BoxSeed = {
  ...STUDENT,
  courseData: { ...STUDENT.courseData, '100': { '1': courses, '2': courses } },
};

/**
 * The words of the screen's level-1 heading that a line break splits, once it is drawn: a bar's
 * title is shown only after it has measured its width and taken the size that fits it.
 */
async function titleWordsBroken(page: Page): Promise<string[]> {
  const title = page.getByRole('heading', { level: 1 });
  // Measuring before the title has its final size could report breaks that the reader never sees.
  await expect(title).toHaveCSS('opacity', '1');
  return title.evaluate((heading) => {
    const broken: string[] = [];
    // Walks the text nodes because a range's offsets count characters only inside a text node. A
    // title made of several nested elements is covered too, node by node.
    const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // Takes each run of non-blank characters with its position: in "Quick Calculator" the words
      // span 0 to 5 and 6 to 16. A break at the blank between them is therefore not counted.
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives a rectangle for each line it touches. Tops of 40 and 64 make two entries,
        // a split word; 40.2 and 40.4 both round to 40 and count as one line.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** What the middle of a control shows: the control itself, or what lies over it. */
function coverOf(control: Locator): Promise<string> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Asks the browser for the topmost element at the control's centre. Outside the window there
    // is none, hence the null case below.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (top === null) return 'nothing: off the screen';
    // A hit on something inside the control, such as its text, still counts as the control.
    if (el === top || el.contains(top)) return 'the control';
    // Names the nearest labelled ancestor, so that a failing check says what is in the way rather
    // than giving a bare tag name.
    const cover = top.closest('[aria-label], [data-testid]');
    return cover?.getAttribute('aria-label') ?? cover?.getAttribute('data-testid') ?? top.tagName;
  });
}

/**
 * Home must be up before another screen is opened from within the app. Without a path the student
 * stays on Home.
 */
async function signedIn(page: Page, path?: string): Promise<void> {
  await startSignedIn(page, student);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  if (path !== undefined) await openInApp(page, path);
}

test.describe('at 200 % zoom', () => {
  test('Home reads whole, its title in one piece', async ({ page }, testInfo) => {
    await signedIn(page);
    expect(await titleWordsBroken(page)).toEqual([]);
    await snap(page, testInfo, 'home');
  });

  for (const { sheet, path } of [
    { sheet: 'Quick Calculator', path: Screens.quickScreen },
    { sheet: 'Upload Result', path: Screens.updateScreen },
  ]) {
    test(`${sheet}: every grade the keyboard reaches is clear of "+"`, async ({
      page,
    }, testInfo) => {
      await signedIn(page, path);
      // Focus on the title is where the Tab presses below start from.
      await expect(page.getByRole('heading', { level: 1, name: sheet })).toBeFocused();
      expect(await titleWordsBroken(page)).toEqual([]);
      const grades = page.getByRole('combobox', { name: /^Grade for / });
      await expect(grades).toHaveCount(courses.length);
      for (let i = 0; i < courses.length; i += 1) {
        const grade = grades.nth(i);
        // Tabs forward past whatever lies between, so the test does not depend on how many
        // controls a row has. If a grade is never reached, the test's time limit ends the loop.
        while (!(await grade.evaluate((el) => el === document.activeElement))) {
          await page.keyboard.press('Tab');
        }
        await expect(grade).toBeInViewport({ ratio: 1 });
        // Both checks are needed: the one above looks at the window's edges and does not notice an
        // element drawn over the select.
        expect(await coverOf(grade), `grade ${i + 1}`).toBe('the control');
      }
      // For "Quick Calculator" the name is "quick-calculator-last-grade", taken while the last
      // select has the focus.
      await snap(page, testInfo, `${sheet.replace(/ /g, '-').toLowerCase()}-last-grade`);
    });
  }

  test('a result reads whole', async ({ page }, testInfo) => {
    await signedIn(page, `${Screens.updateResult}?cgpa=4.6&previous=-1.0`);
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    expect(await titleWordsBroken(page)).toEqual([]);
    await expect(page.getByRole('button', { name: 'GO Back Home' })).toBeInViewport();
    await snap(page, testInfo, 'result');
  });

  test('an icon whose font is still loading keeps its room, so the title beside it stays fitted', async ({
    page,
  }) => {
    let release = () => {};
    // The promise runs its function at once, so release already holds the real resolver when the
    // next line is reached. Until it is called, font requests wait.
    const fonts = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the app loads, or the font could arrive unhindered.
    await page.route('**/*.ttf', async (route) => {
      await fonts;
      await route.continue();
    });
    await signedIn(page, Screens.dashboard);
    const title = page.getByRole('heading', { level: 1, name: 'Dashboard' });
    await expect(title).toBeFocused();
    const edit = page.getByTestId('dashboard-edit-goal');
    await expect(edit).toHaveText('');
    expect(await titleWordsBroken(page)).toEqual([]);
    // Size and width are taken while the icon is still missing, to be compared once it is there.
    const fitted = await title.evaluate((el) => getComputedStyle(el).fontSize);
    const room = await edit.evaluate((el) => el.getBoundingClientRect().width);

    release();
    await expect(edit).not.toHaveText('');
    // An exact comparison: if the icon widened its button even slightly, the title would have less
    // room than it was fitted to.
    expect(await edit.evaluate((el) => el.getBoundingClientRect().width)).toBe(room);
    await expect(title).toHaveCSS('font-size', fitted);
    expect(await titleWordsBroken(page)).toEqual([]);
  });

  test('the dashboard: its title in one piece, the chart drawn whole, the Plan read to its end', async ({
    page,
  }, testInfo) => {
    await signedIn(page, Screens.dashboard);
    await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();
    expect(await titleWordsBroken(page)).toEqual([]);
    await snap(page, testInfo, 'dashboard');

    await page.getByRole('tab', { name: 'Page 2 of 3: CGPA after each semester' }).click();
    const chart = page.getByTestId('cgpa-sparkline');
    await chart.scrollIntoViewIfNeeded();
    await expect(chart).toBeInViewport({ ratio: 1 });
    // Nothing of the chart is cut by the page it is drawn on.
    const cut = await chart.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const page = el.closest('[data-testid^="chart-page-"]')?.getBoundingClientRect();
      // Allows one pixel for rounding: with the page's top at 100, a chart starting at 99.5 passes
      // and one at 98 is cut. A chart found outside any page counts as cut, so a renamed test id
      // cannot pass unnoticed.
      return page === undefined || box.top < page.top - 1 || box.bottom > page.bottom + 1;
    });
    expect(cut).toBe(false);
    await snap(page, testInfo, 'dashboard-chart');

    await page.getByRole('tab', { name: 'Page 3 of 3: Plan' }).click();
    const list = page.getByTestId('plan-list');
    await list.scrollIntoViewIfNeeded();
    // The key goes to the focused element, so the list needs the focus for End to scroll it.
    await list.focus();
    await page.keyboard.press('End');
    const rows = page.getByTestId(/^plan-row-\d+$/);
    await expect(rows.last()).toBeInViewport({ ratio: 1 });
    await snap(page, testInfo, 'plan');
  });
});
