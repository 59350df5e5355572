/** @jest-environment node */
import type { FileHandle } from '@/platform/files/file_port';
import { MemoryDisk, MemoryFilePort } from '@/platform/files/memory_port';
import type { TabHub } from '@/platform/tabs/testing';
import { askOnPage, pendingQuestion } from '@/global_comonents/confirm_dialog/pending';
import { Quick } from '@/models/quick';
import { authProvider } from '@/providers/authProvider';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { HiveGoal } from '@/settings/hive_goal';
import {
  appBoxes,
  GOAL_BOX,
  histories,
  quickHistory,
  simulateHistory,
  updateHistory,
} from '@/settings/histories';
import { BoxStore, Hive } from '@/store/hive';
import { student } from '@/testing/student';
import { tabHandover } from '../app_tab_handover';
import { TabHandover } from '../tab_handover';

// The app's tab talks over a hub of the test, as the site's tabs over a BroadcastChannel.
jest.mock('@/platform/tabs/tab_channel', () => {
  const { tabHub: hubOfTabs } = jest.requireActual<typeof import('@/platform/tabs/testing')>(
    '../../platform/tabs/testing',
  );
  const mockHub = hubOfTabs();
  return { openTabChannel: () => mockHub.tab(), mockHub };
});
const hub = jest.requireMock<{ mockHub: TabHub }>('../../platform/tabs/tab_channel').mockHub;

/** Files in the browser: every write takes a turn of the event loop, as the browser's do. */
class BrowserLikePort extends MemoryFilePort {
  override async open(path: string): Promise<FileHandle> {
    const handle = await super.open(path);
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    return {
      size: () => handle.size(),
      read: (position, length) => handle.read(position, length),
      write: async (position, data) => {
        await turn();
        await handle.write(position, data);
      },
      truncate: (size) => handle.truncate(size),
      sync: () => handle.sync(),
      close: () => handle.close(),
    };
  }
}

const root = '/boxes';

/** Another tab of the site: a store of its own over the same files, waiting for the boxes. */
async function secondTab(disk: MemoryDisk) {
  const store = new BoxStore();
  store.init(new MemoryFilePort(disk), root);
  const handover = new TabHandover(
    hub.tab(),
    {
      async openBoxes() {
        for (const box of appBoxes) {
          const adapter = box.adapter?.();
          if (adapter !== undefined && !store.isAdapterRegistered(adapter.typeId)) {
            store.registerAdapter(adapter);
          }
          await store.openBox(box.name);
        }
      },
      closeBoxes: () => store.close(),
      restore: () => {},
      forget: () => {},
    },
    { tabId: 'second', answerWithinMs: 1000, retryPauseMs: 5 },
  );
  void handover.openBoxes();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { store, handover };
}

const sheet = {
  gradingSystem: '5',
  scores: [4],
  courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
  level: '100',
  semester: '1st',
  timestamp: '2026-12-19T10:15:05.123',
};

let disk: MemoryDisk;

beforeEach(async () => {
  await Hive.reset();
  disk = new MemoryDisk();
  Hive.init(new BrowserLikePort(disk), root);
  // The app's one tab outlives a test: one that ended with the boxes elsewhere takes them back.
  if (tabHandover.status === 'here') await tabHandover.openBoxes();
  else await tabHandover.useHere();
  expect(tabHandover.status).toBe('here');
});

afterEach(async () => {
  await Hive.reset();
});

it('a question open when the tab lets go is answered "Cancel", and not asked again on return', async () => {
  const answer = askOnPage({
    title: 'Are you sure?',
    message: 'Do you want to Log Out?',
    actionText: 'Log out',
  });
  const second = await secondTab(disk);
  await second.handover.useHere();
  expect(tabHandover.status).toBe('moved');
  expect(pendingQuestion()).toBeNull();
  await expect(answer).resolves.toBe(false);

  await tabHandover.useHere();
  expect(tabHandover.status).toBe('here');
  expect(pendingQuestion()).toBeNull();
});

it('a log-out under way when another tab takes over reaches that tab whole', async () => {
  await Hive.box('userBox').put('userKey', student());
  await HiveGoal.saveGoal('4.5');
  await quickHistory.store.add(new Quick({ result: '4.0', ...sheet }));
  await simulateHistory.store.add(new Simulate({ gpa: 4, cgpa: 4, pastGpa: -1, ...sheet }));
  await updateHistory.store.add(new Update({ gpa: 4, cgpa: 4, pastSemester: '-1.0', ...sheet }));
  authProvider.restoreStored();

  const loggingOut = authProvider.clearData().then(
    () => 'cleared',
    (error: unknown) => String(error),
  );
  const second = await secondTab(disk);
  await second.handover.useHere();

  expect(second.handover.status).toBe('here');
  // Neither the student nor the records of nobody: the next student would sync them as theirs.
  expect(second.store.box('userBox').get('userKey')).toBeUndefined();
  for (const history of histories) {
    expect(second.store.box(history.store.boxName).get(history.store.key)).toBeUndefined();
  }
  expect(second.store.box(GOAL_BOX).get('goal')).toBeUndefined();
  expect(await loggingOut).toBe('cleared');
});
