/*
 * Renders Home and the dashboard over hand-made histories and checks the carry-overs, the
 * standing, the official CGPA and the unit counts they show. Every test first stores the student
 * and the uploads, then installs a catalogue with the rules under test, and renders last, so the
 * screens find all of it. The stored current CGPA is not derived from the uploads: each test must
 * pass one that agrees with them. The clean-up puts the catalogue back and clears the user before
 * it closes the boxes.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { authProvider } from '@/providers/authProvider';
import { recordAdapters } from '@/settings/record_adapters';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveUpdate } from '@/settings/hive_update';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { renderScreens, student } from '@/main_screen/__tests__/tab_fixtures';
import { HomeScreen } from '@/main_screen/home_screen/home_screen';
import { DashboardScreen } from '../../dashboard_screen/dashboard_screen';
import {
  catalogueWith,
  courseData,
  everyAttempt,
  latestUpToTwo,
  recorded,
} from './standing_fixtures';

/**
 * A no-op until a test installs its catalogue, so the clean-up also works after a test that failed
 * earlier.
 */
let restore: () => void = () => {};
beforeEach(async () => {
  await openTestBoxes(recordAdapters());
});
afterEach(async () => {
  restore();
  await authProvider.clearData();
  await closeTestBoxes();
});

/**
 * The level and semester name the one still to be taken. The course data gives it two courses of 3
 * units, the 6 units over which the GPA that clears a standing is worked out.
 */
async function signInAt(level: number, semester: string, currentCgpa: number) {
  await authProvider.saveUser(student({ level, semester, currentCgpa }));
  await authProvider.saveCourseData(courseData());
}

// CSC 201 failed beside a D: 6 points over 6 units.
const failed = recorded(
  '100',
  '1st',
  [
    ['CSC 201', 3, 'F'],
    ['MTH 101', 3, 'D'],
  ],
  '-1.0',
);
// CSC 201 passed with a C beside a D: every attempt, 21 over 12 units.
const passed = recorded(
  '100',
  '2nd',
  [
    ['CSC 201', 3, 'C'],
    ['PHY 102', 3, 'D'],
  ],
  '1.0',
);
// CSC 201 failed again: every attempt, 12 over 12 units.
const failedAgain = recorded(
  '100',
  '2nd',
  [
    ['CSC 201', 3, 'F'],
    ['PHY 102', 3, 'D'],
  ],
  '1.0',
);

/**
 * The empty act lets the load of the university's file settle before anything is looked up.
 */
async function openHome() {
  renderScreens({ home: HomeScreen }, '/home');
  await act(async () => {});
}

describe('Home under the university rules', () => {
  // The 12 in the sum below is the 6 units on record plus the 6 to come. Half of them must make up
  // for the 1.00 so far, hence 2.00.
  it('lists a failed course as a carry-over and gives the standing with what clears it', async () => {
    await signInAt(100, '2nd', 1.0);
    await HiveUpdate.replaceUpdateList([failed]);
    restore = catalogueWith(everyAttempt);
    await openHome();
    const card = screen.getByTestId('carry-overs');
    expect(screen.getByRole('header', { name: 'Carry-overs' })).toBeTruthy();
    expect(card).toHaveTextContent(/CSC 201, 3 units/);
    expect(card).toHaveTextContent(/Name of CSC 201 · 100 level 1st semester/);
    // 6 units next: (1.50 × 12 − 6) ÷ 6 = 2.00.
    expect(screen.getByTestId('standing-line').props.accessibilityLabel).toBe(
      'Academic Warning: CGPA below 1.50 for 1 semester. A GPA of 2.00 next semester would clear it',
    );
  });

  // The uploads are stored with the later semester first, yet the carry-over must name the 2nd
  // semester and the two low ones must count in sequence. With 12 points over 12 units the CGPA is
  // still 1.00, and 12 + 6 gives the 18 units in the sum.
  it('puts the student on probation after two semesters below, the carry-over last taken in the second', async () => {
    await signInAt(200, '1st', 1.0);
    await HiveUpdate.replaceUpdateList([failedAgain, failed]);
    restore = catalogueWith(everyAttempt);
    await openHome();
    expect(screen.getByTestId('carry-overs')).toHaveTextContent(/100 level 2nd semester/);
    // (1.50 × 18 − 12) ÷ 6 = 2.50.
    expect(screen.getByTestId('standing-line')).toHaveTextContent(
      'Probation: CGPA below 1.50 for 2 semestersA GPA of 2.50 next semester would clear it',
    );
  });

  // The C adds 9 points and the D 6 to the earlier 6: 21 ÷ 12 = 1.75, above the 1.50 limit, so
  // neither card has anything to say.
  it('drops the carry-over and the standing once the course is passed', async () => {
    await signInAt(200, '1st', 1.75);
    await HiveUpdate.replaceUpdateList([failed, passed]);
    restore = catalogueWith(everyAttempt);
    await openHome();
    expect(screen.queryByTestId('carry-overs')).toBeNull();
    expect(screen.queryByTestId('standing-line')).toBeNull();
  });

  it.each([
    ['has no such rules', {}],
    // A half-read rule could name the wrong standing: none is drawn.
    ['has a standing that does not read', { ...everyAttempt, standing: [{ name: 'Probation' }] }],
  ])('leaves both out for a university whose file %s', async (_case, rules) => {
    await signInAt(100, '2nd', 1.0);
    await HiveUpdate.replaceUpdateList([failed]);
    restore = catalogueWith(rules);
    await openHome();
    // Shows that Home has really drawn its figures, so the two absences below are not those of an
    // empty screen.
    expect(screen.getByTestId('home-current-cgpa')).toHaveTextContent('1.00');
    expect(screen.queryByTestId('carry-overs')).toBeNull();
    expect(screen.queryByTestId('standing-line')).toBeNull();
  });
});

/**
 * Jest lays nothing out, so the chart area is given a size by hand, and the second flush lets what
 * depends on it render.
 */
async function openDashboard() {
  await HiveGoal.saveGoal('3.0');
  renderScreens({ dashboard: DashboardScreen }, '/dashboard');
  await act(async () => {});
  const layout = { nativeEvent: { layout: { width: 390, height: 300 } } };
  fireEvent(screen.getByTestId('dashboard-charts'), 'layout', layout);
  await act(async () => {});
}

describe('the official CGPA and the units on the dashboard', () => {
  // Counting every attempt gives 21 ÷ 12 = 1.75. Under the latest-attempt rule the F drops out
  // with its 3 units but no points, so the same 21 is divided by 9, which is 2.33. The units line
  // is the same for both: 12 registered include both attempts, 9 were passed, and nothing is
  // outstanding after the C.
  it.each([
    [
      'every attempt',
      everyAttempt,
      "Official CGPA (your university's rule: every attempt counts)1.75",
    ],
    // The F gives way to the C: 21 over 9 units.
    [
      'the latest, up to two courses',
      latestUpToTwo,
      "Official CGPA (your university's rule: the latest attempt counts, for up to 2 retaken courses)2.33",
    ],
  ])('%s', async (_case, rules, line) => {
    await signInAt(200, '1st', 1.75);
    await HiveUpdate.replaceUpdateList([passed, failed]);
    restore = catalogueWith(rules);
    await openDashboard();
    // The label, value and units are joined without spaces because the matcher runs the texts of
    // neighbouring elements together.
    expect(screen.getByTestId('official-cgpa')).toHaveTextContent(
      `${line}Units: 12 registered · 9 passed · 0 outstanding`,
    );
  });

  // The two D courses are the 6 passed units. CSC 201 was registered twice, for 6 of the 12, but
  // is outstanding only once, for 3. The fail letters alone are enough for this line, while the
  // official CGPA needs a retake rule.
  it('counts the outstanding units and leaves the lines out without the rules', async () => {
    await signInAt(200, '1st', 1.0);
    await HiveUpdate.replaceUpdateList([failed, failedAgain]);
    restore = catalogueWith({ fail: ['F'] });
    await openDashboard();
    expect(screen.getByTestId('official-cgpa')).toHaveTextContent(
      'Units: 12 registered · 6 passed · 3 outstanding',
    );
    expect(screen.queryByTestId('official-cgpa-value')).toBeNull();
  });
});
