/** @jest-environment node */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { messages, storeAccount, student } from '@/Firebase/__tests__/accounts';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { freshAppEachTest } from '@/testing/fresh_app';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { EditProfile } from '../edit_profile';

/**
 * Edits a student's university and checks what becomes of the goal they had set: one above the new
 * grading scale is cleared with a message, one within it is kept in silence. A case stores the
 * account, user, course data and goal first, because the form reads the stored profile as it
 * opens, then picks the new course and confirms.
 */
const cloud = localCloudForThisFile();
// The screen waits on the local cloud, which a loaded machine slows: wait on what it shows.
configure({ asyncUtilTimeout: 10_000 });

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The index sent is 1 whatever the value, so the form has to go by the value alone.
 */
async function pick(testID: string, value: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value, 1);
  });
}

/** Opens the form on a student of Lakeside State University, five points at best, with `goal`. */
async function openWithGoal(goal: string): Promise<void> {
  const user = student({ level: 300, semester: '1st', currentCgpa: 3.5 });
  await storeAccount(cloud, user);
  await authProvider.saveUser(user);
  await authProvider.saveCourseData({ year: 4 });
  await HiveGoal.saveGoal(goal);
  render(<EditProfile />);
  // Index 0 is the hint row, so an index above it means that the stored course has been looked up
  // and the form is ready for picks.
  await waitFor(() => expect(screen.getByTestId('course').props.selectedIndex).toBeGreaterThan(0));
}

async function editTo(university: string, faculty: string, course: string): Promise<void> {
  await pick('university', university);
  await pick('faculty', faculty);
  await pick('course', course);
  await act(async () => {
    fireEvent.press(button('Edit'));
  });
  // The edit is over once the button is no longer busy. It can still be queried after the pop,
  // since navigation is just recorded here.
  await waitFor(() => expect(button('Edit').props.accessibilityState.busy).toBe(false));
}

const { navigation } = freshAppEachTest({ navigation: 'recorded' });
beforeEach(() => {
  // "Edit" is confirmed.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    (buttons as AlertButton[])[1]?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

describe('a profile edit to a university of another grading scale', () => {
  it('clears a goal above the new scale and says so', async () => {
    await openWithGoal('4.5');

    await editTo(
      'Amberfield University of Technology',
      'School of Computing',
      'Information Systems',
    );

    // An empty text means that no goal is set.
    expect(HiveGoal.getGoal()).toBe('');
    expect(messages()).toEqual([
      {
        text: 'Your goal of 4.5 is above the grading scale of Amberfield University of Technology, so it was cleared: set a new goal',
        kind: 'error',
      },
    ]);
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);
  });

  // 4.0 is kept while 4.5 above is cleared, and the text comes back as it was saved, "4.0" and not
  // "4".
  it.each(['4.0', '3.5'])('keeps a goal of %s, within the new scale', async (goal) => {
    await openWithGoal(goal);

    await editTo(
      'Amberfield University of Technology',
      'School of Computing',
      'Information Systems',
    );

    expect(HiveGoal.getGoal()).toBe(goal);
    expect(messages()).toEqual([]);
  });
});
