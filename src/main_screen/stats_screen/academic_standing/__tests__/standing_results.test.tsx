/*
 * Takes a student with one failed course through the upload and simulate sheets to their result
 * screens, and checks what the standing line says there. Before each test the profile, course
 * data, cloud account, history, goal and university rules are put in place, and only then does a
 * test open the app, since the screens read them as they render. A test then pushes a sheet over
 * home, grades its tiles by index and presses the button, which stores a record and opens the
 * result. The expected lines follow from adding the new grades to the failed semester.
 */
import { Stack } from 'expo-router';
import { act, configure, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

// Renamed: the hook rules would take its "use" prefix for a React hook.
import {
  useLocalCloudInJest as localCloudForThisFile,
  signInAs,
} from '../../../../../local-cloud/testing';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveUpdate } from '@/settings/hive_update';
import { freshAppEachTest } from '@/testing/fresh_app';
import { course, storeInCloud, student } from '../../__tests__/upload_fixtures';
import { SimulateResult } from '../../simulate_screen/simulate_result';
import { SimulateScreen } from '../../simulate_screen/simulate_screen';
import { UpdateResult } from '../../update_screen/update_result';
import { UpdateScreen } from '../../update_screen/update_screen';
import { catalogueWith, everyAttempt, recorded } from './standing_fixtures';

const cloud = localCloudForThisFile();
// Storing a result involves the local cloud, so the find queries get up to 15 seconds before they
// give up.
configure({ asyncUtilTimeout: 15_000 });
freshAppEachTest();

// CSC 201 failed in 100 "1st" beside a D: Academic Warning at 1.00.
const failed = recorded(
  '100',
  '1st',
  [
    ['CSC 201', 3, 'F'],
    ['MTH 101', 3, 'D'],
  ],
  '-1.0',
);

/**
 * Starts as a no-op so that the clean-up can call it even if the setup stops before the rules are
 * installed.
 */
let restore: () => void = () => {};
// The account is signed in under the saved user's own id and email, so the device and the cloud
// speak of the same student. The semester to record holds only PHY 102, which makes it tile 0 on
// both sheets.
beforeEach(async () => {
  const user = student({ level: 100, semester: '2nd', currentCgpa: 1.0 });
  await authProvider.saveUser(user);
  await authProvider.saveCourseData({ year: 4, '100': { '1': [], '2': [course('PHY 102', 3)] } });
  await signInAs(cloud, { uid: user.id, email: user.email });
  await storeInCloud(user);
  await HiveUpdate.replaceUpdateList([failed]);
  await HiveGoal.saveGoal('3.0');
  restore = catalogueWith(everyAttempt);
});
afterEach(() => restore());

/**
 * The route keys must match the paths the screens push, or the result would have nowhere to open.
 */
function openApp() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      home: () => <Text>home</Text>,
      update_screen: UpdateScreen,
      update_result: UpdateResult,
      simulate_screen: SimulateScreen,
      simulate_result: SimulateResult,
    },
    { initialUrl: '/home' },
  );
  // The local cloud answers over real sockets, which fake timers would stall.
  jest.useRealTimers();
}

/**
 * Waits for the tile first, because the sheet may not be drawn yet right after the push.
 */
async function grade(index: number, letter: string) {
  fireEvent(await screen.findByTestId(`course-tile-${index}-grade`), 'valueChange', letter);
}

describe('the carry-over on the upload sheet', () => {
  // The second row is the second semester in a row below 1.50, which meets the rule with after: 2,
  // hence Probation in place of the earlier warning.
  it.each([
    // (0 + 6 + 12 + 15) ÷ 12 = 2.75
    ['passed at the retake', 'B', 'A', 'Back in good standing'],
    // (0 + 6 + 0 + 6) ÷ 12 = 1.00 a second time
    ['failed again', 'F', 'D', 'On probation — was Academic Warning'],
  ])('is added with its units and counts as the retake: %s', async (_case, retake, other, line) => {
    openApp();
    act(() => Navigation.push({ pathname: Screens.updateScreen, params: {} }));
    const offer = await screen.findByRole('button', { name: 'Add carry-over: CSC 201, 3 units' });
    fireEvent.press(offer);
    expect(screen.getByTestId('course-tile-1')).toHaveTextContent(/Name of CSC 201.*CSC 201.*3/);
    // The offer goes as soon as the course's code is on the sheet, so it cannot be added twice.
    expect(screen.queryByRole('button', { name: /Add carry-over/ })).toBeNull();

    // The added course is appended behind PHY 102, so the retake is tile 1 and the other grade
    // belongs to tile 0.
    await grade(1, retake);
    await grade(0, other);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));

    expect(await screen.findByTestId('standing-change')).toHaveTextContent(line);
    expect(screen.getByLabelText(`Academic standing: ${line}`)).toBeTruthy();
    // Index 0 of the history is the failed semester, so the new upload is at 1, and the carry-over
    // keeps its second place in the course data.
    expect(HiveUpdate.getUpdateList()[1]?.courseData[1]).toEqual({
      name: 'Name of CSC 201',
      'course code': 'CSC 201',
      units: 3,
    });
  });

  it('offers nothing once the course is on the sheet', async () => {
    await authProvider.saveCourseData({
      year: 4,
      '100': { '1': [], '2': [course('PHY 102', 3), course('CSC 201', 3)] },
    });
    openApp();
    act(() => Navigation.push({ pathname: Screens.updateScreen, params: {} }));
    expect(await screen.findByTestId('course-tile-1')).toBeTruthy();
    // Lets pending loads finish first; without it the offers could be missing merely because the
    // rules had not arrived.
    await act(async () => {});
    expect(screen.queryByTestId('carry-over-offers')).toBeNull();
  });
});

describe("the simulator's standing line", () => {
  // The carry-over is not added here, so only PHY 102's 3 units join the 6 on record, giving the
  // divisor of 9.
  it.each([
    // (0 + 6 + 0) ÷ 9 = 0.67 a second semester: on probation
    ['F', 'This result would put you on probation'],
    // (0 + 6 + 15) ÷ 9 = 2.33
    ['A', 'This result would bring you back to good standing'],
  ])('a predicted %s', async (letter, line) => {
    openApp();
    act(() => Navigation.push('/simulate_screen'));
    await grade(0, letter);
    fireEvent.press(screen.getByRole('button', { name: 'Simulate' }));
    expect(await screen.findByTestId('predicted-standing')).toHaveTextContent(line);
  });
});
