/*
 * Renders the sync screen over a local cloud, presses its controls and checks what the student
 * sees and where navigation goes. Tests also compare the device's stored lists and the cloud's
 * documents, so a success message alone does not pass for a sync. Calls to hold or fail are armed
 * before the button is pressed, because they apply to the cloud calls that follow. The sync runs
 * on after the press, so its outcome is waited for before anything that depends on it is checked.
 */
import { collection, doc, getDocs, setDoc } from 'firebase/firestore/lite';
import { configure, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { runCloud } from '@/Firebase/cloud';
import { Update } from '@/models/update';
import { Screens } from '@/navigation/screens';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveUpdate } from '@/settings/hive_update';
// Not a React hook: it starts one local cloud for the file.
import { useLocalCloudInJest as localCloudForFile } from '../../../../../local-cloud/testing';
import { ID, messages, open, screenEachTest, semester, switchFor, syncButton } from './fixtures';

const cloud = localCloudForFile();
// Every sync crosses real files and sockets, which a loaded machine can slow past the library's
// 1 s: each wait still ends as soon as the screen shows what it waits for.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Logs the navigation calls of a test. The push made by open() is part of the log, so the expected
 * lists start with it.
 */
const { navigation } = screenEachTest(cloud);

/**
 * Counts the documents in one of the student's subcollections. One that was never written gives 0,
 * not an error, so it can prove that nothing was sent.
 */
async function cloudCount(sub: string): Promise<number> {
  const snapshot = await runCloud((db) => getDocs(collection(db, 'UserData', ID, sub)));
  return snapshot.size;
}

describe('UploadScreen', () => {
  it('shows the three include switches, all on, and flips one when pressed', () => {
    open('profile');
    expect(screen.getByRole('header', { name: 'Sync Data' })).toBeTruthy();
    expect(screen.getByText('Sync Your Data')).toBeTruthy();
    for (const name of ['Quick History', 'Simulations History', 'Update History']) {
      expect(switchFor(name)).toBeChecked();
    }
    fireEvent.press(switchFor('Update History'));
    expect(switchFor('Update History')).not.toBeChecked();
    expect(switchFor('Quick History')).toBeChecked();
  });

  it('is busy while syncing, leaves out a switched-off history, and goes back to the profile hub', async () => {
    await HiveUpdate.replaceUpdateList([semester]);
    await HiveGoal.saveGoal('3.5');
    open('profile');
    fireEvent.press(switchFor('Update History'));
    // Keeps the sync's first call unanswered, so the busy state lasts until release() and can be
    // checked without a race.
    cloud.control.holdNext();

    fireEvent.press(syncButton());
    expect(screen.getByText('Uploading your data to our database...')).toBeTruthy();
    // The switches are gone while busy, so the choice cannot change under a running sync.
    // queryByRole gives null here where getByRole would throw.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(syncButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // A second press on the busy button must start nothing: a second sync would show below as
    // another message or another pop.
    fireEvent.press(syncButton());
    cloud.control.release();

    await waitFor(() => expect(screen.getByText('profile hub')).toBeTruthy());
    expect(messages()).toEqual([['Syncing Successful', 'success']]);
    expect(navigation.calls).toEqual([
      { kind: 'push', href: { pathname: Screens.uploadScreen, params: { mode: 'profile' } } },
      { kind: 'pop' },
    ]);
    // The semester comes back as it was stored, without being marked as uploaded, so a later sync
    // with the switch on can still send it.
    expect(HiveUpdate.getUpdateList()).toEqual([semester]);
    expect(await cloudCount('UserUpdates')).toBe(0);
    // The goal has no switch and is synced whatever the choice, so the 3.5 saved above arrives
    // although the update history was left out.
    expect(await cloudCount('Goal')).toBe(1);
  });

  it('syncs the rest and names a semester whose id no document can have', async () => {
    // A slash separates path segments in Firestore, so "Update_a/b" cannot be the id of one
    // document.
    const crafted = new Update({ ...semester, timestamp: 'a/b' });
    await HiveUpdate.replaceUpdateList([crafted]);
    open('profile');

    fireEvent.press(syncButton());

    await waitFor(() => expect(screen.getByText('profile hub')).toBeTruthy());
    // One record that cannot be sent does not fail the sync: success comes first, then a message
    // naming what stayed behind.
    expect(messages()).toEqual([
      ['Syncing Successful', 'success'],
      ['Not sent, as no cloud document can have its name: "Update_a/b"', 'error'],
    ]);
    expect(HiveUpdate.getUpdateList()).toEqual([crafted]);
    // Neither side has a goal, so the sync must not write an empty one.
    expect(await cloudCount('Goal')).toBe(0);
  });

  it.each([
    ['afterLogin', 'Bring your records from the cloud to this device.'],
    ['profile', null],
  ] as const)('opened %p, says why over the switches: %p', (mode, line) => {
    open(mode);
    const shown = screen.queryByTestId('sync-after-login');
    if (line === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(line);
  });

  it('after sign-in has no way back and replaces every route by the main frame', async () => {
    open('afterLogin');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(syncButton());

    await waitFor(() => expect(screen.getByText('main frame')).toBeTruthy());
    // replaceAll and not a pop: there is no earlier route to return to after sign-in, and the sync
    // screen must not stay in the history.
    expect(navigation.calls.at(-1)).toEqual({ kind: 'replaceAll', href: '/main_screen' });
    expect(messages()).toEqual([['Syncing Successful', 'success']]);
  });

  it('stays, no longer busy, with its lists unchanged when the sync fails halfway', async () => {
    await HiveUpdate.replaceUpdateList([semester]);
    // Puts a copy of the semester in the cloud under another id with a gpa of 2, so there is
    // something to restore while the sync fails.
    await runCloud((db) =>
      setDoc(doc(db, 'UserData', ID, 'UserUpdates', 'other'), { ...semester.toJson(), gpa: 2 }),
    );
    open('afterLogin');
    // The two quick and simulation reads pass; the upload history's send fails.
    cloud.control.failNext(1, 503, 'firestore', 2);

    fireEvent.press(syncButton());

    await waitFor(() => expect(messages()).toEqual([['Check your network', 'error']]));
    // Waited for apart from the message, which may appear before the screen has left its busy
    // state.
    await waitFor(() => expect(screen.getByText('Sync Your Data')).toBeTruthy());
    expect(syncButton().props.accessibilityState).toMatchObject({ busy: false });
    expect(HiveUpdate.getUpdateList()).toEqual([semester]);
    // The push comes from open(); with it filtered out, an empty list means the failed sync moved
    // the student nowhere.
    expect(navigation.calls.filter((call) => call.kind !== 'push')).toEqual([]);
  });

  it('tells a cloud that refuses the sync apart from one it cannot reach', async () => {
    open('profile');
    // A 403 is an answer from the cloud, so the student is not sent to check the network as after
    // a 503.
    cloud.control.failNext(1, 403, 'firestore');
    fireEvent.press(syncButton());
    await waitFor(() => expect(messages()).toEqual([['Unable to sync', 'error']]));
    await waitFor(() =>
      expect(syncButton().props.accessibilityState).toMatchObject({ busy: false }),
    );
  });

  it('reports a sync without a signed-in student as failed', async () => {
    // Cleared before the screen opens, so the sync finds no student to run for. It must end in a
    // message and not in an endless busy state.
    await authProvider.clearData();
    open('profile');

    fireEvent.press(syncButton());

    await waitFor(() => expect(messages()).toEqual([['Unable to sync', 'error']]));
    expect(screen.getByText('Sync Your Data')).toBeTruthy();
  });

  it('closed by Back while syncing, finishes the sync and leaves the screen below in place', async () => {
    open('profile');
    // Held so that Back is surely pressed while the sync is still running.
    cloud.control.holdNext();
    fireEvent.press(syncButton());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('profile hub')).toBeTruthy();
    cloud.control.release();

    await waitFor(() => expect(messages()).toEqual([['Syncing Successful', 'success']]));
    expect(screen.getByText('profile hub')).toBeTruthy();
    // One pop, from the Back press. If the finishing sync popped as well, it would close the
    // profile hub, which the student is looking at by then.
    expect(navigation.calls.map((call) => call.kind)).toEqual(['push', 'pop']);
  });

  it('closes from the profile hub by its back button without syncing', async () => {
    open('profile');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('profile hub')).toBeTruthy();
    expect(messages()).toEqual([]);
  });
});
