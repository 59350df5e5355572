import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { yearOfRecords } from '@/core/transcript/__tests__/year_of_records';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { fakePrinter } from '@/platform/print/testing';
import { fakeRecordFiles, type FakeRecordFiles } from '@/platform/record_files/testing';
import { authProvider } from '@/providers/authProvider';
import { transcriptHistories } from '@/settings/histories';
import { HiveGoal } from '@/settings/hive_goal';
import { freshAppEachTest } from '@/testing/fresh_app';
import {
  fivePointCatalogue,
  renderScreens,
  signIn,
  student,
} from '@/main_screen/__tests__/tab_fixtures';
import { ProfileScreen } from '../../profile_screen';
import { usePrinterForTests, useRecordFilesForTests } from '../records_function';
import { RecordsScreen } from '../records_screen';

// Not hooks, despite their names.
const pointRecordFilesAt = useRecordFilesForTests;
const pointPrinterAt = usePrinterForTests;

// Past the year of records: 200 level, first semester, at the CGPA of the second semester.
const ada = student({ level: 200, semester: '1st', currentCgpa: 3.92 });

let fake: FakeRecordFiles;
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

function messages() {
  return MyMessageHandler.history().map(({ text, kind }) => [text, kind]);
}

async function storeYear(): Promise<void> {
  for (const { history, records } of yearOfRecords().lists) {
    const store = transcriptHistories.find((h) => h.kind === history.kind)?.store;
    await store?.replace(records);
  }
  await HiveGoal.saveGoal('4.5');
}

async function openRecords() {
  renderScreens({ profile: ProfileScreen, records_screen: RecordsScreen }, '/profile');
  fireEvent.press(screen.getByRole('button', { name: 'Export my records' }));
  await screen.findByText('My Records');
}

describe('RecordsScreen printing', () => {
  let restorePrinter: () => void = () => {};
  afterEach(() => restorePrinter());

  it('sends the recorded semesters as one page under the day’s PDF name, with no banner', async () => {
    const printer = fakePrinter();
    restorePrinter = pointPrinterAt(printer.printer);
    await signIn(ada);
    await storeYear();
    await openRecords();
    fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));
    await waitFor(() => expect(printer.printed).toHaveLength(1));
    const [sent] = printer.printed;
    expect(sent?.fileName).toMatch(/^gradion-transcript-\d{4}-\d\d-\d\d\.pdf$/);
    for (const shown of [
      ada.name,
      ada.matricNo,
      '100 Level, 1st Semester',
      '100 Level, 2nd Semester',
    ])
      expect(sent?.html).toContain(shown);
    await waitFor(() =>
      expect(screen.getByTestId('records-print').props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
    expect(messages()).toEqual([]);
  });

  it.each([
    [
      'a blocked window',
      { outcome: { kind: 'blocked' } as const },
      'Allow pop-ups for Gradion to print your transcript',
    ],
    ['a failed print', { fails: new Error('no printer') }, 'Unable to print your transcript'],
  ])('says so after %s', async (_case, options, message) => {
    restorePrinter = pointPrinterAt(fakePrinter(options).printer);
    await signIn(ada);
    await openRecords();
    fireEvent.press(screen.getByTestId('records-print'));
    await waitFor(() => expect(messages()).toEqual([[message, 'error']]));
  });
});
