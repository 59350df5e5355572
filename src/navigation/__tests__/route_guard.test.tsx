/*
 * Opens the app at an address, with the real MyApp layout and RootRedirect over screens that only
 * print a name, and checks where it settles. Sessions live in the shared authProvider, which is
 * cleared before each test and filled by signInStudent. For the address tables the student must be
 * stored before openAt, since the session at opening decides the route. The flow tests change the
 * session while a screen is open, and the last table asks routeAccess directly without drawing.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MyApp } from '@/my_app';
import { ProfileFunction } from '@/main_screen/profile_screen/profile_function';
import { logOutSessionOf } from '@/main_screen/profile_screen/session_for_log_out';
import { leaveForSignIn } from '@/main_screen/profile_screen/profile_messages';
import { showOutcome } from '@/global_comonents/show_outcome';
import { authProvider } from '@/providers/authProvider';
import { freshAppEachTest } from '@/testing/fresh_app';
import { student } from '@/testing/student';
import { Navigation } from '../navigation';
import { RootRedirect } from '../root_redirect';
import { routeAccess } from '../route_access';

// An already resolved promise takes the place of the start-up work, so nothing that awaits it is
// held up.
jest.mock('@/main', () => ({ main: () => Promise.resolve() }));
jest.mock('@/splash_screen/page_cover', () => ({ releasePageCover: () => {} }));

/**
 * Builds a component whose only text is the given name, so getByText can tell which route was
 * drawn.
 */
function shown(name: string) {
  return function Shown() {
    return <Text>{name}</Text>;
  };
}

/**
 * The keys are the route names that the addresses below must match. Only _layout and index use
 * real components; the rest are labels, such as 'sync' for upload_screen.
 */
const routes = {
  _layout: MyApp,
  index: RootRedirect,
  splash: shown('splash'),
  onboard: shown('onboard'),
  sign_in: shown('sign in'),
  sign_up: shown('sign up'),
  fill_profile: shown('fill profile'),
  main_screen: shown('main screen'),
  quick_screen: shown('quick screen'),
  set_goal: shown('set goal'),
  dashboard: shown('dashboard'),
  records_screen: shown('records'),
  upload_screen: shown('sync'),
};

async function openAt(url: string) {
  const app = renderRouter(routes, { initialUrl: url });
  // Moves the fake clock on by 50 ms inside act, so redirects that wait on timers or promises are
  // drawn before a test reads the path.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return app;
}

/**
 * Passing options replaces the whole default object. With no argument the student counts as having
 * no sync pending, so Home is reachable.
 */
async function signInStudent(options = { loginSyncPending: false }) {
  await authProvider.storeStudent(student(), { year: 4 }, options);
}

freshAppEachTest();
// authProvider is one object used by all the tests here, so a student stored by one would
// otherwise still be signed in for the next.
beforeEach(() => authProvider.forgetSession());

describe('a route opened by its address', () => {
  it.each([
    '/main_screen',
    '/quick_screen?oldestFirstPosition=0',
    '/set_goal',
    '/records_screen',
    '/upload_screen?mode=afterLogin',
  ])('signed out, %s leads to sign-in with nothing to go back to', async (url) => {
    const app = await openAt(url);
    expect(app.getPathname()).toBe('/sign_in');
    expect(screen.getByText('sign in')).toBeTruthy();
    // A single entry shows that the refused route was replaced, not covered. Had sign-in been
    // pushed on top, going back would reach the refused screen.
    expect(app.getRouterState()?.routes).toHaveLength(1);
  });

  it.each(['/sign_in', '/sign_up', '/fill_profile', '/onboard'])(
    'signed in, %s leads to Home',
    async (url) => {
      await signInStudent();
      const app = await openAt(url);
      expect(app.getPathname()).toBe('/main_screen');
      expect(screen.getByText('main screen')).toBeTruthy();
    },
  );

  it('signed in while the first sync after sign-in is pending, /sign_in leads back to that sync', async () => {
    // The pending sync outranks Home: the same address leads to /main_screen in the table above,
    // where the flag is false.
    await signInStudent({ loginSyncPending: true });
    const app = await openAt('/sign_in');
    expect(app.getPathname()).toBe('/upload_screen');
    expect(app.getSearchParams()).toEqual({ mode: 'afterLogin' });
  });

  it.each([
    '/main_screen',
    '/dashboard',
    '/set_goal',
    '/records_screen',
    '/quick_screen?oldestFirstPosition=0',
    '/upload_screen?mode=profile',
    '/upload_screen',
  ])(
    'signed in while the first sync after sign-in is pending, %s leads to that sync',
    async (url) => {
      await signInStudent({ loginSyncPending: true });
      const app = await openAt(url);
      expect(app.getPathname()).toBe('/upload_screen');
      // The path alone would not prove the redirect for the two /upload_screen cases, which are
      // already there. The mode does: 'profile' and a missing mode both have to become
      // 'afterLogin'.
      expect(app.getSearchParams()).toEqual({ mode: 'afterLogin' });
      expect(screen.getByText('sync')).toBeTruthy();
      expect(app.getRouterState()?.routes).toHaveLength(1);
    },
  );

  // This address is where the redirects above lead, so it must be left alone or the guard would
  // keep redirecting to itself.
  it('signed in while the first sync is pending, the after-login sync itself stays', async () => {
    await signInStudent({ loginSyncPending: true });
    const app = await openAt('/upload_screen?mode=afterLogin');
    expect(app.getPathname()).toBe('/upload_screen');
    expect(app.getSearchParams()).toEqual({ mode: 'afterLogin' });
  });

  // Covers addresses that must not redirect. /splash appears with both session states because it
  // stays open either way, and path leaves out the query, which getPathname does not return.
  it.each([
    { url: '/quick_screen?oldestFirstPosition=0', signedIn: true, path: '/quick_screen' },
    { url: '/main_screen', signedIn: true, path: '/main_screen' },
    { url: '/sign_in', signedIn: false, path: '/sign_in' },
    { url: '/sign_up', signedIn: false, path: '/sign_up' },
    { url: '/splash', signedIn: true, path: '/splash' },
    { url: '/splash', signedIn: false, path: '/splash' },
  ])('$url stays shown, signed in: $signedIn', async ({ url, signedIn, path }) => {
    if (signedIn) await signInStudent();
    const app = await openAt(url);
    expect(app.getPathname()).toBe(path);
  });
});

describe('the flows that sign in and out on their own screen', () => {
  it('a signed-up student fills the profile, then the stored student opens Home', async () => {
    const app = await openAt('/sign_up');
    // Only initUser runs here, with the profile fields still null. The profile screen is expected
    // to stay open, whereas after storeStudent the same address leads to Home.
    authProvider.initUser(student({ university: null, level: null, semester: null }));
    act(() => Navigation.push('/fill_profile'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(app.getPathname()).toBe('/fill_profile');

    // Stores the student while the profile screen is still showing, with no sync pending, so the
    // move to Home that follows is not turned towards the sync.
    await act(() => signInStudent());
    act(() => Navigation.replaceAll('/main_screen'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(app.getPathname()).toBe('/main_screen');
  });

  it('a log-out lands on sign-in and stays there', async () => {
    await signInStudent();
    const app = await openAt('/main_screen');
    // Runs the real log-out against authProvider's session, so both its results can be checked:
    // the route shown and the signedIn flag.
    await act(() =>
      ProfileFunction.logOut(logOutSessionOf(authProvider), () =>
        showOutcome(undefined, leaveForSignIn),
      ),
    );
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(app.getPathname()).toBe('/sign_in');
    expect(authProvider.signedIn).toBe(false);
  });

  it('a sign-in stores the student on its screen, then opens the sync', async () => {
    const app = await openAt('/sign_in');
    // The session changes while /sign_in is still open. With the sync pending, the guard's own
    // target and the explicit replace below are the same address, so the student ends up there
    // either way.
    await act(() => signInStudent({ loginSyncPending: true }));
    act(() => Navigation.replace({ pathname: '/upload_screen', params: { mode: 'afterLogin' } }));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(app.getPathname()).toBe('/upload_screen');
  });
});

describe('route access', () => {
  // Unknown paths and '/' are open even when signed out. A guarded path asks for sign-in, and a
  // path meant for signed-out students answers 'resume' once someone is signed in.
  it.each([
    { path: '/not_a_screen', signedIn: false, kind: 'open' },
    { path: '/', signedIn: false, kind: 'open' },
    { path: '/dashboard', signedIn: false, kind: 'signIn' },
    { path: '/fill_profile', signedIn: true, kind: 'resume' },
  ])('$path signed in $signedIn is $kind', ({ path, signedIn, kind }) => {
    expect(routeAccess(path, { signedIn }).kind).toBe(kind);
  });
});
