/** @jest-environment node */
import { authProvider } from '@/providers/authProvider';
import { doc, type DocumentData, getDoc, setDoc } from 'firebase/firestore/lite';

import { CloudError, runCloud } from '@/Firebase/cloud';
import { seedDocument } from '@/Firebase/__tests__/accounts';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
import { useLocalCloudInJest } from '../../../../../local-cloud/testing';
import { syncChosen } from '../chosen_sync';
import { syncSessionOf } from '../session_for_sync';
import { UploadFunction } from '../upload_function';
import {
  ada,
  ALL,
  cloudDocs,
  ID,
  putCloud,
  quick,
  rejection,
  stamps,
  syncEachTest,
  ts,
  update,
} from './fixtures';

const cloud = useLocalCloudInJest();

syncEachTest(cloud);
/** Ada's account document with `fields` in place: the rules take only a whole account. */
const account = (fields: DocumentData) => ({ ...ada.toJson(), ...fields });

describe('a sync after a profile edit left its deletion pending', () => {
  // The device's own note that a deletion is unfinished. It holds the student's id, while the list
  // of documents to delete is kept in the account.
  const mark = () => Hive.box('userBox').get('deletion pending');

  beforeEach(async () => {
    // Ids u1 and u2 match the list in the account, so a sync has to delete these two documents
    // before it reads the history.
    for (const n of [1, 2]) await putCloud('UserUpdates', `u${n}`, update(n, n, true).toJson());
    await runCloud((db) =>
      setDoc(
        doc(db, 'users', ID),
        account({ level: 300, deletion_pending: { UserUpdates: ['u1', 'u2'] } }),
      ),
    );
    await Hive.box('userBox').put('deletion pending', ID);
  });

  const pendingInAccount = async () =>
    (await runCloud((db) => getDoc(doc(db, 'users', ID)))).get('deletion_pending');

  it.each([
    ['this device, which holds the mark', true],
    ['another device, or this one after a log-out', false],
  ])(
    'on %s first deletes the listed semesters and clears the account, so none comes back',
    async (_case, marked) => {
      // Without the mark, only the account can tell the sync about the deletion, and the result
      // has to be the same.
      if (!marked) await Hive.box('userBox').delete('deletion pending');
      await HiveUpdate.replaceUpdateList([update(3)]);
      // A semester of the new programme, sent by a sync that finished the deletion but not its
      // clearing: never listed, so never deleted.
      await putCloud('UserUpdates', `Update_${ts(4)}`, update(4, 4, true).toJson());

      await syncChosen(ID, ALL, syncSessionOf(authProvider));

      // Stamps 1 and 2 are gone from both sides. Had the histories been read before the deletion,
      // they would have been restored here. Stamp 3 came from the device and stamp 4 from the
      // cloud.
      expect(stamps(HiveUpdate.getUpdateList())).toEqual([ts(3), ts(4)]);
      expect((await cloudDocs('UserUpdates')).map((d) => d.id)).toEqual([
        `Update_${ts(3)}`,
        `Update_${ts(4)}`,
      ]);
      expect(await pendingInAccount()).toBeUndefined();
      expect(mark()).toBeUndefined();
    },
  );

  it('forgets a mark whose deletion another device has finished, deleting nothing', async () => {
    // Replaces the account with one that has no pending deletion, while the device still holds its
    // mark.
    await runCloud((db) => setDoc(doc(db, 'users', ID), account({ level: 300 })));

    await syncChosen(ID, ALL, syncSessionOf(authProvider));

    expect(mark()).toBeUndefined();
    // The mark alone deletes nothing: without a list in the account, u1 and u2 are ordinary
    // records and are restored.
    expect(stamps(HiveUpdate.getUpdateList())).toEqual([ts(1), ts(2)]);
  });

  // Some rows pair a usable name with a bad one, such as 'u1' beside 2. The whole value has to be
  // checked before the first deletion, or u1 would already be gone when the sync fails.
  it.each([
    ['a list', ['u1']],
    ['a map without the list', { Updates: ['u1'] }],
    ['a name that is no text', { UserUpdates: ['u1', 2] }],
    ['a name with a slash', { UserUpdates: ['u1/../u2'] }],
    ['a reserved name', { UserUpdates: ['__u1__'] }],
  ])(
    'fails on a pending deletion holding %s, deleting and restoring nothing',
    async (_case, value) => {
      // A document the rules would refuse from the app: written past them, as hostile data.
      await seedDocument(cloud, ['users', ID], account({ deletion_pending: value }));

      await expect(syncChosen(ID, ALL, syncSessionOf(authProvider))).rejects.toThrow(TypeError);

      expect(await cloudDocs('UserUpdates')).toHaveLength(2);
      expect(HiveUpdate.getUpdateList()).toEqual([]);
      // The mark stays because the deletion has not been done.
      expect(mark()).toBe(ID);
    },
  );

  it.each([
    ['the read of the account', 0],
    ['the deletion batch', 1],
  ])('fails when %s fails, keeping the mark and sending nothing', async (_case, after) => {
    await HiveQuick.replaceQuickList([quick(1)]);
    // Answers one call with status 503 after letting the given number pass: 0 hits the account's
    // read, 1 the batch that deletes.
    cloud.control.failNext(1, 503, 'firestore', after);

    expect(await rejection(syncChosen(ID, ALL, syncSessionOf(authProvider)))).toBeInstanceOf(
      CloudError,
    );

    expect(mark()).toBe(ID);
    // Both documents remain, since a batch is applied as a whole or not at all.
    expect(await cloudDocs('UserUpdates')).toHaveLength(2);
    // The pending deletion comes before any send, so its failure also keeps the unsent quick
    // result on the device, still unmarked.
    expect(await cloudDocs('UserQuicks')).toEqual([]);
    expect(HiveQuick.getQuickList()).toEqual([quick(1)]);
  });
});

describe('deleting the synced upload history', () => {
  it('deletes every upload document and nothing else, and settles when done', async () => {
    for (const n of [1, 2, 3]) await putCloud('UserUpdates', `u${n}`, update(n, n, true).toJson());
    await putCloud('UserQuicks', 'q1', quick(1, true).toJson());

    await expect(UploadFunction.deleteUserData(undefined, ID)).resolves.toEqual({
      kind: 'deleted',
    });

    expect(await cloudDocs('UserUpdates')).toEqual([]);
    expect(await cloudDocs('UserQuicks')).toHaveLength(1);
    // Success is told to the caller alone; the student gets a message only on failure.
    expect(MyMessageHandler.history()).toEqual([]);
  });

  it('succeeds with nothing to delete', async () => {
    // An empty history is no error, so a deletion can be repeated after it has already succeeded.
    await expect(UploadFunction.deleteUserUpdates(ID)).resolves.toBeUndefined();
  });

  it.each([
    ['the read', 0],
    ['the deletion batch', 1],
  ])('reports a failure of %s to the caller and the student', async (_case, after) => {
    await putCloud('UserUpdates', 'u1', update(1, 1, true).toJson());
    cloud.control.failNext(1, 503, 'firestore', after);

    const outcome = await UploadFunction.deleteUserData(undefined, ID);

    // The promise resolves with a failed outcome that carries the error, so a caller has to look
    // at kind rather than rely on a catch.
    expect(outcome).toMatchObject({ kind: 'failed', error: expect.any(CloudError) });
    expect(MyMessageHandler.history().map((m) => [m.text, m.kind])).toEqual([
      ['Unable to Deleter User data', 'error'],
    ]);
    // Whichever call fails, the document is still there and the deletion can be tried again.
    expect(await cloudDocs('UserUpdates')).toHaveLength(1);
  });
});
