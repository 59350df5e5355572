/*
 * Runs the Home and Past Semesters screens on a real router over real test boxes, with the other
 * routes as stubs that show their names. Each test signs a student in, stores goals, uploads or a
 * quote, and then reads the cards or follows a press to its stub. Some tests write to the boxes
 * after the screen is open, to check that it follows them. The boxes must be open before a test
 * stores anything.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { recordAdapters } from '@/settings/record_adapters';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { renderScreens, signIn, student, upload } from '../../__tests__/tab_fixtures';
import { ProgressRing } from '@/global_comonents/ProgressRing';
import { HomeScreen } from '../home_screen';
import { PAST_SEMESTERS_EMPTY, PastSemesterScreen } from '../past_semester/past_semester_screen';

/**
 * Stored order is oldest first, the reverse of how the cards are listed.
 */
const three = [
  upload('100', '1st', 4.0, 4.0, '-1.0'),
  upload('100', '2nd', 3.6, 3.8, '4.0'),
  upload('200', '1st', 3.4, 3.67, '3.8'),
];

function openHome() {
  renderScreens({ home: HomeScreen, past_semester: PastSemesterScreen }, '/home');
}

/**
 * Reads the values handed to the ring rather than what it draws, so the goal arithmetic is checked
 * on its own.
 */
function ringValues() {
  const { completed, remaining } = screen.UNSAFE_getByType(ProgressRing).props;
  return { completed, remaining };
}

beforeEach(async () => {
  await openTestBoxes(recordAdapters());
});
afterEach(async () => {
  // The session holder is shared by all tests here, so it is emptied after each, while the boxes
  // are still open.
  await authProvider.clearData();
  await closeTestBoxes();
});

describe('HomeScreen', () => {
  it('greets the student with the first letter upper-cased and shows the detail card', async () => {
    await signIn(student({ name: 'ada Obi', currentCgpa: 3.456 }));
    openHome();
    // The name's first letter is raised for display only; the stored name stays 'ada Obi'.
    expect(screen.getByRole('header', { name: /Welcome/ })).toHaveTextContent(' Welcome Ada Obi');
    const detail = screen.getByTestId('home-detail-card');
    expect(detail).toHaveTextContent(/Computer Science/);
    expect(detail).toHaveTextContent(/200 level/);
    expect(detail).toHaveTextContent(/2nd semester/);
    expect(screen.getByTestId('home-current-cgpa')).toHaveTextContent('3.46');
    fireEvent.press(detail);
    expect(screen.getByText('stub:edit_profile')).toBeTruthy();
  });

  it('offers the dashed goal box and no ring while no goal is set; the plus opens goal setting', async () => {
    await signIn();
    openHome();
    expect(screen.getByText('Set Your Goal')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ProgressRing)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Set Your Goal' }));
    expect(screen.getByText('stub:set_goal')).toBeTruthy();
  });

  // The ring gets the goal as completed and goal minus CGPA as remaining: 4.5 - 3.5 leaves 1.0.
  // The marker -1.0 for no CGPA is subtracted as it stands, so 3.0 - (-1.0) gives 4.0. A goal of
  // 3.0 under a CGPA of 3.4 would give -0.4 and is held at 0.
  it.each([
    ['goal 4.5, CGPA 3.5', '4.5', 3.5, { completed: 4.5, remaining: 1.0 }, '3.50'],
    ['no CGPA yet', '3.0', -1.0, { completed: 3.0, remaining: 4.0 }, '0.00'],
    ['goal below the CGPA: a full ring', '3.0', 3.4, { completed: 3.0, remaining: 0 }, '3.40'],
  ])('draws the goal ring for %s', async (_case, goal, cgpa, values, shown) => {
    await signIn(student({ currentCgpa: cgpa }));
    await HiveGoal.saveGoal(goal);
    openHome();
    expect(ringValues()).toEqual(values);
    expect(screen.getByTestId('home-goal-card').props.accessibilityLabel).toMatch(
      new RegExp(`cgpa\\. Goal ${goal}, (current CGPA ${shown}|no CGPA yet)$`),
    );
    expect(screen.getByTestId('home-goal-card')).toHaveTextContent(
      new RegExp(`Your current goal is ${goal} cgpa`),
    );
    // The -1.0 marker never reaches the text: a student without a CGPA reads 0.00.
    expect(screen.getByTestId('home-current-cgpa')).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId('home-goal-card'));
    expect(screen.getByText('stub:dashboard')).toBeTruthy();
  });

  it('shows a goal and an upload made on a screen it opened once the student comes back', async () => {
    await signIn();
    openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Set Your Goal' }));
    // These writes happen while the goal stub covers Home, so Home has to show them when it comes
    // back.
    await act(async () => {
      await HiveGoal.saveGoal('4.0');
      await HiveUpdate.addUpdateData(three[0]!);
    });
    act(() => Navigation.pop());
    // Remaining is measured from the student's own CGPA; the upload's 4.0 would have left 0, not
    // 0.5.
    expect(ringValues()).toEqual({ completed: 4.0, remaining: 0.5 });
    expect(screen.getByTestId('past-semester-0')).toHaveTextContent(/100 level 1st semester/);
  });

  it('follows the goal and the uploads while shown, and past semesters while listed', async () => {
    await signIn();
    openHome();
    await act(async () => {
      await HiveGoal.saveGoal('4.0');
      await HiveUpdate.addUpdateData(three[0]!);
    });
    expect(ringValues()).toEqual({ completed: 4.0, remaining: 0.5 });
    expect(screen.getByTestId('past-semester-0')).toHaveTextContent(/100 level 1st semester/);
    await act(() => HiveGoal.clearQuickData());
    // Clearing the goal brings the dashed box back without leaving the screen.
    expect(screen.getByTestId('set-goal-box')).toBeTruthy();

    fireEvent.press(screen.getByText('View all'));
    await act(() => HiveUpdate.addUpdateData(three[1]!));
    // The new upload takes position 0 and pushes the earlier one to 1, as positions count from the
    // newest.
    expect(screen.getByTestId('past-semester-0')).toHaveTextContent(/100 level 2nd semester/);
    expect(screen.getByTestId('past-semester-1')).toHaveTextContent(/100 level 1st semester/);
  });

  it('hides the past semesters while nothing has been uploaded', async () => {
    await signIn();
    openHome();
    expect(screen.queryByText('PAST SEMESTERS')).toBeNull();
    expect(screen.queryByText('View all')).toBeNull();
    expect(screen.queryByTestId('past-semester-0')).toBeNull();
  });

  it('says on "Past Semesters" what will be listed while nothing is, until the first upload', async () => {
    await signIn();
    openHome();
    // Pushed directly, because Home offers no 'View all' while there are no uploads.
    act(() => Navigation.push(Screens.pastSemester));
    expect(screen.getByTestId('past-semesters-empty')).toHaveTextContent(PAST_SEMESTERS_EMPTY);
    await act(() => HiveUpdate.addUpdateData(three[0]!));
    expect(screen.getByTestId('past-semester-0')).toHaveTextContent(/100 level 1st semester/);
    expect(screen.queryByTestId('past-semesters-empty')).toBeNull();
  });

  it('shows the newest upload; "View all" lists all newest first, each card opening its position', async () => {
    await signIn();
    await HiveUpdate.replaceUpdateList(three);
    // The spy lets the real push through, so the route still opens and the stub can be found
    // below.
    const push = jest.spyOn(Navigation, 'push');
    openHome();
    const newest = screen.getByTestId('past-semester-0');
    // Anchored at both ends, so the card may hold nothing beyond the course, level, semester, GPA
    // and CGPA.
    expect(newest).toHaveTextContent(/^Computer Science200 level 1st semester 3\.4 Gpa CGPA3\.67$/);
    // Home shows one card even with three uploads stored.
    expect(screen.queryByTestId('past-semester-1')).toBeNull();

    fireEvent.press(screen.getByText('View all'));
    const cards = [0, 1, 2].map((i) => screen.getByTestId(`past-semester-${i}`));
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'COMPUTER SCIENCE, 200 level, 1st semester, 3.4 Gpa, CGPA 3.67',
      'COMPUTER SCIENCE, 100 level, 2nd semester, 3.6 Gpa, CGPA 3.80',
      'COMPUTER SCIENCE, 100 level, 1st semester, 4.0 Gpa, CGPA 4.00',
    ]);
    expect(cards[0]).toHaveTextContent(/^COMPUTER SCIENCE/);
    // The third card is the oldest upload, three[0]. It passes its place in the newest-first list,
    // 2, as a string, not its stored index 0.
    fireEvent.press(cards[2]!);
    expect(push).toHaveBeenLastCalledWith({
      pathname: Screens.updateScreen,
      params: { newestFirstPosition: '2' },
    });
    expect(screen.getByText('stub:update_screen')).toBeTruthy();
    // The clean-up after each test does not restore spies, so the test does it itself.
    push.mockRestore();
  });

  it('opens the quote screen with the stored quote', async () => {
    await signIn();
    const push = jest.spyOn(Navigation, 'push');
    // Written straight into the box before Home opens, so the card must show this stored quote.
    await Hive.box('userBox').put('quote', { quote: 'Begin.', author: 'Horace' });
    openHome();
    expect(screen.getByTestId('home-quote-card')).toHaveTextContent('"Begin." - Horace');
    fireEvent.press(screen.getByTestId('home-quote-card'));
    // Only the parameters are compared here; the path is left open.
    expect(push).toHaveBeenLastCalledWith(
      expect.objectContaining({ params: { quote: 'Begin.', author: 'Horace' } }),
    );
    push.mockRestore();
  });
});
