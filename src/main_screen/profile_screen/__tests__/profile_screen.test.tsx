/*
 * Exercises the profile screen as a signed-in student sees it, from its tiles and log-out to the
 * appearance choice, and checks avatarAddress on its own. openSignedInProfile stores a session, a
 * goal and an upload, swaps in a recording scheduler and only then renders the screen. Log-out
 * tests must also call answerAlertWith before pressing the tile, because the replaced alert
 * answers during the press itself. Write failures are injected after the screen is open, so the
 * setup's own writes still succeed.
 */
import { router } from 'expo-router';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getEnv } from '@/config/env';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { recordingScheduler } from '@/platform/notifications/testing';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveUpdate } from '@/settings/hive_update';
import { useNotificationPlatformForTests } from '@/settings/notification';
import { HiveAppearance } from '@/settings/hive_appearance';
import { renderScreens, signIn, student, upload } from '../../__tests__/tab_fixtures';
import { avatarAddress } from '../avatar_address';
import { ProfileScreen } from '../profile_screen';
import { freshAppEachTest } from '@/testing/fresh_app';

// Not a hook, despite its name.
const pointNotificationsAt = useNotificationPlatformForTests;

/**
 * Holds the undo for the notification platform; it stays a no-op until openSignedInProfile
 * installs a scheduler.
 */
let restore: () => void = () => {};
afterEach(async () => {
  restore();
  jest.restoreAllMocks();
  // Tests that never log out, such as the cancelled dialogs, leave a session behind, and this
  // drops it before the next one.
  await authProvider.clearData();
});
/**
 * The handle through which a test makes a later write to the device fail.
 */
const { files } = freshAppEachTest();

/** The phone's alert, answered by the test: "Log out", "Cancel" or a tap outside it. */
function answerAlertWith(answer: 'Log out' | 'Cancel' | 'outside') {
  // Filled by the mock after this function has returned: the caller holds the same array, so it
  // can be read once the tile has been pressed. Only the title and message are kept.
  const asked: unknown[][] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((...args) => {
    asked.push(args.slice(0, 2));
    const buttons = (args[2] ?? []) as AlertButton[];
    const options = args[3] as AlertOptions | undefined;
    // A tap outside presses no button and reports through onDismiss; the other answers look up the
    // button by its exact text and run its handler if it has one.
    if (answer === 'outside') options?.onDismiss?.();
    else buttons.find((b) => b.text === answer)?.onPress?.();
  });
  return asked;
}

/**
 * Seeds everything log-out is expected to forget, then renders. The stores are filled and the
 * scheduler replaced first, so the screen finds both in place when it mounts. The empty image is
 * what makes the default avatar appear.
 */
async function openSignedInProfile() {
  await signIn(student({ image: '' }));
  await HiveGoal.saveGoal('4.0');
  await HiveUpdate.addUpdateData(upload('100', '1st', 4.0, 4.0, '-1.0'));
  const scheduler = recordingScheduler();
  restore = pointNotificationsAt(scheduler.platform);
  const view = renderScreens({ profile: ProfileScreen }, '/profile');
  return { scheduler, view };
}

describe('ProfileScreen', () => {
  it('shows the default picture for a student without one, then the seven tiles in order', async () => {
    await openSignedInProfile();
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({
      uri: getEnv().EXPO_PUBLIC_DEFAULT_AVATAR_URL,
    });
    // Buttons come back in the order they are drawn, so this pins the sequence as well as the
    // labels, including the trailing space in "Sync data ". The appearance choices have the radio
    // role and stay out of the list.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Edit Profile',
      'Change Password',
      'Contact us',
      'Sync data ',
      'Export my records',
      'Terms and Conditions',
      'Log Out',
    ]);
  });

  it.each([
    ['Edit Profile', 'stub:edit_profile'],
    ['Change Password', 'stub:change_password'],
    ['Contact us', 'stub:contact_us'],
    ['Sync data ', 'stub:upload_screen'],
    ['Export my records', 'stub:records_screen'],
  ])('"%s" opens its screen over the profile', async (tile, stub) => {
    await openSignedInProfile();
    fireEvent.press(screen.getByRole('button', { name: tile }));
    expect(screen.getByText(stub)).toBeTruthy();
    // Going back is possible only if the tile pushed its screen over the profile instead of
    // replacing it.
    expect(router.canGoBack()).toBe(true);
  });

  it('opens the sync screen in its profile mode', async () => {
    const { view } = await openSignedInProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Sync data ' }));
    // The mode travels in the query string, so the path alone would not tell this way of opening
    // the sync screen from another.
    expect(view.getPathnameWithParams()).toBe('/upload_screen?mode=profile');
  });

  it('shows the terms', async () => {
    await openSignedInProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Terms and Conditions' }));
    // Anchored at the start, so the terms must begin with their first clause.
    expect(screen.getByTestId('terms-text')).toHaveTextContent(/^1\. Acceptance of Terms:/);
  });

  it('logs out only after asking: sign-in alone on the stack, everything forgotten, reminders cancelled', async () => {
    const { scheduler } = await openSignedInProfile();
    const asked = answerAlertWith('Log out');
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(asked).toEqual([['Are you sure?', 'Do you want to Log Out?']]);
    // Clearing the session is asynchronous; the checks below would run too early without this
    // wait.
    await waitFor(() => expect(authProvider.user).toBeUndefined());
    expect(screen.getByText('stub:sign_in')).toBeTruthy();
    // With nothing to go back to, the student cannot return to the profile after logging out.
    expect(router.canGoBack()).toBe(false);
    expect(authProvider.courseData).toBeUndefined();
    expect(HiveGoal.getGoal()).toBe('');
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    // Exact equality also rules out reminders being scheduled between opening the profile and
    // logging out.
    expect(scheduler.calls).toEqual(['cancelAll']);
  });

  it('says so when the stored session cannot be cleared, and still cancels the reminders', async () => {
    const { scheduler } = await openSignedInProfile();
    answerAlertWith('Log out');
    // Injected only now, because signing in and saving the goal write to the device too.
    files.inject({ kind: 'failBeforeWrite' });
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    // Waits for the cancellation instead of for the user to disappear, as the session is what
    // fails to clear here.
    await waitFor(() => expect(scheduler.calls).toEqual(['cancelAll']));
    expect(MyMessageHandler.history().map((m) => m.kind)).toEqual(['error']);
    // The failed clear is reported, but it does not keep the student on the profile.
    expect(screen.getByText('stub:sign_in')).toBeTruthy();
  });

  it.each(['Cancel', 'outside'] as const)(
    'keeps the student signed in when the dialog is answered with %s',
    async (answer) => {
      const { scheduler, view } = await openSignedInProfile();
      answerAlertWith(answer);
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      // Lets pending promises settle, so a log-out started by mistake would have a chance to show
      // before the checks that nothing changed.
      await act(async () => {});
      expect(authProvider.user?.name).toBe('ada Obi');
      expect(HiveGoal.getGoal()).toBe('4.0');
      expect(view.getPathname()).toBe('/profile');
      expect(scheduler.calls).toEqual([]);
    },
  );
});

describe('Appearance', () => {
  // Looks the radio up afresh on each call, so an assertion after a press reads the current state.
  const radio = (name: string) => screen.getByRole('radio', { name });

  it('keeps the choice on the device, through a log-out, and draws the profile from its palette', async () => {
    await openSignedInProfile();
    expect(radio('System')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId('ProfileScreen')).toHaveStyle({ backgroundColor: '#FFFFFF' });

    fireEvent.press(radio('Dark'));
    // The choice takes effect asynchronously, so the checked state is waited for before the
    // palette is compared.
    await waitFor(() => expect(radio('Dark')).toHaveProp('accessibilityState', { checked: true }));
    expect(radio('System')).toHaveProp('accessibilityState', { checked: false });
    expect(screen.getByTestId('ProfileScreen')).toHaveStyle({ backgroundColor: '#121212' });

    answerAlertWith('Log out');
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(authProvider.user).toBeUndefined());
    // Unlike the goal and the uploads, the appearance belongs to the device and outlives the
    // session.
    expect(HiveAppearance.get()).toBe('dark');
  });

  it('reads anything but a known choice as the system setting', async () => {
    await openSignedInProfile();
    // Writes straight to the box, past the radio buttons, to store a value that none of them
    // offers.
    await act(() => HiveAppearance.userBox.put('appearance', 'sepia'));
    expect(radio('System')).toHaveProp('accessibilityState', { checked: true });
  });

  it('says so when the choice cannot reach the device', async () => {
    await openSignedInProfile();
    files.inject({ kind: 'failBeforeWrite' });
    fireEvent.press(radio('Light'));
    // The choice is written after the press returns, so the message about the failed write arrives
    // later.
    await waitFor(() =>
      expect(MyMessageHandler.history().map((m) => m.text)).toEqual([
        'Unable to keep your appearance on this device',
      ]),
    );
  });
});

// Covers the choice of address by picture and host. A missing or empty picture gives the fallback,
// a plain http picture is raised to https when the host uses https, and an address whose scheme
// already matches the host's is left as it is.
describe('avatarAddress', () => {
  // On a host of its own, so a result that fell back cannot be mistaken for the picture's address.
  const fallback = 'https://pictures.example.test/blank.png';
  it.each([
    ['no picture', '', 'https://img.example.test', fallback],
    ['no user', undefined, 'https://img.example.test', fallback],
    [
      'an http picture from a host reached over https',
      'http://img.example.test/v1/ada.png',
      'https://img.example.test',
      'https://img.example.test/v1/ada.png',
    ],
    [
      'the local stand-in on loopback',
      'http://127.0.0.1:9151/v1/ada.png',
      'http://127.0.0.1:9151',
      'http://127.0.0.1:9151/v1/ada.png',
    ],
    [
      'an https picture',
      'https://img.example.test/ada.png',
      'https://img.example.test',
      'https://img.example.test/ada.png',
    ],
  ])('%s', (_case, image, host, shown) => {
    expect(avatarAddress(image, host, fallback)).toBe(shown);
  });
});
