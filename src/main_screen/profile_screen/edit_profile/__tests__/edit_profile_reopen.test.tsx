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
import { Hive } from '@/store/hive';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { UploadFunction } from '../../upload_screen/upload_function';
import { EditProfile } from '../edit_profile';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * Called at module level because it registers Jest hooks; the returned handle is what
 * `storeAccount` writes through and what `failedEdit` uses to make requests fail.
 */
const cloud = localCloudForThisFile();
configure({ asyncUtilTimeout: 15_000 });

const semester = new Update({
  gpa: 4,
  cgpa: 4,
  pastSemester: '-1.0',
  gradingSystem: '5',
  scores: [4],
  courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
  level: '100',
  semester: '1st',
  timestamp: '2026-12-19T10:15:01.123',
});

/**
 * Counts the documents in the cloud itself, so a deletion is checked there and not inferred from
 * the device's own list.
 */
async function cloudSemesters(id: string): Promise<number> {
  const snapshot = await runCloud((db) => getDocs(collection(db, 'UserData', id, 'UserUpdates')));
  return snapshot.size;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Compared with `false` strictly, so a button that reports no disabled state does not pass as
 * enabled.
 */
const isEnabled = (name: string) => button(name).props.accessibilityState.disabled === false;

/** Opens Edit Profile over the profile hub and waits for its lists. */
async function openEditProfile(): Promise<void> {
  act(() => Navigation.push(Screens.editProfile));
  // Index 0 stands for no choice, so a value above 0 shows that the stored course was found in the
  // loaded list.
  await waitFor(() => expect(screen.getByTestId('course').props.selectedIndex).toBeGreaterThan(0));
}

async function pickLevel(level: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('level'), 'valueChange', level, 1);
  });
}

/**
 * Set by `failedEdit` and read by `pressEdit`, so a test has to call `failedEdit` first.
 */
let view: ReturnType<typeof renderRouter>;

/** Presses "Edit" and waits until the edit has closed the screen. */
async function pressEdit(): Promise<void> {
  await act(async () => {
    fireEvent.press(button('Edit'));
  });
  // A finished edit leaves the screen, so the wait is on the path; the button and its busy state
  // are gone by then.
  await waitFor(() => expect(view.getPathname()).toBe('/profile'));
}

describe('EditProfile reopened after a failed edit', () => {
  freshAppEachTest();
  afterEach(async () => {
    jest.restoreAllMocks();
  });

  // With 1 failure the deletion fails and the account is restored, which ends as `undone`. With 2
  // the restore fails as well, the changed profile is written again and the edit ends as
  // `deletionPending`.
  async function failedEdit(failures: number) {
    const user = student({ level: 200, semester: '2nd', currentCgpa: 4 });
    await storeAccount(cloud, user);
    await authProvider.saveUser(user);
    await authProvider.saveCourseData({ year: 4 });
    await HiveUpdate.replaceUpdateList([semester]);
    // The sync needs the stored semester from the line above, and it has to run before the
    // failures are armed. Otherwise there would be no cloud document to delete, or the sync would
    // use up the failures.
    await UploadFunction.syncUpdate(user.id);
    // Presses the second button, the confirming one, as soon as the alert is shown. The returned
    // spy lets a test count how often the student was asked.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      (buttons as AlertButton[])[1]?.onPress?.();
    });
    view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        profile: () => <Text>profile hub</Text>,
        edit_profile: EditProfile,
      },
      { initialUrl: '/profile' },
    );
    // Real timers, so that a wait lasts until the local cloud has answered.
    jest.useRealTimers();
    await openEditProfile();
    await pickLevel('300');
    // The listing of the synced semesters and the account update pass; then the deletion fails,
    // and with two failures the account's restore too.
    cloud.control.failNext(failures, 503, 'firestore', 2);
    await act(async () => {
      fireEvent.press(button('Edit'));
    });
    // Going back earlier would leave the screen with the edit still running; once busy is false,
    // the outcome is settled.
    await waitFor(() => expect(button('Edit').props.accessibilityState.busy).toBe(false));
    await act(async () => {
      fireEvent.press(button('Back'));
    });
    expect(screen.getByText('profile hub')).toBeTruthy();
    // Mounts a new `EditProfile`, which reads the stored student and the pending mark afresh.
    await openEditProfile();
    return { user, alert };
  }

  it('an undone edit reopens on the previous profile, and choosing again finishes the edit', async () => {
    const { user } = await failedEdit(1);
    // Levels count from 100 at index 1, so 2 is level 200, the profile from before the edit.
    expect(screen.getByTestId('level').props.selectedIndex).toBe(2);
    // Nothing is changed in the form and no deletion is pending, so both reasons for enabling the
    // button are absent.
    expect(isEnabled('Edit')).toBe(false);
    await pickLevel('300');
    expect(isEnabled('Edit')).toBe(true);

    await pressEdit();

    expect(screen.getByText('profile hub')).toBeTruthy();
    expect(await cloudDocument('users', user.id)).toMatchObject({ level: 300 });
    expect(await cloudSemesters(user.id)).toBe(0);
    expect(HiveUpdate.getUpdateList()).toEqual([]);
  });

  it('an edit whose deletion is still pending reopens with "Edit" enabled, which finishes it without asking again', async () => {
    const { user, alert } = await failedEdit(2);
    // Index 3 is level 300: the device followed the changed profile although the deletion failed.
    expect(screen.getByTestId('level').props.selectedIndex).toBe(3);
    expect(isEnabled('Edit')).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);

    await pressEdit();

    // The count covers both presses, so it stays at 1 only if finishing the pending deletion
    // raises no second question.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('profile hub')).toBeTruthy();
    expect(await cloudSemesters(user.id)).toBe(0);
    // The device's mark has to go with the cloud documents, or the next opening would enable
    // "Edit" again.
    expect(Hive.box('userBox').get('deletion pending')).toBeUndefined();
    expect(await cloudDocument('users', user.id)).toMatchObject({ level: 300 });
    expect(authProvider.user).toMatchObject({ level: 300 });
  });
});
