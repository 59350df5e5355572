/*
 * Drives the goal screen as a student would: open it, type a goal, press "Next", then check the
 * stored goal, the messages and the screen that ends up in view. The catalogue fixtures supply the
 * grading scale that a goal is checked against, and can hold it back to expose the waiting state.
 * Each test keeps its fixture's undo in a shared variable that runs after the test. Most of the
 * first group leaves the dashboard unregistered, so a stub text marks arrival there.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { Navigation } from '@/navigation/navigation';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import {
  emptyCatalogue,
  fivePointCatalogue,
  renderScreens,
  signIn,
} from '@/main_screen/__tests__/tab_fixtures';
import { StatsScreen } from '@/main_screen/stats_screen/stats_screen';
import { DashboardScreen } from '../../dashboard_screen';
import { SetGoalScreen } from '../set_goal_screen';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * Keeps only the texts, in order, so an exact comparison also catches an extra or repeated
 * message.
 */
function messages() {
  return MyMessageHandler.history().map(({ text }) => text);
}

/**
 * Relies on no goal being stored yet: the dashboard option then leads to the goal screen, while
 * with a stored goal it opens the dashboard. Tests that need an old goal therefore save it after
 * this call.
 */
async function openGoalScreen() {
  await signIn();
  renderScreens({ stats: StatsScreen, set_goal: SetGoalScreen }, '/stats');
  fireEvent.press(screen.getByTestId('option-dashboard'));
}

/**
 * The empty act lets promise work started by the press settle. It doesn't wait for a held
 * catalogue, which stays pending until its release.
 */
async function enter(text: string) {
  fireEvent.changeText(screen.getByTestId('goal-field'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await act(async () => {});
}

/**
 * Starts as a no-op so the cleanup can run even if the first test stops before setting it.
 */
let restore: () => void = () => {};
afterEach(async () => {
  restore();
  await authProvider.clearData();
});
/**
 * The port lets a test make the device's storage fail on demand.
 */
const { files: port } = freshAppEachTest();

describe('SetGoalScreen on a five-point scale', () => {
  it('stores 5 as "5.0" and puts the dashboard in its place', async () => {
    restore = fivePointCatalogue().restore;
    await openGoalScreen();
    expect(screen.getByText('Set your CGPA goal')).toBeTruthy();
    await enter('5');
    await waitFor(() => expect(screen.getByText('stub:dashboard')).toBeTruthy());
    expect(HiveGoal.getGoal()).toBe('5.0');
    expect(messages()).toEqual([]);
    // One step back reaches the stats screen, so the dashboard took the goal screen's place and
    // wasn't stacked on it.
    act(() => router.back());
    expect(screen.getByTestId('StatsScreen')).toBeTruthy();
  });

  // 5.01 is a number but lies above the scale, hence its own message. "4abc" shows that a leading
  // number isn't enough, and the blanks show that a field can enable "Next" and still be refused.
  it.each([
    ['5.01', 'Invalid GPA For your School'],
    ['abc', 'Invalid GPA'],
    ['4abc', 'Invalid GPA'],
    ['   ', 'Invalid GPA'],
  ])('refuses "%s" with "%s" and keeps the stored goal', async (text, message) => {
    restore = fivePointCatalogue().restore;
    await openGoalScreen();
    await act(() => HiveGoal.saveGoal('3.0'));
    await enter(text);
    await waitFor(() => expect(messages()).toEqual([message]));
    expect(HiveGoal.getGoal()).toBe('3.0');
    expect(screen.getByTestId('SetGoalScreen')).toBeTruthy();
    // After a refusal the button has to work again, or the student couldn't correct the entry.
    expect(screen.getByRole('button', { name: 'Next' })).not.toBeDisabled();
  });

  // 4.0 would pass on a five-point scale; it is refused here because there is no scale to check it
  // against.
  it('says "Invalid GPA" when the grading scale cannot be read', async () => {
    restore = emptyCatalogue();
    await openGoalScreen();
    await enter('4.0');
    await waitFor(() => expect(messages()).toEqual(['Invalid GPA']));
    expect(HiveGoal.getGoal()).toBe('');
  });

  it('says the goal could not be saved when the device refuses the write, and keeps the old goal', async () => {
    restore = fivePointCatalogue().restore;
    await openGoalScreen();
    await act(() => HiveGoal.saveGoal('3.0'));
    // Injected only after 3.0 is stored, so the failure hits the write of 4.5 and not the setup.
    port.inject({ kind: 'failBeforeWrite' });
    await enter('4.5');
    await waitFor(() => expect(messages()).toEqual(['Unable to save your goal']));
    expect(HiveGoal.getGoal()).toBe('3.0');
    expect(screen.getByTestId('SetGoalScreen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).not.toBeBusy();
  });

  it('keeps "Next" disabled while the field is empty, and busy until the answer, once for a double tap', async () => {
    // The held catalogue keeps the check pending until release, which makes the busy state
    // observable.
    const held = fivePointCatalogue(true);
    restore = held.restore;
    await openGoalScreen();
    const replace = jest.spyOn(Navigation, 'replace');
    const next = () => screen.getByRole('button', { name: 'Next' });
    expect(next()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('goal-field'), '4.5');
    expect(next()).not.toBeDisabled();
    // One element is taken and pressed twice, as in a quick double tap; the single replace call
    // below shows that only one submission went through.
    const button = next();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(next()).toBeBusy();
    expect(next()).toBeDisabled();
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByText('stub:dashboard')).toBeTruthy());
    expect(HiveGoal.getGoal()).toBe('4.5');
    expect(replace).toHaveBeenCalledTimes(1);
    replace.mockRestore();
  });

  it('stores the goal but leaves the screen the student went back to in place', async () => {
    const held = fivePointCatalogue(true);
    restore = held.restore;
    await openGoalScreen();
    await enter('4.5');
    // Leaves while the check is still pending. The save must finish all the same, but its
    // navigation must not pull the student off the stats screen.
    act(() => router.back());
    await act(async () => held.release());
    await waitFor(() => expect(HiveGoal.getGoal()).toBe('4.5'));
    expect(screen.getByTestId('StatsScreen')).toBeTruthy();
    expect(screen.queryByText('stub:dashboard')).toBeNull();
  });
});

describe('SetGoalScreen opened again', () => {
  it('shows the stored goal in its field', async () => {
    restore = fivePointCatalogue().restore;
    // Saved before the screen is rendered, since the field is expected to show it from the start.
    await HiveGoal.saveGoal('4.5');
    await signIn();
    renderScreens({ set_goal: SetGoalScreen }, '/set_goal');
    expect(screen.getByTestId('goal-field').props.value).toBe('4.5');
  });

  it('from the dashboard: a saved goal goes back to that dashboard, not to a second one', async () => {
    restore = fivePointCatalogue().restore;
    await HiveGoal.saveGoal('3.0');
    await signIn();
    // The real dashboard is registered here, because its edit button and its place in the stack
    // are what is tested.
    renderScreens(
      { stats: StatsScreen, dashboard: DashboardScreen, set_goal: SetGoalScreen },
      '/stats',
    );
    fireEvent.press(screen.getByTestId('option-dashboard'));
    expect(await screen.findByTestId('DashboardScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dashboard-edit-goal'));
    expect(await screen.findByTestId('SetGoalScreen')).toBeTruthy();
    await enter('4.8');

    await waitFor(() => expect(screen.getByTestId('DashboardScreen')).toBeTruthy());
    expect(screen.queryByTestId('SetGoalScreen')).toBeNull();
    expect(HiveGoal.getGoal()).toBe('4.8');
    // A single step back from the dashboard reaches the stats screen; a second dashboard in the
    // stack would show up here instead.
    act(() => router.back());
    expect(screen.getByTestId('StatsScreen')).toBeTruthy();
  });
});
