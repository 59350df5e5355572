/*
 * Checks the layout of four grade sheets in a small, enlarged window and in a wide one. Every
 * pairing of window and sheet becomes one test, run with the same student and the same long course
 * list. The test scrolls through the rows, asks the browser what lies over each grade picker, then
 * grades the last row and measures it against the "+" button. Finally it looks for course names
 * broken inside a word.
 */
import { expect, type Page, test } from '@playwright/test';

import { Screens } from '../src/navigation/screens';
import { openInApp, startSignedIn, STUDENT, type BoxSeed } from './signed_in';
import { snap } from './snap';

/**
 * The order matters: a course's index here is the number in its row's test id. One name is a
 * single long word, which has no space to wrap at.
 */
const courses = [
  { name: 'Introduction to Programming', 'course code': 'CSC 104', units: 4 },
  { name: 'Database Application Development', 'course code': 'CSC 106', units: 3 },
  { name: 'General Physics II', 'course code': 'PHY 102', units: 3 },
  { name: 'Electroencephalographically', 'course code': 'BIO 108', units: 2 },
  { name: 'Linear Algebra', 'course code': 'MTH 104', units: 3 },
  { name: 'Use of English', 'course code': 'GST 102', units: 2 },
  { name: 'Computer Applications', 'course code': 'CSC 108', units: 2 },
  { name: 'Elementary Statistics', 'course code': 'STA 102', units: 3 },
  { name: 'Nigerian Peoples and Culture', 'course code': 'GST 104', units: 2 },
];

/** The student of the other journeys with six courses, long words among them, this semester. */
const student: BoxSeed = {
  ...STUDENT,
  courseData: { year: 4, '100': { '1': courses, '2': courses } },
  update: (STUDENT.update ?? []).map((record) => ({
    ...record,
    courseData: courses,
    scores: courses.map(() => 4),
  })),
};

/**
 * The last two share a path and differ by the query. The student's update records are given the
 * same courses, because the test expects the same rows on each sheet.
 */
const sheets = [
  { sheet: 'Quick Calculator', path: Screens.quickScreen },
  { sheet: 'CGPA Simulator', path: Screens.simulateScreen },
  { sheet: 'Upload Result', path: Screens.updateScreen },
  { sheet: 'a recorded semester', path: `${Screens.updateScreen}?newestFirstPosition=0` },
] as const;

/**
 * 360 / 1.3 ≈ 277 and 640 / 1.3 ≈ 492 give the smaller layout size.
 */
const windows = [
  // 360 × 640 with the text at 1.3×: the layout size shrinks by the zoom, the density grows by it.
  { size: '360 × 640 with text at 1.3×', viewport: { width: 277, height: 492 }, scale: 1.3 },
  { size: '1280 × 800', viewport: { width: 1280, height: 800 }, scale: 1 },
] as const;

/** What the middle of a control shows: the control itself, or what lies over it. */
function coverOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((control) => {
    const box = control.getBoundingClientRect();
    // elementFromPoint takes window coordinates and returns the topmost element there, or null
    // outside the window.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (top === null) return 'nothing: off the screen';
    if (control === top || control.contains(top)) return 'the control';
    // Climbs to the nearest labelled ancestor, so that a failed check names what covers the
    // control.
    const cover = top.closest('[aria-label], [data-testid]');
    return cover?.getAttribute('aria-label') ?? cover?.getAttribute('data-testid') ?? top.tagName;
  });
}

/** The words of the course names split over two lines, and names their cell's label lacks. */
function namesBroken(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's variables, so the names are
  // passed in as an argument.
  return page.evaluate(
    (names) => {
      const broken: string[] = [];
      names.forEach((name, i) => {
        const cell = document.querySelector(`[data-testid="course-tile-${i}-name"]`);
        const node = cell?.firstChild;
        if (cell === null || node === null || node === undefined) {
          broken.push(`no name cell for "${name}"`);
          return;
        }
        // The comma keeps a label that merely begins with the same letters from passing.
        if (!(cell.getAttribute('aria-label') ?? '').startsWith(`${name},`))
          broken.push(`the label of "${name}"`);
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          // The offsets count characters in the cell's text: in "Linear Algebra" the second word
          // spans 7 to 14.
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A word broken over two lines yields rectangles with different tops; rounding keeps
          // fractions of a pixel from counting as a new line.
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(`${match[0]} in "${name}"`);
        }
      });
      return broken;
    },
    courses.map((course) => course.name),
  );
}

for (const { size, viewport, scale } of windows) {
  test.describe(`the four grade sheets at ${size}`, () => {
    test.use({ viewport, deviceScaleFactor: scale });

    for (const { sheet, path } of sheets) {
      test(`${sheet}: the last row's grade picker is pressed clear of "+", names wrap at spaces`, async ({
        page,
      }, testInfo) => {
        await startSignedIn(page, student);
        await openInApp(page, path);
        const last = `course-tile-${courses.length - 1}-grade`;
        // Attached, not visible, is enough here, as the last row may still lie below the list's
        // edge.
        await expect(page.getByTestId(last)).toBeAttached({ timeout: 15_000 });

        // Each row as a student scrolling down meets it, at the list's lower edge, then the
        // last one with the list at its end.
        for (let i = 0; i < courses.length; i += 1) {
          const grade = `course-tile-${i}-grade`;
          await page
            .getByTestId(grade)
            .evaluate((picker) => picker.scrollIntoView({ block: 'end' }));
          // Polled, because the layout may still be settling after the scroll.
          await expect
            .poll(() => coverOf(page, grade), { message: `over the picker of row ${i}` })
            .toBe('the control');
        }
        await page.getByTestId('sheet-list').evaluate((list) => {
          list.scrollTop = list.scrollHeight;
        });
        await expect
          .poll(() => coverOf(page, last), { message: 'over the last picker' })
          .toBe('the control');
        await page.getByTestId(last).click();
        await page.getByTestId(last).selectOption('B');
        await expect(page.getByTestId(last)).toHaveValue('B');
        // The list ends with room for "+" under its last row.
        const add = await page.getByTestId('add-course').boundingBox();
        const row = await page.getByTestId(`course-tile-${courses.length - 1}`).boundingBox();
        // A missing box has to fail here; the condition below would otherwise skip the comparison
        // silently.
        expect(add).not.toBeNull();
        expect(row).not.toBeNull();
        if (add !== null && row !== null) expect(row.y + row.height).toBeLessThanOrEqual(add.y);
        expect(await namesBroken(page)).toEqual([]);
        await snap(page, testInfo, 'grade-sheet');
      });
    }
  });
}
