// Set-up shared by the semester upload's test files.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import type { CourseEntry } from '@/models/fields';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { authProvider, type CourseData } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { freshAppEachTest } from '@/testing/fresh_app';
import { student as testStudent } from '@/testing/student';
import { UploadScreen } from '@/main_screen/profile_screen/upload_screen/upload_screen';
import { type LocalCloudInJest, signInAs } from '../../../../../local-cloud/testing';
import { course, storeInCloud, student } from '../../__tests__/upload_fixtures';
import { UpdateResult } from '../update_result';
import { UpdateScreen } from '../update_screen';

/**
 * Five units in all, split unevenly, so grades are weighted: "A" and "B" at 5 and 4 points give (3
 * × 5 + 2 × 4) / 5 = 4.6, not 4.5.
 */
export const firstSemester: readonly CourseEntry[] = [course('CSC101', 3), course('MTH101', 2)];
/**
 * `list` replaces only the first semester of level 100; the second keeps its single course.
 */
export const courseData = (list: readonly CourseEntry[] = firstSemester): CourseData => ({
  year: 4,
  '100': { '1': list, '2': [course('CSC102', 3)] },
});

/**
 * Puts the same student on the device and in the cloud, so both sides start out equal. Signing in
 * to the cloud itself is done by `uploadEachTest`.
 */
export async function signIn(fields = {}, data = courseData()) {
  const user = student(fields);
  await authProvider.saveUser(user);
  await authProvider.saveCourseData(data);
  await storeInCloud(user);
  return user;
}

/**
 * Starts on a stub home route, leaving a screen beneath whatever a test pushes. Real timers are
 * back on when it returns, so tests have to wait with `findBy` queries instead of advancing a
 * clock.
 */
export function openApp() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      home: () => <Text>home</Text>,
      main_screen: () => <Text>main screen</Text>,
      update_screen: UpdateScreen,
      update_result: UpdateResult,
      upload_screen: UploadScreen,
    },
    { initialUrl: '/home' },
  );
  // The local cloud answers over real sockets, which fake timers would stall.
  jest.useRealTimers();
}

/**
 * Returns without waiting for the sheet to fill; `grade` does that waiting.
 */
export async function openUpload(params = {}) {
  act(() => Navigation.push({ pathname: Screens.updateScreen, params }));
}

/**
 * Waits for the tile to appear, since the courses may load after the screen opens.
 */
export async function grade(index: number, letter: string) {
  const picker = await screen.findByTestId(`course-tile-${index}-grade`);
  fireEvent(picker, 'valueChange', letter);
}

/**
 * A function, so the button is looked up afresh at each call; it throws if there is not exactly
 * one match.
 */
export const updateButton = () => screen.getByRole('button', { name: 'Update' });
export const messages = () => MyMessageHandler.history().map((m) => m.text);

/** Before each test: a fresh app, the goal 4.0, and `cloud` signed in as the test student. */
export function uploadEachTest(cloud: LocalCloudInJest): void {
  // Registered ahead of the hook below, so the sign-in and the goal go into the fresh app and are
  // not cleared by it.
  freshAppEachTest();
  beforeEach(async () => {
    // The cloud takes the student's calls only when signed in as the student.
    await signInAs(cloud, { uid: testStudent().id, email: testStudent().email });
    await HiveGoal.saveGoal('4.0');
  });
}
