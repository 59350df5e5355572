// Set-up shared by the records screen's test files.
import { fireEvent, screen } from 'expo-router/testing-library';

import { yearOfRecords } from '@/core/transcript/__tests__/year_of_records';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { fakeRecordFiles, type FakeRecordFiles } from '@/platform/record_files/testing';
import type { RecordFiles } from '@/platform/record_files/types';
import { authProvider } from '@/providers/authProvider';
import { transcriptHistories } from '@/settings/histories';
import { HiveGoal } from '@/settings/hive_goal';
import { freshAppEachTest } from '@/testing/fresh_app';
import { liveView } from '@/testing/live_view';
import { fivePointCatalogue, renderScreens, student } from '@/main_screen/__tests__/tab_fixtures';
import { ProfileScreen } from '../../profile_screen';
import { useRecordFilesForTests } from '../records_function';
import { RecordsScreen } from '../records_screen';

// Not a hook, despite its name.
const pointRecordFilesAt = useRecordFilesForTests;

// Past the year of records: 200 level, first semester, at the CGPA of the second semester.
export const ada = student({ level: 200, semester: '1st', currentCgpa: 3.92 });

/**
 * Before each test: a fresh app, the five-point catalogue, and the screen's files pointed at a new
 * fake (the current test's `fake`); after it, both put back and the session cleared. For the rest
 * of a test, `repoint` points the screen at other files and `recatalogue` installs another
 * catalogue (given as what installs it and returns its undoing).
 */
export function recordsEachTest(): {
  readonly fake: FakeRecordFiles;
  repoint(files: RecordFiles): void;
  recatalogue(install: () => () => void): void;
} {
  let fake: FakeRecordFiles | undefined;
  let restore: () => void = () => {};
  let restoreCatalogue: () => void = () => {};
  afterEach(async () => {
    restore();
    restoreCatalogue();
    await authProvider.clearData();
  });
  freshAppEachTest();
  beforeEach(() => {
    fake = fakeRecordFiles();
    restore = pointRecordFilesAt(fake.files);
    restoreCatalogue = fivePointCatalogue().restore;
  });
  return {
    fake: liveView(() => fake),
    repoint(files) {
      restore();
      restore = pointRecordFilesAt(files);
    },
    recatalogue(install) {
      restoreCatalogue();
      restoreCatalogue = install();
    },
  };
}

export function messages() {
  return MyMessageHandler.history().map(({ text, kind }) => [text, kind]);
}

export async function storeYear(): Promise<void> {
  for (const { history, records } of yearOfRecords().lists) {
    const store = transcriptHistories.find((h) => h.kind === history.kind)?.store;
    await store?.replace(records);
  }
  await HiveGoal.saveGoal('4.5');
}

export async function openRecords() {
  renderScreens({ profile: ProfileScreen, records_screen: RecordsScreen }, '/profile');
  fireEvent.press(screen.getByRole('button', { name: 'Export my records' }));
  await screen.findByText('My Records');
}
