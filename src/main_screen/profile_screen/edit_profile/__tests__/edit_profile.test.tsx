/** @jest-environment node */
import { collection, doc, getDocs, updateDoc } from 'firebase/firestore/lite';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { runCloud } from '@/Firebase/cloud';
import { cloudDocument, messages, storeAccount, student } from '@/Firebase/__tests__/accounts';
import { Update } from '@/models/update';
import type { UserFields } from '@/models/user';
import { recordingScheduler } from '@/platform/notifications/testing';
import { authProvider } from '@/providers/authProvider';
import { HiveUpdate } from '@/settings/hive_update';
import { useNotificationPlatformForTests } from '@/settings/notification';
import { Hive } from '@/store/hive';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { UploadFunction } from '../../upload_screen/upload_function';
import { EditProfile } from '../edit_profile';
import { freshAppEachTest } from '@/testing/fresh_app';

const cloud = localCloudForThisFile({ timeoutMs: 1000 });
// The screens wait on the local cloud, which a loaded machine slows: wait on what they show.
configure({ asyncUtilTimeout: 10_000 });

const semester = (n: number) =>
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

/** A signed-in student with two past semesters, synced to the cloud. */
async function signIn(fields: Partial<UserFields> = {}) {
  const user = student(fields);
  await storeAccount(cloud, user);
  await authProvider.saveUser(user);
  await authProvider.saveCourseData({ year: 4 });
  await HiveUpdate.replaceUpdateList([semester(1), semester(2)]);
  await UploadFunction.syncUpdate(user.id);
  return user;
}

async function cloudSemesters(id: string): Promise<number> {
  const snapshot = await runCloud((db) => getDocs(collection(db, 'UserData', id, 'UserUpdates')));
  return snapshot.size;
}

const storedUser = () => Hive.box('userBox').get('userKey');

async function open(): Promise<void> {
  render(<EditProfile />);
  await waitFor(() => expect(screen.getByTestId('course').props.selectedIndex).toBeGreaterThan(0));
}

async function pick(testID: string, value: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value, 1);
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const isEnabled = (name: string) => button(name).props.accessibilityState.disabled === false;

/** Answers the next alert with the button at `answer` (0 "Cancel", 1 the action) or dismisses it. */
function answerAlerts(answer: 0 | 1 | 'dismiss') {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
    if (answer === 'dismiss') options?.onDismiss?.();
    else (buttons as AlertButton[])[answer]?.onPress?.();
  });
}

async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await waitFor(() => expect(button(name).props.accessibilityState.busy).toBe(false));
}

describe('EditProfile', () => {
  let restoreScheduler: () => void = () => {};

  const { navigation } = freshAppEachTest({ navigation: 'recorded' });
  beforeEach(async () => {
    restoreScheduler = useNotificationPlatformForTests(recordingScheduler().platform);
  });
  afterEach(async () => {
    restoreScheduler();
    jest.restoreAllMocks();
  });

  it('opens on the stored profile and keeps "Edit" disabled until something changes', async () => {
    await signIn({ level: 200, semester: '2nd', currentCgpa: 4 });
    await open();
    expect(screen.getByTestId('university').props.items[1]).toMatchObject({
      label: 'Lakeside State University',
    });
    expect(screen.getByTestId('cgpa').props.value).toBe('4.0');
    expect(screen.getByTestId('level').props.selectedIndex).toBe(2);
    expect(isEnabled('Edit')).toBe(false);
    await pick('level', '300');
    expect(isEnabled('Edit')).toBe(true);
  });

  it('a student moving from 100 "1st" to 100 "2nd" must type a CGPA', async () => {
    await signIn({ level: 100, semester: '1st', currentCgpa: -1 });
    const alert = answerAlerts(1);
    await open();
    expect(screen.queryByTestId('cgpa')).toBeNull();
    await pick('semester', '2nd');
    expect(screen.getByTestId('cgpa').props.value).toBe('-1.0');
    await press('Edit');
    expect(messages()).toEqual([
      { text: 'Invalid CGpa for Lakeside State University', kind: 'error' },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each(['-1', '-01.0', '-3'])(
    'past the first semester a CGPA of "%s" is refused before anything is asked or changed',
    async (typed) => {
      const user = await signIn({ level: 200, semester: '2nd', currentCgpa: 4 });
      const alert = answerAlerts(1);
      await open();
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('cgpa'), typed);
      });
      await press('Edit');
      expect(messages()).toEqual([
        { text: 'Invalid CGpa for Lakeside State University', kind: 'error' },
      ]);
      expect(alert).not.toHaveBeenCalled();
      expect(storedUser()).toEqual(user);
    },
  );

  it.each([
    { answer: 0 as const, how: 'Cancel' },
    { answer: 'dismiss' as const, how: 'dismissing the dialog' },
  ])('$how keeps the upload history and the stored profile', async ({ answer }) => {
    const user = await signIn();
    const alert = answerAlerts(answer);
    await open();
    await pick('level', '300');
    await press('Edit');
    expect(alert).toHaveBeenCalledWith(
      'Are you sure?',
      'This action would clear some of your data i.e past semesters',
      expect.anything(),
      expect.anything(),
    );
    expect(HiveUpdate.getUpdateList()).toHaveLength(2);
    expect(await cloudSemesters(user.id)).toBe(2);
    expect(storedUser()).toEqual(user);
    expect(navigation.calls).toEqual([]);
  });

  it('a confirmed edit moves the student, erases the past semesters on both sides and closes; at 100 "1st" the hidden old CGPA never blocks it', async () => {
    const user = await signIn({ level: 300, semester: '1st', currentCgpa: 4.5 });
    answerAlerts(1);
    await open();
    await pick('university', 'Amberfield University of Technology');
    await pick('faculty', 'School of Computing');
    await pick('course', 'Information Systems');
    await pick('level', '100');
    await pick('semester', '1st');
    await press('Edit');

    expect(messages()).toEqual([]);
    const moved = {
      university: 'Amberfield University of Technology',
      faculty: 'School of Computing',
      course: 'Information Systems',
      level: 100,
      semester: '1st',
    };
    expect(await cloudDocument('users', user.id)).toMatchObject({ ...moved, current_cgpa: -1 });
    expect(storedUser()).toMatchObject({ ...moved, currentCgpa: -1 });
    expect(authProvider.courseData).toMatchObject({ year: 4 });
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(await cloudSemesters(user.id)).toBe(0);
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);
  });

  it.each([
    { case: 'a confirmed edit', deletionFails: false, level: 300 },
    { case: 'an edit undone after a failed deletion', deletionFails: true, level: 200 },
  ])(
    '$case keeps an image changed on another phone meanwhile',
    async ({ deletionFails, level }) => {
      const user = await signIn();
      const changedElsewhere = 'http://127.0.0.1/another-picture.png';
      await runCloud((db) => updateDoc(doc(db, 'users', user.id), { image: changedElsewhere }));
      answerAlerts(1);
      await open();
      await pick('level', '300');
      if (deletionFails) cloud.control.failNext(1, 503, 'firestore', 2);
      await press('Edit');

      expect(await cloudDocument('users', user.id)).toEqual({
        ...user.toJson(),
        level,
        image: changedElsewhere,
      });
    },
  );
});
