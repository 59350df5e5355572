/** @jest-environment node */
import { MemoryDisk, MemoryFilePort } from '@/platform/files/memory_port';
import { tabHub, type TabHub } from '@/platform/tabs/testing';
import { appBoxes } from '@/settings/histories';
import { BoxBusyError } from '@/store/errors';
import { BoxStore } from '@/store/hive';
import { OTHER_TAB_SILENT, TabHandover } from '../tab_handover';

/** One browser tab: its own store over the site's shared files, and what its session did. */
function openTab(disk: MemoryDisk, hub: TabHub, name: string) {
  // Tabs share only `disk` and `hub`; each has its own store, so opening a box in one tab does not
  // open it in another.
  const store = new BoxStore();
  store.init(new MemoryFilePort(disk), '/boxes');
  // Records the restore and forget callbacks in the order they run, so a test can check both which
  // ran and when.
  const session: string[] = [];
  const handover = new TabHandover(
    hub.tab(),
    {
      async openBoxes() {
        for (const box of appBoxes) {
          const adapter = box.adapter?.();
          // A registry refuses a typeId it already holds, and this opening runs again when a tab
          // takes the boxes back, so adapters already present are skipped.
          if (adapter !== undefined && !store.isAdapterRegistered(adapter.typeId)) {
            store.registerAdapter(adapter);
          }
          await store.openBox(box.name);
        }
      },
      closeBoxes: () => store.close(),
      restore: () => session.push('restore'),
      forget: () => session.push('forget'),
    },
    { tabId: name, answerWithinMs: 200, retryPauseMs: 5 },
  );
  return { store, handover, session };
}

/**
 * A new disk and hub for each test, so neither files nor posted messages carry over.
 */
function site() {
  return { disk: new MemoryDisk(), hub: tabHub() };
}

it('hands the boxes to a second tab with every queued write, and takes them back', async () => {
  const { disk, hub } = site();
  const first = openTab(disk, hub, 'first');
  await first.handover.openBoxes();
  expect(first.handover.status).toBe('here');

  const second = openTab(disk, hub, 'second');
  let secondStarted = false;
  // Not awaited here: the start settles only once this tab gets the boxes, which happens further
  // down, so waiting now would hang the test.
  const secondStart = second.handover.openBoxes().then(() => {
    secondStarted = true;
  });
  // One turn of the event loop lets the opening run into the held boxes and the status settle
  // before it is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(second.handover.status).toBe('elsewhere');
  expect(secondStarted).toBe(false);

  // Still queued when the other tab asks: it reaches the file before the lock is let go.
  void first.store.box('goal_box').put('goal', '4.5');
  await second.handover.useHere();
  await secondStart;

  expect(second.handover.status).toBe('here');
  expect(second.handover.problem).toBeNull();
  expect(second.store.box('goal_box').get('goal')).toBe('4.5');
  expect(first.handover.status).toBe('moved');
  expect(first.session).toEqual(['forget']);
  // Start-up restores the session of a tab it was waiting in.
  expect(second.session).toEqual([]);
  expect(() => first.store.box('goal_box')).toThrow('Box not found');

  await second.store.box('goal_box').put('goal', '3.9');
  await first.handover.useHere();
  expect(first.handover.status).toBe('here');
  // Unlike the second tab, the first had finished its start long before, so taking the boxes back
  // has to restore the session itself.
  expect(first.session).toEqual(['forget', 'restore']);
  expect(first.store.box('goal_box').get('goal')).toBe('3.9');
  expect(second.handover.status).toBe('moved');
  expect(second.session).toEqual(['forget']);
  // Each handover takes one request and one reply, and the reply names the tab that asked. The
  // second tab's blocked start posted nothing; only the presses did.
  expect(hub.posted).toEqual([
    { kind: 'release', from: 'second' },
    { kind: 'released', to: 'second' },
    { kind: 'release', from: 'first' },
    { kind: 'released', to: 'first' },
  ]);
});

it('only the tab that asked opens the boxes; a third stays waiting', async () => {
  const { disk, hub } = site();
  const first = openTab(disk, hub, 'first');
  await first.handover.openBoxes();
  const second = openTab(disk, hub, 'second');
  const third = openTab(disk, hub, 'third');
  // Neither start is awaited: the second tab is still waiting when the test ends.
  void second.handover.openBoxes();
  void third.handover.openBoxes();
  await new Promise((resolve) => setTimeout(resolve, 0));

  await third.handover.useHere();
  expect(third.handover.status).toBe('here');
  // Both tabs were waiting for the same boxes, but the release was asked for by the third, so the
  // second must not move on.
  expect(second.handover.status).toBe('elsewhere');
  expect(first.handover.status).toBe('moved');
  expect(second.store.isBoxOpen('userBox')).toBe(false);
});

it('says so when the holder does not answer, and opens at once once the boxes are free', async () => {
  const { disk, hub } = site();
  // A holder that never hears the channel, as a tab of an older build would be.
  const silent = new BoxStore();
  silent.init(new MemoryFilePort(disk), '/boxes');
  // One held box is enough to keep another tab out, even though the rest are free.
  await silent.openBox('update_box');

  const tab = openTab(disk, hub, 'tab');
  void tab.handover.openBoxes();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // With no reply, the press gives up after its 200 ms limit and resolves with a problem set, so
  // this await ends by itself.
  await tab.handover.useHere();
  expect(tab.handover.status).toBe('elsewhere');
  expect(tab.handover.problem).toBe(OTHER_TAB_SILENT);
  expect(tab.handover.busy).toBe(false);
  // The boxes it had opened before meeting the busy one were closed again.
  expect(tab.store.isBoxOpen('quick_box')).toBe(false);

  await silent.close();
  // Counted before the second press: an unchanged count afterwards shows that the tab opened the
  // free boxes without asking anyone.
  const asked = hub.posted.length;
  await tab.handover.useHere();
  expect(tab.handover.status).toBe('here');
  expect(tab.handover.problem).toBeNull();
  expect(hub.posted).toHaveLength(asked);
});

it('a press while taking over, or while holding, does nothing more', async () => {
  const { disk, hub } = site();
  const first = openTab(disk, hub, 'first');
  await first.handover.openBoxes();
  await first.handover.useHere();
  expect(hub.posted).toEqual([]);

  const second = openTab(disk, hub, 'second');
  void second.handover.openBoxes();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Both presses are made before either can finish, so the second meets a takeover already under
  // way; one release message shows that it was not repeated.
  await Promise.all([second.handover.useHere(), second.handover.useHere()]);
  expect(hub.posted.filter((m) => m.kind === 'release')).toHaveLength(1);
  expect(second.handover.status).toBe('here');
});

it('starts through the start’s own opening, and takes the boxes back through the full one', async () => {
  const { hub } = site();
  const opened: string[] = [];
  let busy = true;
  const open = (which: string) => async () => {
    // Noted before the throw, so failed attempts are recorded too. `busy` is read at each call,
    // which lets the test free the boxes between attempts.
    opened.push(which);
    if (busy) throw new BoxBusyError('userBox');
  };
  const tab = new TabHandover(
    hub.tab(),
    {
      openBoxes: open('every box'),
      openStartBoxes: open('start'),
      closeBoxes: async () => {},
      restore: () => {},
      forget: () => {},
    },
    { tabId: 'second', answerWithinMs: 50, retryPauseMs: 5 },
  );
  // The BoxBusyError from this first attempt does not reject the start; it leaves the tab waiting
  // as 'elsewhere'.
  const start = tab.openBoxes();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(tab.status).toBe('elsewhere');
  busy = false;
  await tab.useHere();
  await start;
  expect(tab.status).toBe('here');
  // The failed start is not tried again through the start's opening: the press goes straight to
  // the full one and succeeds on its first attempt, hence one entry of each.
  expect(opened).toEqual(['start', 'every box']);
});
