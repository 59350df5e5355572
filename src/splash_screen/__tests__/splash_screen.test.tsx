/*
 * Checks where the splash leads and what it does on the way, with fake timers driving its delay
 * and navigation recorded instead of performed. The first group stubs the quote pick and varies
 * what is stored in "userBox": no user leads to onboarding, a stored user to the main frame, and a
 * failed restore keeps the splash in place. The second group adds a local cloud holding an older
 * account, to check that a marked account is sent after the restore. Each test opens fresh boxes
 * and puts back timers and spies afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { User } from '@/models/user';
import { UserAdapter } from '@/models/user_adapter';
import { recordNavigation, type NavigationRecorder } from '@/navigation/navigation';
import { onboarding } from '@/navigation/onboarding_chunk';
import { Routes } from '@/navigation/routes';
import * as accountBehind from '@/providers/account_behind';
import { authProvider } from '@/providers/authProvider';
import { NotificationFunction } from '@/settings/notification';
import { Quotes } from '@/settings/quotes';
import { Hive } from '@/store/hive';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { SPLASH_MS, SplashScreen } from '../splash_screen';
// Not a React hook: it starts one local cloud for the file.
import { useLocalCloudInJest as localCloudForFile, signInAs } from '../../../local-cloud/testing';

const cloud = localCloudForFile();

const student = new User({
  id: '0b5c3f3e-5b8e-4c55-9d43-3f2d0f4b6a11',
  name: 'ada',
  email: 'ada@example.com',
  matricNo: 'CSC/2021/001',
  image: '',
  university: 'Example University',
  faculty: 'Science',
  course: 'Computer Science',
  level: 200,
  semester: '1st',
  currentCgpa: 4.25,
});

const courseData = {
  year: 4,
  '100': { '1': [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }], '2': [] },
};

/**
 * The async act lets promise callbacks started by the timer run before it returns, so callers can
 * assert on navigation straight away.
 */
async function showSplash() {
  render(<SplashScreen />);
  expect(screen.getByTestId('SplashScreen')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
}

describe('SplashScreen', () => {
  let navigation: NavigationRecorder;
  let schedule: jest.SpyInstance;

  beforeEach(async () => {
    jest.useFakeTimers();
    await openTestBoxes([new UserAdapter()]);
    navigation = recordNavigation();
    jest.spyOn(Quotes, 'set').mockResolvedValue();
    // The spy still calls the real method until a test gives it an outcome.
    schedule = jest.spyOn(NotificationFunction, 'scheduleDailyNotification');
  });
  afterEach(async () => {
    navigation.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
    await closeTestBoxes();
  });

  // Outcomes are functions because the table is built while the tests are being declared, before
  // beforeEach has assigned the spy.
  it.each([
    { scheduling: 'succeeds', outcome: () => schedule.mockResolvedValue(undefined) },
    { scheduling: 'throws', outcome: () => schedule.mockRejectedValue(new Error('no scheduler')) },
  ])(
    'without a stored user schedules the reminder at 09:00 and opens onboarding when scheduling $scheduling',
    async ({ outcome }) => {
      outcome();
      render(<SplashScreen />);
      await act(async () => {
        // Stops one millisecond short of the delay to show that nothing happens early; the single
        // millisecond below then completes it.
        jest.advanceTimersByTime(SPLASH_MS - 1);
      });
      expect(navigation.calls).toEqual([]);
      expect(schedule).not.toHaveBeenCalled();

      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(Quotes.set).toHaveBeenCalledTimes(1);
      expect(schedule).toHaveBeenCalledTimes(1);
      expect(schedule).toHaveBeenCalledWith({ hour: 9, minute: 0 });
      expect(navigation.calls).toEqual([{ kind: 'replace', href: Routes.onboard }]);
    },
  );

  // Without stored course data the session holds an empty object, not undefined.
  it.each([
    { stored: 'user and course data', courseData, held: courseData },
    { stored: 'a user without course data', courseData: undefined, held: {} },
  ])(
    'with $stored stored restores them into the session and opens the main frame',
    async ({ courseData: storedCourseData, held }) => {
      await Hive.box('userBox').put('userKey', student);
      if (storedCourseData) await Hive.box('userBox').put('CourseData', storedCourseData);

      await showSplash();

      expect(authProvider.user).toEqual(student);
      expect(authProvider.courseData).toEqual(held);
      expect(navigation.calls).toEqual([{ kind: 'replace', href: Routes.mainScreen }]);
      expect(schedule).not.toHaveBeenCalled();
    },
  );

  // Only a start without a user will need the onboarding pages, so a stored student must not cause
  // a fetch. The check before the load event shows that mounting alone does not start one.
  it.each([
    { start: 'a first start', stored: undefined, fetched: 1 },
    { start: 'a stored student', stored: student, fetched: 0 },
  ])(
    'once the picture draws, fetches the onboarding pages $fetched time(s) for $start',
    async ({ stored, fetched }) => {
      if (stored !== undefined) await Hive.box('userBox').put('userKey', stored);
      const load = jest.spyOn(onboarding, 'load');
      render(<SplashScreen />);
      expect(load).not.toHaveBeenCalled();
      fireEvent(screen.getByLabelText('Gradion'), 'load');
      expect(load).toHaveBeenCalledTimes(fetched);
    },
  );

  it('picks the quote once when the picture draws, and leaves only once the pick is stored', async () => {
    let stored: () => void = () => {};
    // Hands the promise's resolver to the test, so the test decides when the pick counts as
    // stored.
    jest.mocked(Quotes.set).mockReturnValue(new Promise<void>((done) => (stored = done)));
    render(<SplashScreen />);
    fireEvent(screen.getByLabelText('Gradion'), 'load');
    expect(Quotes.set).toHaveBeenCalledTimes(1);

    await act(async () => {
      // Twice the delay has passed and the splash still waits, so it is the pending pick that
      // holds it back.
      jest.advanceTimersByTime(SPLASH_MS * 2);
    });
    expect(navigation.calls).toEqual([]);

    await act(async () => stored());
    // Still one call: the end of the delay reuses the pick begun when the picture loaded.
    expect(Quotes.set).toHaveBeenCalledTimes(1);
    expect(navigation.calls).toEqual([{ kind: 'replace', href: Routes.onboard }]);
  });

  // A failed pick is not fatal, unlike the failed restore in the next test: navigation goes ahead.
  it('leaves all the same when the sayings cannot be fetched', async () => {
    jest.mocked(Quotes.set).mockRejectedValue(new Error('ChunkLoadError'));
    await showSplash();
    expect(navigation.calls).toEqual([{ kind: 'replace', href: Routes.onboard }]);
  });

  it('says why when the stored session cannot be restored, and stays', async () => {
    await Hive.box('userBox').put('userKey', student);
    // Makes the restore itself fail, after the stored user has been found.
    jest.spyOn(authProvider, 'saveUser').mockRejectedValue(new Error('No space left on device'));
    MyMessageHandler.resetForTests();

    await showSplash();

    expect(MyMessageHandler.history()).toEqual([
      expect.objectContaining({ text: 'No space left on device', kind: 'error' }),
    ]);
    expect(navigation.calls).toEqual([]);
  });
});

describe('a start with the account marked behind the device', () => {
  let navigation: NavigationRecorder;
  const account = async () => (await runCloud((db) => getDoc(doc(db, 'users', student.id)))).data();
  // The cloud's older copy: it differs from the device's student in semester and grade average, so
  // those two fields show whether the account was sent.
  const before = new User({ ...student, semester: '2nd', currentCgpa: 4.0 });

  beforeEach(async () => {
    // The local cloud answers over real sockets: only the splash's own delay is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openTestBoxes([new UserAdapter()]);
    navigation = recordNavigation();
    jest.spyOn(Quotes, 'set').mockResolvedValue();
    MyMessageHandler.resetForTests();
    await Hive.box('userBox').put('userKey', student);
    await Hive.box('userBox').put('CourseData', courseData);
    // The mark that makes this start send the account; the tests follow whether it is removed or
    // kept.
    await Hive.box('userBox').put('accountBehind', true);
    await signInAs(cloud, { uid: student.id, email: student.email });
    await runCloud((db) => setDoc(doc(db, 'users', student.id), before.toJson()));
  });
  afterEach(async () => {
    navigation.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
    await closeTestBoxes();
  });

  it('sends the account once the session is restored', async () => {
    await showSplash();
    // The splash's delay is over, and the waits below need real time for the cloud to answer.
    jest.useRealTimers();

    expect(navigation.calls).toEqual([{ kind: 'replace', href: Routes.mainScreen }]);
    await waitFor(async () =>
      expect(await account()).toMatchObject({ level: 200, semester: '1st', current_cgpa: 4.25 }),
    );
    // Waited for separately, since the new account can be readable in the cloud before the device
    // has dropped its mark.
    await waitFor(() => expect(Hive.box('userBox').containsKey('accountBehind')).toBe(false));
  });

  it('opens the main frame in silence, keeping the mark, when the cloud cannot be reached', async () => {
    // One Firestore request fails, which the splash's attempt uses up; the test's own read of the
    // account further down then succeeds.
    cloud.control.failNext(1, 503, 'firestore');
    // The spy lets the real function run and keeps the promise it returned.
    const attempt = jest.spyOn(accountBehind, 'sendAccountIfBehind');

    await showSplash();
    jest.useRealTimers();

    expect(navigation.calls).toEqual([{ kind: 'replace', href: Routes.mainScreen }]);
    expect(attempt).toHaveBeenCalledTimes(1);
    // Waiting for that promise to reject proves the attempt is over; without it, the checks that
    // the mark stays and no message appears could pass before anything had failed.
    await expect(attempt.mock.results[0]?.value).rejects.toMatchObject({ kind: 'network' });
    expect(Hive.box('userBox').get('accountBehind')).toBe(true);
    expect(await account()).toMatchObject({ semester: '2nd' });
    expect(MyMessageHandler.history()).toEqual([]);
  });
});
