/** @jest-environment node */
import { Stack } from 'expo-router';
import {
  act,
  configure,
  fireEvent,
  renderRouter,
  screen,
  waitFor,
} from 'expo-router/testing-library';
import { Alert, type AlertButton, Text } from 'react-native';

import {
  cloudDocument,
  ownerDocument,
  PASSWORD,
  storeAccount,
  student,
} from '@/Firebase/__tests__/accounts';
import { BannerHost } from '@/global_comonents/BannerHost';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { authProvider } from '@/providers/authProvider';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { EditProfile } from '../../edit_profile/edit_profile';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * Called at module level because it registers hooks, which Jest accepts while it collects the
 * tests and not inside a running one.
 */
const cloud = localCloudForThisFile();
configure({ asyncUtilTimeout: 15_000 });

describe('deleting the account from Edit Profile', () => {
  freshAppEachTest();
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Brings a stored, signed-in student through the whole path: profile, Edit Profile,
  // confirmation, password, second press. With `cloudRefuses` the deletion meets one 503. It
  // returns before the outcome is on screen, so callers wait for a banner first.
  async function deleteFromEditProfile(cloudRefuses = false) {
    const user = student();
    await storeAccount(cloud, user);
    await authProvider.saveUser(user);
    await authProvider.saveCourseData({ year: 4 });
    // Answers the confirmation at once by pressing its second button, inside the call to
    // `Alert.alert`. Without this the dialog would stay open and the password field would not
    // appear.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      (buttons as AlertButton[])[1]?.onPress?.();
    });
    const view = renderRouter(
      {
        // The banner host stands beside the stack, not inside a screen, so a banner is still
        // visible after the deletion has replaced Edit Profile with sign-in.
        _layout: () => (
          <>
            <Stack screenOptions={{ headerShown: false }} />
            <BannerHost />
          </>
        ),
        profile: () => <Text>profile hub</Text>,
        edit_profile: EditProfile,
        sign_in: () => <Text>sign in</Text>,
      },
      { initialUrl: '/profile' },
    );
    // Real timers, so that a wait lasts until the local cloud has answered.
    jest.useRealTimers();
    act(() => Navigation.push(Screens.editProfile));
    // An index above 0 shows that the stored course has been matched to the loaded choices;
    // pressing before that would act on a half-filled form.
    await waitFor(() =>
      expect(screen.getByTestId('course').props.selectedIndex).toBeGreaterThan(0),
    );
    // Set after the form has loaded, so the failure falls on the deletion. The password check goes
    // to the sign-in service and passes; the first read of synced records gets the 503, nothing
    // has been counted as deleted, and the outcome is `failed`.
    if (cloudRefuses) cloud.control.failNext(1, 503, 'firestore');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete Profile' }));
    });
    // Once confirmed, the deletion asks for the password.
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    // The button keeps its name in both stages: the first press asks for confirmation, this one
    // sends the typed password.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete Profile' }));
    });
    return { user, view };
  }

  it('ends on sign-in with a green banner saying the account was deleted', async () => {
    const { user, view } = await deleteFromEditProfile();

    await waitFor(() => expect(screen.getByTestId('message-banner-success')).toBeOnTheScreen());
    expect(screen.getByTestId('message-banner-success')).toHaveAccessibleName(
      'Your account has been deleted',
    );
    expect(view.getPathname()).toBe('/sign_in');
    expect(screen.getByText('sign in')).toBeTruthy();
    // Read past the rules: the device is signed out with its account.
    expect(await ownerDocument(cloud, 'users', user.id)).toBeUndefined();
  });

  it('stays on Edit Profile with the red banner when the cloud refuses', async () => {
    const { user, view } = await deleteFromEditProfile(true);

    await waitFor(() => expect(screen.getByTestId('message-banner-error')).toBeOnTheScreen());
    expect(screen.getByTestId('message-banner-error')).toHaveAccessibleName(
      'Error deleting account',
    );
    // A refused deletion never reaches the callback that leaves for sign-in, so the route is
    // unchanged.
    expect(view.getPathname()).toBe('/edit_profile');
    expect(await cloudDocument('users', user.id)).toBeDefined();
  });
});
