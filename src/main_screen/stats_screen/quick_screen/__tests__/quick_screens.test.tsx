/*
 * Drives the quick calculator from outside through a small router with four routes: pickers and
 * buttons are fired on the rendered screens, and the outcome is read from the screen, from
 * HiveQuick's stored list and from the message history. A signed-in student and a catalogue are
 * set up before each test, so a new sheet opens on the three courses of 100 level, 1st semester.
 * Because saving and navigation finish asynchronously, a press that starts either is followed by
 * settle() before its effects are asserted. The variable restore holds the undo step of the
 * catalogue in force and is shared by the hooks and the four-point test.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { FillProfileFunction } from '@/auth_screen/fill_profile/fill_profile_function';
import { BANNER_TIMING, BannerHost } from '@/global_comonents/BannerHost';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { Quick } from '@/models/quick';
import { Navigation } from '@/navigation/navigation';
import { HiveQuick } from '@/settings/hive_quick';
import {
  course,
  pickerState,
  signIn,
  useCatalogue,
} from '../../grade_sheet/__tests__/sheet_testing';
import { QUICK_HISTORY_EMPTY, QuickOverview } from '../quick_overview';
import { QuickResult } from '../quick_result';
import { QuickScreen } from '../quick_screen';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * The units are chosen to make averages easy to check: 3, 2 and 1 for the opening sheet. The
 * second semester of 100 level and the first of 200 level hold one differently named course each,
 * so a course name on the screen tells which sheet was loaded. 200 level's second semester is
 * listed but empty, and higher levels have no entry.
 */
const courseData = {
  year: 5,
  '100': { '1': [course('A1', 3), course('A2', 2), course('A3', 1)], '2': [course('B1', 4)] },
  '200': { '1': [course('D1', 2)], '2': [] },
};

/**
 * Moves the fake clock by 50 ms inside act, using the async variant so that pending promises can
 * resolve between timers and the resulting state updates are rendered before the next assertion.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/**
 * Starts on the main screen and then pushes the wanted URL, so the screen under test has a page
 * beneath it and "Back" has somewhere to go. BannerHost sits beside the Stack, not inside a route,
 * so a banner is not removed merely because its screen is popped.
 */
async function openAt(url: string) {
  renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <BannerHost />
        </>
      ),
      main_screen: () => <Text>main screen</Text>,
      quick_overview: QuickOverview,
      quick_screen: QuickScreen,
      quick_result: QuickResult,
    },
    { initialUrl: '/main_screen' },
  );
  act(() => Navigation.push(url));
  await settle();
}

/**
 * The position argument is a constant 1 whatever the letter, so the grade has to be taken from the
 * letter. Otherwise A, C and F could not store the different scores 5, 3 and 0.
 */
function grade(index: number, letter: string) {
  fireEvent(screen.getByTestId(`course-tile-${index}-grade`), 'onValueChange', letter, 1);
}

/**
 * Gives the texts in the order they were shown, so a test comparing the whole array also proves
 * that no extra message appeared.
 */
function messages(): string[] {
  return MyMessageHandler.history().map((m) => m.text);
}

/**
 * Starts as a no-op so that afterEach can call it even if useCatalogue throws. A test that swaps
 * the catalogue must call the current function first and then assign the new one, as the
 * four-point test does.
 */
let restore: () => void = () => {};
const { files: port } = freshAppEachTest();
beforeEach(async () => {
  restore = useCatalogue(5);
  await signIn({ level: 100, semester: '1st', course: 'Computer Science' }, courseData);
});
afterEach(async () => {
  restore();
});

/**
 * Builds a stored result with a single course Q1, a name absent from the sheets in courseData.
 * Seeing "Course Q1" therefore proves that the sheet came from the history.
 */
const quick = (result: string, level: string, scores: number[]) =>
  new Quick({
    result,
    gradingSystem: '5',
    scores,
    courseData: [course('Q1', 2)],
    level,
    semester: '1st',
  });

describe('quick calculator', () => {
  it('stores 3/2/1 units graded A/C/F as "3.5" and shows 3.50 with "Strong Performance"', async () => {
    await openAt('/quick_screen');
    expect(screen.getByText('Quick Calculator')).toBeTruthy();
    // No tile is graded yet, so this press must end at the sheet's check: one message, and nothing
    // written.
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    expect(messages()).toEqual(['Choose all options']);
    expect(HiveQuick.getQuickList()).toEqual([]);

    // With 3, 2 and 1 units the points are 3×5 + 2×3 + 1×0 = 21, and 21 / 6 units = 3.5. The
    // record keeps "3.5", while the result screen shows it with two decimals.
    ['A', 'C', 'F'].forEach((letter, i) => grade(i, letter));
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    await settle();
    const [stored, ...others] = HiveQuick.getQuickList();
    expect(others).toEqual([]);
    expect(stored).toMatchObject({
      result: '3.5',
      scores: [5, 3, 0],
      gradingSystem: '5',
      level: '100',
      semester: '1st',
      courseData: courseData['100']['1'],
      uploaded: false,
    });
    expect(screen.getByTestId('QuickResult')).toBeTruthy();
    expect(screen.getByText('3.50')).toBeTruthy();
    expect(screen.getByLabelText('GPA 3.50, out of 5.00')).toBeTruthy();
    expect(screen.getByTestId('verdict-title')).toHaveTextContent('Strong Performance');
    expect(screen.getByTestId('verdict-body')).toHaveTextContent(/^With a GPA of 3\.50, /);

    fireEvent.press(screen.getByRole('button', { name: 'GO Back Home' }));
    await settle();
    expect(screen.getByText('main screen')).toBeTruthy();
  });

  it('stores one result and opens one result screen for a double tap on "Calculate"', async () => {
    await openAt('/quick_screen');
    ['A', 'C', 'F'].forEach((letter, i) => grade(i, letter));
    const calculate = screen.getByRole('button', { name: 'Calculate' });
    // Both presses happen before settle(), so the second arrives while the first save is still
    // under way. Awaiting between them would test two separate calculations instead.
    fireEvent.press(calculate);
    fireEvent.press(calculate);
    await settle();
    expect(HiveQuick.getQuickList()).toHaveLength(1);
    // A single Back must reach the sheet. If the double tap had pushed two result screens, the
    // second one would still be covering it.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByTestId('QuickScreen')).toBeTruthy();
  });

  it('reloads the sheet, ungraded, for another semester or level, and offers every year', async () => {
    await openAt('/quick_screen');
    grade(0, 'A');
    const semester = screen.getByTestId('semester-picker');
    // Tile 0 was graded A just before. After the change, B1 stands at index 0 and must show "-1",
    // the value of an ungraded tile, not the grade left by A1.
    fireEvent(semester, 'onValueChange', '2nd', 1);
    expect(screen.getByText('Course B1')).toBeTruthy();
    expect(screen.queryByText('Course A1')).toBeNull();
    expect(pickerState(screen.getByTestId('course-tile-0-grade')).shown).toBe('-1');

    const level = screen.getByTestId('level-picker');
    // The five levels follow from the five-year programme, not from the course lists, which cover
    // only 100 and 200 level. A level without courses can thus be chosen and gives the empty sheet
    // checked below.
    expect(pickerState(level)).toEqual({
      offered: ['100', '200', '300', '400', '500'],
      shown: '100',
    });
    fireEvent(level, 'onValueChange', '300', 2);
    expect(screen.getByTestId('sheet-empty')).toHaveTextContent(
      /^No courses are listed for 300 level 2nd semester\./,
    );
  });

  describe('a level or semester chosen before the grading scale has been read', () => {
    /** Holds the next catalogue read (the grading scale) until the returned step is called. */
    function holdScaleRead(): () => Promise<void> {
      // The real reader is taken before the spy replaces it, because the held call still has to
      // deliver the true scale in the end. Only the next call is held; later calls go straight to
      // the original.
      const read = FillProfileFunction.loadJsonData;
      let release: () => void = () => {};
      // The Promise executor runs synchronously, so release is already the real resolver when the
      // returned step gets called.
      const held = new Promise<void>((resolve) => (release = resolve));
      jest.spyOn(FillProfileFunction, 'loadJsonData').mockImplementationOnce(async (path) => {
        await held;
        return read(path);
      });
      return async () => {
        await act(async () => release());
        await settle();
      };
    }
    afterEach(() => jest.restoreAllMocks());

    // Each case makes its choice while the sheet is still opening, one over the student's own
    // level and semester, the other over a stored result. The late scale must not bring back the
    // place the sheet was opened for: 100 level 1st semester with A1, or 300 level with Q1.
    it.each([
      {
        case: 'a new calculation, semester "2nd"',
        url: '/quick_screen',
        picker: 'semester-picker',
        choice: '2nd',
        place: { level: '100', semester: '2nd' },
        courses: ['Course B1'],
      },
      {
        case: 'a reviewed result, level "200"',
        url: '/quick_screen?oldestFirstPosition=0',
        picker: 'level-picker',
        choice: '200',
        place: { level: '200', semester: '1st' },
        courses: ['Course D1'],
      },
    ])(
      '$case: the choice stands once the scale arrives',
      async ({ url, picker, choice, place, courses }) => {
        // The record is stored in both cases, though only the second opens it as position 0. The
        // new calculation is therefore looked up as the last entry, not the first.
        await HiveQuick.addQuickData(quick('4.0', '300', [4]));
        const release = holdScaleRead();
        await openAt(url);
        fireEvent(screen.getByTestId(picker), 'onValueChange', choice, 1);
        await release();

        expect(pickerState(screen.getByTestId('semester-picker')).shown).toBe(place.semester);
        expect(pickerState(screen.getByTestId('level-picker')).shown).toBe(place.level);
        courses.forEach((name) => expect(screen.getByText(name)).toBeTruthy());
        expect(screen.queryByText('Course A1')).toBeNull();
        expect(screen.queryByText('Course Q1')).toBeNull();
        // A single course graded A gives 5.0 whatever its units, so the stored result also shows
        // that the scale did arrive and is applied to the chosen sheet.
        courses.forEach((_, i) => grade(i, 'A'));
        fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
        await settle();
        expect(HiveQuick.getQuickList().at(-1)).toMatchObject({ ...place, result: '5.0' });
      },
    );
  });

  it('refuses an empty sheet and stores nothing', async () => {
    await openAt('/quick_screen');
    // Deletes from the end because tiles are addressed by position: removing tile 0 first would
    // shift the others down, and there would be no tile 2 left to press.
    [2, 1, 0].forEach((i) => fireEvent.press(screen.getByTestId(`course-tile-${i}-delete`)));
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    expect(messages()).toEqual([
      'Course A3 deleted',
      'Course A2 deleted',
      'Course A1 deleted',
      'Add at least one course with + before calculating',
    ]);
    expect(HiveQuick.getQuickList()).toEqual([]);
    expect(screen.getByTestId('QuickScreen')).toBeTruthy();
  });

  describe('a course deleted by sliding its tile', () => {
    const undo = () => fireEvent.press(screen.getByRole('button', { name: 'Undo' }));

    it('comes back with its grade at its place when "Undo" is pressed', async () => {
      await openAt('/quick_screen');
      ['A', 'B', 'C'].forEach((letter, i) => grade(i, letter));
      // The middle tile is removed, so an undo that appended the course at the end would show up.
      // The scores must return as 5, 4, 3 and not as 5, 3, 4.
      fireEvent.press(screen.getByTestId('course-tile-1-delete'));
      expect(screen.queryByText('Course A2')).toBeNull();
      expect(screen.getByTestId('message-banner-success')).toHaveTextContent(/Course A2 deleted/);

      undo();
      expect(screen.getByText('Course A2')).toBeTruthy();
      expect(pickerState(screen.getByTestId('course-tile-1-grade')).shown).toBe('B');
      fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
      await settle();
      expect(HiveQuick.getQuickList()[0]?.scores).toEqual([5, 4, 3]);
    });

    it('comes back while another course is being edited, and the edit still reaches that course', async () => {
      await openAt('/quick_screen');
      ['A', 'B', 'C'].forEach((letter, i) => grade(i, letter));
      fireEvent.press(screen.getByTestId('course-tile-0-delete'));
      // With A1 gone, A3 has moved from index 2 to index 1, so this opens the editor for A3. The
      // undo below pushes it back to index 2 while the editor is open; an edit bound to the index
      // would then rename A2.
      fireEvent.press(screen.getByTestId('course-tile-1-edit'));
      expect(screen.getByTestId('edit-course-code').props.value).toBe('A3');

      undo();
      fireEvent.changeText(screen.getByTestId('edit-course-name'), 'Renamed');
      fireEvent.press(screen.getByTestId('edit-course-submit'));
      await settle();
      expect(screen.getByText('Course A1')).toBeTruthy();
      expect(screen.getByText('Course A2')).toBeTruthy();
      expect(screen.getByText('Renamed')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
      await settle();
      const [stored] = HiveQuick.getQuickList();
      expect(stored?.courseData.map((entry) => entry['name'])).toEqual([
        'Course A1',
        'Course A2',
        'Renamed',
      ]);
      expect(stored?.scores).toEqual([5, 4, 3]);
    });

    it('is gone once the banner has left, and a second deletion offers only its own undo', async () => {
      await openAt('/quick_screen');
      fireEvent.press(screen.getByTestId('course-tile-0-delete'));
      // The first deletion moved A2 into index 0, so the same test ID now removes a different
      // course. Undo must return A2 alone; A1's chance ended with the second deletion.
      fireEvent.press(screen.getByTestId('course-tile-0-delete'));
      undo();
      expect(screen.queryByText('Course A1')).toBeNull();
      expect(screen.getByText('Course A2')).toBeTruthy();

      // A2 is back at index 0 and is deleted again. The clock then runs through the banner's whole
      // life, sliding in, staying and sliding out, after which the course can no longer be
      // recovered.
      fireEvent.press(screen.getByTestId('course-tile-0-delete'));
      await act(() =>
        jest.advanceTimersByTimeAsync(
          BANNER_TIMING.slideInMs + BANNER_TIMING.actionStayMs + BANNER_TIMING.slideOutMs,
        ),
      );
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
      expect(screen.queryByText('Course A2')).toBeNull();
    });

    it('can no longer be undone after a calculation or a change of semester, or once the sheet is left', async () => {
      await openAt('/quick_screen');
      // A3 goes first, so that only two tiles need a grade before the sheet can be calculated
      // while the undo banner is still up.
      fireEvent.press(screen.getByTestId('course-tile-2-delete'));
      ['A', 'A'].forEach((letter, i) => grade(i, letter));
      fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
      await settle();
      expect(screen.getByTestId('QuickResult')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
      fireEvent.press(screen.getByTestId('course-tile-0-delete'));
      // The undo belongs to the 100 level 1st semester sheet. Were it still offered after the
      // reload, it would put a course of that sheet among those of the 2nd semester.
      fireEvent(screen.getByTestId('semester-picker'), 'onValueChange', '2nd', 1);
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();

      // This deletes B1, the only course of the reloaded sheet, and then leaves. The banner host
      // outlives the sheet, so the offer has to be withdrawn explicitly.
      fireEvent.press(screen.getByTestId('course-tile-0-delete'));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
      expect(screen.getByText('main screen')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    });
  });

  it('reviews a stored result by its oldest-first position and stores an equal second one', async () => {
    await HiveQuick.addQuickData(quick('5.0', '200', [5]));
    await HiveQuick.addQuickData(quick('4.0', '300', [4]));
    await openAt('/quick_overview');
    expect(screen.getByTestId('quick-card-0')).toHaveTextContent(/200 level.*5\.00/);
    expect(screen.getByTestId('quick-card-1')).toHaveTextContent(/300 level.*4\.00/);
    expect(screen.getByTestId('quick-card-0')).toHaveTextContent(/COMPUTER SCIENCE/);

    fireEvent.press(screen.getByTestId('quick-card-1'));
    await settle();
    expect(screen.getByText('Course Q1')).toBeTruthy();
    // The stored score 4 is shown as B on the five-point scale. A graded tile offers no "-1",
    // unlike the ungraded tile in the four-point test.
    expect(pickerState(screen.getByTestId('course-tile-0-grade'))).toEqual({
      offered: ['A', 'B', 'C', 'D', 'E', 'F'],
      shown: 'B',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    await settle();
    const list = HiveQuick.getQuickList();
    // Calculating a reviewed result adds a record instead of replacing the one it was opened from.
    // The two 4.0 results are equal in content, and their timestamps keep them distinct.
    expect(list).toHaveLength(3);
    expect(list[2]).toMatchObject({ result: '4.0', level: '300', scores: [4] });
    expect(list[1]?.timestamp).not.toBe(list[2]?.timestamp);
  });

  it('lists a result on the overview as soon as it is stored, also after Calculate, Back, Back', async () => {
    await openAt('/quick_overview');
    expect(screen.queryByTestId('quick-card-0')).toBeNull();
    expect(screen.getByTestId('history-empty')).toHaveTextContent(QUICK_HISTORY_EMPTY);
    fireEvent.press(screen.getByText('Calculate Any Semester'));
    await settle();
    ['A', 'C', 'F'].forEach((letter, i) => grade(i, letter));
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    await settle();
    // Checking the top screen before each Back shows that exactly one result screen and one sheet
    // lie over the overview.
    for (const leaving of ['QuickResult', 'QuickScreen']) {
      expect(screen.getByTestId(leaving)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
    }
    expect(screen.getByTestId('QuickOverview')).toBeTruthy();
    expect(screen.getByTestId('quick-card-0')).toHaveTextContent(/100 level.*3\.50/);
    expect(screen.queryByTestId('history-empty')).toBeNull();

    // Written elsewhere while the overview is shown, e.g. by a sync's restore.
    await act(() => HiveQuick.addQuickData(quick('4.0', '300', [4])));
    // No navigation or press happened since the write, so the new card can only appear if the
    // overview follows the stored list while it is mounted.
    expect(screen.getByTestId('quick-card-1')).toHaveTextContent(/300 level.*4\.00/);
  });

  it('shows a clear message and goes back when the position no longer exists', async () => {
    await openAt('/quick_overview');
    expect(screen.getByText('History')).toBeTruthy();
    // The history is empty here, so position 4 points at nothing. The screen must leave by itself
    // and uncover the overview.
    act(() => Navigation.push('/quick_screen?oldestFirstPosition=4'));
    await settle();
    expect(messages()).toEqual(['This result is no longer in your history']);
    expect(screen.getByTestId('QuickOverview')).toBeTruthy();
  });

  it('records a four-point university\'s scale, whose all-"A" sheet still gives 5.0', async () => {
    // The five-point catalogue from beforeEach is undone before the other replaces it, and
    // afterEach then undoes the new one.
    restore();
    restore = useCatalogue(4);
    await openAt('/quick_screen');
    expect(pickerState(screen.getByTestId('course-tile-0-grade')).offered).toEqual([
      '-1',
      'A',
      'B',
      'C',
      'D',
      'E',
    ]);
    ['A', 'A', 'A'].forEach((letter, i) => grade(i, letter));
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    await settle();
    // A counts 5 on this scale too: 3×5 + 2×5 + 1×5 = 30, divided by 6 units, is 5.0. Only
    // gradingSystem records the difference, and the ring keeps 5.00 as its target.
    expect(HiveQuick.getQuickList()[0]).toMatchObject({ result: '5.0', gradingSystem: '4' });
    expect(screen.getByLabelText('GPA 5.00, out of 5.00')).toBeTruthy();
  });

  it('tells the student when the result could not be written to the device', async () => {
    await openAt('/quick_screen');
    ['A', 'B', 'C'].forEach((letter, i) => grade(i, letter));
    // Injected only after the sheet is open and graded, so that the failure meets the write
    // started by "Calculate". The list must then stay empty, not keep an entry that never reached
    // the device.
    port.inject({ kind: 'failBeforeWrite' });
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    await settle();
    expect(messages()).toEqual(['Unable to save this result on your device']);
    expect(HiveQuick.getQuickList()).toEqual([]);
  });
});
