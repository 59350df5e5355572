/*
 * Drives MyApp through a real router while the test decides when start-up ends and when the
 * remaining boxes open. The mocked main hands its resolver to `startup`, and `mockOtherBoxes`
 * holds the promise MyApp sees for the boxes. Both objects are shared by the tests, so a promise
 * must be set before the app renders and put back afterwards.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MyApp } from '@/my_app';
import { Navigation } from '@/navigation/navigation';
import { RootRedirect } from '@/navigation/root_redirect';
import { authProvider } from '@/providers/authProvider';
import { releasePageCover } from '@/splash_screen/page_cover';
import { freshAppEachTest } from '@/testing/fresh_app';
import { student } from '@/testing/student';

const startup: { finish: () => void } = { finish: () => {} };
// Each call leaves its own resolver in startup.finish, so finish works only after MyApp has called
// main.
jest.mock('@/main', () => ({
  main: () => new Promise<void>((resolve) => (startup.finish = resolve)),
}));
jest.mock('@/splash_screen/page_cover', () => ({ releasePageCover: jest.fn() }));
// The boxes Home does not show, still opening once the start has let the first route show.
const mockOtherBoxes: { open: Promise<void> } = { open: Promise.resolve() };
jest.mock('@/app_boxes', () => ({
  ...jest.requireActual<object>('@/app_boxes'),
  // The promise is read at the time of the call, which lets a test swap it; the rest of the module
  // stays real.
  recordBoxesOpen: () => mockOtherBoxes.open,
}));

const routes = {
  _layout: MyApp,
  index: RootRedirect,
  splash: () => <Text>SplashScreen</Text>,
  sign_in: () => <Text>SignInScreen</Text>,
  main_screen: () => <Text>MainScreen</Text>,
};

/**
 * Renders first and finishes after, since rendering is what makes MyApp call main. act lets the
 * updates that follow settle.
 */
async function startAt(initialUrl: string) {
  const app = renderRouter(routes, { initialUrl });
  await act(async () => startup.finish());
  return app;
}

freshAppEachTest();
beforeEach(() => authProvider.forgetSession());

describe('MyApp', () => {
  it('shows the first route only once start-up has finished, and "/" leads to the splash', async () => {
    const app = renderRouter(
      {
        _layout: MyApp,
        index: RootRedirect,
        splash: () => <Text>SplashScreen</Text>,
      },
      { initialUrl: '/' },
    );
    // Start-up is still pending here, so the placeholder shows and no route does.
    expect(screen.getByTestId('starting')).toBeTruthy();
    expect(screen.queryByText('SplashScreen')).toBeNull();

    await act(async () => startup.finish());
    expect(await screen.findByText('SplashScreen')).toBeTruthy();
    expect(app.getPathname()).toBe('/splash');
  });

  // The page's splash picture covers the app until the splash has drawn its own; a start on any
  // other route (a reload keeps the address) must lift it, or the student sees only the picture.
  it.each([
    { start: '/', shown: 'SplashScreen', lifted: false },
    { start: '/splash', shown: 'SplashScreen', lifted: false },
    { start: '/sign_in', shown: 'SignInScreen', lifted: true },
    { start: '/main_screen', shown: 'MainScreen', lifted: true, signedIn: true },
  ])(
    "a start at $start lifts the page's picture: $lifted",
    async ({ start, shown, lifted, signedIn }) => {
      if (signedIn) await authProvider.storeStudent(student(), {}, { loginSyncPending: false });
      // The mock keeps its calls from one row to the next; without clearing, a lift in an earlier
      // row would count in this one.
      jest.mocked(releasePageCover).mockClear();
      await startAt(start);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(jest.mocked(releasePageCover).mock.calls.length > 0).toBe(lifted);
    },
  );

  it("lifts the page's picture when the splash gives way to another route", async () => {
    await startAt('/splash');
    // Cleared after the start, so that only the move to sign-in can account for a call.
    jest.mocked(releasePageCover).mockClear();
    act(() => Navigation.replace('/sign_in'));
    expect(await screen.findByText('SignInScreen')).toBeTruthy();
    expect(releasePageCover).toHaveBeenCalled();
  });

  it('replaces the screens with the start-up failure when a box Home does not show fails to open', async () => {
    await authProvider.storeStudent(student(), {}, { loginSyncPending: false });
    let fail: (error: Error) => void = () => {};
    // Set before the app starts, so that MyApp waits on this pending promise. `fail` is its
    // rejecter by the time the constructor returns.
    mockOtherBoxes.open = new Promise((_, reject) => (fail = reject));
    await startAt('/main_screen');
    // The screen is drawn while the other boxes are still pending; the failure has to take it away
    // again.
    expect(await screen.findByText('MainScreen')).toBeTruthy();
    await act(async () => fail(new Error('EIO: read failed')));
    expect(await screen.findByText('Gradion could not start')).toBeTruthy();
    expect(screen.getByText('EIO: read failed')).toBeTruthy();
    expect(screen.queryByText('MainScreen')).toBeNull();
    // Later tests share this object and need boxes that open.
    mockOtherBoxes.open = Promise.resolve();
  });
});
