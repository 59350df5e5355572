/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { parseEnv } from '@/config/schema';
import { messages, ownerDocument } from '@/Firebase/__tests__/accounts';
import { useUrlLauncherForTests } from '@/global_comonents/open_link';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { recordNavigation, type NavigationRecorder } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { scriptedPicker } from '@/platform/gallery/picker_testing';
import { recordingLauncher } from '@/platform/links/testing';
import { authProvider } from '@/providers/authProvider';
import { ImageHostClient, imageHostSettingsFrom } from '@/settings/image_host';
import { encodePng } from '../../../../local-cloud/imageHost/png';
// Renamed: it registers Jest hooks for the file and is no React hook.
import {
  createStudent,
  useLocalCloudInJest as localCloudForThisFile,
  nodeFetch,
} from '../../../../local-cloud/testing';
import { useSignUpPlatformForTests } from '../signup_flow';

import { SignUpScreen } from '../signup_screen';

// No React hook: it swaps the form's facilities until the returned step puts them back.
const pointSignUpAt = useSignUpPlatformForTests;

/**
 * Shared by the tests below: they read its accounts and documents, and make its services fail or
 * stall through `cloud.control`.
 */
const cloud = localCloudForThisFile({ timeoutMs: 1000 });
// The screens wait on the local cloud, which a loaded machine slows: wait on what they show.
configure({ asyncUtilTimeout: 10_000 });

// A browser's XMLHttpRequest, FormData and Blob (jsdom's, over real HTTP), since Node has no XHR.
const browser = new JSDOM('', { url: 'http://localhost/' }).window;
const globals = ['XMLHttpRequest', 'FormData', 'Blob'] as const;
/**
 * Taken while the module loads, before `beforeAll` replaces anything. An entry is undefined where
 * Node has no such global.
 */
const saved = globals.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
// `configurable` has to be true, or `afterAll` could neither redefine nor delete these properties.
beforeAll(() => {
  for (const name of globals) {
    Object.defineProperty(globalThis, name, {
      value: browser[name],
      configurable: true,
      writable: true,
    });
  }
});
afterAll(() => {
  // A global that did not exist before is deleted rather than set to undefined, so that a check
  // for its presence gives the old answer again.
  globals.forEach((name, i) => {
    const descriptor = saved[i];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else Reflect.deleteProperty(globalThis, name);
  });
  browser.close();
});

const PICTURE = 'file:///cache/picked.jpg';

/** The uid the sign-in service gave the address, or undefined when it holds no such account. */
const serviceUid = (email: string): string | undefined =>
  cloud.accounts.list().find((account) => account.email === email)?.uid;

/**
 * `uploads` is the live array: it grows as the form sends pictures, so tests read it after
 * submitting.
 */
interface Setup {
  readonly uploads: { path: string; publicId: string }[];
  readonly restore: () => void;
}

const SECOND_PICTURE = 'file:///cache/second.jpg';
/**
 * The two pictures differ in size and colour, so their bytes tell which one the host serves.
 */
const pictures: Readonly<Record<string, Uint8Array>> = {
  [PICTURE]: new Uint8Array(encodePng(20, 10, () => [10, 120, 200, 255])),
  [SECOND_PICTURE]: new Uint8Array(encodePng(12, 12, () => [230, 40, 40, 255])),
};

/** The real upload client against the local image host, a scripted gallery, node's UUIDs. */
function platform(answers: readonly (string | null)[] = [PICTURE]): Setup {
  const { picker } = scriptedPicker(answers, pictures);
  const client = new ImageHostClient(imageHostSettingsFrom(parseEnv(cloud.env)), picker.uploadPart);
  const uploads: { path: string; publicId: string }[] = [];
  const restore = pointSignUpAt({
    picker,
    upload: (path, publicId) => {
      // Noted before the request goes out, so an upload that fails or stalls is listed too.
      uploads.push({ path, publicId });
      return client.uploadImageFromFile(path, publicId, () => {});
    },
    newId: randomUUID,
  });
  return { uploads, restore };
}

/**
 * Looked up again at each call, so the props read are those of the latest render.
 */
const signUpButton = () => screen.getByRole('button', { name: 'Sign up' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The defaults pass the form's checks, so a test names only the field it is about.
 */
function fill({
  name = 'Okafor Ada',
  email = 'ada@uni.edu',
  matric = '19/1234',
  password = 'Secret123',
} = {}) {
  type('Name', name);
  type('Email', email);
  type('Matric No', matric);
  type('Password', password);
}

const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));

/**
 * The asynchronous `act` lets the picker's promise and the state change after it settle before the
 * test goes on.
 */
async function pickPicture(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add Image' }));
  });
}

async function submit(): Promise<void> {
  await act(async () => {
    fireEvent.press(signUpButton());
  });
  // The sign-up goes over real HTTP and can outlast `act`; the button's busy state falling back
  // marks its end.
  await waitFor(() => expect(signUpButton().props.accessibilityState.busy).toBe(false));
}

describe('SignUpScreen', () => {
  let navigation: NavigationRecorder;
  let setup: Setup;

  // The facilities are swapped and navigation is recorded before the screen renders, so nothing it
  // does reaches the device's own.
  beforeEach(async () => {
    MyMessageHandler.resetForTests();
    navigation = recordNavigation();
    setup = platform();
    render(<SignUpScreen />);
    // The icons' font settles after the first frame.
    await act(async () => {});
  });
  afterEach(() => {
    // Uses whatever `setup` holds now, so a test that replaces it must restore the earlier one
    // first.
    setup.restore();
    navigation.restore();
  });

  it('keeps "Sign up" disabled until the terms box is ticked, even with all four fields filled', () => {
    fill();
    expect(signUpButton().props.accessibilityState.disabled).toBe(true);
    tickTerms();
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(signUpButton().props.accessibilityState.disabled).toBe(false);
    // The tick stays, yet one emptied field disables the button again: both conditions are needed.
    type('Matric No', '');
    expect(signUpButton().props.accessibilityState.disabled).toBe(true);
  });

  it('with a picture: creates the sign-in, uploads the picture under a name of the new account, holds the new student and opens the profile form', async () => {
    await pickPicture();
    // Mixed case on purpose: the account, the held student and the document must all carry the
    // lower-case address.
    fill({ email: 'Ada.Obi@Uni.edu' });
    tickTerms();
    await submit();
    expect(messages()).toEqual([]);
    expect(setup.uploads).toEqual([{ path: PICTURE, publicId: expect.any(String) }]);
    const held = authProvider.user;
    expect(held).toMatchObject({
      name: 'Okafor Ada',
      email: 'ada.obi@uni.edu',
      matricNo: '19/1234',
      university: null,
    });
    // The account id is the sign-in's uid, and the account document holds no password.
    expect(held?.id).toBe(serviceUid('ada.obi@uni.edu'));
    const account = await ownerDocument(cloud, 'users', held?.id ?? '?');
    // The document equals the held student field for field, so the next sign-in can find the name,
    // matric number and picture.
    expect(account).toEqual({ ...held?.toJson() });
    expect(JSON.stringify(account)).not.toContain('Secret123');
    expect(Object.keys(account ?? {})).not.toContain('password');
    // Named after the account and a random part, never after the address anyone can type.
    const publicId = setup.uploads[0]?.publicId ?? '';
    // The account's id and a random hex part: nothing of the e-mail (random hex may spell "ada").
    expect(publicId.startsWith(`${held?.id ?? '?'}_`)).toBe(true);
    // Skips the id and the underscore after it. What is left has 32 hex digits, as many as a
    // UUID's 36 characters without the four hyphens.
    expect(publicId.slice((held?.id.length ?? 0) + 1)).toMatch(/^[0-9a-f]{32}$/);
    expect(held?.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(navigation.calls).toEqual([{ kind: 'push', href: Routes.fillProfile }]);
  });

  it('a second attempt with another picture under the same address gives the account the second picture', async () => {
    // Restoring comes first because each swap remembers the platform it replaced. Without this,
    // the final restore would bring back the first test platform instead of the device's.
    setup.restore();
    setup = platform([PICTURE, SECOND_PICTURE]);
    await pickPicture();
    fill({ email: 'Ada.Obi@Uni.edu' });
    tickTerms();
    // The sign-in is made and the picture sent; the account document's write fails.
    cloud.control.failNext(1, 503, 'firestore');
    await submit();
    expect(messages()).toEqual([
      { text: 'Unable to Upload Image, check your network', kind: 'error' },
    ]);

    await act(async () => {
      // Only the picture is changed; the name, address and tick are still in the form from the
      // first attempt.
      fireEvent.press(screen.getByRole('button', { name: 'Change picture Okafor Ada.png' }));
    });
    await submit();

    expect(navigation.calls).toEqual([{ kind: 'push', href: Routes.fillProfile }]);
    expect(setup.uploads.map(({ path }) => path)).toEqual([PICTURE, SECOND_PICTURE]);
    const [first, second] = setup.uploads.map(({ publicId }) => publicId);
    // Both names start with the same account id, so the difference comes from the random part.
    // With equal names the two pictures would compete for one place on the host.
    expect(second).not.toBe(first);
    // Fetches the address the student holds and compares bytes, which shows that it leads to the
    // second picture and not to the first.
    const served = await nodeFetch(authProvider.user?.image ?? '');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pictures[SECOND_PICTURE]);
    // The second attempt went on with the sign-in the first one made.
    expect(cloud.accounts.list()).toHaveLength(1);
    expect(authProvider.user?.id).toBe(serviceUid('ada.obi@uni.edu'));
  });

  it.each([
    ['a malformed address', { email: 'ada@uni' }, 'Enter Valid Email '],
    ['a bad matric number', { matric: '19-1234' }, 'Invalid Matric Number'],
  ])('reports %s before any sign-in is made or picture sent', async (_case, fields, message) => {
    await pickPicture();
    fill(fields);
    tickTerms();
    await submit();
    expect(setup.uploads).toEqual([]);
    // No account may be left behind: a refused form must not take the address, or the corrected
    // attempt would find it in use.
    expect(cloud.accounts.list()).toEqual([]);
    expect(messages()).toEqual([{ text: message, kind: 'error' }]);
    expect(navigation.calls).toEqual([]);
  });

  it('an address differing only in case from an existing account gives "Email exists", before any upload', async () => {
    await createStudent(cloud, { email: 'ada@uni.edu' });
    await pickPicture();
    fill({ email: 'ADA@Uni.Edu' });
    tickTerms();
    await submit();
    expect(messages()).toEqual([{ text: 'Email exists', kind: 'error' }]);
    expect(setup.uploads).toEqual([]);
  });

  it('a picture chosen and then deleted makes the sign-up use the default avatar', async () => {
    await pickPicture();
    // Deleting empties the picture's path, and `submitSignUp` then skips the upload and takes the
    // default avatar.
    fireEvent.press(screen.getByRole('button', { name: 'Delete picture' }));
    expect(screen.getByRole('button', { name: 'Add Image' })).toBeOnTheScreen();
    fill();
    tickTerms();
    await submit();
    expect(setup.uploads).toEqual([]);
    expect(authProvider.user?.image).toBe(cloud.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL);
  });

  it.each([
    {
      failure: 'an upload the host refuses',
      // A 400 is an answer, so this counts as the host's refusal and the message does not mention
      // the network.
      fail: () => cloud.control.failNext(1, 400, 'imageHost'),
      message: 'Unable to Upload Image',
    },
    {
      failure: 'an image host that never answers',
      // The request is held, so no answer comes; that is treated as a network failure, unlike the
      // 400 above.
      fail: () => cloud.control.holdNext(1, 'imageHost'),
      message: 'Unable to Upload Image, check your network',
    },
    {
      failure: 'a cloud that cannot be reached',
      // Strikes at the write of the account document, after the sign-in is made and the picture
      // uploaded.
      fail: () => cloud.control.failNext(1, 503, 'firestore'),
      message: 'Unable to Upload Image, check your network',
    },
    {
      failure: 'a sign-in service that cannot be reached',
      // Strikes at the first request, so neither an upload nor a document write is tried.
      fail: () => cloud.control.failNext(1, 503, 'auth'),
      message: 'Unable to Upload Image, check your network',
    },
  ])('$failure gives "$message" and keeps the form', async ({ fail, message }) => {
    await pickPicture();
    fill();
    tickTerms();
    // Set just before submitting, so that the sign-up's own request meets the failure.
    fail();
    await submit();
    expect(messages()).toEqual([{ text: message, kind: 'error' }]);
    // The text and the picture survive, so the student can try again without filling the form
    // anew.
    expect(screen.getByLabelText('Name').props.value).toBe('Okafor Ada');
    expect(screen.getByTestId('chosen-image')).toBeOnTheScreen();
    expect(navigation.calls).toEqual([]);
  });

  it('a sign-up still running when the screen closes opens no profile form', async () => {
    fill();
    tickTerms();
    cloud.control.holdNext(1, 'firestore');
    // Pressed directly: the `submit` helper waits for the button to stop being busy, which cannot
    // happen while the write is held.
    fireEvent.press(signUpButton());
    // Once one request is held, the sign-in exists and the document write is pending, so the
    // screen closes in the middle of the sign-up.
    await waitFor(() => expect(cloud.control.heldCount()).toBe(1));
    screen.unmount();
    cloud.control.release();
    // The student would be held right after the account document is written.
    const uid = serviceUid('ada@uni.edu') ?? '?';
    await waitFor(async () => expect(await ownerDocument(cloud, 'users', uid)).toBeDefined());
    // Gives the steps after the write a turn to run; otherwise the check below could pass before a
    // late navigation happened.
    await act(async () => {});
    expect(navigation.calls).toEqual([]);
  });

  it('the picture caption follows the name field', async () => {
    await pickPicture();
    expect(screen.getByTestId('image-caption')).toHaveTextContent('.png');
    type('Name', 'Okafor');
    expect(screen.getByTestId('image-caption')).toHaveTextContent('Okafor.png');
    type('Name', 'Okafor Ada');
    expect(screen.getByTestId('image-caption')).toHaveTextContent('Okafor Ada.png');
  });

  it('a cancelled gallery keeps the earlier picture and says "Invalid Image"', async () => {
    setup.restore();
    setup = platform([PICTURE, null]);
    await pickPicture();
    await act(async () => {
      // The label ends in " .png" because the name field is still empty.
      fireEvent.press(screen.getByRole('button', { name: 'Change picture .png' }));
    });
    expect(messages()).toEqual([{ text: 'Invalid Image', kind: 'error' }]);
    expect(screen.getByTestId('chosen-image')).toBeOnTheScreen();
  });

  it('opens the terms dialog and the privacy page, an address with its own scheme as it stands', async () => {
    // With `opens: false` the launcher notes the address but reports failure, so one press shows
    // both what was opened and the error message.
    const launcher = recordingLauncher({ opens: false });
    const restore = useUrlLauncherForTests(launcher.launcher);
    try {
      fireEvent.press(screen.getByRole('link', { name: 'Terms and condition' }));
      expect(screen.getByTestId('terms-dialog')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await act(async () => {
        fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
      });
      expect(launcher.opened).toEqual([cloud.env.EXPO_PUBLIC_PRIVACY_POLICY_URL]);
      expect(messages()).toEqual([{ text: 'Unable to open link', kind: 'error' }]);
    } finally {
      // Runs even when an expectation throws, so the recording launcher does not leak into the
      // next test.
      restore();
    }
  });

  it('"Log in" replaces the screen by the sign-in screen', () => {
    fireEvent.press(screen.getByRole('link', { name: 'Log in' }));
    // A replace and not a push, so going back from the sign-in screen does not return to this
    // form.
    expect(navigation.calls).toEqual([{ kind: 'replace', href: Routes.signIn }]);
  });
});
