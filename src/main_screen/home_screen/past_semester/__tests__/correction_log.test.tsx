/*
 * Runs the Past Semesters screen on opened test boxes and checks the correction list that follows
 * its cards. Every test starts from a signed-in user and two uploads, then puts its own entries
 * into the log, or none. The cases cover an empty log, the order and wording of entries, changes
 * made while the screen is open, and a stored entry that cannot be read.
 */
import { act, screen } from 'expo-router/testing-library';

import { Correction } from '@/models/correction';
import { recordAdapters } from '@/settings/record_adapters';
import { authProvider } from '@/providers/authProvider';
import { HiveCorrections } from '@/settings/hive_corrections';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { renderScreens, signIn, upload } from '@/main_screen/__tests__/tab_fixtures';
import { PastSemesterScreen } from '../past_semester_screen';

/**
 * Stored oldest first, so the screen shows the 2nd semester as card 0 and the 1st as card 1.
 */
const two = [upload('100', '1st', 5.0, 5.0, '-1.0'), upload('100', '2nd', 4.0, 4.5, '5.0')];

/**
 * The CGPA of 4.125 tests rounding, as it must read 4.13, and the seconds and milliseconds must
 * drop out of the shown time.
 */
const first = new Correction({
  level: '100',
  semester: '1st',
  gpaBefore: 4.25,
  gpaAfter: 5.0,
  cgpaBefore: 4.125,
  cgpaAfter: 4.5,
  recomputed: 1,
  timestamp: '2026-12-19T10:15:05.123',
});
const second = new Correction({
  level: '100',
  semester: '2nd',
  gpaBefore: 3.5,
  gpaAfter: 4.0,
  cgpaBefore: 4.25,
  cgpaAfter: 4.5,
  recomputed: 0,
  timestamp: '2026-12-20T08:05:00.000',
});

function openPastSemesters() {
  renderScreens({ past_semester: PastSemesterScreen }, '/past_semester');
}

// The boxes must be open before the sign-in and the uploads are written.
beforeEach(async () => {
  await openTestBoxes(recordAdapters());
  await signIn();
  await HiveUpdate.replaceUpdateList(two);
});
// The session is cleared while the boxes are still open.
afterEach(async () => {
  await authProvider.clearData();
  await closeTestBoxes();
});

describe('the correction log under Past Semesters', () => {
  it('is absent while nothing has been corrected', () => {
    openPastSemesters();
    // Proves that the screen has drawn, so the missing log below is not just an empty render.
    expect(screen.getByTestId('past-semester-1')).toBeTruthy();
    expect(screen.queryByTestId('correction-log')).toBeNull();
    expect(screen.queryByText('Corrections')).toBeNull();
  });

  it('lists the corrections under the cards, newest first, each read out with its time', async () => {
    await HiveCorrections.replaceCorrectionList([first, second]);
    openPastSemesters();

    // The last card is the 1st semester with a CGPA of 5.00, so this text directly before the
    // heading shows that the log comes after the cards.
    expect(screen.getByTestId('past-semester-list')).toHaveTextContent(/CGPA5\.00Corrections/);
    expect(screen.getByRole('header', { name: 'Corrections' })).toBeTruthy();
    // The line and its time are separate texts that are joined without a gap here, hence
    // "4.502026".
    expect(screen.getByTestId('correction-0')).toHaveTextContent(
      'Corrected 100 Level 2nd Semester: GPA 3.5 → 4.0, CGPA 4.25 → 4.502026-12-20 08:05',
    );
    expect(screen.getByTestId('correction-1').props.accessibilityLabel).toBe(
      'Corrected 100 Level 1st Semester: GPA 4.25 → 5.0, CGPA 4.13 → 4.50, 2026-12-19 10:15',
    );
  });

  it('shows a correction as soon as it is logged, and nothing once cleared', async () => {
    await HiveCorrections.addCorrection(first);
    openPastSemesters();
    expect(screen.queryByTestId('correction-1')).toBeNull();

    // The later entry takes place 0 and moves the first one to place 1 without the screen being
    // opened again.
    await act(() => HiveCorrections.addCorrection(second));
    expect(screen.getByTestId('correction-0')).toHaveTextContent(/100 Level 2nd Semester/);
    expect(screen.getByTestId('correction-1')).toHaveTextContent(/100 Level 1st Semester/);

    await act(() => HiveCorrections.clearCorrectionList());
    expect(screen.queryByTestId('correction-log')).toBeNull();
  });

  it('says a damaged log cannot be read and still lists the semesters', async () => {
    // Written straight into the box, as a bare map with only a level, so that reading the log
    // fails.
    await Hive.box('update_box').put('correction_list', [{ level: '100' }]);
    openPastSemesters();
    expect(screen.getByText('Your correction log could not be read')).toBeTruthy();
    expect(screen.getByTestId('past-semester-0')).toBeTruthy();
  });
});
