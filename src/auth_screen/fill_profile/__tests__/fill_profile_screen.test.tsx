/** @jest-environment node */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cloudDocument, messages, PASSWORD, student } from '@/Firebase/__tests__/accounts';
import { Routes } from '@/navigation/routes';
import { authProvider } from '@/providers/authProvider';
// Renamed: it registers Jest hooks for the file and is no React hook.
import {
  useLocalCloudInJest as localCloudForThisFile,
  signInAs,
} from '../../../../local-cloud/testing';
import { LoginFunction } from '../../signin_screen/signin_function';
import { FillProfileFunction } from '../fill_profile_function';
import { FillProfileScreen } from '../fill_profile_screen';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * One handle serves every test here: the hooks sign students in on it, and single tests arm
 * failures through its control.
 */
const cloud = localCloudForThisFile({ timeoutMs: 1000 });
// The screens wait on the local cloud, which a loaded machine slows: wait on what they show.
configure({ asyncUtilTimeout: 10_000 });

/** As the sign-up form holds the new student: no profile yet. */
const signedUp = student({
  university: null,
  faculty: null,
  course: null,
  level: null,
  semester: null,
  currentCgpa: null,
});

/**
 * Each school is a triple in the order university, faculty, course, which choose relies on. The
 * refusal table below takes this one as a four-year course graded up to 5.
 */
const LAKESIDE = ['Lakeside State University', 'Faculty of Science', 'Computer Science'] as const;
/**
 * The two spaces in the name are needed. Each space becomes one underscore in the catalogue's
 * folder name, so this school is looked up under "Crestwood__Polytechnic", and a single space
 * would point to another folder.
 */
const CRESTWOOD_ENGINEERING = (course: string) =>
  ['Crestwood  Polytechnic', 'School of Engineering Technology', course] as const;
/**
 * Graded up to 4: the table below has 4 accepted and 4.5 refused here, while 5.0 passes at
 * Lakeside.
 */
const AMBERFIELD = [
  'Amberfield University of Technology',
  'School of Computing',
  'Software Engineering',
] as const;

/**
 * The index passed along is 1 whatever the value's real place in the list, so the tests hold only
 * while the form goes by the value.
 */
async function pick(testID: string, value: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value, 1);
  });
}

/**
 * The order of picks matters: a change of university clears faculty and course, so the university
 * has to come first and the course after its faculty.
 */
async function choose(
  [university, faculty, course]: readonly [string, string, string],
  level: string,
  semester: string,
): Promise<void> {
  await pick('university', university);
  await pick('faculty', faculty);
  await pick('course', course);
  await pick('level', level);
  await pick('semester', semester);
}

/**
 * Works only while the CGPA field is shown; at level 100, "1st" the field is gone and getByTestId
 * throws.
 */
async function typeCgpa(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('cgpa'), text);
  });
}

/**
 * Looked up again on each call, so that the props read are those of the latest render.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit' });
const isEnabled = () => submitButton().props.accessibilityState.disabled === false;

/** Presses "Submit" and waits until its work has ended. */
async function submit(): Promise<void> {
  await act(async () => {
    fireEvent.press(submitButton());
  });
  // Busy drops to false once the single-flight work has settled, including the cloud write. If the
  // press starts no work, busy is false already and the wait ends at once.
  await waitFor(() => expect(submitButton().props.accessibilityState.busy).toBe(false));
}

async function open(): Promise<void> {
  render(<FillProfileScreen />);
  // The empty act lets the university list, requested by the effect on mount, reach the form
  // before the first pick.
  await act(async () => {});
}

describe('FillProfileScreen', () => {
  const { navigation } = freshAppEachTest({ navigation: 'recorded' });
  beforeEach(async () => {
    // Must happen before open(): the screen takes the student from the session once, on its first
    // render, and refuses to submit without one.
    authProvider.initUser(signedUp);
    // As after the sign-up form: the student's sign-in is made before the profile is saved.
    await signInAs(cloud, { uid: signedUp.id, email: signedUp.email, password: PASSWORD });
  });
  afterEach(async () => {
    // The spies sit on the static methods of a class shared by all tests, so one left in place
    // would carry its calls and its mock into the next test.
    jest.restoreAllMocks();
  });

  it('at 100 "1st" hides the CGPA field, submits without one and stores -1, and no password', async () => {
    await open();
    expect(screen.getByRole('header')).toHaveTextContent('Fill your profile');
    await choose(LAKESIDE, '100', '2nd');
    expect(screen.getByTestId('cgpa')).toBeOnTheScreen();
    // Everything is chosen, but at "2nd" a CGPA is required and the field is still empty.
    expect(isEnabled()).toBe(false);
    // A value above any scale used here is left behind on purpose. Once "1st" hides the field, the
    // text must neither block Submit nor reach the document, where -1 stands for no CGPA.
    await typeCgpa('9.9');
    await pick('semester', '1st');
    expect(screen.queryByTestId('cgpa')).toBeNull();
    expect(isEnabled()).toBe(true);

    await submit();

    expect(messages()).toEqual([]);
    const stored = await cloudDocument('users', signedUp.id);
    expect(stored).toMatchObject({
      university: 'Lakeside State University',
      faculty: 'Faculty of Science',
      course: 'Computer Science',
      level: 100,
      semester: '1st',
      current_cgpa: -1,
    });
    expect(Object.keys(stored ?? {})).not.toContain('password');
    expect(authProvider.courseData).toMatchObject({ year: 4 });
    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.mainScreen }]);
  });

  it('a save that failed once and is submitted again stores the profile, so the account signs in', async () => {
    await open();
    await choose(LAKESIDE, '200', '1st');
    await typeCgpa('3.5');
    // Armed only after the form is filled and limited to Firestore, so the one failure falls on
    // the profile write. The second submit then meets a working cloud.
    cloud.control.failNext(1, 503, 'firestore');
    await submit();
    // The spelling is the literal text the app shows, here and in the screen's own catch, so text
    // and expectation have to change together.
    expect(messages()).toEqual([{ text: 'Unbale to sign up', kind: 'error' }]);
    expect(await cloudDocument('users', signedUp.id)).toBeUndefined();
    // The session is filled before the write starts, so it holds the new profile although nothing
    // was stored. The next submit begins from the signed-up student again.
    expect(authProvider.user).toMatchObject({ university: LAKESIDE[0], currentCgpa: 3.5 });
    expect(isEnabled()).toBe(true);

    await submit();
    expect(await cloudDocument('users', signedUp.id)).toMatchObject({ current_cgpa: 3.5 });
    // Signing in shows that the retried save left an account the login accepts, beyond the one
    // field checked above.
    await expect(LoginFunction.login(undefined, signedUp.email, PASSWORD)).resolves.toEqual({
      kind: 'signedIn',
    });
  });

  it.each([
    {
      case: 'level 500 in a four-year course',
      school: LAKESIDE,
      level: '500',
      cgpa: '3.0',
      refusal: 'Your Level is Incorrect',
    },
    {
      case: '4.5 at a four-point university',
      school: AMBERFIELD,
      level: '200',
      cgpa: '4.5',
      refusal: 'Invalid CGpa for Amberfield University of Technology',
    },
    {
      case: 'a lone dot',
      school: LAKESIDE,
      level: '200',
      cgpa: '.',
      refusal: 'Invalid CGpa for Lakeside State University',
    },
    {
      case: '"-1" past the first semester',
      school: LAKESIDE,
      level: '100',
      cgpa: '-1',
      refusal: 'Invalid CGpa for Lakeside State University',
    },
    {
      case: '"-0.5" past the first semester',
      school: LAKESIDE,
      level: '300',
      cgpa: '-0.5',
      refusal: 'Invalid CGpa for Lakeside State University',
    },
    {
      case: '0 past the first semester',
      school: LAKESIDE,
      level: '100',
      cgpa: '0.0',
      refusal: undefined,
    },
    {
      case: '4 at a four-point university',
      school: AMBERFIELD,
      level: '400',
      cgpa: '4',
      refusal: undefined,
    },
    {
      case: '5 at a five-point university',
      school: LAKESIDE,
      level: '200',
      cgpa: '5.0',
      refusal: undefined,
    },
  ])('$case: $refusal', async ({ school, level, cgpa, refusal }) => {
    await open();
    // "2nd" keeps the CGPA field on screen at every level, level 100 included, so each row's text
    // is really judged. The level 500 row has a valid 3.0, which leaves the level as the sole
    // reason for refusal.
    await choose(school, level, '2nd');
    await typeCgpa(cgpa);
    await submit();
    if (refusal === undefined) {
      expect(messages()).toEqual([]);
      // The document holds a number and not the typed text: "5.0" is stored as 5 and "0.0" as 0.
      expect(await cloudDocument('users', signedUp.id)).toMatchObject({
        current_cgpa: Number(cgpa),
      });
    } else {
      expect(messages()).toEqual([{ text: refusal, kind: 'error' }]);
      // A refusal comes before any write, so neither a document nor a navigation may follow from
      // it.
      expect(await cloudDocument('users', signedUp.id)).toBeUndefined();
      expect(navigation.calls).toEqual([]);
    }
    expect(submitButton().props.accessibilityState.busy).toBe(false);
  });

  it('changing the university clears faculty and course and disables Submit until both are chosen again', async () => {
    await open();
    await choose(LAKESIDE, '200', '1st');
    await typeCgpa('3.0');
    expect(isEnabled()).toBe(true);
    await pick('university', AMBERFIELD[0]);
    // Index 0 is the prompt entry, which means nothing is chosen.
    expect(screen.getByTestId('faculty').props.selectedIndex).toBe(0);
    expect(screen.getByTestId('course').props.selectedIndex).toBe(0);
    // With no faculty chosen there are no courses to offer, so the prompt is the only item left.
    expect(screen.getByTestId('course').props.items).toEqual([
      expect.objectContaining({ label: 'Select Course' }),
    ]);
    expect(isEnabled()).toBe(false);
    await pick('faculty', AMBERFIELD[1]);
    expect(isEnabled()).toBe(false);
    await pick('course', AMBERFIELD[2]);
    expect(isEnabled()).toBe(true);
  });

  it('picking the same course again does not reload it; the same university again keeps faculty and course', async () => {
    const courseData = jest.spyOn(FillProfileFunction, 'getCourseData');
    const faculties = jest.spyOn(FillProfileFunction, 'getFaculty');
    await open();
    await choose(LAKESIDE, '200', '1st');
    await pick('course', LAKESIDE[2]);
    // One call in total: the pick inside choose made it and the repeated pick added none.
    expect(courseData).toHaveBeenCalledTimes(1);
    await pick('university', LAKESIDE[0]);
    // The repeated university does read the faculties again, once in choose and once here, yet the
    // choices survive, as the enabled button shows below.
    expect(faculties).toHaveBeenCalledTimes(2);
    await typeCgpa('3.0');
    expect(isEnabled()).toBe(true);
  });

  it('a newly chosen course counts as loaded only once its own course data has come', async () => {
    // Taken before the spy is installed, so the mock can hand over to the real lookup once it is
    // released.
    const read = FillProfileFunction.getCourseData;
    let release: () => void = () => {};
    await open();
    await choose(CRESTWOOD_ENGINEERING('Mechanical Engineering Technology'), '400', '2nd');
    await typeCgpa('3.0');
    expect(isEnabled()).toBe(true);
    // Holds back just the next lookup. Its promise puts its own resolver into release, so the test
    // decides when the course data arrives.
    jest.spyOn(FillProfileFunction, 'getCourseData').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (release = resolve));
      return read(...args);
    });
    // A three-year course: level 400 must not be judged by the four-year course chosen before.
    await pick('course', 'Computer Engineering Technology');
    // Pressed while the data is still held: nothing may be saved on the strength of the earlier
    // course.
    await submit();
    expect(await cloudDocument('users', signedUp.id)).toBeUndefined();
    expect(isEnabled()).toBe(false);

    await act(async () => release());
    expect(isEnabled()).toBe(true);
    await submit();
    // Level 400 was fine for the four-year course and is too high for this three-year one, so this
    // message shows that the new course's data was used.
    expect(messages()).toEqual([{ text: 'Your Level is Incorrect', kind: 'error' }]);
    expect(await cloudDocument('users', signedUp.id)).toBeUndefined();
  });

  it('a course without course data is refused with a message and the button is free again', async () => {
    await open();
    await choose(
      [
        'Crestwood  Polytechnic',
        'School of Engineering Technology',
        'Marine Engineering Technology',
      ],
      '100',
      '1st',
    );
    // The lookup itself reports the failure as soon as the course is picked, before any submit.
    expect(messages()).toEqual([{ text: 'Unable to get Course Data', kind: 'error' }]);
    await submit();
    // Submit adds the same message again as the newest entry. The button stays enabled for such a
    // course, so the refusal has to come from the submit.
    expect(messages().at(-1)).toEqual({ text: 'Unable to get Course Data', kind: 'error' });
    expect(await cloudDocument('users', signedUp.id)).toBeUndefined();
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  });
});
