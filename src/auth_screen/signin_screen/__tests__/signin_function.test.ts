/** @jest-environment node */
import { type AddressInfo, createServer } from 'node:net';

import { parseEnv } from '@/config/schema';
import { cloudSettingsFrom, initCloud } from '@/Firebase/cloud';
import {
  messages,
  PASSWORD,
  seedDocument,
  storeAccount,
  storeSignIn,
  student,
} from '@/Firebase/__tests__/accounts';
import { User } from '@/models/user';
import { Screens } from '@/navigation/screens';
import { authProvider } from '@/providers/authProvider';
import { Routes } from '@/navigation/routes';
import { Constants } from '@/settings/constants';
import { Quotes } from '@/settings/quotes';
import { Hive } from '@/store/hive';
import { useLocalCloudInJest } from '../../../../local-cloud/testing';
import { faultAtWrite } from '../../__tests__/failing_write';
import { FillProfileFunction } from '../../fill_profile/fill_profile_function';
import { signInSessionOf } from '../session_for_sign_in';
import { signIn } from '../sign_in';
import { LoginFunction } from '../signin_function';
import { RESET_SENT } from '../signin_messages';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * One local cloud serves the whole file. Its `control` lets a test fail or hold the next requests,
 * and its `accounts` tells which reset codes were issued.
 */
const cloud = useLocalCloudInJest();

/**
 * Gives a loopback port on which nothing listens: the system picks a free one for port 0, and the
 * server is closed again before the number is returned, so a client connecting there is refused.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // address() may also be null or a string for a pipe; the cast holds because the server is
  // already listening on TCP at this point.
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let consoleSpies: jest.SpyInstance[];

/**
 * Moves are recorded instead of carried out. Tests compare `navigation.calls` whole, so an extra
 * move fails them just as a missing one does.
 */
const { files, navigation } = freshAppEachTest({ navigation: 'recorded' });
beforeEach(async () => {
  // The provider is one object for the whole file, so what an earlier test left in it must go
  // first. The spies come after this step, which keeps anything the clearing logs out of the
  // count.
  await authProvider.clearData();
  consoleSpies = consoleMethods.map((method) =>
    jest.spyOn(console, method).mockImplementation(() => {}),
  );
});
afterEach(async () => {
  // Nothing of the account, its password or its digest is ever logged.
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  consoleSpies.forEach((spy) => spy.mockRestore());
  // Lets go of requests a test left held, as the "does not answer in time" case does, so that none
  // carries over into the next test.
  cloud.control.release();
});

/**
 * Reads the box itself and not the provider, so a student held merely in memory does not pass for
 * a stored one. On an untouched device both box entries are undefined and the quote is null.
 */
function stored() {
  const box = Hive.box('userBox');
  return { user: box.get('userKey'), courseData: box.get('CourseData'), quote: Quotes.stored() };
}

/** What a signed-in device holds in "userBox": the student, the course data, the sync still due. */
function session() {
  const box = Hive.box('userBox');
  return {
    user: box.get('userKey'),
    courseData: box.get('CourseData'),
    syncPending: authProvider.loginSyncPending(),
  };
}

/**
 * The move loginReport gives for 'signedIn'. It replaces every route, so Back cannot lead to the
 * sign-in form.
 */
const afterLogin = {
  kind: 'replaceAll',
  href: { pathname: Screens.uploadScreen, params: { mode: 'afterLogin' } },
};

describe('LoginFunction.login', () => {
  it('stores the user and the course data, picks a quote and opens the sync screen alone', async () => {
    const user = student();
    await storeAccount(cloud, user, { signedIn: false });

    // The sign-in screen lower-cases the address as typed.
    const outcome = await LoginFunction.login({}, 'Ada@Uni.EDU'.toLowerCase(), PASSWORD);

    expect(outcome).toEqual({ kind: 'signedIn' });
    expect(messages()).toEqual([]);
    // The expected course data comes from the catalogue, looked up by the student's own course,
    // faculty and university, so the test needs no copy of it.
    const courseData = await FillProfileFunction.getCourseData(
      {},
      'Computer Science',
      'Faculty of Science',
      'Lakeside State University',
    );
    expect(stored()).toEqual({ user, courseData, quote: expect.any(Object) });
    // Until the after-login sync has run, the next start returns to it.
    expect(session().syncPending).toBe(true);
    // The provider must hold in memory the same pair that was written to the box.
    expect(authProvider.user).toEqual(user);
    expect(authProvider.courseData).toEqual(courseData);
    expect(navigation.calls).toEqual([afterLogin]);
  });

  // The service gives one answer for an unknown address and a wrong password, so that nobody
  // learns from the sign-in which addresses have accounts.
  it.each([
    ['an unknown address', 'obi@uni.edu', PASSWORD, 'Wrong email or password', 'wrongPassword'],
    [
      'the password in another letter case',
      'ada@uni.edu',
      PASSWORD.toLowerCase(),
      'Wrong email or password',
      'wrongPassword',
    ],
    ['an empty password', 'ada@uni.edu', '', 'Wrong email or password', 'wrongPassword'],
    // The digest itself is not the password.
    [
      'the stored digest as password',
      'ada@uni.edu',
      Constants.hashPassword(PASSWORD),
      'Wrong email or password',
      'wrongPassword',
    ],
  ])('refuses %s', async (_case, email, password, message, kind) => {
    // The account exists in every row, so the unknown address is refused for itself and not
    // because the service is empty.
    await storeAccount(cloud, student(), { signedIn: false });

    expect(await LoginFunction.login({}, email, password)).toEqual({ kind });

    expect(messages()).toEqual([{ text: message, kind: 'error' }]);
    // Even the quote is missing: a refusal by the service returns from signIn before Quotes.set is
    // reached.
    expect(stored()).toEqual({ user: undefined, courseData: undefined, quote: null });
    expect(navigation.calls).toEqual([]);
  });

  it('opens the account named by the sign-in, never another document with the same address', async () => {
    const first = student({ id: 'a-first' });
    await seedDocument(cloud, ['users', 'b-second'], { ...student({ id: 'b-second' }).toJson() });
    await storeAccount(cloud, first, { password: 'FirstPass1', signedIn: false });

    expect(await LoginFunction.login({}, 'ada@uni.edu', 'FirstPass1')).toEqual({
      kind: 'signedIn',
    });
    expect(authProvider.user?.id).toBe('a-first');
  });

  // The given fields come last and so override the valid ones: document({ level: '200' }) is a
  // good account except for its level.
  const document = (fields: Record<string, unknown>) => ({ ...student().toJson(), ...fields });
  // Stores the sign-in and the document separately, under the same id, so that the document can be
  // one that no valid User would produce.
  const putAccount = async (data: Record<string, unknown>) => {
    await storeSignIn(cloud, student());
    await seedDocument(cloud, ['users', student().id], data);
  };

  // Each row holds a function, run inside its own test. Faults are armed there after the seeding,
  // so that they meet the login's requests.
  it.each<[string, () => Promise<void>]>([
    [
      'the cloud answers 503',
      async () => {
        await putAccount(document({}));
        cloud.control.failNext(1, 503);
      },
    ],
    [
      'the sign-in service answers 503',
      async () => {
        await putAccount(document({}));
        // Aimed at the sign-in service. The resulting error is not among the wrong-credential
        // codes, so it must come out as 'failed' and not as 'wrongPassword'.
        cloud.control.failNext(1, 503, 'auth');
      },
    ],
    [
      'the cloud does not answer in time',
      async () => {
        await putAccount(document({}));
        // The held request is not released during the test, so the client has to run into its own
        // time limit; 300 ms keeps that wait short.
        await cloud.shortenClientTimeout(300);
        cloud.control.holdNext();
      },
    ],
    [
      'the document lacks "name"',
      async () => {
        // Takes the key out altogether, which differs from setting it to null or to an empty text.
        const { name: _name, ...rest } = document({});
        await putAccount(rest);
      },
    ],
    ['"email" is a number', () => putAccount(document({ email: 42 }))],
    ['"level" is text', () => putAccount(document({ level: '200' }))],
    ['"id" names another account', () => putAccount(document({ id: 'someone-else' }))],
  ])('shows "Check your network" and stores nothing when %s', async (_case, arrange) => {
    await arrange();

    // Two paths lead here: a foreign "id" is caught by comparing it with the uid, while errors
    // thrown by the service, the read or the parsing end in signIn's catch.
    expect(await LoginFunction.login({}, 'ada@uni.edu', PASSWORD)).toEqual({ kind: 'failed' });

    expect(messages()).toEqual([{ text: 'Check your network', kind: 'error' }]);
    expect(stored()).toEqual({ user: undefined, courseData: undefined, quote: null });
    expect(authProvider.user).toBeUndefined();
    expect(navigation.calls).toEqual([]);
  });

  it('shows "Check your network" when the cloud is down altogether', async () => {
    await storeAccount(cloud, student(), { signedIn: false });
    // Kept so that the real settings can be put back; the call below changes nothing but the
    // documents' host.
    const settings = cloudSettingsFrom(parseEnv(cloud.env));
    // The sign-in service answers; the documents are out of reach.
    await initCloud({ ...settings, emulatorHost: `127.0.0.1:${await closedPort()}` });
    // The client is shared with the tests that follow, so the settings are restored even when the
    // expectation fails.
    try {
      expect(await LoginFunction.login({}, 'ada@uni.edu', PASSWORD)).toEqual({ kind: 'failed' });
    } finally {
      await initCloud(settings);
    }
    expect(messages()).toEqual([{ text: 'Check your network', kind: 'error' }]);
    expect(stored()).toEqual({ user: undefined, courseData: undefined, quote: null });
    expect(navigation.calls).toEqual([]);
  });

  it.each([
    ['a course the catalogue lacks', { course: 'Astrology' }],
    ['a faculty the catalogue lacks', { faculty: 'Faculty of Magic' }],
    ['a university the catalogue lacks', { university: 'Nowhere University' }],
  ])('refuses an account naming %s, before anything is stored', async (_case, profile) => {
    // One name is replaced and the other two stay valid. None is null, so the account passes
    // hasProfile and fails at the catalogue lookup.
    await storeAccount(cloud, student(profile), { signedIn: false });

    expect(await LoginFunction.login({}, 'ada@uni.edu', PASSWORD)).toEqual({
      kind: 'noCourseData',
    });

    expect(messages()).toEqual([{ text: 'Unable to get Course Data', kind: 'error' }]);
    expect(stored()).toEqual({ user: undefined, courseData: undefined, quote: null });
    expect(session().syncPending).toBe(false);
    // Not even held in memory, unlike a student without a profile, whom signIn hands to initUser.
    expect(authProvider.user).toBeUndefined();
    expect(authProvider.courseData).toBeUndefined();
    expect(navigation.calls).toEqual([]);
  });

  // Four writes with two faults each make eight cases. With 'applyThenFail' the data has reached
  // the device although the write reports an error, so undoing must cover the failed write too,
  // not just those before it.
  describe('a device write that fails', () => {
    // The writes in turn: the quote, the sync mark, the course data, the student.
    it.each(
      [1, 2, 3, 4].flatMap((n) => [
        [n, { kind: 'failBeforeWrite' } as const],
        [n, { kind: 'applyThenFail' } as const],
      ]),
    )('at write %i (%o) is reported and leaves no signed-in device', async (n, fault) => {
      await storeAccount(cloud, student(), { signedIn: false });
      // Armed after the account is set up, so that n counts from the first device write of the
      // login.
      faultAtWrite(files, n, fault);

      expect(await LoginFunction.login({}, 'ada@uni.edu', PASSWORD)).toEqual({
        kind: 'notStored',
      });

      expect(messages()).toEqual([
        { text: 'Unable to save your account on this device', kind: 'error' },
      ]);
      // Compared through session(), which leaves the quote out: when write 2, 3 or 4 fails,
      // Quotes.set has already finished, and signIn does not take the quote back.
      expect(session()).toEqual({ user: undefined, courseData: undefined, syncPending: false });
      expect(authProvider.user).toBeUndefined();
      expect(authProvider.courseData).toBeUndefined();
      expect(navigation.calls).toEqual([]);

      // The device works again: the same sign-in now completes.
      expect(await LoginFunction.login({}, 'ada@uni.edu', PASSWORD)).toEqual({
        kind: 'signedIn',
      });
      expect(session()).toEqual({
        user: student(),
        courseData: expect.objectContaining({ year: expect.any(Number) }),
        syncPending: true,
      });
    });
  });

  it('reads a whole-number CGPA as the same real', async () => {
    // Sent as 4, with no fraction, where other averages have one; the parser must accept both as a
    // number.
    await putAccount(document({ current_cgpa: 4 }));

    await LoginFunction.login({}, 'ada@uni.edu', PASSWORD);

    expect(authProvider.user).toBeInstanceOf(User);
    expect(authProvider.user?.currentCgpa).toBe(4);
  });
});

describe('a student who signed up but never saved the profile', () => {
  it.each([
    ['an account document without a course', { course: null }],
    ['an account document without a university', { university: null, faculty: null }],
  ])('with %s is held for the profile form, the device storing nothing', async (_case, fields) => {
    // hasProfile wants university, faculty and course all set, so the null course alone is enough
    // in the first row, and the second row fails although its course remains.
    const user = student(fields);
    await storeAccount(cloud, user, { signedIn: false });

    expect(await LoginFunction.login({}, user.email, PASSWORD)).toEqual({ kind: 'profileMissing' });

    expect(authProvider.user).toEqual(user);
    // Holding a user does not count as being signed in. This student is in memory just for the
    // profile form.
    expect(authProvider.signedIn).toBe(false);
    expect(stored()).toEqual({ user: undefined, courseData: undefined, quote: null });
    // A push, not a replacement: the sign-in screen stays beneath the form.
    expect(navigation.calls).toEqual([{ kind: 'push', href: Routes.fillProfile }]);
    expect(messages()).toEqual([]);
  });

  it('without an account document at all is held with the address alone', async () => {
    // Only the sign-in is stored, no document. accountOf then gives undefined, and signIn builds a
    // User from the uid and the address with the other texts empty.
    await storeSignIn(cloud, student());

    expect(await LoginFunction.login({}, 'ada@uni.edu', PASSWORD)).toEqual({
      kind: 'profileMissing',
    });
    expect(authProvider.user).toMatchObject({ id: student().id, email: 'ada@uni.edu', name: '' });
  });
});

describe('LoginFunction.resetPassword', () => {
  it.each([
    ['a known address', 'ada@uni.edu', 1],
    ['an unknown address', 'obi@uni.edu', 0],
  ])('for %s says the same and sends a code only for the account', async (_case, email, codes) => {
    // A reset needs the sign-in alone, so no account document is written.
    await storeSignIn(cloud, student());

    expect(await LoginFunction.resetPassword({}, email)).toEqual({ kind: 'sent' });

    expect(messages()).toEqual([{ text: RESET_SENT, kind: 'success' }]);
    // The number of codes is the one difference between the two rows; outcome and banner must not
    // reveal it.
    expect(cloud.accounts.resetCodes()).toHaveLength(codes);
  });

  it('says "Check your network" when the service is out of reach', async () => {
    // A 503 is not one of the address codes that are reported as sent, so this failure may be
    // shown.
    cloud.control.failNext(1, 503, 'auth');
    expect(await LoginFunction.resetPassword({}, 'ada@uni.edu')).toEqual({ kind: 'failed' });
    expect(messages()).toEqual([{ text: 'Check your network', kind: 'error' }]);
  });
});

// Calls signIn directly, without the showOutcome step that LoginFunction.login adds.
describe('signIn', () => {
  it.each([
    ['signs in', PASSWORD, 'signedIn'],
    ['is refused', 'WrongPass1', 'wrongPassword'],
  ] as const)(
    'only tells how it went when it %s: no banner, no move',
    async (_case, password, kind) => {
      await storeAccount(cloud, student(), { signedIn: false });

      expect(await signIn('ada@uni.edu', password, signInSessionOf(authProvider))).toEqual({
        kind,
      });

      expect(messages()).toEqual([]);
      expect(navigation.calls).toEqual([]);
    },
  );
});

describe('two sign-ins on one device', () => {
  // Has its own id and address but the default password, so both students sign in with PASSWORD.
  const bola = student({
    id: '0c4e7a1b-5d3f-4e2a-8b6c-9d0e1f2a3b4c',
    name: 'Bello Bola',
    email: 'bola@uni.edu',
  });

  // Polls every 5 ms until the cloud holds a request. Without this wait the second login could
  // start first and be the one held.
  async function untilHeld(): Promise<void> {
    while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('a sign-in answered after a later one stores nothing and shows nothing', async () => {
    const ada = student();
    await storeAccount(cloud, ada, { signedIn: false });
    await storeAccount(cloud, bola, { signedIn: false });
    // Holds a single document request: Ada's sign-in at the service goes through, then her account
    // read waits. Bola's requests are not held.
    cloud.control.holdNext(1, 'firestore');
    // Not awaited, since it cannot settle before the release below. It has already taken its turn
    // number, and Bola's login takes the next one.
    const first = LoginFunction.login({}, ada.email, PASSWORD);
    await untilHeld();

    expect(await LoginFunction.login({}, bola.email, PASSWORD)).toEqual({ kind: 'signedIn' });
    cloud.control.release();

    // Ada's read is now answered, but her turn no longer equals the counter, so signIn returns
    // 'overtaken' before storing.
    const outcome = await first;
    expect(stored().user).toEqual(bola);
    expect(authProvider.user).toEqual(bola);
    expect(outcome).toEqual({ kind: 'overtaken' });
    expect(session().syncPending).toBe(true);
    // A single move, Bola's: the report for 'overtaken' shows nothing and goes nowhere.
    expect(navigation.calls).toEqual([afterLogin]);
    expect(messages()).toEqual([]);
  });
});
