/*
 * Tests the records screen by pressing its buttons against a fake of the phone's files. The usual
 * path stores a year of records, exports it, empties the device, signs the same student in again
 * and imports the file that was handed out. Results are read from the message history, from the
 * stores and from the text that other screens draw. The helpers depend on order: a rendered screen
 * is unmounted before another is drawn, and the message history is reset on the fresh device so
 * that it starts empty there.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { canonicalDigest } from '@/core/transcript/canonical_json';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { fakeRecordFiles } from '@/platform/record_files/testing';
import { authProvider } from '@/providers/authProvider';
import { transcriptHistories } from '@/settings/histories';
import { Correction } from '@/models/correction';
import { HiveCorrections } from '@/settings/hive_corrections';
import { HiveGoal } from '@/settings/hive_goal';
import { Hive } from '@/store/hive';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import {
  emptyCatalogue,
  renderScreens,
  signIn,
  student,
} from '@/main_screen/__tests__/tab_fixtures';
import { HomeScreen } from '@/main_screen/home_screen/home_screen';
import { PastSemesterScreen } from '@/main_screen/home_screen/past_semester/past_semester_screen';
import { DashboardScreen } from '@/main_screen/stats_screen/dashboard_screen/dashboard_screen';
import { QuickOverview } from '@/main_screen/stats_screen/quick_screen/quick_overview';
import { SimulateOverview } from '@/main_screen/stats_screen/simulate_screen/simulate_overview';
import { ada, messages, openRecords, recordsEachTest, storeYear } from './fixtures';

const records = recordsEachTest();
const fake = records.fake;
/**
 * Stored both before the export and on the fresh device, so that a differing quote cannot make the
 * compared views differ.
 */
const quote = { quote: 'Keep going.', author: 'Ada' };

/** Everything the screen shows, as one text. */
function shownText(): string {
  const texts: string[] = [];
  // The rendered tree mixes strings, arrays of siblings and elements with `children`. An element
  // without children has null there, which matches no branch and ends the walk.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  // The separator keeps neighbouring texts apart: "1" and "23" would otherwise read the same as
  // "12" and "3".
  return texts.join('|');
}

/** What Home, "View all", both overviews and the dashboard show, each drawn afresh. */
async function everyView(): Promise<Record<string, string>> {
  const views: Record<string, string> = {};
  const screens = {
    home: HomeScreen,
    past_semester: PastSemesterScreen,
    quick_overview: QuickOverview,
    simulate_overview: SimulateOverview,
    dashboard: DashboardScreen,
  };
  // Each screen gets a render of its own and is unmounted before the next, so no state is carried
  // from one view to another.
  for (const name of Object.keys(screens)) {
    const view = renderScreens(screens, `/${name}`);
    // An empty `act` lets pending promises and the state updates they cause finish before the text
    // is read.
    await act(async () => {});
    views[name] = shownText();
    view.unmount();
  }
  return views;
}

/**
 * Leaves the records screen mounted. A caller either unmounts it before rendering again or goes on
 * to import from the same screen.
 */
async function exportFromThisDevice(): Promise<string> {
  await openRecords();
  fireEvent.press(screen.getByTestId('records-export'));
  // An export hands out two files, the transcript and the semesters table. The exact length also
  // means that this helper suits one export per test.
  await waitFor(() => expect(fake.handedOut).toHaveLength(2));
  const transcript = fake.handedOut.find((file) => file.name.endsWith('.json'));
  if (transcript === undefined) throw new Error('no transcript handed out');
  return transcript.text;
}

/** The same student on a device with no records: fresh boxes, signed in again. */
async function freshDevice(): Promise<void> {
  // The session is cleared while the old boxes are still open; only then are they closed, opened
  // anew and the student signed in.
  await authProvider.clearData();
  await closeTestBoxes();
  await openTestBoxes();
  await signIn(ada);
  await Hive.box('userBox').put('quote', quote);
  // Drops the export's message, so that later checks see only what happens on the fresh device.
  MyMessageHandler.resetForTests();
}

async function importFile(text: string): Promise<void> {
  // The pick has to be set before the press that asks for it. This helper waits for the summary,
  // so it suits accepted files only; tests of refused files press the button themselves.
  fake.nextPick = text;
  fireEvent.press(screen.getByTestId('records-import'));
  await screen.findByTestId('records-summary');
}

/** The exported file with `change` made to its JSON and its digest made again. */
function resigned(text: string, change: (file: Record<string, unknown>) => void): string {
  // The digest is computed over the file without its own `sha256`, so that field is taken out
  // before the change and added again after it. The result passes the digest check, which leaves
  // the later checks to refuse it.
  const { sha256: _, ...file } = JSON.parse(text) as Record<string, unknown>;
  change(file);
  return JSON.stringify({ ...file, sha256: canonicalDigest(file) });
}

/**
 * Gives the object inside the file itself, so a change to it changes the file. For an empty list
 * it gives a detached object, and a change to that would have no effect.
 */
function latestSemester(file: Record<string, unknown>): Record<string, unknown> {
  const semesters = file['updates'] as Record<string, unknown>[];
  return semesters[semesters.length - 1] ?? {};
}

describe('RecordsScreen', () => {
  it('hands out the transcript and the semesters table under the day’s names', async () => {
    await signIn(ada);
    await storeYear();
    await exportFromThisDevice();
    // The order matters here: the transcript is handed out first, then the table. The patterns
    // check the shape of the date and not its value, so the test passes on any day.
    expect(fake.handedOut.map((file) => [file.mimeType, file.name])).toEqual([
      ['application/json', expect.stringMatching(/^gradion-transcript-\d{4}-\d\d-\d\d\.json$/)],
      ['text/csv', expect.stringMatching(/^gradion-semesters-\d{4}-\d\d-\d\d\.csv$/)],
    ]);
    expect(messages()).toEqual([['Records exported', 'success']]);
  });

  it('says so when the files cannot be handed out', async () => {
    // Has to come before the export is pressed; the screen then gets files whose hand-out fails.
    records.repoint(fakeRecordFiles({ failHandOut: new Error('no sheet') }).files);
    await signIn(ada);
    await openRecords();
    fireEvent.press(screen.getByTestId('records-export'));
    await waitFor(() => expect(messages()).toEqual([['Unable to export your records', 'error']]));
  });

  it('exported, then imported on a fresh device, gives the same Home, lists and dashboard', async () => {
    await signIn(ada);
    await storeYear();
    await Hive.box('userBox').put('quote', quote);
    // Three sets of views are compared: with the records, on the empty device and after the
    // import. The empty set shows that each view depends on the records, without which the final
    // equality would prove little.
    const before = await everyView();
    const transcript = await exportFromThisDevice();
    // The export left the records screen mounted; it goes before the device is emptied and other
    // screens are drawn.
    screen.unmount();

    await freshDevice();
    const empty = await everyView();
    // Each view shows the records: without them, every one differs.
    for (const name of Object.keys(before))
      expect([name, empty[name]]).not.toEqual([name, before[name]]);

    await openRecords();
    await importFile(transcript);
    expect(screen.getByTestId('records-summary')).toHaveTextContent(
      '2 semesters, 3 quick results, 2 simulations, goal 4.5',
    );
    fireEvent.press(screen.getByTestId('records-confirm'));
    await waitFor(() => expect(messages()).toEqual([['Records imported', 'success']]));
    expect(screen.queryByTestId('records-preview')).toBeNull();
    screen.unmount();

    expect(await everyView()).toEqual(before);
    // Not in this device's cloud copy: the next sync sends every imported record.
    for (const history of transcriptHistories) {
      // The `uploaded` mark describes the exporting device's cloud copy, so the import must not
      // carry it over; otherwise a sync would skip these records.
      expect(history.store.read().every((record) => !record.uploaded)).toBe(true);
    }

    // The same file again changes nothing.
    const lists = transcriptHistories.map((history) => history.store.read());
    await openRecords();
    await importFile(transcript);
    fireEvent.press(screen.getByTestId('records-confirm'));
    // The messages are not reset between the two imports, so the first import's stands at index 0
    // and this one's at index 1.
    await waitFor(() => expect(messages()).toHaveLength(2));
    expect(messages()[1]).toEqual([
      'Nothing new to import: this device holds every record',
      'success',
    ]);
    // `toBe` is stricter than equality: an import with nothing new must not even store an equal
    // list again.
    transcriptHistories.forEach((history, i) => expect(history.store.read()).toBe(lists[i]));
  });

  // Each row holds a name, the damage done to an exported file and the message expected. Rows that
  // leave the digest wrong or the JSON broken test the early checks. Rows that make the digest
  // again get past those, so only the check on the account, the programme or the figures can
  // refuse them.
  it.each([
    [
      'a tampered file',
      (t: string) => t.replace('"goal": "4.5"', '"goal": "5.0"'),
      'This transcript was changed after it was exported and cannot be imported',
    ],
    [
      'a truncated file',
      (t: string) => t.slice(0, 200),
      'This file is damaged and cannot be imported',
    ],
    [
      'a file nested far deeper than a transcript',
      () =>
        `{"format":"gradion-transcript","version":1,"goal":${'['.repeat(200_000)}${']'.repeat(200_000)}}`,
      'This file is damaged and cannot be imported',
    ],
    [
      "another student's file",
      (t: string) => {
        const { sha256: _, ...file } = JSON.parse(t) as Record<string, unknown>;
        // The address changes and the digest is made again, so the file is whole and only its
        // owner is wrong.
        const other = {
          ...file,
          student: { ...(file['student'] as object), email: 'obi@uni.edu' },
        };
        return JSON.stringify({ ...other, sha256: canonicalDigest(other) });
      },
      "This transcript belongs to another student's account",
    ],
    [
      'a file of the course the student left',
      (t: string) =>
        resigned(t, (file) => {
          // The spread keeps the student's email, so the file still belongs to this account and
          // fails on the course alone.
          file['student'] = { ...(file['student'] as object), course: 'Civil Engineering' };
        }),
      'This transcript is of another university, faculty or course and cannot be imported',
    ],
    [
      'a crafted CGPA of 42',
      (t: string) => resigned(t, (file) => (latestSemester(file)['cgpa'] = 42)),
      'This transcript holds figures that do not add up or do not fit your programme and cannot be imported',
    ],
    [
      'a crafted semester at level 900',
      (t: string) => resigned(t, (file) => (latestSemester(file)['level'] = '900')),
      'This transcript holds figures that do not add up or do not fit your programme and cannot be imported',
    ],
    [
      'a crafted goal of 9.9',
      (t: string) => resigned(t, (file) => (file['goal'] = '9.9')),
      'This transcript holds figures that do not add up or do not fit your programme and cannot be imported',
    ],
  ])('refuses %s with its message and changes nothing', async (_, damage, message) => {
    // The year is exported and the device then emptied, so that empty stores at the end prove the
    // refused file stored nothing.
    await signIn(ada);
    await storeYear();
    const transcript = await exportFromThisDevice();
    screen.unmount();
    await freshDevice();
    await openRecords();
    // Set directly instead of through `importFile`, which would wait for a summary that a refused
    // file never shows.
    fake.nextPick = damage(transcript);
    fireEvent.press(screen.getByTestId('records-import'));
    await waitFor(() => expect(messages()).toEqual([[message, 'error']]));
    expect(screen.queryByTestId('records-preview')).toBeNull();
    // Lists and goal are both checked, since a file accepted in part could have filled one and not
    // the other.
    for (const history of transcriptHistories) expect(history.store.read()).toEqual([]);
    expect(HiveGoal.getGoal()).toBe('');
  });

  it('names the corrections in the summary, and says so when they are all a file adds', async () => {
    await signIn(ada);
    await storeYear();
    // Two entries alike but for their timestamps, 10:15:01.123 and 10:15:02.123; both have to be
    // kept as separate corrections.
    const corrections = [1, 2].map(
      (n) =>
        new Correction({
          level: '100',
          semester: '1st',
          gpaBefore: 4.25,
          gpaAfter: 5.0,
          cgpaBefore: 4.13,
          cgpaAfter: 4.5,
          recomputed: 0,
          timestamp: `2026-12-19T10:15:0${n}.123`,
        }),
    );
    for (const entry of corrections) await HiveCorrections.addCorrection(entry);
    const transcript = await exportFromThisDevice();
    // Only the log is emptied. The semesters, quick results, simulations and goal stay on the
    // device, so the two corrections are all that the file can add.
    await HiveCorrections.clearCorrectionList();

    // The export left the records screen open, so the import goes on from there without opening it
    // again.
    await importFile(transcript);
    // The summary counts what the file holds, not what is new to the device: the semesters and the
    // goal are listed although they are already stored.
    expect(screen.getByTestId('records-summary')).toHaveTextContent(
      '2 semesters, 3 quick results, 2 simulations, 2 corrections, goal 4.5',
    );
    fireEvent.press(screen.getByTestId('records-confirm'));
    // The export's own message comes earlier in the history, so the last one is checked.
    await waitFor(() => expect(messages().at(-1)).toEqual(['2 corrections added', 'success']));
    expect(HiveCorrections.getCorrectionList()).toHaveLength(2);
  });

  // Spreadsheet programs may put a byte-order mark (U+FEFF) before the first character, so the
  // table has to be recognised with and without it.
  it.each([
    ['under its own name', (csv: string) => csv],
    ['with a byte-order mark', (csv: string) => `\uFEFF${csv}`],
  ])(
    'says the semesters table %s is for spreadsheets and only the transcript imports',
    async (_case, picked) => {
      await signIn(ada);
      await storeYear();
      await exportFromThisDevice();
      const table = fake.handedOut.find((file) => file.name.endsWith('.csv'));
      // A missing table would become an empty text, and the expected message would then not
      // appear.
      fake.nextPick = picked(table?.text ?? '');
      fireEvent.press(screen.getByTestId('records-import'));
      await waitFor(() =>
        expect(messages().at(-1)).toEqual([
          'This is the table of your semesters, made for spreadsheets: only the transcript file (.json) can be imported',
          'error',
        ]),
      );
      expect(screen.queryByTestId('records-preview')).toBeNull();
    },
  );

  it('says so when the grading scale to check the file against cannot be read', async () => {
    await signIn(ada);
    await storeYear();
    const transcript = await exportFromThisDevice();
    screen.unmount();
    await freshDevice();
    // Swapped after the export and the new sign-in, which use the usual catalogue, and before the
    // screen opens, so that only the check of the picked file meets the empty one.
    records.recatalogue(emptyCatalogue);
    await openRecords();
    fake.nextPick = transcript;
    fireEvent.press(screen.getByTestId('records-import'));
    await waitFor(() =>
      expect(messages()).toEqual([
        ['Unable to read your grading scale, so the file cannot be checked', 'error'],
      ]),
    );
    expect(screen.queryByTestId('records-preview')).toBeNull();
  });

  // Covers two ways out: closing the file picker without a choice, and cancelling the preview of a
  // good file.
  it('leaves everything as it was when the pick or the preview is cancelled', async () => {
    await signIn(ada);
    await storeYear();
    const transcript = await exportFromThisDevice();
    screen.unmount();
    await freshDevice();
    await openRecords();
    // `undefined` makes the fake answer as a picker closed without a file.
    fake.nextPick = undefined;
    fireEvent.press(screen.getByTestId('records-import'));
    // A cancelled pick shows nothing to wait for, so the empty `act` gives it time to settle
    // before the check that no preview appeared.
    await act(async () => {});
    expect(screen.queryByTestId('records-preview')).toBeNull();
    await importFile(transcript);
    fireEvent.press(screen.getByTestId('records-cancel'));
    expect(screen.queryByTestId('records-preview')).toBeNull();
    // The import button is there again, so the student can pick another file after cancelling.
    expect(screen.getByTestId('records-import')).toBeTruthy();
    expect(messages()).toEqual([]);
    for (const history of transcriptHistories) expect(history.store.read()).toEqual([]);
  });

  // The picked file tells its size apart from its text, so it can be refused before its contents
  // are loaded into memory.
  it('refuses a file too large to read before reading it', async () => {
    await signIn(ada);
    const read = jest.fn(async () => '{}');
    // The size given is 64 × 1024 × 1024 = 67,108,864 bytes, while the text behind it is just
    // "{}": the refusal can rest on the stated size alone.
    records.repoint({
      handOut: async () => {},
      pickJson: async () => ({
        kind: 'picked',
        name: 'big.json',
        size: 64 * 1024 * 1024,
        text: read,
      }),
    });
    await openRecords();
    fireEvent.press(screen.getByTestId('records-import'));
    await waitFor(() =>
      expect(messages()).toEqual([['This file is too large to be a transcript', 'error']]),
    );
    // This is the point of the test: the message alone would also appear if the size were checked
    // after reading.
    expect(read).not.toHaveBeenCalled();
  });

  // The import has to update the account's place as well as the lists: the file ends at 100 level
  // "2nd", so the student belongs at 200 level "1st".
  it('moves the student past the latest imported semester', async () => {
    await signIn(ada);
    await storeYear();
    const transcript = await exportFromThisDevice();
    screen.unmount();
    await freshDevice();
    // An account that never heard of the second semester.
    await authProvider.saveUser(student({ level: 100, semester: '2nd', currentCgpa: 4.33 }));
    // The spy only counts calls and the real method still runs, so the student really is moved.
    const catchUp = jest.spyOn(authProvider, 'catchUpWithHistory');
    await openRecords();
    await importFile(transcript);
    fireEvent.press(screen.getByTestId('records-confirm'));
    // One import catches up with the history once, after its lists are stored, not once for each
    // list.
    await waitFor(() => expect(catchUp).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(messages()[0]).toEqual(['Records imported', 'success']));
    // The CGPA goes from 4.33 to the 3.92 of the imported second semester, together with the new
    // level and semester.
    expect(authProvider.user).toMatchObject({ level: 200, semester: '1st', currentCgpa: 3.92 });
  });
});
