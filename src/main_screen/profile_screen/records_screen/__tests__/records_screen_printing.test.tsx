/*
 * Presses the records screen's print button with a fake printer in place of the device's and
 * checks what reaches the printer and the student. The first test follows a print that succeeds,
 * from the stored year to the page's HTML and file name. The table of cases covers a blocked
 * window and a thrown error, which must end in different banners.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakePrinter } from '@/platform/print/testing';
import { signIn } from '@/main_screen/__tests__/tab_fixtures';
import { usePrinterForTests } from '../records_function';
import { ada, messages, openRecords, recordsEachTest, storeYear } from './fixtures';

// Not a hook, despite its name.
const pointPrinterAt = usePrinterForTests;

recordsEachTest();

describe('RecordsScreen printing', () => {
  // Starts as a no-op so that afterEach can call it even when a test fails before swapping the
  // printer.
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
    // The fake records the page before the print run ends. Checking for banners while the button
    // is still busy could pass before a wrong one appears.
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
