/** @jest-environment node */
import { upload } from '@/main_screen/__tests__/tab_fixtures';
import { cgpaPoints, dashboardBanner, degreeFinished } from '@/core/dashboard_rules';
import { readGoalEntry } from '@/core/goal';
import { sparklineLayout } from '../sparkline_layout';

describe('cgpaPoints', () => {
  // Only the previous CGPA varies; -1.0 in that place means there is none.
  const first = (past: string) => upload('100', '1st', 3.2, 3.2, past);
  const second = upload('100', '2nd', 3.8, 3.5, '3.2');
  // A line needs somewhere to start. A real previous CGPA is put in front; without one, two
  // uploads get a leading 0.0, while four are long enough to stand by themselves. The first
  // upload's previous CGPA decides, not those of later ones.
  it.each<[string, ReturnType<typeof upload>[], number[]]>([
    ['a previous CGPA starts the line', [first('3.0'), second], [3.0, 3.2, 3.5]],
    ['no previous CGPA and a short history start at 0.0', [first('-1.0'), second], [0.0, 3.2, 3.5]],
    [
      'no previous CGPA and four uploads give just their CGPAs',
      [
        first('-1.0'),
        second,
        upload('200', '1st', 4, 3.67, '3.5'),
        upload('200', '2nd', 4, 3.75, '3.67'),
      ],
      [3.2, 3.5, 3.67, 3.75],
    ],
    ['no uploads give no points', [], []],
  ])('%s', (_case, uploads, series) => {
    expect(cgpaPoints(uploads).map((point) => point.value)).toEqual(series);
  });
});

describe('dashboardBanner', () => {
  // The CGPA must be above the goal, so 3.4 against 3.4 shows nothing. An unreachable goal wins
  // over a surpassed one, as the row with goal 3.0 and CGPA 3.4 shows, and a CGPA of -1.0 draws no
  // banner.
  it.each<[boolean, string, number | null, ReturnType<typeof dashboardBanner>]>([
    [true, '3.0', 3.4, 'surpassed'],
    [true, '3.4', 3.4, null],
    [true, '4.0', 3.4, null],
    [false, '3.0', 3.4, 'impossible'],
    [true, '3.0', -1.0, null],
  ])('goal possible %s, goal %s, CGPA %s: %s', (possible, goal, cgpa, banner) => {
    expect(dashboardBanner(possible, goal, cgpa)).toBe(banner);
  });
});

describe('degreeFinished', () => {
  const final = upload('400', '2nd', 4, 4, '4.0');
  const before = upload('400', '1st', 4, 4, '4.0');
  // The last entry of the list counts as the latest, so the same two uploads swapped give the
  // opposite answer. The final level is the number of years times 100: 400 ends a four-year course
  // but not a five-year one.
  it.each<[string, ReturnType<typeof upload>[], number, boolean]>([
    ['no uploads', [], 4, false],
    ["the latest upload is the final year's second semester", [before, final], 4, true],
    ['only the earliest upload is the final one', [final, before], 4, false],
    ['a second semester short of the final year', [upload('300', '2nd', 4, 4, '4.0')], 4, false],
    ['a five-year course at 400 level', [before, final], 5, false],
  ])('%s', (_case, uploads, year, finished) => {
    expect(degreeFinished(uploads, year)).toBe(finished);
  });
});

describe('readGoalEntry on a five-point scale', () => {
  // The whole text must be a number, so 4abc fails although it starts with one. Accepted values
  // come back trimmed with at least one decimal, and -0 keeps its sign. The scale's top is itself
  // allowed, while 1e2 reads as 100 and is above it. Negative goals pass here, but -1e999
  // overflows to minus infinity and is refused.
  it.each<[string, ReturnType<typeof readGoalEntry>]>([
    ['5', { kind: 'goal', text: '5.0' }],
    [' 4.50 ', { kind: 'goal', text: '4.5' }],
    ['0', { kind: 'goal', text: '0.0' }],
    ['-2', { kind: 'goal', text: '-2.0' }],
    ['5.01', { kind: 'aboveScale' }],
    ['abc', { kind: 'notANumber' }],
    ['4abc', { kind: 'notANumber' }],
    ['   ', { kind: 'notANumber' }],
    ['-1e999', { kind: 'notANumber' }],
    ['', { kind: 'notANumber' }],
    ['NaN', { kind: 'notANumber' }],
    ['4.', { kind: 'goal', text: '4.0' }],
    ['.5', { kind: 'goal', text: '0.5' }],
    ['-0', { kind: 'goal', text: '-0.0' }],
    ['1e2', { kind: 'aboveScale' }],
  ])('"%s"', (text, entry) => {
    expect(readGoalEntry(text, 5)).toEqual(entry);
  });
});

describe('sparklineLayout', () => {
  // A square of 100 lets the expected positions be read as percentages.
  const area = { left: 0, top: 0, width: 100, height: 100 };
  it('marks every point, labels five grid lines and finds the first highest point', () => {
    // The highest value, 3.5, gives a scale up to 4 with lines one apart, and four points leave
    // three gaps of 100 ÷ 3. The two equal peaks are resolved to the earlier one, index 2. Since y
    // grows downwards, the value 0 lies at 100.
    const { points, grid, highest } = sparklineLayout([0, 3.2, 3.5, 3.5], area);
    expect(points.map((p) => p.x)).toEqual([0, 100 / 3, 200 / 3, 100]);
    expect(grid.map((g) => g.label)).toEqual(['0.00', '1.00', '2.00', '3.00', '4.00']);
    expect(highest).toEqual(points[2]);
    expect(points[0]!.y).toBe(100);
  });

  // A goal of 4.5 lifts the top from 4 to 5, so the five lines are 1.25 apart and the goal stands
  // at 4.5 ÷ 5 = 90% of the height.
  it('lifts the scale to a goal above every point and draws it across', () => {
    const { grid, goalLine } = sparklineLayout([3.2, 3.5], area, [], 4.5);
    expect(grid.map((g) => g.label)).toEqual(['0.00', '1.25', '2.50', '3.75', '5.00']);
    expect(goalLine).toEqual({ y: 100 - 90, label: 'Goal 4.50' });
    expect(sparklineLayout([3.2, 3.5], area).goalLine).toBeNull();
  });

  // Five points leave four gaps: at width 300 they are 75 apart and every label fits, at 120 they
  // are 30 apart and every second one stays, at 60 they are 15 apart and only the ends remain.
  it.each<[string, number, string[]]>([
    ['room for all', 300, ['Start', '100 1st', '100 2nd', '200 1st', '200 2nd']],
    ['room for some: the first and the last always', 120, ['Start', '100 2nd', '200 2nd']],
    ['room for none between', 60, ['Start', '200 2nd']],
  ])('labels the semesters under the axis: %s', (_case, width, shown) => {
    const labels = ['Start', '100 1st', '100 2nd', '200 1st', '200 2nd'];
    const layout = sparklineLayout([0, 3.2, 3.5, 3.6, 3.7], { ...area, width }, labels);
    expect(layout.axisLabels.map((label) => label.text)).toEqual(shown);
  });

  // A lone point has no gaps to divide the width by, so it is centred; 3.2 on a scale of 4 is 80%
  // up. With no points at all the scale falls back to 1, which keeps the grid lines distinct.
  it('stands one point in the middle and draws an empty series on a scale of its own', () => {
    expect(sparklineLayout([3.2], area).points).toEqual([{ x: 50, y: 100 - 80, value: 3.2 }]);
    const empty = sparklineLayout([], area);
    expect(empty.points).toEqual([]);
    expect(empty.highest).toBeNull();
    expect(empty.grid.map((g) => g.label)).toEqual(['0.00', '0.25', '0.50', '0.75', '1.00']);
  });
});
