/** @jest-environment node */
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { secondSemester, yearOfRecords } from '@/core/transcript/__tests__/year_of_records';
import { readTranscript } from '@/core/transcript/read_transcript';
import { writeTranscript } from '@/core/transcript/write_transcript';
import { runCloud } from '@/Firebase/cloud';
import { User } from '@/models/user';
import { authProvider } from '@/providers/authProvider';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveUpdate } from '@/settings/hive_update';
import { transcriptHistories } from '@/settings/histories';
import { Hive } from '@/store/hive';
import { freshAppEachTest } from '@/testing/fresh_app';
import { student } from '@/testing/student';
import { signInAs, useLocalCloudInJest } from '../../../../../local-cloud/testing';
import { editProfile } from '../../edit_profile/edit_profile_function';
import { editSessionOf } from '../../edit_profile/session_for_edit';
import { RecordsFunction } from '../records_function';

/**
 * Both tests talk to this local cloud; its `control` lets the second one hold a request midway.
 */
const cloud = useLocalCloudInJest();
freshAppEachTest();

// After a profile edit erased the past semesters, the student typed 3.80 at 200 level "1st";
// the transcript's two semesters end right before that place, at 100 level "2nd".
const typed = student({ level: 200, semester: '1st', currentCgpa: 3.8 });

// The file ends at 100 level "2nd", right before the student's place, so the import has to correct
// the CGPA without moving level or semester.
it('gives the student the CGPA of the restored semester right before their place', async () => {
  // The device and the cloud account both start from the typed 3.8, so a changed figure in either
  // can only come from the import.
  await authProvider.storeStudent(typed, { year: 4 }, { loginSyncPending: false });
  await signInAs(cloud, { uid: typed.id, email: typed.email });
  await runCloud((db) => setDoc(doc(db, 'users', typed.id), typed.toJson()));
  const reading = readTranscript(
    writeTranscript(yearOfRecords(), typed, new Date()),
    typed.email,
    transcriptHistories,
  );
  // Narrows the type for `contents`, and makes a refused file fail here with its reason instead of
  // later.
  if (reading.kind !== 'read') throw new Error(reading.reason);

  expect(await RecordsFunction.importTranscript(reading.contents)).toMatchObject({
    kind: 'imported',
  });

  // The new CGPA must reach three places: the session in memory, the stored user and the cloud
  // account.
  const followed = { level: 200, semester: '1st', currentCgpa: secondSemester.cgpa };
  expect(authProvider.user).toMatchObject(followed);
  expect(Hive.box('userBox').get('userKey')).toMatchObject(followed);
  const account = await runCloud((db) => getDoc(doc(db, 'users', typed.id)));
  // An exact comparison, so the import may change `current_cgpa` and no other field of the
  // account.
  expect(account.data()).toEqual({ ...typed.toJson(), current_cgpa: secondSemester.cgpa });
});

it("waits for a profile edit to another course, then refuses the old course's file", async () => {
  await authProvider.storeStudent(typed, { year: 4 }, { loginSyncPending: false });
  await signInAs(cloud, { uid: typed.id, email: typed.email });
  await runCloud((db) => setDoc(doc(db, 'users', typed.id), typed.toJson()));
  const reading = readTranscript(
    writeTranscript(yearOfRecords(), typed, new Date()),
    typed.email,
    transcriptHistories,
  );
  if (reading.kind !== 'read') throw new Error(reading.reason);
  // Built from `typed`, so the id and email stay the same and the edit concerns the same account;
  // the programme and place change.
  const moved = new User({
    ...typed,
    university: 'Amberfield University of Technology',
    faculty: 'School of Computing',
    course: 'Information Systems',
    level: 100,
    semester: '1st',
  });
  // The edit's listing of the synced semesters passes; its account write is held.
  cloud.control.holdNext(1, 'firestore', 1);
  // Not awaited: the edit has to be still under way when the import starts.
  const editing = editProfile(typed, moved, editSessionOf(authProvider));
  // Looks again every 5 ms until the cloud reports a held request. Starting the import sooner
  // could let it run before the edit has reached its account write.
  while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));

  // Started while the edit is held. An import that did not wait would compare the file with the
  // old course, which still matches, and would store its records.
  const importing = RecordsFunction.importTranscript(reading.contents);
  cloud.control.release();

  expect(await editing).toEqual({ kind: 'edited' });
  expect(await importing).toEqual({ kind: 'refused', reason: 'another-programme' });
  // The refused import must leave nothing behind in either list.
  expect(HiveUpdate.getUpdateList()).toEqual([]);
  expect(HiveQuick.getQuickList()).toEqual([]);
  const account = await runCloud((db) => getDoc(doc(db, 'users', typed.id)));
  // The account shows the edit's programme and level, so the import wrote nothing over them.
  expect(account.data()).toMatchObject({ course: 'Information Systems', level: 100 });
});
