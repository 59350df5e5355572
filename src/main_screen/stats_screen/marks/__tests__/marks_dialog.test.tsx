/*
 * Drives the marks form through the quick screen, from a tile's action to the remembered marks and
 * the tile's grade. Before each test a student with two courses is signed in; a university file
 * must then be in place before the sheet and a tile's form are opened, because the form loads its
 * scheme on mounting. The helpers keep that order, and the changed catalogue loader is undone
 * after each test.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  createAssetLoader,
  memoryAssetReader,
  setCatalogueLoader,
} from '@/auth_screen/fill_profile/catalogue_assets';
import { BannerHost } from '@/global_comonents/BannerHost';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { Navigation } from '@/navigation/navigation';
import { HiveMarks } from '@/settings/hive_marks';
import { freshAppEachTest } from '@/testing/fresh_app';
import { course, pickerState, signIn } from '../../grade_sheet/__tests__/sheet_testing';
import { QuickScreen } from '../../quick_screen/quick_screen';
import { NO_BANDS } from '../marks_texts';

/**
 * Each min is the lowest total that earns its letter, so 69 is a B and 70 an A. The split is the
 * usual one, used until a course has its own.
 */
const marks = {
  bands: [
    { letter: 'A', min: 70 },
    { letter: 'B', min: 60 },
    { letter: 'C', min: 50 },
    { letter: 'D', min: 45 },
    { letter: 'E', min: 40 },
    { letter: 'F', min: 0 },
  ],
  split: { assessment: 30, exam: 70 },
};

/**
 * The path has to match the one loadMarkScheme builds from the signed-in student's university. The
 * returned function undoes the change of loader and must be kept for afterEach.
 */
function useUniversity(file: Readonly<Record<string, unknown>>): () => void {
  return setCatalogueLoader(
    createAssetLoader(
      memoryAssetReader({
        'assets/data/schools/Lakeside_State_University/main.json': JSON.stringify(file),
      }),
    ),
  );
}

/**
 * Moves the fake clock inside act and lets pending promises run, so that loads, saves and the
 * renders they cause are done before the next check.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

async function openSheet() {
  renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <BannerHost />
        </>
      ),
      main_screen: () => <Text>main screen</Text>,
      quick_screen: QuickScreen,
    },
    { initialUrl: '/main_screen' },
  );
  act(() => Navigation.push('/quick_screen'));
  await settle();
}

/**
 * The index follows the order of the signed-in courses: 0 is CSC 101 and 1 is MTH 101.
 */
async function openMarks(index: number) {
  fireEvent.press(screen.getByTestId(`course-tile-${index}-marks`));
  await settle();
}

/**
 * Replaces the field's whole text in one change. The view is worked out while rendering, so checks
 * on it need no settling.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

const { files } = freshAppEachTest();
/**
 * Does nothing until a test sets a university, so afterEach can call it in any case.
 */
let restore: () => void = () => {};
beforeEach(async () => {
  await signIn(
    { level: 100, semester: '1st' },
    { year: 4, '100': { '1': [course('CSC 101', 3), course('MTH 101', 2)], '2': [] } },
  );
});
// Wrapped in a function so that the value is looked up after the test; passing restore itself
// would register the empty one from above.
afterEach(() => restore());

describe('the marks form', () => {
  beforeEach(() => {
    restore = useUniversity({ faculties: [], 'grading-system': 5, marks });
  });

  it("lists the exam mark needed for each letter, then sets the tile to the total's letter", async () => {
    await openSheet();
    await openMarks(0);
    expect(screen.getByRole('header', { name: 'Marks for CSC 101' })).toBeTruthy();
    expect(screen.getByText('Assessment mark (out of 30)')).toBeTruthy();
    type('marks-assessment', '24');
    // Each number is the letter's min less the 24 typed: 70 - 24 = 46 for A and 40 - 24 = 16 for
    // E. F starts at 0, which is already passed.
    expect(screen.getByTestId('marks-needed')).toHaveTextContent(
      'A: 46 of 70 · B: 36 · C: 26 · D: 21 · E: 16 · F: secured',
    );
    expect(screen.queryByTestId('marks-use')).toBeNull();

    // 24 + 45 = 69 falls one short of an A, and the next mark typed reaches it exactly, so both
    // sides of the band's edge are checked.
    type('marks-exam', '45');
    expect(screen.getByTestId('marks-total')).toHaveTextContent('Total: 69 of 100 · B');
    type('marks-exam', '46');
    expect(screen.getByTestId('marks-total')).toHaveTextContent('Total: 70 of 100 · A');
    expect(screen.queryByTestId('marks-needed')).toBeNull();
    fireEvent.press(screen.getByText('Use this grade'));
    await settle();

    expect(screen.queryByTestId('marks-dialog')).toBeNull();
    expect(pickerState(screen.getByTestId('course-tile-0-grade')).shown).toBe('A');
    // The letter must reach only the tile whose form was open.
    expect(pickerState(screen.getByTestId('course-tile-1-grade')).shown).toBe('-1');
  });

  it('refuses a mark outside its share, and lists nothing for it', async () => {
    await openSheet();
    await openMarks(0);
    type('marks-assessment', '31');
    expect(screen.getByTestId('marks-assessment-error')).toHaveTextContent(
      'Enter a mark from 0 to 30.',
    );
    expect(screen.queryByTestId('marks-needed')).toBeNull();
    type('marks-assessment', '30');
    // Half marks are a valid form, so this one is refused for its size alone, while the -1 below
    // fails because a sign does not read as a mark.
    type('marks-exam', '70.5');
    expect(screen.getByTestId('marks-exam-error')).toHaveTextContent('Enter a mark from 0 to 70.');
    expect(screen.queryByTestId('marks-total')).toBeNull();
    type('marks-exam', '-1');
    expect(screen.getByTestId('marks-exam-error')).toBeTruthy();
  });

  it('remembers a changed split and the marks for that course code only', async () => {
    await openSheet();
    await openMarks(1);
    type('marks-share', '50');
    expect(screen.getByText('Assessment mark (out of 50)')).toBeTruthy();
    expect(screen.getByTestId('marks-exam-share')).toHaveTextContent('Exam share: 50');
    type('marks-assessment', '40');
    // With 40 in hand, E needs 40 - 40 = 0 more and so counts as secured, while D still needs 5.
    expect(screen.getByTestId('marks-needed')).toHaveTextContent(
      'A: 30 of 50 · B: 20 · C: 10 · D: 5 · E: secured · F: secured',
    );
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    // The split is stored because it differs from the university's 30 and 70; the empty exam field
    // leaves no key.
    expect(HiveMarks.get('MTH 101')).toEqual({
      split: { assessment: 50, exam: 50 },
      assessment: 40,
    });

    await openMarks(1);
    expect(screen.getByTestId('marks-share').props.value).toBe('50');
    expect(screen.getByTestId('marks-assessment').props.value).toBe('40');
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    await openMarks(0);
    expect(screen.getByTestId('marks-share').props.value).toBe('30');
    expect(screen.getByTestId('marks-assessment').props.value).toBe('');
  });

  it('says so when the marks do not reach the device, and still works with them', async () => {
    await openSheet();
    await openMarks(0);
    // Has to come before the typing, since a mark that reads is saved as soon as it changes.
    files.inject({ kind: 'failBeforeWrite' });
    type('marks-assessment', '24');
    await settle();
    expect(MyMessageHandler.history().map((m) => m.text)).toContain(
      'Your marks could not be kept on this device',
    );
    expect(screen.getByTestId('marks-needed')).toHaveTextContent(/^A:\s46\sof\s70 · B/);
  });

  it("opens from the course's own accessibility action, for a screen reader", async () => {
    await openSheet();
    fireEvent(screen.getByLabelText('Course MTH 101, MTH 101, 2 units'), 'accessibilityAction', {
      nativeEvent: { actionName: 'marks' },
    });
    await settle();
    expect(screen.getByRole('header', { name: 'Marks for MTH 101' })).toBeTruthy();
  });

  it('works a course marked all by assessment out from the one mark', async () => {
    await openSheet();
    await openMarks(0);
    type('marks-share', '100');
    // An exam share of 0 takes the field away and counts as a mark of 0, so the assessment mark
    // alone gives a total.
    expect(screen.queryByTestId('marks-exam')).toBeNull();
    type('marks-assessment', '64');
    expect(screen.getByTestId('marks-total')).toHaveTextContent('Total: 64 of 100 · B');
  });
});

// Stands outside the describe block so that its beforeEach does not supply bands; here the file
// loads but has no "marks".
it('says so when the university gives no mark bands', async () => {
  restore = useUniversity({ faculties: [], 'grading-system': 5 });
  await openSheet();
  await openMarks(0);
  expect(screen.getByTestId('marks-unavailable')).toHaveTextContent(NO_BANDS);
  expect(screen.queryByTestId('marks-assessment')).toBeNull();
});
