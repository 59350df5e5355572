/*
 * Drives `GradeSheetFrame` together with the real `useGradeSheet` hook, through the tiles, the
 * course dialog and the main button. `Harness` joins the two and publishes the hook's newest value
 * in `latest`, so a test can compare the state with what is on screen. `openSheet` signs in before
 * it renders and then waits until the sheet is ready, because the fill depends on the signed-in
 * student and the course data. The tests start on a five-point catalogue, which is undone after
 * each of them, and read refusals from the message handler's history.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect } from 'react';

import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import type { GradeSheetState } from '../grade_sheet';
import { GradeSheetFrame } from '../GradeSheetFrame';
import { useGradeSheet, type GradeSheet } from '../use_grade_sheet';
import { course, signIn, useCatalogue } from './sheet_testing';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * Keeps its value from one test to the next. Rendering `Harness` overwrites it in an effect before
 * `waitFor` first looks, so waiting for `ready` does not see an earlier test's sheet.
 */
let latest: GradeSheet | undefined;

function Harness({ onCheck }: { readonly onCheck: (state: GradeSheetState) => void }) {
  const sheet = useGradeSheet();
  const { init } = sheet;
  // Without a dependency list this runs after every render of the harness, which keeps `latest` in
  // step with the screen.
  useEffect(() => {
    latest = sheet;
  });
  // Starts the fill on mounting. It would run again if `init` changed identity, so the hook has to
  // keep that function stable.
  useEffect(() => {
    void init();
  }, [init]);
  return (
    <GradeSheetFrame
      sheet={sheet}
      title="Test Sheet"
      instruction="Grade every course"
      header={null}
      buttonText="Calculate"
      onButtonPress={() => {
        // The harness acts on a ready check alone; the message for a refusal comes from `check`
        // itself.
        if (sheet.check().kind === 'ready') onCheck(sheet.state);
      }}
    />
  );
}

/**
 * Each course's units equal its number, which the labels below rely on: C3 reads "Course C3, C3, 3
 * units".
 */
const five = ['C1', 'C2', 'C3', 'C4', 'C5'].map((code, i) => course(code, i + 1));

async function openSheet(courses = five) {
  // The student's level is the number 200 while the course data is keyed by the text '200'.
  // Signing in has to come before the render, since mounting starts the fill.
  await signIn({ level: 200, semester: '1st' }, { year: 4, '200': { '1': courses, '2': [] } });
  const onCheck = jest.fn();
  render(<Harness onCheck={onCheck} />);
  await waitFor(() => expect(latest?.ready).toBe(true));
  return onCheck;
}

function messages(): string[] {
  return MyMessageHandler.history().map((m) => m.text);
}

function grade(index: number, letter: string) {
  // The last argument is the item position that a picker reports along with the value. It is 1 for
  // any letter here, so the letter alone decides the grade.
  fireEvent(screen.getByTestId(`course-tile-${index}-grade`), 'onValueChange', letter, 1);
}

/**
 * Holds the undo of the catalogue in use. It starts as an empty function so that `afterEach` can
 * call it even if `useCatalogue` did not get to return one.
 */
let restore: () => void = () => {};
freshAppEachTest();
beforeEach(async () => {
  restore = useCatalogue(5);
});
afterEach(async () => {
  restore();
});

describe('the grade sheet on its screen', () => {
  it('shows five ungraded tiles and refuses to calculate until all are graded', async () => {
    const onCheck = await openSheet();
    expect(latest?.state.grades).toEqual(['-1', '-1', '-1', '-1', '-1']);
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    expect(messages()).toEqual(['Choose all options']);
    expect(onCheck).not.toHaveBeenCalled();

    ['A', 'B', 'C', 'D', 'E'].forEach((letter, i) => grade(i, letter));
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    // One call in total: the refused press above must not have reached `onCheck`.
    expect(onCheck).toHaveBeenCalledTimes(1);
  });

  it('removes a course with its grade through the tile and its accessibility action', async () => {
    await openSheet();
    ['A', 'B', 'C', 'D', 'E'].forEach((letter, i) => grade(i, letter));
    // Index 2 is C3, so its C leaves with it. The accessibility action then removes C1 and its A,
    // which leaves C2, C4 and C5 with B, D and E.
    fireEvent.press(screen.getByTestId('course-tile-2-delete'));
    expect(latest?.state.grades).toEqual(['A', 'B', 'D', 'E']);
    fireEvent(screen.getByLabelText('Course C1, C1, 1 units'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    expect(latest?.state.courses.map((c) => c['course code'])).toEqual(['C2', 'C4', 'C5']);
    expect(latest?.state.grades).toEqual(['B', 'D', 'E']);
  });

  it('names the course in its actions, and a grade not chosen yet', async () => {
    await openSheet();
    grade(0, 'A');
    const cell = screen.getByLabelText('Course C3, C3, 3 units');
    // The actions name the course by its code, while the grade's label uses its name and adds "No
    // grade yet" until a letter is chosen.
    expect(cell.props.accessibilityActions).toEqual([
      { name: 'delete', label: 'Delete C3' },
      { name: 'edit', label: 'Edit C3' },
      { name: 'marks', label: 'Marks for C3' },
    ]);
    expect(screen.getByLabelText('Grade for Course C3, No grade yet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Grade for Course C1')).toBeOnTheScreen();
  });

  it("leaves a way back at a removed course's place until the sheet is calculated", async () => {
    const onCheck = await openSheet();
    ['A', 'B', 'C', 'D', 'E'].forEach((letter, i) => grade(i, letter));
    // Index 1 is C2. Once it is gone the rows are C1, C3, C4 and C5, so the next removal, at index
    // 2, takes C4.
    fireEvent.press(screen.getByTestId('course-tile-1-delete'));
    expect(screen.getByText('Course C2 deleted')).toBeOnTheScreen();
    // Another removal takes its place: only the last one can come back, as with the banner.
    fireEvent.press(screen.getByTestId('course-tile-2-delete'));
    expect(screen.queryByRole('button', { name: 'Restore Course C2' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Restore Course C4' }));
    // C4 returns to index 2 with its D, between C3 and C5, while C2 stays removed. Restoring from
    // the row also takes down the banner, which offers the same undo.
    expect(latest?.state.courses.map((c) => c['course code'])).toEqual(['C1', 'C3', 'C4', 'C5']);
    expect(latest?.state.grades).toEqual(['A', 'C', 'D', 'E']);
    expect(screen.queryByTestId('removed-course')).toBeNull();
    expect(MyMessageHandler.current()).toBeNull();

    fireEvent.press(screen.getByTestId('course-tile-0-delete'));
    // Four graded courses remain, so the check succeeds, and a successful check ends the chance to
    // restore C1.
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    expect(onCheck).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('removed-course')).toBeNull();
  });

  it('edits a course in the bottom sheet, keeping its grade, and refuses a bad unit', async () => {
    await openSheet();
    grade(1, 'B');
    fireEvent.press(screen.getByTestId('course-tile-1-edit'));
    expect(screen.getByText('Course Edit')).toBeTruthy();
    expect(screen.getByTestId('edit-course-name').props.value).toBe('Course C2');
    expect(screen.getByTestId('edit-course-units').props.value).toBe('2');

    // A refused unit keeps the dialog open with its error and leaves the course on the sheet at 2
    // units; the same dialog then accepts 3.
    fireEvent.changeText(screen.getByTestId('edit-course-units'), '2.5');
    fireEvent.press(screen.getByTestId('edit-course-submit'));
    expect(screen.getByTestId('edit-course-error')).toHaveTextContent(
      'Course Unit must be a whole number, such as 3',
    );
    expect(latest?.state.courses[1]).toEqual(course('C2', 2));

    fireEvent.changeText(screen.getByTestId('edit-course-name'), 'Algebra');
    fireEvent.changeText(screen.getByTestId('edit-course-units'), '3');
    fireEvent.press(screen.getByTestId('edit-course-submit'));
    expect(screen.queryByText('Course Edit')).toBeNull();
    expect(latest?.state.courses[1]).toEqual({ name: 'Algebra', 'course code': 'C2', units: 3 });
    // The edit replaces the course entry at index 1 and does not touch the grade at that index.
    expect(latest?.state.grades[1]).toBe('B');
  });

  it('adds a course through "+" only with all three fields, ungraded', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Add a course' }));
    const edit = () => screen.getByTestId('edit-course-submit');
    expect(edit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('edit-course-name'), 'Statistics');
    fireEvent.changeText(screen.getByTestId('edit-course-code'), 'STA201');
    expect(edit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('edit-course-units'), '-2');
    // The button asks only for filled fields, so '-2' enables it. The unit is checked on pressing,
    // which keeps the dialog open and the sheet at five courses.
    expect(edit()).toBeEnabled();
    fireEvent.press(edit());
    expect(screen.getByText('Course Edit')).toBeTruthy();
    expect(latest?.state.courses).toHaveLength(5);

    fireEvent.changeText(screen.getByTestId('edit-course-units'), '4');
    fireEvent.press(edit());
    expect(latest?.state.courses[5]).toEqual({
      name: 'Statistics',
      'course code': 'STA201',
      units: 4,
    });
    expect(latest?.state.grades[5]).toBe('-1');
    expect(screen.getByTestId('course-tile-5')).toBeTruthy();
  });

  it('opens the course dialog through the tile\'s "Edit" accessibility action', async () => {
    await openSheet();
    // The accessibility action reaches the dialog without the tile's swipe, and the code field
    // shows that it opened for C3 and not as a new course.
    fireEvent(screen.getByLabelText('Course C3, C3, 3 units'), 'accessibilityAction', {
      nativeEvent: { actionName: 'edit' },
    });
    expect(screen.getByTestId('edit-course-code').props.value).toBe('C3');
  });

  it('adds a course once when "Edit" is pressed again while the sheet slides away', async () => {
    await openSheet();
    // The sheet takes a moment to slide away, and its button can still be pressed meanwhile.
    const slide = jest.spyOn(BottomSheetModal.prototype, 'dismiss').mockImplementation(() => {});
    // With `dismiss` doing nothing the dialog stays mounted after the first submit, so the second
    // press still finds its button. A second entry would make seven courses instead of six.
    fireEvent.press(screen.getByRole('button', { name: 'Add a course' }));
    fireEvent.changeText(screen.getByTestId('edit-course-name'), 'Statistics');
    fireEvent.changeText(screen.getByTestId('edit-course-code'), 'STA201');
    fireEvent.changeText(screen.getByTestId('edit-course-units'), '4');
    fireEvent.press(screen.getByTestId('edit-course-submit'));
    fireEvent.press(screen.getByTestId('edit-course-submit'));
    slide.mockRestore();
    expect(latest?.state.courses).toHaveLength(6);
  });

  it('closes the dialog without changes', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('course-tile-0-edit'));
    // The typed name lives in the dialog until it is submitted, so closing drops it and C1 keeps
    // its name.
    fireEvent.changeText(screen.getByTestId('edit-course-name'), 'Changed');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Course Edit')).toBeNull();
    expect(latest?.state.courses[0]).toEqual(course('C1', 1));
  });

  it('says so when the course data has no list, and still takes a course', async () => {
    // The course data has a year but no level 300. The sheet must still become ready, empty and
    // with a message naming the level and semester.
    await signIn({ level: 300, semester: '2nd' }, { year: 4 });
    render(<Harness onCheck={jest.fn()} />);
    await waitFor(() => expect(latest?.ready).toBe(true));
    expect(screen.getByTestId('sheet-empty')).toHaveTextContent(
      'No courses are listed for 300 level 2nd semester. Add your courses with +.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    // An empty sheet has its own refusal; "Choose all options" would make no sense without a
    // course to grade.
    expect(messages()).toEqual(['Add at least one course with + before calculating']);
    fireEvent.press(screen.getByRole('button', { name: 'Add a course' }));
    expect(screen.getByText('Course Edit')).toBeTruthy();
  });

  it('offers the letters of a four-point university', async () => {
    // `beforeEach` has already put the five-point catalogue in place. It is undone first, so that
    // `afterEach` has just the four-point one left to undo, and the swap comes before `openSheet`
    // because the fill takes its letters from the catalogue.
    restore();
    restore = useCatalogue(4);
    await openSheet();
    expect(latest?.state.letters).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(latest?.state.gradingSystem).toBe(4);
    // Lets pending promises and the state updates they cause finish inside `act` before the test
    // ends.
    await act(async () => {});
  });
});
