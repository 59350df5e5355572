/** @jest-environment node */
import { doc, updateDoc } from 'firebase/firestore/lite';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { runCloud } from '@/Firebase/cloud';
import { cloudDocument, messages } from '@/Firebase/__tests__/accounts';
import { authProvider } from '@/providers/authProvider';
import { HiveUpdate } from '@/settings/hive_update';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import {
  accountIn,
  answerAlerts,
  cloudSemesters,
  editEachTest,
  isEnabled,
  open,
  pick,
  press,
  storedUser,
} from './fixtures';

/**
 * A request to the local cloud may take at most one second here, well below the ten seconds the
 * screen queries wait.
 */
const cloud = localCloudForThisFile({ timeoutMs: 1000 });
// The screens wait on the local cloud, which a loaded machine slows: wait on what they show.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Bound to this file's cloud, so the students it signs in live where the assertions read.
 */
const { signIn } = accountIn(cloud);

describe('EditProfile', () => {
  const { navigation } = editEachTest();

  it('opens on the stored profile and keeps "Edit" disabled until something changes', async () => {
    await signIn({ level: 200, semester: '2nd', currentCgpa: 4 });
    await open();
    expect(screen.getByTestId('university').props.items[1]).toMatchObject({
      label: 'Lakeside State University',
    });
    expect(screen.getByTestId('cgpa').props.value).toBe('4.0');
    expect(screen.getByTestId('level').props.selectedIndex).toBe(2);
    // An unchanged form has nothing to save; one differing field is enough to enable the button.
    expect(isEnabled('Edit')).toBe(false);
    await pick('level', '300');
    expect(isEnabled('Edit')).toBe(true);
  });

  it('a student moving from 100 "1st" to 100 "2nd" must type a CGPA', async () => {
    // In the first semester there is no past CGPA, so -1 is stored and the field is hidden. Moving
    // to "2nd" reveals it as "-1.0", which counts as not yet typed and must be refused.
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
    // The CGPA is checked before the question is asked, so a form that cannot be saved never warns
    // about clearing data.
    expect(alert).not.toHaveBeenCalled();
  });

  // The texts are -1 itself, another spelling of the same number, and a different negative. A
  // check that compared the text with "-1.0" would let all three through.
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

  // Cancelling and dismissing reach the app differently: a button's `onPress` against the alert's
  // options, its fourth argument. Both must count as a no, or the edit would hang or go ahead.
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
    // Both the device and the cloud still hold the two semesters the student signed in with, so
    // neither side was erased before the answer.
    expect(HiveUpdate.getUpdateList()).toHaveLength(2);
    expect(await cloudSemesters(user.id)).toBe(2);
    expect(storedUser()).toEqual(user);
    expect(navigation.calls).toEqual([]);
  });

  it('a confirmed edit moves the student, erases the past semesters on both sides and closes; at 100 "1st" the hidden old CGPA never blocks it', async () => {
    // Starts from a real CGPA of 4.5 in order to see it dropped: ending at 100 "1st" hides the
    // field, and -1 must be saved on both sides in place of the old value.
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
    // One pop and no banner: the edit closes its screen after both histories are empty.
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);
  });

  // The confirmed edit ends at level 300. The undone one must return to 200, the level it started
  // from, without bringing back the old image.
  it.each([
    { case: 'a confirmed edit', deletionFails: false, level: 300 },
    { case: 'an edit undone after a failed deletion', deletionFails: true, level: 200 },
  ])(
    '$case keeps an image changed on another phone meanwhile',
    async ({ deletionFails, level }) => {
      const user = await signIn();
      const changedElsewhere = 'http://127.0.0.1/another-picture.png';
      // Written straight to the cloud, so the device still holds the old image. An edit or an undo
      // that sent the whole stored user would overwrite this one.
      await runCloud((db) => updateDoc(doc(db, 'users', user.id), { image: changedElsewhere }));
      answerAlerts(1);
      await open();
      await pick('level', '300');
      // Two document requests pass and the third fails. With a single failure set, the write that
      // undoes the edit can go through afterwards.
      if (deletionFails) cloud.control.failNext(1, 503, 'firestore', 2);
      await press('Edit');

      // Compares the whole document, not a part of it, so a field changed by accident fails the
      // test as well.
      expect(await cloudDocument('users', user.id)).toEqual({
        ...user.toJson(),
        level,
        image: changedElsewhere,
      });
    },
  );
});
