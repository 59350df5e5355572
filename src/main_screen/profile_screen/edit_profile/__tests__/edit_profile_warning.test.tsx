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
import { Text } from 'react-native';

import { storeAccount, student } from '@/Firebase/__tests__/accounts';
import { Update } from '@/models/update';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { authProvider } from '@/providers/authProvider';
import { HiveUpdate } from '@/settings/hive_update';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { EditProfile } from '../edit_profile';
import { freshAppEachTest } from '@/testing/fresh_app';

const cloud = localCloudForThisFile();
configure({ asyncUtilTimeout: 15_000 });

/**
 * The two values differ in semester and timestamp, for example `semester(2)` is the 2nd of level
 * 100 at second 02, so they stand as two separate records.
 */
const semester = (n: 1 | 2) =>
  new Update({
    gpa: 4,
    cgpa: 4,
    pastSemester: '-1.0',
    gradingSystem: '5',
    scores: [4],
    courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
    level: '100',
    semester: n === 1 ? '1st' : '2nd',
    timestamp: `2026-12-19T10:15:0${n}.123`,
  });

describe('Edit Profile while past semesters are recorded', () => {
  freshAppEachTest();

  // The three rows cover no warning, the singular and the plural wording.
  it.each<[number, string | null]>([
    [0, null],
    [1, 'Editing your profile erases your 1 past semester. Export them first from My Records.'],
    [2, 'Editing your profile erases your 2 past semesters. Export them first from My Records.'],
  ])('with %p recorded, says under "Edit": %p', async (recorded, warning) => {
    const user = student({ level: 200, semester: '2nd', currentCgpa: 4 });
    await storeAccount(cloud, user);
    await authProvider.saveUser(user);
    await authProvider.saveCourseData({ year: 4 });
    // The slice picks the row's number of records: 0 gives an empty list, 1 the first semester, 2
    // both.
    await HiveUpdate.replaceUpdateList([semester(1), semester(2)].slice(0, recorded));
    const view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        profile: () => <Text>profile hub</Text>,
        edit_profile: EditProfile,
        // A stub route, so that pressing the link has a screen to land on without rendering the
        // real records.
        records_screen: () => <Text>my records</Text>,
      },
      { initialUrl: '/profile' },
    );
    jest.useRealTimers();
    act(() => Navigation.push(Screens.editProfile));
    // Without this wait the row with 0 records could pass merely because the form had not been
    // filled yet.
    await waitFor(() =>
      expect(screen.getByTestId('course').props.selectedIndex).toBeGreaterThan(0),
    );

    if (warning === null) {
      // The whole block is absent at 0, link included, so there is nothing left to press and the
      // test ends here.
      expect(screen.queryByTestId('edit-erases-semesters')).toBeNull();
      return;
    }
    // The block's text is the sentence followed directly by the link's label, hence "...from My
    // Records.My Records" with no space between them.
    expect(screen.getByTestId('edit-erases-semesters')).toHaveTextContent(`${warning}My Records`);
    fireEvent.press(screen.getByRole('link', { name: 'My Records' }));
    expect(await screen.findByText('my records')).toBeTruthy();
    // Checks the path as well as the text, so the link is known to have navigated to the records
    // route.
    expect(view.getPathname()).toBe('/records_screen');
  });
});
