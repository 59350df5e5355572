/*
 * Walks the onboarding pages inside a real router stack, with a recorder that notes each
 * navigation call and still lets it through. Tests press buttons by label and move the timers on
 * by the length of a page move, then read the page indicator, the path and the recorded calls.
 * Moving between pages must leave the path and the record untouched; leaving onboarding must be a
 * replace.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { recordNavigation, type NavigationRecorder } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { OnBoardingScreen, PAGE_MOVE_MS } from '@/on_boarding_screen';

function SignUp() {
  return <Text>Sign-up form</Text>;
}

async function start() {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      onboard: OnBoardingScreen,
      sign_up: SignUp,
    },
    { initialUrl: Routes.onboard },
  );
  // Lets the icon font finish loading inside act.
  await act(async () => {});
  return app;
}

/**
 * Lets the page move finish before returning, so the next press is not ignored as one made during
 * a move.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {
    jest.advanceTimersByTime(PAGE_MOVE_MS);
  });
}

describe('OnBoardingScreen', () => {
  let navigation: NavigationRecorder;
  beforeEach(() => {
    navigation = recordNavigation({ forward: true });
  });
  // Takes the recorder off again, so that calls from one test do not run into the next.
  afterEach(() => navigation.restore());

  it('shows the first page with its texts', async () => {
    await start();
    expect(screen.getByText('Welcome to Gradion')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Effortlessly track and calculate your CGPA with our user-friendly app.Input your grades, credit hourss, and let us handle the rest.',
      ),
    ).toBeOnTheScreen();
    // The texts of the later pages are found without any press, so all three pages are mounted
    // from the start.
    expect(screen.getByText('Visualize Your Progress')).toBeOnTheScreen();
    expect(screen.getByText('Stay Organized')).toBeOnTheScreen();
    expect(screen.getByTestId('page-indicator')).toHaveAccessibleName('Page 1 of 3');
  });

  it.each([
    { pressesOfNext: 1, page: 'Page 2 of 3' },
    { pressesOfNext: 2, page: 'Page 3 of 3' },
  ])('Next pressed $pressesOfNext times moves on to $page', async ({ pressesOfNext, page }) => {
    const app = await start();
    for (let i = 0; i < pressesOfNext; i += 1) await press('Next');
    expect(screen.getByTestId('page-indicator')).toHaveAccessibleName(page);
    expect(app.getPathname()).toBe(Routes.onboard);
    expect(navigation.calls).toEqual([]);
  });

  it('ignores Next while a page move is still running, even past halfway to the last page', async () => {
    const app = await start();
    await press('Next');
    // Fired directly and not through `press`, so the timers stand still and the move to the last
    // page keeps running.
    fireEvent.press(screen.getByLabelText('Next'));
    // The move to the last page is more than half done: the pages have scrolled that far.
    const { width } = Dimensions.get('window');
    // Pages start at 0, 1 and 2 widths. On a window 400 wide this is 640, and 640 / 400 = 1.6
    // rounds to 2, the last page, though the move has not ended.
    fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
      nativeEvent: { contentOffset: { x: 1.6 * width, y: 0 } },
    });
    // If this press counted as Next on the last page, it would open sign-up. It must be ignored,
    // while the time it advances lets the running move end on page 3.
    await press('Next');
    expect(app.getPathname()).toBe(Routes.onboard);
    expect(screen.getByTestId('page-indicator')).toHaveAccessibleName('Page 3 of 3');
    expect(navigation.calls).toEqual([]);
  });

  it.each([
    { way: 'Next on the last page', presses: ['Next', 'Next', 'Next'] },
    { way: 'Skip on the first page', presses: ['Skip'] },
  ])('$way replaces onboarding by sign-up, so Back cannot return', async ({ presses }) => {
    const app = await start();
    // Two presses of Next reach page 3 and the third leaves; Skip leaves at once.
    for (const label of presses) await press(label);
    expect(app.getPathname()).toBe(Routes.signUp);
    expect(screen.getByText('Sign-up form')).toBeOnTheScreen();
    expect(navigation.calls).toEqual([{ kind: 'replace', href: Routes.signUp }]);
    expect(testRouter.canGoBack()).toBe(false);
  });
});
