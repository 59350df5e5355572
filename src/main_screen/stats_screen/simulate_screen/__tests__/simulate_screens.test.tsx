/*
 * Drives the simulator's overview, sheet and result screens together in an in-memory router, with
 * only the main screen stubbed. Each test signs a student in before it opens a route, because the
 * sheet takes its level, semester and previous CGPA from that session. Grades are then picked and
 * "Simulate" pressed, and the checks cover both what is rendered and what reached the simulation
 * history. Stored data and messages carry meaning only within one test, so the set-up hooks must
 * run before each of them.
 */
import { Stack } from 'expo-router';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  renderRouter,
  screen,
  within,
} from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { Simulate } from '@/models/simulate';
import { Navigation } from '@/navigation/navigation';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveSimulate } from '@/settings/hive_simulate';
import { HiveUpdate } from '@/settings/hive_update';
import {
  course,
  pickerState,
  signIn,
  useCatalogue,
} from '../../grade_sheet/__tests__/sheet_testing';
import { SIMULATE_HISTORY_EMPTY, SimulateOverview } from '../simulate_overview';
import { SimulateResult } from '../simulate_result';
import { SimulateScreen } from '../simulate_screen';
import { freshAppEachTest } from '@/testing/fresh_app';

// One unit of "A" beside one of "B" gives a GPA of 4.5.
const courseData = {
  year: 4,
  '100': { '1': [course('F1', 2), course('F2', 3)], '2': [] },
  '300': { '1': [course('T1', 1), course('T2', 1)], '2': [] },
};

/**
 * Switches off the trimming and whitespace collapsing that text queries do by default, because the
 * card lines compared below end in deliberate spaces.
 */
const exactText = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/**
 * Advances the fake clock inside `act`, so timers, the promises behind them and the resulting
 * renders are done before the next assertion. It works only while Jest's fake timers are
 * installed.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/**
 * Starts on the main screen and pushes the url on top of it, so the screen under test has a route
 * beneath it to go back to.
 */
async function openAt(url: string) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      main_screen: () => <Text>main screen</Text>,
      simulate_overview: SimulateOverview,
      simulate_screen: SimulateScreen,
      simulate_result: SimulateResult,
    },
    { initialUrl: '/main_screen' },
  );
  act(() => Navigation.push(url));
  await settle();
}

/**
 * `index` is the tile's zero-based place on the sheet. The trailing 1 is the same for every
 * letter, so only the letter tells the choices apart.
 */
function grade(index: number, letter: string) {
  fireEvent(screen.getByTestId(`course-tile-${index}-grade`), 'onValueChange', letter, 1);
}

/**
 * Letters go to tiles by position. Passing fewer letters than there are courses leaves the
 * remaining tiles ungraded, which the refusal test relies on.
 */
async function simulate(letters: readonly string[]) {
  letters.forEach((letter, i) => grade(i, letter));
  fireEvent.press(screen.getByRole('button', { name: 'Simulate' }));
  await settle();
}

/**
 * Starts as a function that does nothing, so the clean-up can still call it if the set-up fails
 * before assigning the real one.
 */
let restore: () => void = () => {};
freshAppEachTest();
beforeEach(async () => {
  restore = useCatalogue(5);
});
afterEach(async () => {
  restore();
});

describe('semester simulator', () => {
  // Both goals meet the same prediction of 3.46: it is above 3.40, hence success, and short of
  // 3.50 but still above the previous 3.20, hence improvement.
  it.each([
    ['3.40', 'On Track to Success!!!'],
    ['3.50', 'A Path to improvement'],
  ])(
    'predicts 3.46 from CGPA 3.20 in 300 "1st" and GPA 4.5; with goal %s: %s',
    async (goal, title) => {
      await signIn({ level: 300, semester: '1st', currentCgpa: 3.2 }, courseData);
      // Kept for the `toBe` check further down, which compares identity: even a replaced user
      // object with equal fields would fail it.
      const student = authProvider.user;
      await HiveGoal.saveGoal(goal);
      await openAt('/simulate_screen');
      expect(screen.getByText('Predict Semester')).toBeTruthy();
      expect(screen.getByTestId('current-cgpa')).toHaveTextContent('Current CGPA: 3.20');
      expect(screen.getByTestId('semester-box')).toHaveTextContent('1st Semester');
      expect(screen.getByTestId('level-box')).toHaveTextContent('300 Level');

      await simulate(['A', 'B']);
      // A first semester at level 300 has four semesters before it, so the CGPA is (4 × 3.20 +
      // 4.50) / 5 = 17.30 / 5 = 3.46. Despite its name, `pastGpa` holds the previous CGPA.
      // Matching the whole array also proves that just one record was added.
      expect(HiveSimulate.getSimulateList()).toEqual([
        expect.objectContaining({
          gpa: 4.5,
          cgpa: 3.46,
          pastGpa: 3.2,
          gradingSystem: '5',
          scores: [5, 4],
          level: '300',
          semester: '1st',
        }),
      ]);
      expect(screen.getByTestId('SimulateResult')).toBeTruthy();
      expect(screen.getByText('3.46')).toBeTruthy();
      expect(screen.getByLabelText(`CGPA 3.46, goal ${goal}`)).toBeTruthy();
      expect(screen.getByTestId('verdict-title')).toHaveTextContent(title);
      // Nothing but the simulation history changes.
      expect(authProvider.user).toBe(student);
      expect(HiveUpdate.getUpdateList()).toEqual([]);
      expect(HiveGoal.getGoal()).toBe(goal);

      fireEvent.press(screen.getByRole('button', { name: 'GO Back Home' }));
      await settle();
      expect(screen.getByText('main screen')).toBeTruthy();
    },
  );

  it('a predicted CGPA below the previous one is "You can still do it" whatever the goal', async () => {
    await signIn({ level: 300, semester: '1st', currentCgpa: 4.5 }, courseData);
    await HiveGoal.saveGoal('4.0');
    await openAt('/simulate_screen');
    // Taking D as 2, one below the C of 3, the GPA is 2.5 and the CGPA (4 × 4.5 + 2.5) / 5 = 4.1.
    // That still beats the goal of 4.0, so the verdict must come from the fall below 4.5 and not
    // from the goal.
    await simulate(['C', 'D']);
    expect(screen.getByTestId('verdict-title')).toHaveTextContent('You can still do it');
  });

  it('without a CGPA, an all-"A" first semester predicts "5.0" and the card shows 0.00', async () => {
    await signIn({ level: 100, semester: '1st', currentCgpa: -1.0 }, courseData);
    await HiveGoal.saveGoal('4.0');
    await openAt('/simulate_screen');
    expect(screen.queryByTestId('current-cgpa')).toBeNull();
    await simulate(['A', 'A']);
    // With no earlier semester to average in, the GPA of 5 is the CGPA as well. The marker -1 is
    // stored as it is; turning it into 0.00 is left to the overview card.
    expect(HiveSimulate.getSimulateList()[0]).toMatchObject({ gpa: 5, cgpa: 5, pastGpa: -1 });
    expect(screen.getByTestId('verdict-title')).toHaveTextContent('On Track to Success!!!');
    expect(screen.getByTestId('verdict-body')).toHaveTextContent(/predicted CGPA of 5\.00 is/);
  });

  it('stores one simulation and opens one result screen for a double tap on "Simulate"', async () => {
    await signIn({ level: 300, semester: '1st', currentCgpa: 3.2 }, courseData);
    await HiveGoal.saveGoal('4.0');
    await openAt('/simulate_screen');
    ['A', 'B'].forEach((letter, i) => grade(i, letter));
    const button = screen.getByRole('button', { name: 'Simulate' });
    // Nothing settles between the two presses, so the second one arrives while the first run is
    // still under way.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(HiveSimulate.getSimulateList()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // A single Back has to land on the sheet; a second result screen would still be on top of it.
    expect(screen.getByTestId('SimulateScreen')).toBeTruthy();
  });

  it('refuses ungraded courses and stores nothing', async () => {
    await signIn({ level: 300, semester: '1st', currentCgpa: 3.2 }, courseData);
    await HiveGoal.saveGoal('4.0');
    await openAt('/simulate_screen');
    // The sheet has two courses and only the first gets a grade.
    await simulate(['A']);
    expect(MyMessageHandler.history().map((m) => m.text)).toEqual(['Choose all options']);
    expect(HiveSimulate.getSimulateList()).toEqual([]);
  });

  it('lists simulations newest first and reopens one by its newest-first position', async () => {
    await signIn({ level: 300, semester: '1st', currentCgpa: 3.2, course: 'Physics' }, courseData);
    const stored = (gpa: number, cgpa: number, pastGpa: number, level: string) =>
      new Simulate({
        gpa,
        cgpa,
        pastGpa,
        gradingSystem: '5',
        scores: [5, 3],
        courseData: [course('O1', 2), course('O2', 2)],
        level,
        semester: '2nd',
      });
    // Records are appended, so the level 200 one, added last, becomes position 0 and the level 100
    // one position 1.
    await HiveSimulate.addSimulateData(stored(3.46, 3.2, -1.0, '100'));
    await HiveSimulate.addSimulateData(stored(4.0, 3.8, 3.46, '200'));
    await openAt('/simulate_overview');
    // Reads the raw children of each text line, so trailing spaces count in the comparison.
    const lines = (position: number) =>
      within(screen.getByTestId(`simulate-card-${position}`))
        .getAllByText(/./, { normalizer: exactText })
        .map((line) => line.props.children);
    // GPAs are shown to two significant figures (3.46 as 3.5) and the CGPA to two decimals (3.8 as
    // 3.80).
    expect(lines(0)).toEqual([
      'PHYSICS',
      '200 level ',
      '2nd semester',
      'GPA: 4.0',
      'Past Semester: 3.5  ',
      'CGPA',
      '3.80',
    ]);
    expect(lines(1)).toEqual([
      'PHYSICS',
      '100 level ',
      '2nd semester',
      'GPA: 3.5',
      'Past Semester: 0.00  ',
      'CGPA',
      '3.20',
    ]);

    // Position 1 is the older record. Its courses, its level 100 and its score of 3, shown as "C",
    // differ from the signed-in student's level 300 sheet, so they can only come from the stored
    // simulation.
    fireEvent.press(screen.getByTestId('simulate-card-1'));
    await settle();
    expect(screen.getByText('Course O1')).toBeTruthy();
    expect(screen.queryByTestId('current-cgpa')).toBeNull();
    expect(screen.getByTestId('level-box')).toHaveTextContent('100 Level');
    expect(pickerState(screen.getByTestId('course-tile-1-grade')).shown).toBe('C');
  });

  it('puts a new simulation first on the overview once the student is back on it', async () => {
    await signIn({ level: 300, semester: '1st', currentCgpa: 3.2, course: 'Physics' }, courseData);
    await HiveGoal.saveGoal('3.40');
    await openAt('/simulate_overview');
    expect(screen.getByTestId('history-empty')).toHaveTextContent(SIMULATE_HISTORY_EMPTY);
    fireEvent.press(screen.getByText('Predict Semester'));
    await settle();
    await simulate(['A', 'B']);
    // Leaves in the reverse of the opening order: the result first, then the sheet, which uncovers
    // the overview opened at the start.
    for (const leaving of ['SimulateResult', 'SimulateScreen']) {
      expect(screen.getByTestId(leaving)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
    }
    expect(screen.getByTestId('simulate-card-0')).toHaveTextContent(/300 level.*3\.46/);
    expect(screen.queryByTestId('history-empty')).toBeNull();
  });

  it('goes back with a clear message when the position no longer exists', async () => {
    await signIn({ level: 300, semester: '1st', currentCgpa: 3.2 }, courseData);
    await openAt('/simulate_overview');
    // The history is empty, so even position 0 names nothing.
    act(() => Navigation.push('/simulate_screen?newestFirstPosition=0'));
    await settle();
    expect(MyMessageHandler.history().map((m) => m.text)).toEqual([
      'This result is no longer in your history',
    ]);
    expect(screen.getByTestId('SimulateOverview')).toBeTruthy();
  });
});
