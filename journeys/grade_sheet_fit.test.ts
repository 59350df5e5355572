/*
 * Measures the laid-out grade sheet in a real browser instead of looking at its state. Three
 * calculators are opened at two sizes with eight courses, and the boxes of tiles, codes,
 * drop-downs and the "+" button are compared, first with the list at its top and then at its end.
 * Two more tests cover the sliding tiles and the width of Home on a wide window. The geometry
 * helpers work in viewport coordinates, so boxes can be compared with each other only while
 * nothing scrolls between the readings.
 */
import { expect, type Page, test } from '@playwright/test';

import { Screens } from '../src/navigation/screens';
import { expectTextFits } from './a11y';
import { openInApp, startSignedIn, STUDENT, type BoxSeed } from './signed_in';
import { snap } from './snap';

/**
 * Long and short names are mixed so that tiles with wrapped and single-line titles meet in one
 * list. The index ties a name to its test id and to its generated data: index 3 becomes
 * course-tile-3 with code CSC 105 and 4 units. The loops below run to the length of this list.
 */
const names = [
  'Introduction to Programming and Problem Solving with Structured Languages',
  'General Physics II',
  'Discrete Structures',
  'Use of English and Communication Skills in the Sciences',
  'Linear Algebra',
  'Chemistry',
  'Nigerian Peoples and Culture',
  'Elementary Statistics for the Physical Sciences',
];

/** The student of the other journeys with eight courses in the current semester. */
const eightCourses: BoxSeed = {
  ...STUDENT,
  courseData: {
    year: 4,
    '100': {
      '1': [],
      '2': names.map((name, i) => ({ name, 'course code': `CSC ${102 + i}`, units: 1 + (i % 4) })),
    },
  },
};

type Box = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

function overlaps(a: Box, b: Box): boolean {
  // Strict comparisons let boxes touch: with a from x 0 to 10 and b starting at x 10, 10 < 10 is
  // false and nothing overlaps. Both axes must overlap at once.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  // The box is null for an element that is not visible. Throwing with the test id names the
  // culprit, where a null would fail later in the arithmetic.
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  return box;
}

/** The controls whose box the "+" button's box meets, by their names. */
function controlsUnderAdd(page: Page): Promise<string[]> {
  // This function is serialised and runs inside the page, so it cannot call overlaps from this
  // module; the same comparison is written out again below.
  return page.evaluate(() => {
    const add = document.querySelector('[data-testid="add-course"]');
    // A missing button must not look like a button with nothing under it, so it yields an entry
    // that makes the comparison with an empty list fail.
    if (add === null) return ['no "+" button'];
    const a = add.getBoundingClientRect();
    const hit: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(
      'select, input, button, [role="button"], [role="combobox"], [role="tab"]',
    )) {
      // The button itself, whatever lies inside it and whatever wraps it would meet its box by
      // nature.
      if (el === add || add.contains(el) || el.contains(add)) continue;
      const b = el.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) continue;
      // Only controls a person can see where they are: not the actions under a closed tile.
      const middle = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
      // The topmost element at the control's middle decides. Null means the middle is outside the
      // viewport. A control covered by "+" gives "+" itself there, and it must stay in the check,
      // since that is the very case looked for.
      if (middle === null || !(el.contains(middle) || middle === add || add.contains(middle)))
        continue;
      if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
        hit.push(el.getAttribute('aria-label') ?? el.textContent ?? el.tagName);
    }
    return hit;
  });
}

async function scrollListToEnd(page: Page): Promise<void> {
  await page.getByTestId('sheet-list').evaluate((list) => {
    // The browser clamps the value to the largest possible offset, so the full height is a simple
    // way to reach the end.
    list.scrollTop = list.scrollHeight;
  });
}

/** How many tiles the list shows whole at once. */
async function wholeTiles(page: Page): Promise<number> {
  const list = await boxOf(page, 'sheet-list');
  let whole = 0;
  for (let i = 0; i < names.length; i += 1) {
    const tile = await boxOf(page, `course-tile-${i}`);
    // One pixel of slack on both edges absorbs fractional layout. For a list from y 100 to 500, a
    // tile from 99.5 to 249.5 counts as whole, while one from 360 to 510 does not, as 510 is
    // beyond 501.
    if (tile.y >= list.y - 1 && tile.y + tile.height <= list.y + list.height + 1) whole += 1;
  }
  return whole;
}

const calculators = [
  { screen: 'Quick Calculator', path: Screens.quickScreen },
  { screen: 'CGPA Simulator', path: Screens.simulateScreen },
  { screen: 'Upload Result', path: Screens.updateScreen },
] as const;

const sizes = [
  { size: '390 × 844', viewport: { width: 390, height: 844 }, scale: 1 },
  // Half the layout size at twice the density: the browser's 200 % text zoom on a 360 × 640 phone.
  { size: '360 × 640 at twice the text size', viewport: { width: 180, height: 320 }, scale: 2 },
] as const;

for (const { size, viewport, scale } of sizes) {
  test.describe(`the grade sheet with eight courses at ${size}`, () => {
    test.use({ viewport, deviceScaleFactor: scale });

    for (const { screen, path } of calculators) {
      test(`${screen}: "+" clear of every control at the list's end, no text cut, columns in line`, async ({
        page,
      }, testInfo) => {
        await startSignedIn(page, eightCourses);
        await openInApp(page, path);
        // Attached rather than visible, because the last tile may be below the edge of the list at
        // this point.
        await expect(page.getByTestId(`course-tile-${names.length - 1}`)).toBeAttached({
          timeout: 15_000,
        });

        // Brings the first tile to the top, so that the count of whole tiles does not depend on
        // where the list stood after opening.
        await page
          .getByTestId('course-tile-0')
          .evaluate((tile) => tile.scrollIntoView({ block: 'start' }));
        expect(await wholeTiles(page)).toBeGreaterThanOrEqual(2);
        const add = await boxOf(page, 'add-course');
        for (let i = 0; i < names.length; i += 1) {
          const code = await boxOf(page, `course-tile-${i}-code`);
          const grade = await boxOf(page, `course-tile-${i}-grade`);
          // The code never hides under "+", wherever the list stands.
          expect.soft(overlaps(add, code), `"+" on the code of course ${i}`).toBe(false);
          // Soft expectations let the loop go on after a failure, so one run reports the faults of
          // the whole list.
          expect.soft(grade.width, `the drop-down of course ${i}`).toBeGreaterThanOrEqual(48);
          const first = await boxOf(page, 'course-tile-0-code');
          expect
            .soft(Math.round(code.x), `the code of course ${i} in line`)
            .toBe(Math.round(first.x));
          const firstGrade = await boxOf(page, 'course-tile-0-grade');
          expect
            .soft(Math.round(grade.x), `the grade of course ${i} in line`)
            .toBe(Math.round(firstGrade.x));
        }
        await expectTextFits(page, `${screen} ${size}`);

        await scrollListToEnd(page);
        // Polling measures again until the scrolled layout has settled, and a failure prints the
        // names of the controls still covered.
        await expect
          .poll(() => controlsUnderAdd(page), { message: 'controls under "+"' })
          .toEqual([]);
        await snap(page, testInfo, 'list-end');
      });
    }
  });
}

test('opening a course tile closes the one open before it', async ({ page }) => {
  await startSignedIn(page, eightCourses);
  await openInApp(page, Screens.quickScreen);
  // Drags a tile to the right by 200 pixels, starting at 40 % of its width. A tile at x 16 and 358
  // wide is gripped at 159.2 and let go at 359.2. The moves are split into steps so that the page
  // receives a run of move events, as from a hand, and not a single jump.
  const slide = async (testId: string) => {
    const box = await boxOf(page, testId);
    const y = box.y + box.height / 2;
    const x = box.x + box.width * 0.4;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 100, y, { steps: 8 });
    await page.mouse.move(x + 200, y, { steps: 8 });
    await page.mouse.up();
  };
  await expect(page.getByTestId('course-tile-1')).toBeVisible({ timeout: 15_000 });
  // The resting position has to be read before the first slide; both later checks compare with it.
  const closedAt = (await boxOf(page, 'course-tile-0-code')).x;
  await slide('course-tile-0');
  await expect(page.getByTestId('course-tile-0-delete')).toBeInViewport();
  // The tile may still be moving when the button is released, so its position is polled. Fifty
  // pixels is well short of the 200 dragged but far more than rounding.
  await expect
    .poll(async () => (await boxOf(page, 'course-tile-0-code')).x)
    .toBeGreaterThan(closedAt + 50);
  await slide('course-tile-1');
  await expect(page.getByTestId('course-tile-1-delete')).toBeInViewport();
  // The first tile has slid back over its actions.
  await expect.poll(async () => (await boxOf(page, 'course-tile-0-code')).x).toBe(closedAt);
});

test('Home on a wide window is a centred column of phone width', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startSignedIn(page, STUDENT);
  await expect(page.getByTestId('home-goal-card')).toBeVisible();
  const column = await boxOf(page, 'screen-column');
  expect(column.width).toBeLessThanOrEqual(480);
  // The window is 1280 wide, so its centre is at 640. A column of 480 starting at x 400 gives 400
  // + 240 = 640, and one pixel of rounding is allowed.
  expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
  const card = await boxOf(page, 'home-goal-card');
  expect(card.x).toBeGreaterThanOrEqual(column.x);
  expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
  const tabs = await page.getByRole('tablist').boundingBox();
  // If the tab list has no box, the width is undefined and the expectation fails instead of
  // passing.
  expect(tabs?.width).toBeLessThanOrEqual(column.width);
  await snap(page, testInfo, 'home-1280x800');
});
