/*
 * Tests the import and export of records without drawing a screen. Transcripts are made by
 * `writeTranscript` and read back by `readTranscript`, so an import gets contents that the reader
 * has accepted. Failures come from mocks that reject a single call to a store, the correction log
 * or the auth provider; the tests then look at what the device still holds. They cover undoing a
 * half-done import, repeating one, meeting a sync midway and refusing a file.
 */
import { firstSemester, quick, yearOfRecords } from '@/core/transcript/__tests__/year_of_records';
import { readTranscript } from '@/core/transcript/read_transcript';
import { writeTranscript } from '@/core/transcript/write_transcript';
import { Correction } from '@/models/correction';
import { fakeRecordFiles } from '@/platform/record_files/testing';
import { authProvider } from '@/providers/authProvider';
import { quickHistory, transcriptHistories, updateHistory } from '@/settings/histories';
import { HiveCorrections } from '@/settings/hive_corrections';
import { HiveGoal } from '@/settings/hive_goal';
import { freshAppEachTest } from '@/testing/fresh_app';
import { signIn, student } from '@/main_screen/__tests__/tab_fixtures';
import { RecordsFunction, useRecordFilesForTests } from '../records_function';

/**
 * This place comes right after the last semester of the year of records, so importing that year
 * has no later place to move the student to.
 */
const ada = student({ level: 200, semester: '1st', currentCgpa: 3.92 });

// The spies come off first, so that `clearData` runs on the real methods.
afterEach(async () => {
  jest.restoreAllMocks();
  await authProvider.clearData();
});
freshAppEachTest();

/**
 * Reads as ada's account, so the text has to be a transcript of hers; a refused one throws its
 * reason at once.
 */
function contentsOf(text: string) {
  const reading = readTranscript(text, ada.email, transcriptHistories);
  if (reading.kind !== 'read') throw new Error(reading.reason);
  return reading.contents;
}

const loggedCorrection = new Correction({
  level: '100',
  semester: '1st',
  gpaBefore: 4.25,
  gpaAfter: 5.0,
  cgpaBefore: 4.13,
  cgpaAfter: 4.5,
  recomputed: 0,
  timestamp: '2026-12-19T10:15:05.123',
});

describe('RecordsFunction.importTranscript', () => {
  // The semesters are stored before the quick results, so when the second write fails the first
  // has to be undone. Starting with one semester rather than none shows that the old list is put
  // back, not merely emptied.
  it('puts back the lists already replaced when a later one cannot be stored', async () => {
    await signIn(ada);
    await updateHistory.store.replace([firstSemester]);
    const before = updateHistory.store.read();
    const userBefore = authProvider.user;
    // Rejects one call only, so a later write to the same store works again.
    jest.spyOn(quickHistory.store, 'replace').mockRejectedValueOnce(new Error('disk full'));

    const outcome = await RecordsFunction.importTranscript(
      contentsOf(writeTranscript(yearOfRecords(), ada, new Date())),
    );

    expect(outcome.kind).toBe('failed');
    expect(updateHistory.store.read()).toEqual(before);
    expect(HiveGoal.getGoal()).toBe('');
    // `toBe` asks for the same object: a failed import may not even replace the user with an equal
    // copy.
    expect(authProvider.user).toBe(userBefore);
  });

  // The log is stored after the lists and the goal, so a failure there has the most to undo.
  it('puts back the goal it filled when the correction log cannot be stored', async () => {
    await signIn(ada);
    jest
      .spyOn(HiveCorrections, 'replaceCorrectionList')
      .mockRejectedValueOnce(new Error('disk full'));
    // The year gets one correction, so that the import has a log to store and reaches the mocked
    // call.
    const year = { ...yearOfRecords(), corrections: [loggedCorrection.toJson()] };

    const outcome = await RecordsFunction.importTranscript(
      contentsOf(writeTranscript(year, ada, new Date())),
    );

    expect(outcome.kind).toBe('failed');
    expect(HiveGoal.getGoal()).toBe('');
    expect(updateHistory.store.read()).toEqual([]);
  });

  // The records may store well and the import still fail, because moving the student is part of
  // it.
  it('is no import while the device could not move the student: importing again does', async () => {
    // An account that never heard of the second semester.
    await signIn(student({ level: 100, semester: '2nd', currentCgpa: 4.33 }));
    const before = authProvider.user;
    const contents = contentsOf(writeTranscript(yearOfRecords(), ada, new Date()));
    // Rejects the first save only; the second import below reaches the real `saveUser`.
    jest.spyOn(authProvider, 'saveUser').mockRejectedValueOnce(new Error('disk full'));

    const first = await RecordsFunction.importTranscript(contents);

    expect(first.kind).toBe('failed');
    expect(authProvider.user).toBe(before);

    // The same contents again must still move the student, from 100 level "2nd" at 4.33 to 200
    // level "1st" at 3.92. An import that took the first attempt for done would leave them behind.
    await RecordsFunction.importTranscript(contents);

    expect(authProvider.user).toMatchObject({ level: 200, semester: '1st', currentCgpa: 3.92 });
  });

  // Lists read once at the start and written back at the end would lose what the sync stored in
  // between, so the import has to take in the newer values.
  it('keeps what a sync restored while the import was storing', async () => {
    await signIn(ada);
    const restored = quick(9);
    // Taken before the spy is set, and bound to keep its `this`, so that the mock can call the
    // real write.
    const storeSemesters = updateHistory.store.replace.bind(updateHistory.store);
    jest.spyOn(updateHistory.store, 'replace').mockImplementationOnce(async (list) => {
      // The real write is started but awaited last, which puts the sync's writes inside the time
      // the import spends storing semesters.
      const storing = storeSemesters(list);
      // The sync's restored quick results and goal land while the semesters are being stored.
      await quickHistory.store.replace([restored]);
      await HiveGoal.saveGoal('4.0');
      await storing;
    });

    await RecordsFunction.importTranscript(
      contentsOf(writeTranscript(yearOfRecords(), ada, new Date())),
    );

    // The file's three quick results and the restored one are all kept, with the restored one
    // last.
    expect(quickHistory.store.read().map((record) => record.timestamp)).toEqual(
      [quick(1), quick(2), quick(3), restored].map((record) => record.timestamp),
    );
    // The import leaves a goal alone when one has been stored meanwhile, so 4.0 stays.
    expect(HiveGoal.getGoal()).toBe('4.0');
  });

  // The file is read while ada is still on its course and she moves afterwards, so the import has
  // to compare programmes again itself rather than rely on the earlier reading.
  it('refuses a checked file once the student has moved to another course, storing nothing', async () => {
    await signIn(ada);
    const contents = contentsOf(writeTranscript(yearOfRecords(), ada, new Date()));
    await authProvider.saveUser(student({ ...ada, course: 'Civil Engineering' }));

    expect(await RecordsFunction.importTranscript(contents)).toEqual({
      kind: 'refused',
      reason: 'another-programme',
    });
    expect(updateHistory.store.read()).toEqual([]);
    expect(HiveGoal.getGoal()).toBe('');
  });

  it('refuses to import without a signed-in student', async () => {
    const contents = contentsOf(writeTranscript(yearOfRecords(), ada, new Date()));
    expect(await RecordsFunction.importTranscript(contents)).toEqual({ kind: 'no-student' });
  });
});

describe('the correction log in a transcript', () => {
  it('goes out with the export and comes back once, however often the file is imported', async () => {
    await signIn(ada);
    await updateHistory.store.replace([firstSemester]);
    const correction = loggedCorrection;
    await HiveCorrections.addCorrection(correction);
    const fake = fakeRecordFiles();
    const restore = useRecordFilesForTests(fake.files);
    // The `finally` puts the real record files back even when the expectation fails, so later
    // tests do not get this fake.
    try {
      expect((await RecordsFunction.exportRecords()).kind).toBe('exported');
    } finally {
      restore();
    }
    const transcript = fake.handedOut.find((file) => file.mimeType === 'application/json');
    // With the log emptied, an entry found at the end can only have come from the file.
    await HiveCorrections.clearCorrectionList();

    // The second import meets an entry that the log already holds and must not add it twice.
    await RecordsFunction.importTranscript(contentsOf(transcript!.text));
    await RecordsFunction.importTranscript(contentsOf(transcript!.text));

    expect(HiveCorrections.getCorrectionList().map((entry) => entry.toJson())).toEqual([
      correction.toJson(),
    ]);
  });
});
