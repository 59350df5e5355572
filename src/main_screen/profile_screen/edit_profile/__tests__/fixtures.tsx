// Set-up shared by the profile edit's test files.
import { collection, getDocs } from 'firebase/firestore/lite';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { runCloud } from '@/Firebase/cloud';
import { storeAccount, student } from '@/Firebase/__tests__/accounts';
import { Update } from '@/models/update';
import type { UserFields } from '@/models/user';
import { recordingScheduler } from '@/platform/notifications/testing';
import { authProvider } from '@/providers/authProvider';
import { HiveUpdate } from '@/settings/hive_update';
import { useNotificationPlatformForTests } from '@/settings/notification';
import { Hive } from '@/store/hive';
import { freshAppEachTest, type FreshApp } from '@/testing/fresh_app';
import type { LocalCloudInJest } from '../../../../../local-cloud/testing';
import { UploadFunction } from '../../upload_screen/upload_function';
import { EditProfile } from '../edit_profile';

/**
 * Use one-digit numbers: `n` is put after a 0 in the seconds, so 2 gives "02.123" but 10 would
 * give "010.123". Every `n` other than 1 becomes the 2nd semester.
 */
export const semester = (n: number) =>
  new Update({
    gpa: 4,
    cgpa: 4,
    pastSemester: '-1.0',
    gradingSystem: '5',
    scores: [4],
    courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
    level: '100',
    semester: n === 1 ? '1st' : '2nd',
    uploaded: false,
    timestamp: `2026-12-19T10:15:0${n}.123`,
  });

/** Signing in on `cloud`: a student with two past semesters, synced to the cloud. */
export function accountIn(cloud: LocalCloudInJest) {
  // The order matters: the account is in the cloud before the device holds the student, and the
  // semesters are in the device's list before `syncUpdate` sends them. `fields` overrides the
  // defaults of `student`, and the returned user carries the id needed for cloud checks.
  async function signIn(fields: Partial<UserFields> = {}) {
    const user = student(fields);
    await storeAccount(cloud, user);
    await authProvider.saveUser(user);
    await authProvider.saveCourseData({ year: 4 });
    await HiveUpdate.replaceUpdateList([semester(1), semester(2)]);
    await UploadFunction.syncUpdate(user.id);
    return user;
  }
  return { signIn };
}

export async function cloudSemesters(id: string): Promise<number> {
  const snapshot = await runCloud((db) => getDocs(collection(db, 'UserData', id, 'UserUpdates')));
  return snapshot.size;
}

/**
 * Reads the device's box at each call, so it shows what was stored and not what the session holds
 * in memory.
 */
export const storedUser = () => Hive.box('userBox').get('userKey');

/**
 * Before each test: a fresh app with its navigation recorded and the reminders scheduled on a
 * recorder; after it, the scheduler put back and every spy restored.
 */
export function editEachTest(): FreshApp {
  // Starts as a function that does nothing, so the clean-up can call it even when the set-up
  // stopped before the scheduler was replaced.
  let restoreScheduler: () => void = () => {};

  // Registered ahead of the hook below, and Jest runs `beforeEach` hooks in that order, so the
  // recorder is installed on an app that is already fresh. Since hooks are registered, call
  // `editEachTest` at the top of a file or in a `describe`, not inside a test.
  const app = freshAppEachTest({ navigation: 'recorded' });
  beforeEach(async () => {
    restoreScheduler = useNotificationPlatformForTests(recordingScheduler().platform);
  });
  afterEach(async () => {
    restoreScheduler();
    jest.restoreAllMocks();
  });
  return app;
}

export async function open(): Promise<void> {
  render(<EditProfile />);
  await waitFor(() => expect(screen.getByTestId('course').props.selectedIndex).toBeGreaterThan(0));
}

/**
 * The index passed along is 1 whatever the value, so a test relies on the form going by the value.
 */
export async function pick(testID: string, value: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value, 1);
  });
}

export const button = (name: string) => screen.getByRole('button', { name });
export const isEnabled = (name: string) => button(name).props.accessibilityState.disabled === false;

/** Answers the next alert with the button at `answer` (0 "Cancel", 1 the action) or dismisses it. */
export function answerAlerts(answer: 0 | 1 | 'dismiss') {
  // Stays in force for later alerts too, until the spies are restored. Returning the spy lets the
  // caller count or inspect the questions.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
    if (answer === 'dismiss') options?.onDismiss?.();
    else (buttons as AlertButton[])[answer]?.onPress?.();
  });
}

export async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(button(name));
  });
  // The button is looked up again on every try, so this helper suits presses after which the
  // screen is still rendered; here navigation is only recorded.
  await waitFor(() => expect(button(name).props.accessibilityState.busy).toBe(false));
}
