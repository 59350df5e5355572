/*
 * Runs sign-in, splash and upload screen together against a local cloud, to check that an
 * unfinished first sync survives restarts of the app. The box files are kept in memory and handed
 * from one simulated process to the next, so a restart drops the open boxes but keeps what was
 * written. Each start mounts a fresh router at the splash and reports the route it ended on.
 * Timers alternate: the splash needs fake ones to pass its delay, the sync real ones to reach the
 * cloud.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack } from 'expo-router';
import {
  act,
  configure,
  fireEvent,
  renderRouter,
  screen,
  waitFor,
} from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Ionicons } from '@/global_comonents/icons/ionicons';
import { LoginFunction } from '@/auth_screen/signin_screen/signin_function';
import { messages, PASSWORD, storeAccount, student } from '@/Firebase/__tests__/accounts';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { UploadScreen } from '@/main_screen/profile_screen/upload_screen/upload_screen';
import { recordAdapters } from '@/settings/record_adapters';
import { recordNavigation } from '@/navigation/navigation';
import type { MemoryFilePort } from '@/platform/files/memory_port';
import { authProvider } from '@/providers/authProvider';
import { NotificationFunction } from '@/settings/notification';
import { Hive } from '@/store/hive';
import { closeTestBoxes, openTestBoxes, testBoxNames } from '@/testing/test_boxes';
// Not a React hook: it starts one local cloud for the file.
import { useLocalCloudInJest as localCloudForFile } from '../../../local-cloud/testing';
import { SPLASH_MS, SplashScreen } from '../splash_screen';

const cloud = localCloudForFile();
// The sync crosses real files and sockets: each wait ends as soon as the screen shows its result.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Replaced on each restart by the reopened port, which carries the written files over.
 */
let files: MemoryFilePort;
let running: { unmount(): void } | undefined;

beforeAll(async () => {
  await Ionicons.loadFont();
  await MaterialCommunityIcons.loadFont();
});
beforeEach(async () => {
  files = await openTestBoxes(recordAdapters());
  MyMessageHandler.resetForTests();
  jest.spyOn(NotificationFunction, 'scheduleDailyNotification').mockResolvedValue();
});
afterEach(async () => {
  running?.unmount();
  running = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
  await closeTestBoxes();
});

/** The app process ends and a new one opens the same box files. */
async function restart(): Promise<void> {
  // The old screens go first, so that none of them is still mounted when their boxes are reset.
  running?.unmount();
  running = undefined;
  await Hive.reset();
  files = files.reopenProcess();
  Hive.init(files, '/documents');
  // Codecs are registered before any box is opened, so that stored records can be read back.
  for (const adapter of recordAdapters()) Hive.registerAdapter(adapter);
  for (const name of testBoxNames) await Hive.openBox(name);
}

/** Starts the app at the splash and lets its two seconds pass; gives where it went. */
async function start(): Promise<{ pathname: string; params: Record<string, unknown> }> {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      splash: SplashScreen,
      main_screen: () => <Text>main frame</Text>,
      upload_screen: UploadScreen,
    },
    { initialUrl: '/splash' },
  );
  // Kept so that the next restart, or the clean-up after a failed test, can unmount it.
  running = app;
  await act(async () => {
    // Works even after a sync has switched to real timers, because rendering the router puts fake
    // ones back.
    jest.advanceTimersByTime(SPLASH_MS);
  });
  await waitFor(() => expect(app.getPathname()).not.toBe('/splash'));
  return { pathname: app.getPathname(), params: app.getSearchParams() };
}

/**
 * The trailing space is part of the button's name; a string name is matched in full.
 */
const syncButton = () => screen.getByRole('button', { name: 'Sync Data ' });

async function syncOnce(): Promise<void> {
  // The router's fake timers would stop a wait before the local cloud answers.
  jest.useRealTimers();
  // Clears earlier messages, so the wait below can end only on a message from this press.
  MyMessageHandler.resetForTests();
  fireEvent.press(syncButton());
  await waitFor(() => expect(messages()).not.toEqual([]));
}

const afterLoginSync = { pathname: '/upload_screen', params: { mode: 'afterLogin' } };

describe('a start after a sign-in whose first sync has not completed', () => {
  it('returns to that sync, with no way past it, until a sync completes; then starts on the main frame', async () => {
    await storeAccount(cloud, student());
    // Takes the navigation calls of the sign-in while no router is mounted; it is restored before
    // the first start so that the splash can really move the router.
    const signIn = recordNavigation();
    expect(await LoginFunction.login({}, 'ada@uni.edu', PASSWORD)).toEqual({ kind: 'signedIn' });
    signIn.restore();

    // The app is closed on the sync screen, twice.
    await restart();
    expect(await start()).toEqual(afterLoginSync);
    expect(authProvider.user).toEqual(student());
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await restart();
    expect(await start()).toEqual(afterLoginSync);

    // Only one request fails, so the sync after the next restart goes through without further
    // set-up.
    cloud.control.failNext(1, 503);
    await syncOnce();
    expect(messages()).toEqual([{ text: 'Check your network', kind: 'error' }]);
    await restart();
    expect(await start()).toEqual(afterLoginSync);

    await syncOnce();
    expect(messages()).toEqual([{ text: 'Syncing Successful', kind: 'success' }]);
    expect(await screen.findByText('main frame')).toBeTruthy();

    // The completed sync has to change where a new start leads, not just the screen now showing.
    await restart();
    expect(await start()).toEqual({ pathname: '/main_screen', params: {} });
  });

  it('is forgotten at log-out', async () => {
    await storeAccount(cloud, student());
    const signIn = recordNavigation();
    await LoginFunction.login({}, 'ada@uni.edu', PASSWORD);
    signIn.restore();

    await authProvider.clearData();

    expect(authProvider.loginSyncPending()).toBe(false);
    // Asked again once the boxes are reopened, so the answer must hold across a restart too.
    await restart();
    expect(authProvider.loginSyncPending()).toBe(false);
  });
});
