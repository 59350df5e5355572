/** @jest-environment node */
import { collection, getDocs } from 'firebase/firestore/lite';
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

import { runCloud } from '@/Firebase/cloud';
import { cloudDocument, storeAccount, student } from '@/Firebase/__tests__/accounts';
import { Update } from '@/models/update';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { authProvider } from '@/providers/authProvider';
import { HiveUpdate } from '@/settings/hive_update';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { UploadScreen } from '../../upload_screen/upload_screen';
import { EditProfile } from '../edit_profile';
import { freshAppEachTest } from '@/testing/fresh_app';

const cloud = localCloudForThisFile();
configure({ asyncUtilTimeout: 15_000 });

/**
 * Marked as not uploaded, so the sync has something to send; that send is the request held below.
 */
const unsent = new Update({
  gpa: 4,
  cgpa: 4,
  pastSemester: '-1.0',
  gradingSystem: '5',
  scores: [4],
  courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
  level: '100',
  semester: '1st',
  uploaded: false,
  timestamp: '2026-12-19T10:15:01.123',
});

const button = (name: string) => screen.getByRole('button', { name });

async function untilHeld(): Promise<void> {
  // Gives the event loop a turn every 5 ms; the sync could not get as far as its send in a loop
  // that never waited.
  while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('EditProfile while a sync left running sends an old semester', () => {
  freshAppEachTest();
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('stays busy until the sync has ended, then erases what it sent and closes', async () => {
    const user = student({ level: 200, semester: '2nd', currentCgpa: 4 });
    await storeAccount(cloud, user);
    await authProvider.storeStudent(user, { year: 4 }, { loginSyncPending: false });
    // Placed on the device alone: the cloud has no semester yet, so one found there later can have
    // come just from the sync.
    await HiveUpdate.replaceUpdateList([unsent]);
    // Confirms the warning about clearing past semesters by pressing its second button as soon as
    // it opens.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      (buttons as AlertButton[])[1]?.onPress?.();
    });
    const view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        profile: () => <Text>profile hub</Text>,
        upload_screen: UploadScreen,
        edit_profile: EditProfile,
      },
      { initialUrl: '/profile' },
    );
    // Real timers, so that a wait lasts until the local cloud has answered.
    jest.useRealTimers();

    act(() => Navigation.push({ pathname: Screens.uploadScreen, params: { mode: 'profile' } }));
    await waitFor(() => expect(screen.getByText('Sync Your Data')).toBeTruthy());
    // The reads of a pending deletion and of two histories pass; the semester's send is held.
    cloud.control.holdNext(1, 'firestore', 3);
    await act(async () => {
      fireEvent.press(button('Sync Data'));
    });
    // Leaving before the send is on its way would test another case: the sync has to be in the
    // middle of a request when its screen closes.
    await untilHeld();
    // Going back closes the upload screen but does not stop the sync, whose request is still held
    // by the cloud.
    await act(async () => {
      fireEvent.press(button('Back'));
    });
    expect(screen.getByText('profile hub')).toBeTruthy();

    act(() => Navigation.push(Screens.editProfile));
    await waitFor(() =>
      expect(screen.getByTestId('course').props.selectedIndex).toBeGreaterThan(0),
    );
    // Changes the level from 200 to 300, since "Edit" stays disabled on an untouched form.
    await act(async () => {
      fireEvent(screen.getByTestId('level'), 'valueChange', '300', 1);
    });
    await act(async () => {
      fireEvent.press(button('Edit'));
    });
    // The press has been handled, yet the edit is still waiting for the sync. The cloud's level of
    // 200 below confirms that nothing of the edit was written ahead of it.
    expect(button('Edit').props.accessibilityState.busy).toBe(true);
    expect(await cloudDocument('users', user.id)).toMatchObject({ level: 200 });

    // Lets the semester arrive. From here the order matters: the send finishes first, then the
    // edit erases the semesters and saves the new level.
    cloud.control.release();

    await waitFor(() => expect(view.getPathname()).toBe('/profile'));
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    const synced = await runCloud((db) =>
      getDocs(collection(db, 'UserData', user.id, 'UserUpdates')),
    );
    // An edit that had not waited would have erased an empty collection, and the late send would
    // then have left one semester here.
    expect(synced.size).toBe(0);
    expect(await cloudDocument('users', user.id)).toMatchObject({ level: 300 });
  });
});
