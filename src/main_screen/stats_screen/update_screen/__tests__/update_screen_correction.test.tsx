/*
 * Checks the correction of a semester that is already uploaded: the record is replaced, later
 * CGPAs are recomputed, and the account follows. Each test starts from the same three stored
 * uploads and opens one by its position counted from the newest, while the list itself is kept
 * oldest first. Requests to the local cloud are held or failed at a chosen moment, which lets a
 * test press again, leave the screen or finish a sync while work is under way. The sync cases show
 * that the open semester is followed by its identity and not by its position.
 */
import { act, configure, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { doc, setDoc } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';

import type { Update } from '@/models/update';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { HiveUpdate } from '@/settings/hive_update';
// Renamed: the hook rules would take its "use" prefix for a React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { cloudUser, upload } from '../../__tests__/upload_fixtures';
import {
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

// Oldest first: GPAs 4.0, 3.6 and 3.4 give CGPAs 4.0, 3.80 and 3.67.
const history = (): Update[] => [
  upload('100', '1st', 4.0, 4.0, '-1.0', '2026-01-10T09:00:00.000'),
  upload('100', '2nd', 3.6, 3.8, '4.0', '2026-06-12T09:00:00.000'),
  upload('200', '1st', 3.4, 3.67, '3.8', '2026-11-15T09:00:00.000'),
];

describe('correcting an upload', () => {
  // For these three uploads, position 0 is 200 Level 1st Semester at index 2, and position 2 is
  // 100 Level 1st Semester at index 0.
  beforeEach(() => HiveUpdate.replaceUpdateList(history()));

  it('opens the upload at its newest-first position and recomputes the later ones', async () => {
    const user = await signIn({ level: 200, semester: '2nd', currentCgpa: 3.67 });
    openApp();
    await openUpload({ newestFirstPosition: '2' });
    expect(await screen.findByText('1st Semester')).toBeTruthy();
    expect(screen.getByText('100 Level')).toBeTruthy();
    expect(screen.getByText('Course C1001st')).toBeTruthy();

    // The semester's GPA drops from 4.0 to 3.0. Each CGPA is the mean of the GPAs so far: 3.0,
    // then (3.0 + 3.6) / 2 = 3.3, then (3.0 + 3.6 + 3.4) / 3 = 3.33.
    await grade(0, 'C');
    fireEvent.press(updateButton());

    expect(await screen.findByText('main screen')).toBeTruthy();
    // The timestamps must survive a correction, because `storedUploadOf` finds an upload by its
    // timestamp.
    expect(HiveUpdate.getUpdateList().map((u) => [u.cgpa, u.pastSemester, u.timestamp])).toEqual([
      [3.0, '-1.0', '2026-01-10T09:00:00.000'],
      [3.3, '3.0', '2026-06-12T09:00:00.000'],
      [3.33, '3.3', '2026-11-15T09:00:00.000'],
    ]);
    // The account takes the CGPA of the newest upload, not that of the corrected one.
    expect(await cloudUser(user.id)).toMatchObject({ current_cgpa: 3.33 });
    expect(messages()).toEqual(['Successful, Your Current Gpa has been edited']);
  });

  it('is busy and deaf to presses until the correction is done', async () => {
    await signIn({ level: 200, semester: '2nd', currentCgpa: 3.67 });
    openApp();
    await openUpload({ newestFirstPosition: '0' });
    await screen.findByText('200 Level');
    await grade(0, 'B');
    cloud.control.holdNext(1, 'firestore');

    fireEvent.press(updateButton());
    // A held request proves that the correction is under way. Without this wait the checks below
    // could run before it starts.
    await waitFor(() => expect(cloud.control.heldCount()).toBe(1));
    expect(updateButton()).toBeBusy();
    fireEvent.press(updateButton());
    cloud.control.release();

    expect(await screen.findByText('main screen')).toBeTruthy();
    // A single message shows that the second press did not start another correction.
    expect(messages()).toEqual(['Successful, Your Current Gpa has been edited']);
  });

  it('stays on the screen below when the student goes back while the correction is sent', async () => {
    const user = await signIn({ level: 200, semester: '2nd', currentCgpa: 3.67 });
    openApp();
    await openUpload({ newestFirstPosition: '0' });
    await screen.findByText('200 Level');
    await grade(0, 'B');
    cloud.control.holdNext(1, 'firestore');

    fireEvent.press(updateButton());
    await waitFor(() => expect(cloud.control.heldCount()).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeTruthy();
    cloud.control.release();

    // Corrected all the same, and the screen the student went to stays.
    await waitFor(() =>
      expect(messages()).toEqual(['Successful, Your Current Gpa has been edited']),
    );
    // B raises the newest GPA from 3.4 to 4.0, so the CGPA becomes (4.0 + 3.6 + 4.0) / 3 = 3.87.
    expect(await cloudUser(user.id)).toMatchObject({ current_cgpa: 3.87 });
    expect(screen.getByText('home')).toBeTruthy();
    // A finished correction normally replaces all screens with the main one. That move must not
    // happen once the student has left.
    expect(screen.queryByText('main screen')).toBeNull();
  });

  it('shows "Error Calculating new Update" and clears the busy state when the cloud fails', async () => {
    await signIn({ level: 200, semester: '2nd', currentCgpa: 3.67 });
    openApp();
    await openUpload({ newestFirstPosition: '0' });
    await screen.findByText('200 Level');
    await grade(0, 'B');
    cloud.control.failNext(1, 503, 'firestore');

    fireEvent.press(updateButton());

    await waitFor(() => expect(messages()).toEqual(['Error Calculating new Update']));
    // Waited for separately, since the message may show before the busy state is cleared.
    await waitFor(() => expect(updateButton()).not.toBeBusy());
    expect(updateButton()).toBeEnabled();
    expect(screen.getByTestId('UpdateScreen')).toBeTruthy();
  });

  // The sync was started on "Sync Data" and left by Back; it lands while the semester is open.
  describe('when a sync changes the uploads while the semester is open', () => {
    // Its own CGPA is (4.0 + 3.6 + 3.4 + 3.0) / 4 = 3.5. Once the open semester is corrected to
    // 4.0 it must become 14.6 / 4 = 3.65.
    const otherPhone = upload('200', '2nd', 3.0, 3.5, '3.67', '2026-12-15T09:00:00.000');
    // Another phone corrected the second semester to 3.0, which took the third to a CGPA of 3.47.
    const correctedElsewhere = [
      history()[0]!,
      upload('100', '2nd', 3.0, 3.5, '4.0', '2026-06-12T09:00:00.000'),
      upload('200', '1st', 3.4, 3.47, '3.5', '2026-11-15T09:00:00.000'),
    ];
    type Row = readonly [string, string, number, number];
    const rows = () => HiveUpdate.getUpdateList().map((u) => [u.level, u.semester, u.gpa, u.cgpa]);
    const corrected = 'Successful, Your Current Gpa has been edited';

    // In the first row the open semester slips from position 0 to 1, so correcting by the old
    // position would overwrite 200 Level 2nd Semester. In the last row the previous CGPA changes
    // from 3.8 to 3.5: the right result is (3.5 × 2 + 4.0) / 3 = 3.67, while the value read on
    // opening would give 3.87.
    it.each<[string, readonly Update[], readonly Row[], string, string]>([
      [
        'a later semester restored from another phone',
        [...history(), otherPhone],
        [
          ['100', '1st', 4.0, 4.0],
          ['100', '2nd', 3.6, 3.8],
          ['200', '1st', 4.0, 3.87],
          ['200', '2nd', 3.0, 3.65],
        ],
        corrected,
        'main screen',
      ],
      [
        'the open semester dropped, the cloud no longer holding it',
        history().slice(0, 2),
        [
          ['100', '1st', 4.0, 4.0],
          ['100', '2nd', 3.6, 3.8],
        ],
        'This semester is no longer among your uploads',
        'home',
      ],
      [
        'the semester before it corrected on another phone',
        correctedElsewhere,
        [
          ['100', '1st', 4.0, 4.0],
          ['100', '2nd', 3.0, 3.5],
          ['200', '1st', 4.0, 3.67],
        ],
        corrected,
        'main screen',
      ],
    ])(
      'corrects the semester it opened, never another: %s',
      async (_case, inCloud, after, said, left) => {
        const user = await signIn({ level: 200, semester: '2nd', currentCgpa: 3.67 });
        // Only the cloud gets these records. The device keeps the three from `history` until the
        // sync lands.
        for (const record of inCloud) {
          await runCloud((db) =>
            setDoc(
              doc(db, 'UserData', user.id, 'UserUpdates', `Update_${record.timestamp}`),
              record.toJson(),
            ),
          );
        }
        openApp();
        act(() => Navigation.push({ pathname: Screens.uploadScreen, params: { mode: 'profile' } }));
        // Held before the press, so the sync cannot finish until the semester is open and graded.
        cloud.control.holdNext();
        fireEvent.press(screen.getByRole('button', { name: 'Sync Data ' }));
        await waitFor(() => expect(cloud.control.heldCount()).toBe(1));
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        await openUpload({ newestFirstPosition: '0' });
        expect(await screen.findByText('200 Level')).toBeTruthy();
        expect(screen.getByText('1st Semester')).toBeTruthy();
        await grade(0, 'B');

        cloud.control.release();
        // Update is pressed only after the sync has landed; an earlier press would correct the old
        // list and miss the case.
        await waitFor(() => expect(messages()).toEqual(['Syncing Successful']));
        fireEvent.press(updateButton());

        await waitFor(() => expect(messages()).toEqual(['Syncing Successful', said]));
        expect(rows()).toEqual(after);
        expect(await screen.findByText(left)).toBeTruthy();
      },
    );
  });

  // With three uploads the valid positions are 0 to 2, so "3" is one past the oldest, and "x" is
  // not a position at all.
  it.each(['3', 'x'])(
    'goes back with a message for position %p, which holds no upload',
    async (p) => {
      await signIn();
      openApp();
      await openUpload({ newestFirstPosition: p });
      expect(await screen.findByText('home')).toBeTruthy();
      expect(messages()).toEqual(['This semester is no longer among your uploads']);
    },
  );
});
