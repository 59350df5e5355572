import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getEnv } from '../../../../config/env';
import { MyMessageHandler } from '../../../../global_comonents/MyMessageHandler';
import { recordingUrlLauncher } from '../../../../platform/links/testing';
import { renderScreens } from '../../../__tests__/tab_fixtures';
import { linkWithScheme, setUrlLauncherForTests } from '../contact_function';
import { ContactUs } from '../contact_us';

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
    const launcher = recordingUrlLauncher();
    restore = setUrlLauncherForTests(launcher.channel);
    renderScreens({ contact: ContactUs }, '/contact');
    expect(screen.getByRole('header', { name: 'Contact us' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View our website' }));
    fireEvent.press(screen.getByRole('button', { name: 'Join Us' }));
    await waitFor(() => expect(launcher.calls).toHaveLength(2));
    expect(launcher.calls).toEqual([
      { method: 'launchUrl', args: { website_url: getEnv().EXPO_PUBLIC_COMMUNITY_URL } },
      { method: 'launchUrl', args: { website_url: getEnv().EXPO_PUBLIC_CHAT_GROUP_URL } },
    ]);
    expect(MyMessageHandler.history()).toEqual([]);
  });

  it('says "Unable to open link" and stays when the link cannot be opened', async () => {
    const launcher = recordingUrlLauncher({ fail: new Error('No app handles it') });
    restore = setUrlLauncherForTests(launcher.channel);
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
