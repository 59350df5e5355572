/*
 * Drives the upload screen through the app's router to check what uploading a finished semester
 * records, shows and refuses. Each test signs a student in before opening the app, then opens the
 * sheet, grades courses by index and presses Update; the two tests of the result route push its
 * address instead. The outcome is compared in up to four places that must agree: the screen, the
 * device's upload list, the session's user and the account in the local cloud. Cloud failures are
 * armed just before the press, so that they hit the upload and not the sign-in.
 */
import { act, configure, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { CourseEntry } from '@/models/fields';
import { Navigation } from '@/navigation/navigation';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
// Renamed: the hook rules would take its "use" prefix for a React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { cloudUser, course } from '../../__tests__/upload_fixtures';
import { updateResultHref } from '../update_result';
import {
  courseData,
  firstSemester,
  grade,
  messages,
  openApp,
  openUpload,
  signIn,
  updateButton,
  uploadEachTest,
} from './fixtures';

const cloud = localCloudForThisFile();
// Every step crosses real files and sockets, which a loaded machine can slow past the library's
// 1 s: each wait still ends as soon as the screen shows what it waits for.
configure({ asyncUtilTimeout: 15_000 });

uploadEachTest(cloud);

describe('a new upload', () => {
  it('records the semester, moves the student on and shows the result in place of the sheet', async () => {
    const user = await signIn();
    openApp();
    await openUpload();
    expect(await screen.findByText('Upload Result')).toBeTruthy();
    expect(screen.getByText('1st Semester')).toBeTruthy();
    expect(screen.getByText('100 Level')).toBeTruthy();
    expect(screen.queryByTestId('current-cgpa')).toBeNull();

    // A scores 5 and B scores 4. The expected 4.60 is their mean weighted by units in the ratio 3
    // to 2: (5 × 3 + 4 × 2) / 5 = 4.6. With no semester before this one, the CGPA equals the GPA.
    await grade(0, 'A');
    await grade(1, 'B');
    fireEvent.press(updateButton());

    expect(await screen.findByTestId('UpdateResult')).toBeTruthy();
    expect(screen.getByText('4.60')).toBeTruthy();
    expect(screen.getByTestId('verdict-title')).toHaveTextContent('You Have surpassed your goal');
    expect(screen.getByLabelText('CGPA 4.60, goal 4.00')).toBeTruthy();
    expect(screen.getByTestId('semester-gpa')).toHaveTextContent('Semester GPA 4.60');
    // A past CGPA of "-1.0" means there is none yet. The record holds plain numbers; the two
    // decimals belong to the screen.
    expect(HiveUpdate.getUpdateList()).toMatchObject([
      { gpa: 4.6, cgpa: 4.6, pastSemester: '-1.0', scores: [5, 4], level: '100', semester: '1st' },
    ]);
    // The account is read again until it matches. A first semester is followed by the second of
    // the same level, so the level stays at 100.
    await waitFor(async () =>
      expect(await cloudUser(user.id)).toMatchObject({ level: 100, semester: '2nd' }),
    );
    expect(Hive.box('userBox').get('userKey')).toMatchObject({ semester: '2nd', currentCgpa: 4.6 });

    // The upload screen is gone: back leads below it, not to the recorded sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('shows a CGPA of many digits, and the semester GPA, with two decimals', async () => {
    // With one unit each, the grades A, C and C give (5 + 3 + 3) / 3 = 11/3, a value with no
    // finite decimal form.
    const thirds = [course('CSC101', 1), course('MTH101', 1), course('PHY101', 1)];
    await signIn({}, courseData(thirds));
    openApp();
    await openUpload();
    await grade(0, 'A');
    await grade(1, 'C');
    await grade(2, 'C');
    fireEvent.press(updateButton());

    expect(await screen.findByTestId('semester-gpa')).toHaveTextContent('Semester GPA 3.67');
    expect(screen.getByTestId('verdict-body')).toHaveTextContent(
      /^Based on your predicted CGPA of 3\.67, it looks/,
    );
    // An exact comparison with 11 / 3 shows that the record is not rounded. Storing the displayed
    // 3.67 would fail here.
    expect(HiveUpdate.getUpdateList()[0]?.cgpa).toBe(11 / 3);
  });

  it('leaves for the main screen with "GO Back Home"', async () => {
    await signIn();
    openApp();
    await openUpload();
    await grade(0, 'A');
    await grade(1, 'A');
    fireEvent.press(updateButton());
    fireEvent.press(await screen.findByRole('button', { name: 'GO Back Home' }));
    expect(await screen.findByText('main screen')).toBeTruthy();
  });

  it('still shows the recorded CGPA when no goal is stored to draw the ring against', async () => {
    // With the goal cleared, `outcomeOf` can still read the CGPA but has nothing to judge it by,
    // so it must settle on "noGoal" and not on "unreadable".
    await HiveGoal.clearQuickData();
    await signIn();
    openApp();
    act(() => Navigation.push(updateResultHref({ cgpa: '4.6', previous: '-1.0', gpa: '4.6' })));

    expect(await screen.findByTestId('semester-gpa')).toHaveTextContent('Semester GPA 4.60');
    expect(screen.getByTestId('no-goal')).toHaveTextContent(
      'Your new CGPA of 4.60 is recorded. Set a CGPA goal on the dashboard to compare it with your goal.',
    );
    expect(screen.queryByTestId('update-ring')).toBeNull();
  });

  // The rows spoil the CGPA, both CGPAs, the previous CGPA and the GPA in turn. The first three
  // have no `gpa` at all, which is allowed; the last shows that a `gpa` which is present must be a
  // number.
  it.each([
    { params: { cgpa: 'abc', previous: '-1.0' } },
    { params: { cgpa: '', previous: '' } },
    { params: { cgpa: '4.0', previous: 'abc' } },
    { params: { cgpa: '4.0', previous: '3.0', gpa: 'abc' } },
  ])(
    'opened by an address with $params, says there is no result and goes back',
    async ({ params }) => {
      await signIn();
      openApp();
      act(() => Navigation.push(updateResultHref(params)));

      expect(await screen.findByText('home')).toBeTruthy();
      expect(messages()).toEqual(['There is no result to show']);
      // Tells this case apart from a missing goal, which would keep the result screen open with a
      // note.
      expect(screen.queryByTestId('no-goal')).toBeNull();
    },
  );

  // The first-semester sheet has two courses, so a single A leaves one ungraded. The zero-unit
  // course does get a grade, so that the refusal comes from its units and not from a missing
  // choice.
  it.each<[string, readonly CourseEntry[], readonly string[], string]>([
    ['a course left ungraded', firstSemester, ['A'], 'Choose all options'],
    ['no course', [], [], 'Add at least one course with + before calculating'],
    ['no units', [course('GST101', 0)], ['A'], 'The course units must add up to more than zero'],
  ])('refuses a sheet with %s and stores nothing', async (_case, list, letters, message) => {
    const user = await signIn({}, courseData(list));
    openApp();
    await openUpload();
    await screen.findByText('1st Semester');
    for (const [i, letter] of letters.entries()) await grade(i, letter);
    await waitFor(() => expect(updateButton()).toBeEnabled());

    fireEvent.press(updateButton());

    await waitFor(() => expect(messages()).toEqual([message]));
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    // Checks for the same object, not an equal one: `uploadSheet` itself takes a changed
    // `session.user` as the sign that the student was moved on.
    expect(authProvider.user).toBe(user);
    expect(screen.getByTestId('UpdateScreen')).toBeTruthy();
  });

  it('stays on the screen below when the student goes back while the semester is recorded', async () => {
    const user = await signIn();
    openApp();
    await openUpload();
    await grade(0, 'A');
    await grade(1, 'B');
    // The record's write waits until the student has gone back.
    let written!: () => void;
    // A promise runs its executor at once, so `written` is assigned before anything below can call
    // it.
    const wentBack = new Promise<void>((resolve) => (written = resolve));
    // Taken before the spy is installed. Afterwards the property holds the mock, and a mock that
    // called it would call itself without end.
    const add = HiveUpdate.addUpdateData;
    const slowAdd = jest
      .spyOn(HiveUpdate, 'addUpdateData')
      .mockImplementation((update) => wentBack.then(() => add(update)));

    fireEvent.press(updateButton());
    // The upload is now waiting inside `saveUpdateGrade`, so the student leaves before the record
    // exists and before the student is moved on.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeTruthy();
    written();

    // Recorded and moved on all the same, and the screen the student went to stays.
    await waitFor(async () =>
      expect(await cloudUser(user.id)).toMatchObject({ level: 100, semester: '2nd' }),
    );
    slowAdd.mockRestore();
    expect(HiveUpdate.getUpdateList()).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByTestId('UpdateResult')).toBeNull();
  });

  it('says the result is saved on the device when the cloud account cannot be updated', async () => {
    const user = await signIn();
    openApp();
    await openUpload();
    await grade(0, 'A');
    await grade(1, 'B');
    // Only one request fails. The record is written to the device first, so the failure falls on
    // sending the account and leaves the record in place.
    cloud.control.failNext(1, 503, 'firestore');

    fireEvent.press(updateButton());

    expect(await screen.findByTestId('account-later')).toHaveTextContent(
      'Your result is saved on this device. Your cloud account will be updated later.',
    );
    expect(screen.getByText('4.60')).toBeTruthy();
    expect(HiveUpdate.getUpdateList()).toHaveLength(1);
    // The session has moved on although the cloud still says 1st semester. That difference is what
    // makes `uploadSheet` answer "recorded" with the account "later" and keep the record.
    expect(authProvider.user).toMatchObject({ level: 100, semester: '2nd', currentCgpa: 4.6 });
    expect(Hive.box('userBox').get('accountBehind')).toBe(true);
    expect(await cloudUser(user.id)).toMatchObject({ level: 100, semester: '1st' });
    // The notice is part of the result screen, so no banner may repeat it.
    expect(messages()).toEqual([]);
  });

  it('refuses a second-semester upload whose course data has no "year", storing nothing', async () => {
    // Leaves out `year` only, so the sheet still opens and can be graded; what fails is
    // `planAdvance`. It is asked before anything is saved, so there is no record to take back.
    const { year: _year, ...withoutYear } = courseData();
    const user = await signIn({ semester: '2nd', currentCgpa: 4.6 }, withoutYear);
    openApp();
    await openUpload();
    await screen.findByText('2nd Semester');
    await grade(0, 'A');
    await waitFor(() => expect(updateButton()).toBeEnabled());

    fireEvent.press(updateButton());

    await waitFor(() =>
      expect(messages()).toEqual([
        'Unable to upload: your course data is incomplete, so you cannot be moved to the next semester. Nothing was saved',
      ]),
    );
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(authProvider.user).toBe(user);
    expect(screen.getByTestId('UpdateScreen')).toBeTruthy();
  });

  it('refuses the same semester from an upload screen opened before the first upload', async () => {
    await signIn();
    openApp();
    await openUpload();
    await screen.findByText('1st Semester');
    // Puts a second upload screen on top of the first, both for the 1st semester. The result then
    // replaces only the upper one.
    await openUpload();
    await grade(0, 'A');
    await grade(1, 'B');
    fireEvent.press(updateButton());
    await screen.findByTestId('UpdateResult');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    // Back has uncovered the older sheet, which needs its own grades. Its semester is already
    // stored by now, so saving it must end in "alreadyUploaded" and leave the list at one record.
    await grade(0, 'C');
    await grade(1, 'C');
    fireEvent.press(await screen.findByRole('button', { name: 'Update' }));

    await waitFor(() =>
      expect(messages()).toEqual(['100 Level 1st Semester has already been uploaded']),
    );
    expect(HiveUpdate.getUpdateList()).toHaveLength(1);
  });
});
