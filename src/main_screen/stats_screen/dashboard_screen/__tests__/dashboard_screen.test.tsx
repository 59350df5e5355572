/*
 * Walks through the stats tab and the dashboard with stub screens standing in for the other
 * routes, and checks where each option leads and which banner, charts and messages appear. A test
 * signs a student in, saves a goal and installs the five-point catalogue before opening the
 * dashboard, because without a goal the same option opens goal setting. Several tests then change
 * the goal, the student or the history while another screen lies on top or the dashboard stays
 * open, to show that it follows stored data instead of what it read at first.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { ProgressRing } from '@/global_comonents/ProgressRing';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveUpdate } from '@/settings/hive_update';
import {
  fivePointCatalogue,
  renderScreens,
  signIn,
  student,
  upload,
} from '@/main_screen/__tests__/tab_fixtures';
import { StatsScreen } from '../../stats_screen';
import { CgpaSparkline } from '../cgpa_sparkline';
import { DashboardScreen } from '../dashboard_screen';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * Cuts each message down to its text and kind, so the comparisons do not depend on its other
 * fields.
 */
function messages() {
  return MyMessageHandler.history().map(({ text, kind }) => [text, kind]);
}

/** Opens the dashboard from the stats tab; unless the catalogue is held, the goal check answers. */
async function openDashboard() {
  renderScreens({ stats: StatsScreen, dashboard: DashboardScreen }, '/stats');
  fireEvent.press(screen.getByTestId('option-dashboard'));
  await act(async () => {});
}

/**
 * A no-op until a test installs a catalogue, so the clean-up can always call it.
 */
let restore: () => void = () => {};
afterEach(async () => {
  restore();
  await authProvider.clearData();
});
freshAppEachTest();

describe('StatsScreen', () => {
  it('opens goal setting while no goal is set, the dashboard once one is, and the quick calculator', async () => {
    await signIn();
    restore = fivePointCatalogue().restore;
    renderScreens({ stats: StatsScreen }, '/stats');
    fireEvent.press(screen.getByTestId('option-dashboard'));
    expect(screen.getByText('stub:set_goal')).toBeTruthy();
    act(() => router.back());
    // Saved inside act because the stats screen is mounted again after going back and has to take
    // in the new goal before the next press.
    await act(() => HiveGoal.saveGoal('3.5'));
    fireEvent.press(screen.getByTestId('option-dashboard'));
    expect(screen.getByText('stub:dashboard')).toBeTruthy();
    act(() => router.back());
    fireEvent.press(screen.getByTestId('option-quick'));
    expect(screen.getByText('stub:quick_overview')).toBeTruthy();
  });
});

describe('DashboardScreen', () => {
  // At 200 level "1st" two of eight semesters are done, so the best final CGPA is (5 × 6 + 3.4 ×
  // 2) ÷ 8 = 4.6. Both goals are within reach, and only the comparison with the CGPA decides: 3.4
  // passes 3.0 but does not pass 3.4.
  it.each([
    ['goal 3.0, CGPA 3.4', '3.0', 'You have surpassed your goal '],
    ['goal 3.4, CGPA 3.4', '3.4', null],
  ])('%s: banner %s', async (_case, goal, banner) => {
    await signIn(student({ currentCgpa: 3.4, level: 200, semester: '1st' }));
    await HiveGoal.saveGoal(goal);
    restore = fivePointCatalogue().restore;
    await openDashboard();
    // The banner's own text ends in a space, and the link's caption follows it directly in the
    // joined text.
    if (banner === null) expect(screen.queryByTestId('dashboard-banner')).toBeNull();
    else expect(screen.getByTestId('dashboard-banner')).toHaveTextContent(`${banner}Edit Goal`);
  });

  it('says an unreachable goal is impossible once the answer arrives, not before', async () => {
    // 400 level "2nd" of four years with CGPA 3.0: the best final CGPA is (5 + 3.0 × 7) ÷ 8 = 3.25.
    await signIn(student({ currentCgpa: 3.0, level: 400, semester: '2nd' }));
    await HiveGoal.saveGoal('3.3');
    // The catalogue holds back its answer, and the reachability check needs the scale from it.
    // This opens a window in which the dashboard is drawn but the answer is still unknown.
    const held = fivePointCatalogue(true);
    restore = held.restore;
    await openDashboard();
    // While the answer is pending no banner may show, or a reachable goal would briefly be called
    // impossible.
    expect(screen.queryByTestId('dashboard-banner')).toBeNull();
    await act(async () => held.release());
    await waitFor(() =>
      expect(screen.getByTestId('dashboard-banner')).toHaveTextContent(
        /^It is impossible to reach this goal Edit Goal$/,
      ),
    );
    fireEvent.press(screen.getByRole('link', { name: 'Edit Goal' }));
    expect(screen.getByText('stub:set_goal')).toBeTruthy();
  });

  // Goal 3.0 starts without a banner: it is below the best possible 3.25 and only equals the
  // current CGPA. Moving it to 3.3 crosses 3.25. The dashboard stays mounted under goal setting,
  // so it has to repeat the check instead of keeping its first answer.
  it('asks again whether the goal can be reached when the goal was changed above it', async () => {
    // As above, the best final CGPA is 3.25.
    await signIn(student({ currentCgpa: 3.0, level: 400, semester: '2nd' }));
    await HiveGoal.saveGoal('3.0');
    restore = fivePointCatalogue().restore;
    await openDashboard();
    expect(screen.queryByTestId('dashboard-banner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit goal' }));
    await act(() => HiveGoal.saveGoal('3.3'));
    act(() => router.back());
    await waitFor(() =>
      expect(screen.getByTestId('dashboard-banner')).toHaveTextContent(
        /^It is impossible to reach this goal Edit Goal$/,
      ),
    );
  });

  // The goal of 4.0 equals the best final CGPA at first, which still counts as reachable.
  // Afterwards only the semester differs, so a check repeated just for a new goal or CGPA would
  // miss that 3.75 is now the limit.
  it('asks again when an upload moves the student on with the same CGPA', async () => {
    // 300 level "1st" of four years with CGPA 3.0: the best final CGPA is (5 × 4 + 3.0 × 4) ÷ 8 = 4.0.
    await signIn(student({ currentCgpa: 3.0, level: 300, semester: '1st' }));
    await HiveGoal.saveGoal('4.0');
    restore = fivePointCatalogue().restore;
    await openDashboard();
    expect(screen.queryByTestId('dashboard-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('option-upload'));
    // A GPA of 3.0 keeps the CGPA; one semester fewer is left: (5 × 3 + 3.0 × 5) ÷ 8 = 3.75.
    await act(() =>
      authProvider.saveUser(student({ currentCgpa: 3.0, level: 300, semester: '2nd' })),
    );
    act(() => router.back());
    await waitFor(() =>
      expect(screen.getByTestId('dashboard-banner')).toHaveTextContent(
        /^It is impossible to reach this goal Edit Goal$/,
      ),
    );
  });

  it('draws the goal ring and the CGPA series on two pages a dot turns between', async () => {
    await signIn(student({ currentCgpa: 3.5 }));
    await HiveGoal.saveGoal('4.5');
    // Two uploads without a CGPA before the first: the series therefore gets a leading 0.0.
    await HiveUpdate.replaceUpdateList([
      upload('100', '1st', 3.2, 3.2, '-1.0'),
      upload('100', '2nd', 3.8, 3.5, '3.2'),
    ]);
    restore = fivePointCatalogue().restore;
    await openDashboard();
    const layout = (width: number, height: number) => ({
      nativeEvent: { layout: { width, height } },
    });
    // No real layout happens under Jest, so both the chart area and the pager inside it are told
    // their sizes before the pages can be examined.
    fireEvent(screen.getByTestId('dashboard-charts'), 'layout', layout(390, 300));
    fireEvent(screen.getByTestId('chart-pager'), 'layout', layout(390, 270));
    // The remaining part is the gap between goal and CGPA, 4.5 − 3.5 = 1.0. The centre text is
    // compared exactly, including its leading space.
    const ring = screen.UNSAFE_getByType(ProgressRing).props;
    expect([ring.completed, ring.remaining, ring.holeRadius, ring.centreText]).toEqual([
      4.5,
      1.0,
      60,
      ' Goal: 4.5',
    ]);
    expect(screen.getByTestId('dashboard-goal-ring').props.accessibilityLabel).toBe(
      'Goal 4.5, current CGPA 3.50',
    );
    expect(screen.UNSAFE_getByType(CgpaSparkline).props.series).toEqual([0.0, 3.2, 3.5]);

    const [first, second] = [0, 1].map((i) => screen.getByTestId(`chart-dot-${i}`));
    expect(first).toBeSelected();
    // The list of readings belongs to the second page and must not be there before its dot is
    // pressed.
    expect(screen.queryByTestId('cgpa-values')).toBeNull();
    fireEvent.press(second!);
    expect(second).toBeSelected();
    expect(first).not.toBeSelected();
    // The leading 0.0 is drawn but not read out: it is no recorded semester, so the readings begin
    // at 100 "1st".
    expect(screen.getByTestId('cgpa-values')).toHaveTextContent(
      'Point 1, 100 1st: CGPA 3.20Point 2, 100 2nd: CGPA 3.50',
    );
    expect(screen.getByTestId('cgpa-sparkline').props.accessibilityLabel).toBe(
      'CGPA after each semester: 100 1st 3.20, 100 2nd 3.50; highest 3.50; goal 4.50',
    );
    // Without the ring: each point's semester under the axis and the goal drawn across.
    expect(screen.UNSAFE_getByType(CgpaSparkline).props).toMatchObject({
      labels: ['Start', '100 1st', '100 2nd'],
      goal: 4.5,
    });
    // A further dot, after those of the two charts, leads to the plan.
    fireEvent.press(screen.getByTestId('chart-dot-2'));
    expect(screen.getByTestId('plan-title')).toHaveTextContent('Plan');
  });

  // When the dashboard opens, the latest upload is 400 "1st", so uploading is still allowed. The
  // final one arrives while it is open, and the press has to judge the history as it is then.
  it('offers no second upload of the final semester to a dashboard opened before it was recorded', async () => {
    await signIn(student({ level: 400, semester: '2nd', currentCgpa: 4.0 }));
    await HiveGoal.saveGoal('4.0');
    await HiveUpdate.replaceUpdateList([upload('400', '1st', 4, 4, '4.0')]);
    restore = fivePointCatalogue().restore;
    await openDashboard();
    // The spy is set after the dashboard has opened, so the push that led there does not count.
    const push = jest.spyOn(Navigation, 'push');
    // The final semester is recorded on the upload screen opened from this dashboard.
    await act(() => HiveUpdate.addUpdateData(upload('400', '2nd', 4, 4, '4.0')));
    fireEvent.press(screen.getByTestId('option-upload'));
    // The refusal consists of the message and the absence of a push; either alone would leave the
    // student guessing or let a second final record through.
    expect(messages()).toEqual([['You are done with your Computer Science degree', 'error']]);
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('opens the upload screen when only the earliest upload is a final semester', async () => {
    await signIn(student({ level: 400, semester: '2nd' }));
    await HiveGoal.saveGoal('4.0');
    // The final semester comes first in the list, so the latest upload is 100 "1st" and the degree
    // does not count as finished.
    await HiveUpdate.replaceUpdateList([
      upload('400', '2nd', 4, 4, '4.0'),
      upload('100', '1st', 4, 4, '-1.0'),
    ]);
    restore = fivePointCatalogue().restore;
    await openDashboard();
    const push = jest.spyOn(Navigation, 'push');
    fireEvent.press(screen.getByTestId('option-upload'));
    // The spy still calls the real push, which is why the stub of the upload screen can be
    // expected as well.
    expect(push).toHaveBeenCalledWith(Screens.updateScreen);
    expect(screen.getByText('stub:update_screen')).toBeTruthy();
    expect(messages()).toEqual([]);
    push.mockRestore();
  });

  // The goal falls from 4.0 to 3.0 while goal setting covers the dashboard, and the banner must
  // reflect it on return without the dashboard being opened anew.
  it('leads on to the simulator and to goal setting, and shows a new goal on coming back', async () => {
    await signIn();
    await HiveGoal.saveGoal('4.0');
    restore = fivePointCatalogue().restore;
    await openDashboard();
    fireEvent.press(screen.getByTestId('option-simulator'));
    expect(screen.getByText('stub:simulate_overview')).toBeTruthy();
    act(() => router.back());
    fireEvent.press(screen.getByRole('button', { name: 'Edit goal' }));
    expect(screen.getByText('stub:set_goal')).toBeTruthy();
    // The stub cannot save a goal itself, so the test writes it in its place, inside act because
    // the dashboard underneath is still mounted.
    await act(() => HiveGoal.saveGoal('3.0'));
    act(() => router.back());
    expect(screen.getByTestId('dashboard-banner')).toHaveTextContent(
      /You have surpassed your goal/,
    );
  });
});
