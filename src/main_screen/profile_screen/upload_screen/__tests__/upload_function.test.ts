/** @jest-environment node */

import { authProvider } from '@/providers/authProvider';
import { Quick } from '@/models/quick';
import { Update } from '@/models/update';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveSimulate } from '@/settings/hive_simulate';
import { HiveUpdate } from '@/settings/hive_update';
import { useLocalCloudInJest } from '../../../../../local-cloud/testing';
import { syncChosen } from '../chosen_sync';
import { syncSessionOf } from '../session_for_sync';
import { UploadFunction } from '../upload_function';
import {
  ALL,
  cloudDocs,
  ID,
  local,
  putCloud,
  quick,
  sheet,
  simulate,
  stamps,
  syncEachTest,
  ts,
  update,
} from './fixtures';

const cloud = useLocalCloudInJest();

const { untilHeld } = syncEachTest(cloud);

/** Observes the cloud calls the SDK makes (they still go to the local cloud). */
function recordCalls(): { readonly rpcs: string[]; restore(): void } {
  // Kept for two uses: forwarding each call, and putting the real fetch back afterwards.
  const original = globalThis.fetch;
  const rpcs: string[] = [];
  globalThis.fetch = (input: string | URL | Request, init?: RequestInit) => {
    const { pathname } = new URL(input instanceof Request ? input.url : String(input));
    // The call's name follows the last colon: a path ending in /documents:runQuery gives runQuery.
    // Without a colon lastIndexOf returns -1, and slicing from 0 keeps the whole path.
    rpcs.push(pathname.slice(pathname.lastIndexOf(':') + 1));
    return original(input, init);
  };
  // The returned array is live and goes on filling until restore runs. A caller has to restore
  // even when its test throws, or the wrapper stays on globalThis for the tests after it.
  return { rpcs, restore: () => (globalThis.fetch = original) };
}

describe('a sync', () => {
  it('brings a fresh device the three histories in ascending timestamp order and the goal', async () => {
    // Stored in another order, under ids the database chose.
    for (const [id, n] of [
      ['zz', 2],
      ['aa', 3],
      ['mm', 1],
    ] as const) {
      // Records go in as 2, 3, 1, and the order of their ids (aa, mm, zz) is 3, 1, 2, so only a
      // sort on the timestamps gives 1, 2, 3.
      await putCloud('UserQuicks', id, quick(n).toJson());
      await putCloud('UserSimulations', id, simulate(n).toJson());
      await putCloud('UserUpdates', id, update(n).toJson());
    }
    await putCloud('Goal', 'g', { goal: '4.5' });

    await syncChosen(ID, ALL, syncSessionOf(authProvider));

    const lists = local();
    // Records restored from the cloud carry the uploaded mark, which keeps the next sync from
    // sending them back.
    expect(lists.quick).toEqual([quick(1, true), quick(2, true), quick(3, true)]);
    expect(lists.simulate).toEqual([simulate(1, true), simulate(2, true), simulate(3, true)]);
    expect(lists.update).toEqual([update(1, 1, true), update(2, 2, true), update(3, 3, true)]);
    expect(HiveGoal.getGoal()).toBe('4.5');
  });

  it('sends each record to the document named by its kind and timestamp, and nothing the second time', async () => {
    await HiveQuick.replaceQuickList([quick(2), quick(1)]);
    await HiveSimulate.replaceSimulateList([simulate(1)]);
    // The second semester is marked uploaded, yet the cloud has no document for it. The sync takes
    // it as gone from the cloud, so it neither sends it nor keeps it.
    await HiveUpdate.replaceUpdateList([update(1), update(2, 2, true)]);

    await syncChosen(ID, ALL, syncSessionOf(authProvider));

    // The id depends on the record alone, so sending one record twice writes to the same document
    // instead of adding another.
    expect(await cloudDocs('UserQuicks')).toEqual([
      { id: 'Quick_2026-12-19T10:15:01.123', data: quick(1).toJson() },
      { id: 'Quick_2026-12-19T10:15:02.123', data: quick(2).toJson() },
    ]);
    expect(await cloudDocs('UserSimulations')).toEqual([
      { id: 'Simulate_2026-12-19T10:15:01.123', data: simulate(1).toJson() },
    ]);
    // The record already marked uploaded was not sent; the cloud copy is what the device keeps.
    expect(await cloudDocs('UserUpdates')).toEqual([
      { id: 'Update_2026-12-19T10:15:01.123', data: update(1).toJson() },
    ]);
    // Stored as 2, 1 before the sync: the merged list is sorted again, not just extended.
    expect(stamps(HiveQuick.getQuickList())).toEqual([ts(1), ts(2)]);
    expect(stamps(HiveUpdate.getUpdateList())).toEqual([ts(1)]);

    const before = local();
    // Starts after the first sync, so only the calls of the second are recorded.
    const calls = recordCalls();
    try {
      // Nothing is unsent any more, so this run consists of reads; a write would add another name
      // to the list.
      await syncChosen(ID, ALL, syncSessionOf(authProvider));
    } finally {
      calls.restore();
    }
    // The account's read for a pending deletion, then the reads of the histories and the goal.
    expect(calls.rpcs).toEqual(['batchGet', 'runQuery', 'runQuery', 'runQuery', 'runQuery']);
    expect(local()).toEqual(before);
  });

  it('sends every other record and names the one whose id no document can have', async () => {
    // The slash would split Quick_a/b into two path segments, so it cannot serve as one document
    // id.
    const crafted = new Quick({ ...quick(3), timestamp: 'a/b' });
    // The bad record sits between two good ones: a sync that stopped at it would leave the last
    // one unsent.
    await HiveQuick.replaceQuickList([quick(1), crafted, quick(2)]);
    await HiveUpdate.replaceUpdateList([update(1)]);

    expect((await syncChosen(ID, ALL, syncSessionOf(authProvider))).skipped).toEqual([
      { id: 'Quick_a/b', reason: 'bad-name' },
    ]);

    expect((await cloudDocs('UserQuicks')).map((d) => d.id)).toEqual([
      `Quick_${ts(1)}`,
      `Quick_${ts(2)}`,
    ]);
    expect((await cloudDocs('UserUpdates')).map((d) => d.id)).toEqual([`Update_${ts(1)}`]);
    // It stays on the device, unsent; the others are marked sent.
    expect(HiveQuick.getQuickList()).toEqual(
      expect.arrayContaining([crafted, quick(1, true), quick(2, true)]),
    );
  });

  it('restores no cloud copy stamped outside the form or after tomorrow, and names each', async () => {
    // Two full days from now, since a stamp of tomorrow is still accepted.
    const later = new Date(Date.now() + 2 * 24 * 60 * 60 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, because toISOString gives the UTC date, which can be a day off.
    // getMonth counts from 0, hence the + 1.
    const dayAfterTomorrow = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())}T08:00:00.000`;
    // Correct in form but far in the future, so it is the date limit that refuses it. The 'slash'
    // and 'none' copies below fail on form instead, one as text and one as null.
    await putCloud('UserQuicks', 'far', {
      ...quick(1).toJson(),
      timestamp: '9999-12-31T23:59:59.999999',
    });
    await putCloud('UserQuicks', 'ahead', { ...quick(1).toJson(), timestamp: dayAfterTomorrow });
    await putCloud('UserQuicks', 'slash', { ...quick(1).toJson(), timestamp: 'a/b' });
    await putCloud('UserQuicks', 'none', { ...quick(1).toJson(), timestamp: null });
    await putCloud('UserQuicks', `Quick_${ts(2)}`, quick(2, true).toJson());
    // This device's own record, sent before its clock went back more than a day.
    const own = new Quick({ ...quick(3, true), timestamp: dayAfterTomorrow.replace('08:', '09:') });
    await putCloud('UserQuicks', `Quick_${own.timestamp}`, own.toJson());
    // Marked uploaded while its cloud copy is refused. If a refused copy counted as missing, the
    // merge would drop this record as gone from the cloud.
    await HiveQuick.replaceQuickList([own]);

    const { skipped } = await syncChosen(ID, ALL, syncSessionOf(authProvider));

    // Sorted on both counts of reason and id, so the test does not depend on the order of the
    // reads. Capitals sort before small letters, which puts the Quick_ id first.
    expect(skipped.map(({ id, reason }) => `${reason} ${id}`).sort()).toEqual(
      ['Quick_' + own.timestamp, 'ahead', 'far', 'none', 'slash'].map(
        (id) => `bad-timestamp ${id}`,
      ),
    );
    expect(HiveQuick.getQuickList()).toEqual([quick(2, true), own]);
  });

  // Each row replaces one field of the record's JSON and leaves the others as they were, so the
  // refusal can be traced to that field.
  it.each([
    ['a semester at level 900 of a four-year programme', { level: '900' }],
    ['a "3rd" semester', { semester: '3rd' }],
    ['a semester on the four-point scale', { gradingSystem: '4' }],
    ['a score worth 7', { scores: [7, 3] }],
    ['a course of -2 units', { courseData: [{ ...sheet.courseData[0], units: -2 }] }],
  ])(
    'restores no cloud copy of %s, keeps the device its own and names it',
    async (_case, crafted) => {
      const own = update(2, 2, true);
      await putCloud('UserUpdates', `Update_${ts(1)}`, update(1, 1, true).toJson());
      // The crafted copy keeps the timestamp and the document of the device's own record, so
      // restoring it would overwrite a good semester with a bad one.
      await putCloud('UserUpdates', `Update_${ts(2)}`, { ...own.toJson(), ...crafted });
      await HiveUpdate.replaceUpdateList([own]);

      const { skipped } = await syncChosen(ID, ALL, syncSessionOf(authProvider));

      expect(skipped).toEqual([{ id: `Update_${ts(2)}`, reason: 'bad-record' }]);
      // The first semester is restored although its neighbour is refused. The second stays as the
      // device had it, uploaded mark included, because its refused copy still counts as present in
      // the cloud.
      expect(HiveUpdate.getUpdateList()).toEqual([update(1, 1, true), own]);
    },
  );

  it('restores no quick result on a scale there is not, nor a simulation at no level of any programme, naming each', async () => {
    await putCloud('UserQuicks', 'q', { ...quick(1).toJson(), gradingSystem: '7' });
    await putCloud('UserSimulations', 's', { ...simulate(2).toJson(), level: '150' });

    const { skipped } = await syncChosen(ID, ALL, syncSessionOf(authProvider));

    // The names are those of the cloud documents, not built from kind and timestamp, so a refused
    // copy can be found under whatever id it has.
    expect(skipped).toEqual([
      { id: 'q', reason: 'bad-record' },
      { id: 's', reason: 'bad-record' },
    ]);
    expect(local()).toEqual({ quick: [], simulate: [], update: [] });
  });

  it('leaves a history that is not chosen untouched on both sides, and still syncs the goal', async () => {
    await HiveUpdate.replaceUpdateList([update(1)]);
    await putCloud('UserUpdates', 'old', update(5, 5, true).toJson());
    await putCloud('Goal', 'g', { goal: '4.0' });

    // Leaving out the upload history works in both directions: the unsent semester is not sent,
    // and the document 'old' is not restored.
    await syncChosen(
      ID,
      { quick: true, simulate: true, update: false },
      syncSessionOf(authProvider),
    );

    expect(HiveUpdate.getUpdateList()).toEqual([update(1)]);
    expect(await cloudDocs('UserUpdates')).toEqual([
      { id: 'old', data: update(5, 5, true).toJson() },
    ]);
    expect(HiveGoal.getGoal()).toBe('4.0');
  });

  it('overwrites a corrected semester, which keeps its timestamp, on its own document', async () => {
    await HiveUpdate.replaceUpdateList([update(1, 3), update(2, 3)]);
    // Creates the two documents that the correction has to overwrite, and marks both records
    // uploaded on the device.
    await UploadFunction.syncUpdate(ID);
    // The correction builds new records, not yet uploaded, with the old timestamps.
    await HiveUpdate.replaceUpdateList([update(1, 4), update(2, 3.5)]);

    await UploadFunction.syncUpdate(ID);

    // Still two documents: the kept timestamps lead to the same ids, and the missing uploaded mark
    // is what makes the corrected records go up again.
    expect(await cloudDocs('UserUpdates')).toEqual([
      { id: `Update_${ts(1)}`, data: update(1, 4).toJson() },
      { id: `Update_${ts(2)}`, data: update(2, 3.5).toJson() },
    ]);
    expect(HiveUpdate.getUpdateList()).toEqual([update(1, 4, true), update(2, 3.5, true)]);
  });

  it('brings back one copy of a record the cloud holds more than once, and a corrected semester as corrected', async () => {
    // An earlier app added documents under ids the database chose, and sent the first semester
    // twice after a failed sync; the device then corrected that semester.
    await putCloud('UserUpdates', 'Xk3', update(1, 3, true).toJson());
    await putCloud('UserUpdates', 'b7Q', update(1, 3, true).toJson());
    await putCloud('UserUpdates', 'Tq9', update(2, 3.5, true).toJson());
    await putCloud('UserQuicks', 'a1', quick(1, true).toJson());
    await putCloud('UserQuicks', 'a2', quick(1, true).toJson());
    // Only the first semester is unsent. Sending it adds a document named by its timestamp, so the
    // cloud then holds three copies for stamp 1: two with a result of 3 and one with 4.
    await HiveUpdate.replaceUpdateList([update(1, 4), update(2, 3.5, true)]);

    await syncChosen(ID, ALL, syncSessionOf(authProvider));

    expect(HiveUpdate.getUpdateList()).toEqual([update(1, 4, true), update(2, 3.5, true)]);
    expect(HiveQuick.getQuickList()).toEqual([quick(1, true)]);
  });

  it('keeps the local list when a cloud document cannot be read as a record', async () => {
    await HiveUpdate.replaceUpdateList([update(1)]);
    // Removes a field that a record cannot be built without. A readable value out of range is
    // skipped and named, but this makes the whole sync reject.
    const { past_semester: _dropped, ...broken } = update(5, 5, true).toJson();
    await putCloud('UserUpdates', 'broken', broken);

    await expect(UploadFunction.syncUpdate(ID)).rejects.toThrow(TypeError);

    // The semester is still unmarked, so the next sync sends it again, to the same document.
    expect(HiveUpdate.getUpdateList()).toEqual([update(1)]);
  });

  it('restores the semesters in their order in the programme, whatever their timestamps, and the other histories in timestamp order', async () => {
    // The phone's clock went back between uploads.
    const semesterAt = (n: number, level: string, semester: string) =>
      new Update({ ...update(n, n, true), level, semester });
    const quickAt = (n: number, semester: string) => new Quick({ ...quick(n, true), semester });
    // By timestamp these would run 1, 2, 3, 4, 5. By level and semester they run 3, 1, then 2 and
    // 4, which share the first semester of level 200 and are ordered by stamp, then 5.
    const semesters = [
      semesterAt(3, '100', '1st'),
      semesterAt(1, '100', '2nd'),
      semesterAt(4, '200', '1st'),
      semesterAt(2, '200', '1st'),
      semesterAt(5, '200', '2nd'),
    ];
    for (const record of semesters) {
      await putCloud('UserUpdates', `Update_${record.timestamp}`, record.toJson());
    }
    await putCloud('UserQuicks', 'q2', quickAt(2, '1st').toJson());
    await putCloud('UserQuicks', 'q1', quickAt(1, '2nd').toJson());

    await syncChosen(ID, ALL, syncSessionOf(authProvider));

    // The timestamp only breaks a tie of one semester.
    expect(HiveUpdate.getUpdateList()).toEqual([
      semesters[0],
      semesters[1],
      semesters[3],
      semesters[2],
      semesters[4],
    ]);
    // The second-semester result comes first because its stamp is lower; for quick results the
    // semester plays no part in the order.
    expect(HiveQuick.getQuickList()).toEqual([quickAt(1, '2nd'), quickAt(2, '1st')]);
  });
});

describe('a record made while a sync runs', () => {
  it.each([
    ['the send of an earlier record', 0],
    ['the read of the cloud copy', 1],
  ])('survives %s held, stays unsent, and goes up at the next sync', async (_case, after) => {
    await HiveQuick.replaceQuickList([quick(1)]);
    // syncQuick does not read the account for a pending deletion, so call 0 is already the send of
    // the first record and call 1 the read of the cloud copy.
    cloud.control.holdNext(1, 'firestore', after);
    const syncing = UploadFunction.syncQuick(ID);
    await untilHeld();

    // Arrives after the sync has chosen what to send, so it can survive only if the sync looks at
    // the stored list again before replacing it.
    await HiveQuick.addQuickData(quick(5));
    cloud.control.release();
    await syncing;

    // The new record is missing from the cloud but was not uploaded before the sync, so the merge
    // keeps it. It must stay unmarked, or the next sync would not send it.
    expect(HiveQuick.getQuickList()).toEqual([quick(1, true), quick(5)]);
    expect((await cloudDocs('UserQuicks')).map((d) => d.id)).toEqual([`Quick_${ts(1)}`]);

    await UploadFunction.syncQuick(ID);

    expect(HiveQuick.getQuickList()).toEqual([quick(1, true), quick(5, true)]);
    expect((await cloudDocs('UserQuicks')).map((d) => d.id)).toEqual([
      `Quick_${ts(1)}`,
      `Quick_${ts(5)}`,
    ]);
  });

  it('keeps a semester corrected meanwhile over the cloud copy of its old result, and sends it next', async () => {
    await HiveUpdate.replaceUpdateList([update(1, 3), update(2, 3)]);
    await UploadFunction.syncUpdate(ID);
    // Nothing to send: the one call is the read of the cloud copy.
    cloud.control.holdNext(1, 'firestore');
    const syncing = UploadFunction.syncUpdate(ID);
    await untilHeld();

    // The read still waiting will return the old results of 3 under the same timestamps as these
    // corrected records.
    await HiveUpdate.replaceUpdateList([update(1, 4), update(2, 3.5)]);
    cloud.control.release();
    await syncing;

    // For an equal timestamp, an unsent record on the device wins over the cloud copy. Taking the
    // copy would undo the correction, and marking the correction uploaded would keep it from being
    // sent.
    expect(HiveUpdate.getUpdateList()).toEqual([update(1, 4), update(2, 3.5)]);

    await UploadFunction.syncUpdate(ID);

    expect(HiveUpdate.getUpdateList()).toEqual([update(1, 4, true), update(2, 3.5, true)]);
    // Two documents with the corrected data: the second sync overwrote the old results in place.
    expect((await cloudDocs('UserUpdates')).map((d) => d.data)).toEqual([
      update(1, 4).toJson(),
      update(2, 3.5).toJson(),
    ]);
  });
});
