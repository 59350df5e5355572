/*
 * Renders Home, the upload result and the dashboard against in-memory records and a made-up
 * university catalogue, and checks the degree class, plan and credit-weighted CGPA they show. Each
 * test signs a student in, stores the goal or history it needs, installs a catalogue and only then
 * renders, since the screens read all of these. Pending loads are flushed with an empty `act`
 * before anything is checked. The boxes are opened afresh for each test, and the catalogue loader
 * and session are reset after it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import {
  createAssetLoader,
  memoryAssetReader,
  setCatalogueLoader,
} from '@/auth_screen/fill_profile/catalogue_assets';
import { recordAdapters } from '@/settings/record_adapters';
import { lazyChunk } from '@/navigation/chunk';
import { laterScreens, type LaterScreens } from '@/navigation/later_screens_chunk';
import { Update } from '@/models/update';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveUpdate } from '@/settings/hive_update';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { renderScreens, signIn, student, upload } from '@/main_screen/__tests__/tab_fixtures';
import { HomeScreen } from '@/main_screen/home_screen/home_screen';
import { DashboardScreen } from '../../dashboard_screen/dashboard_screen';
import { UpdateResult } from '../../update_screen/update_result';

/**
 * Highest class first: the plan page is expected to list its rows in this same order, after the
 * goal.
 */
const classes = [
  { name: 'First Class', min: 4.5 },
  { name: 'Second Class Upper', min: 3.5 },
  { name: 'Second Class Lower', min: 2.4 },
  { name: 'Third Class', min: 1.5 },
  { name: 'Pass', min: 1.0 },
];

/** The student's university on the five-point scale, with or without degree classes. */
function catalogue(withClasses: boolean): () => void {
  // Without classes the key is left out of the file altogether, not set to an empty list.
  const file = { faculties: [], 'grading-system': 5, ...(withClasses ? { classes } : {}) };
  // The result is the undo function; tests keep it in `restore` so that afterEach can call it.
  return setCatalogueLoader(
    createAssetLoader(
      memoryAssetReader({
        'assets/data/schools/Lakeside_State_University/main.json': JSON.stringify(file),
      }),
    ),
  );
}

/** A semester of courses of the given units, all graded with one score. */
function semester(
  level: string,
  term: string,
  units: number[],
  score: number,
  cgpa: number,
  past: string,
) {
  // The GPA equals the score because every course has that score, whatever its units. The CGPA and
  // the previous CGPA are not worked out here, so callers must pass figures that fit together: a
  // 4.0 semester followed by a 3 gives 3.5.
  return new Update({
    gpa: score,
    cgpa,
    pastSemester: past,
    gradingSystem: '5',
    scores: units.map(() => score),
    courseData: units.map((u, i) => ({ name: `Course ${i}`, 'course code': 'CSC 101', units: u })),
    level,
    semester: term,
  });
}

/**
 * Starts as a function that does nothing, so afterEach can call it even when a test fails before
 * installing a catalogue.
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

describe('the class line on Home', () => {
  // 3.495 is under the 3.5 minimum but is expected to count as 3.50, the figure at two decimals.
  // 0.5 is under the lowest minimum, 1.0, and so reads "Below Pass". No line is expected for -1.0,
  // the mark for no CGPA yet, or for a university without classes.
  it.each([
    [3.5, true, 'Second Class Upper'],
    [3.495, true, 'Second Class Upper'],
    [0.5, true, 'Below Pass'],
    [-1.0, true, null],
    [3.5, false, null],
  ])('CGPA %s, classes %s: %s', async (cgpa, withClasses, line) => {
    await signIn(student({ currentCgpa: cgpa }));
    restore = catalogue(withClasses);
    renderScreens({ home: HomeScreen }, '/home');
    // Lets the catalogue load settle. Without this wait, the cases that expect no line could pass
    // merely because nothing had loaded yet.
    await act(async () => {});
    if (line === null) expect(screen.queryByTestId('home-degree-class')).toBeNull();
    else expect(screen.getByTestId('home-degree-class')).toHaveTextContent(line);
  });

  it('shows once a later load brings the screens past the start after its own fetch failed', async () => {
    // The first call rejects and every later one resolves with the real module, so a second load
    // can succeed where the first failed.
    const fetch = jest
      .fn<Promise<LaterScreens>, []>()
      .mockRejectedValueOnce(new Error('ChunkLoadError'))
      .mockResolvedValue(jest.requireActual('@/navigation/later_screens'));
    // A fresh chunk is needed because the shared one may already be loaded. Its three methods are
    // swapped in together so that loading, the loaded check and the listeners all work on the same
    // state.
    const chunk = lazyChunk(fetch);
    const spies = [
      jest.spyOn(laterScreens, 'load').mockImplementation(chunk.load),
      jest.spyOn(laterScreens, 'loaded').mockImplementation(chunk.loaded),
      jest.spyOn(laterScreens, 'onLoad').mockImplementation(chunk.onLoad),
    ];
    try {
      await signIn(student({ currentCgpa: 3.5 }));
      restore = catalogue(true);
      renderScreens({ home: HomeScreen }, '/home');
      // Home fetches the chunk once it has drawn, and that fetch fails.
      await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
      // Waits for the rejection to be handled, so the line's absence is checked after the failure
      // and not during the fetch.
      await act(async () => {});
      expect(screen.queryByTestId('home-degree-class')).toBeNull();
      // Another screen past the start is opened and fetches the chunk again.
      await act(() => laterScreens.load());
      expect(screen.getByTestId('home-degree-class')).toHaveTextContent('Second Class Upper');
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on using this test's
      // chunk.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('the class on the upload result', () => {
  // With the minimums above, 3.6 is at least 3.5 while 3.2 lies between 2.4 and 3.5, hence "up";
  // 2.3 falls just under 2.4, hence "down". A previous value of -1.0 means there is nothing to
  // compare with, so the class stands alone.
  it.each([
    ['3.6', '3.2', 'Second Class Upper — up from Second Class Lower'],
    ['2.3', '2.5', 'Third Class — down from Second Class Lower'],
    ['3.7', '3.6', 'Second Class Upper — unchanged'],
    ['4.6', '-1.0', 'First Class'],
  ])('CGPA %s after %s', async (cgpa, previous, line) => {
    await signIn(student({ currentCgpa: Number(cgpa) }));
    await HiveGoal.saveGoal('4.0');
    restore = catalogue(true);
    renderScreens(
      { update_result: UpdateResult },
      `/update_result?cgpa=${cgpa}&previous=${previous}`,
    );
    await act(async () => {});
    expect(screen.getByTestId('class-change')).toHaveTextContent(line);
    expect(screen.getByLabelText(`Degree class: ${line}`)).toBeTruthy();
  });

  it('says nothing of a class for a university without classes', async () => {
    await signIn();
    restore = catalogue(false);
    renderScreens({ update_result: UpdateResult }, '/update_result?cgpa=3.6&previous=3.2');
    await act(async () => {});
    expect(screen.getByTestId('UpdateResult')).toBeTruthy();
    expect(screen.queryByTestId('class-change')).toBeNull();
  });
});

async function openDashboard() {
  renderScreens({ dashboard: DashboardScreen }, '/dashboard');
  await act(async () => {});
  // The test renderer does no layout, so the sizes the charts and the pager wait for are sent by
  // hand, the outer container first.
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { width, height } },
  });
  fireEvent(screen.getByTestId('dashboard-charts'), 'layout', layout(390, 300));
  fireEvent(screen.getByTestId('chart-pager'), 'layout', layout(390, 270));
  // The plan page mounts with the pager and then reads the grading scale.
  await act(async () => {});
}

async function openPlan() {
  await openDashboard();
  fireEvent.press(screen.getByRole('tab', { name: 'Page 3 of 3: Plan' }));
}

describe('the plan page', () => {
  it('lists the goal and every class with what each takes, and speaks the same', async () => {
    // 300 level "1st" of four years with CGPA 3.2: the best final CGPA is 4.1.
    await signIn(student({ currentCgpa: 3.2, level: 300, semester: '1st' }));
    await HiveGoal.saveGoal('4.0');
    restore = catalogue(true);
    await openPlan();
    const page = screen.getByTestId('plan-page');
    // Four of eight semesters are done at 3.2, which makes 12.8 points. A goal of 4.00 needs 32,
    // so 19.2 over four semesters is 4.80 each; 3.50 needs 15.2, or 3.80 each. First Class would
    // need 5.80, above the scale of 5, and 1.50 needs 12 in all, which is already passed. Label
    // and value are separate texts, so they join here without a space.
    const rows = [
      'Goal 4.004.80',
      'First Class (4.50)out of reach',
      'Second Class Upper (3.50)3.80',
      'Second Class Lower (2.40)1.60',
      'Third Class (1.50)secured',
      'Pass (1.00)secured',
    ];
    rows.forEach((row, i) => expect(screen.getByTestId(`plan-row-${i}`)).toHaveTextContent(row));
    expect(page.props.accessibilityLabel).toBe(
      'Plan. GPA needed in each of the 4 semesters left: Goal 4.00, 4.80; ' +
        'First Class (4.50), out of reach; Second Class Upper (3.50), 3.80; ' +
        'Second Class Lower (2.40), 1.60; Third Class (1.50), secured; Pass (1.00), secured',
    );
  });

  it('gives the final class once the final semester is recorded', async () => {
    await signIn(student({ currentCgpa: 3.55, level: 400, semester: '2nd' }));
    await HiveGoal.saveGoal('4.0');
    // planInputOf decides whether the programme is finished from the uploads and the course
    // length, so the last semester must be in the history and not only on the user.
    await HiveUpdate.replaceUpdateList([upload('400', '2nd', 3.6, 3.55, '3.54')]);
    restore = catalogue(true);
    await openPlan();
    expect(screen.getByTestId('plan-page')).toHaveTextContent(
      'PlanProgramme completeFinal CGPA3.55Final classSecond Class Upper',
    );
  });

  it('tells the student when the grading scale cannot be read', async () => {
    await signIn();
    await HiveGoal.saveGoal('4.0');
    // A reader with no files makes the load of the university's catalogue fail.
    restore = setCatalogueLoader(createAssetLoader(memoryAssetReader({})));
    await openPlan();
    expect(screen.getByTestId('plan-page')).toHaveTextContent(
      "PlanYour plan cannot be worked out: your university's grading scale cannot be read",
    );
  });
});

describe('the credit-weighted CGPA on the dashboard', () => {
  // 18 units of B, then 24 units of C: the mean of the GPAs is 3.50, the weighted 144 ÷ 42 = 3.43.
  const history = [
    semester('100', '1st', [3, 3, 4, 4, 4], 4, 4.0, '-1.0'),
    semester('100', '2nd', [4, 4, 4, 4, 4, 4], 3, 3.5, '4.0'),
  ];

  it('shows both CGPAs and both classes where the classes differ', async () => {
    await signIn(student({ currentCgpa: 3.5, level: 200, semester: '1st' }));
    await HiveGoal.saveGoal('4.0');
    await HiveUpdate.replaceUpdateList(history);
    restore = catalogue(true);
    await openDashboard();
    // 3.50 just meets the minimum for Second Class Upper while 3.43 falls short of it, so the two
    // figures land in different classes and both are named.
    expect(screen.getByTestId('weighted-cgpa')).toHaveTextContent(
      'CGPA3.50Second Class UpperCredit-weighted CGPA3.43Second Class Lower' +
        'Weighted by course units, as most result slips compute it',
    );
  });

  it('follows a semester recorded while the dashboard is open', async () => {
    await signIn(student({ currentCgpa: 4.0, level: 100, semester: '2nd' }));
    await HiveGoal.saveGoal('4.0');
    // With only the first semester recorded, all 18 units carry a 4, so the weighted figure starts
    // at 4.00.
    await HiveUpdate.replaceUpdateList([history[0]!]);
    restore = catalogue(true);
    await openDashboard();
    expect(screen.getByTestId('weighted-cgpa-value')).toHaveTextContent('4.00');
    // The upload screen opened from this dashboard records the second semester and moves on.
    await act(async () => {
      await HiveUpdate.addUpdateData(history[1]!);
      await authProvider.saveUser(student({ currentCgpa: 3.5, level: 200, semester: '1st' }));
    });
    // Nothing is rendered again by hand after the two writes, so the move from 4.00 to 3.43 has to
    // come from the open screen itself.
    expect(screen.getByTestId('weighted-cgpa')).toHaveTextContent(
      'CGPA3.50Second Class UpperCredit-weighted CGPA3.43Second Class Lower' +
        'Weighted by course units, as most result slips compute it',
    );
  });

  // The previous CGPA of the first record decides. 3.0 shows that semesters came before the
  // history, so no weighted figure is given; -1.0 marks the history as the whole record. Every
  // score is 4, so both figures are 4.00, and a class they share is not repeated beside the
  // weighted one.
  it.each([
    ['a history that starts after a CGPA entered by hand', '3.0', 'absent'],
    ['the same class for both', '-1.0', 'no class'],
  ])('%s', async (_case, firstPast, expected) => {
    const same = [
      semester('100', '1st', [3, 3], 4, 4.0, firstPast),
      semester('100', '2nd', [4, 4, 4], 4, 4.0, '4.0'),
    ];
    await signIn(student({ currentCgpa: 4.0, level: 200, semester: '1st' }));
    await HiveGoal.saveGoal('4.5');
    await HiveUpdate.replaceUpdateList(same);
    restore = catalogue(true);
    await openDashboard();
    if (expected === 'absent') {
      expect(screen.queryByTestId('weighted-cgpa')).toBeNull();
    } else {
      expect(screen.getByTestId('weighted-cgpa-value')).toHaveTextContent('4.00');
      expect(screen.queryByTestId('weighted-cgpa-class')).toBeNull();
    }
  });
});
