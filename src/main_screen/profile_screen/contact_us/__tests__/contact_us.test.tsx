/*
 * Checks the scheme rule by itself, then the screen's two buttons through to a recording launcher
 * that takes the place of the real one. Each screen test installs its launcher before rendering
 * and keeps the function that undoes this in `restore`, which runs after the test. Messages are
 * reset before each test, so the history shows only what that test caused.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getEnv } from '@/config/env';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { useUrlLauncherForTests } from '@/global_comonents/open_link';
import { recordingLauncher } from '@/platform/links/testing';
import { renderScreens } from '@/main_screen/__tests__/tab_fixtures';
import { linkWithScheme } from '../contact_function';
import { ContactUs } from '../contact_us';

// Not a hook, despite its name.
const pointLinksAt = useUrlLauncherForTests;

/**
 * Starts as a no-op because `afterEach` also runs after the `linkWithScheme` cases, which install
 * no launcher.
 */
let restore: () => void = () => {};
beforeEach(() => MyMessageHandler.resetForTests());
afterEach(() => restore());

describe('linkWithScheme', () => {
  it.each([
    [
      'a link stored without its scheme gets https',
      'chat.example.test/invite/x1',
      'https://chat.example.test/invite/x1',
    ],
    [
      'a link with https passes unchanged',
      'https://devs.example.test/',
      'https://devs.example.test/',
    ],
    [
      'https anywhere in it counts',
      'devs.example.test/https-guide',
      'devs.example.test/https-guide',
    ],
    [
      'another scheme passes unchanged',
      'http://127.0.0.1:8081/community',
      'http://127.0.0.1:8081/community',
    ],
  ])('%s', (_case, link, opened) => {
    expect(linkWithScheme(link)).toBe(opened);
  });
});

describe('ContactUs', () => {
  it('opens the two configured links through the launcher', async () => {
    const launcher = recordingLauncher();
    restore = pointLinksAt(launcher.launcher);
    renderScreens({ contact: ContactUs }, '/contact');
    expect(screen.getByRole('header', { name: 'Contact us' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View our website' }));
    fireEvent.press(screen.getByRole('button', { name: 'Join Us' }));
    // The tiles do not wait for the opening, so the test waits until both links have arrived
    // before comparing them in press order.
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
    expect(launcher.opened).toEqual([
      getEnv().EXPO_PUBLIC_COMMUNITY_URL,
      getEnv().EXPO_PUBLIC_CHAT_GROUP_URL,
    ]);
    expect(MyMessageHandler.history()).toEqual([]);
  });

  it('says "Unable to open link" and stays when the link cannot be opened', async () => {
    // This launcher reports that it could not open the link, which must end in one error message
    // with the screen still shown.
    const launcher = recordingLauncher({ opens: false });
    restore = pointLinksAt(launcher.launcher);
    renderScreens({ contact: ContactUs }, '/contact');
    fireEvent.press(screen.getByRole('button', { name: 'Join Us' }));
    await waitFor(() =>
      expect(MyMessageHandler.history().map((m) => [m.text, m.kind])).toEqual([
        ['Unable to open link', 'error'],
      ]),
    );
    expect(screen.getByTestId('ContactUs')).toBeTruthy();
  });
});
