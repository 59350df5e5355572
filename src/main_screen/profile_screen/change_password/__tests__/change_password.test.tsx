/** @jest-environment node */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginFunction } from '@/auth_screen/signin_screen/signin_function';
import {
  cloudDocument,
  messages,
  PASSWORD,
  storeAccount,
  student,
} from '@/Firebase/__tests__/accounts';
import { authProvider } from '@/providers/authProvider';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { ChnagePassword } from '../change_password';
import { freshAppEachTest } from '@/testing/fresh_app';

const cloud = localCloudForThisFile({ timeoutMs: 1000 });
// The screens wait on the local cloud, which a loaded machine slows: wait on what they show.
configure({ asyncUtilTimeout: 10_000 });
/**
 * Shared by the tests, which only read it; `beforeEach` stores it in the cloud and on the device
 * again.
 */
const user = student();
/**
 * Tests pick fields by position: 0 is the old password, 1 the new one and 2 its confirmation.
 */
const FIELDS = ['Old Password', 'New Password', 'Confirm Password'] as const;

/**
 * Finds each field by its accessibility label and replaces its whole text, so the labels on the
 * screen are tested along the way.
 */
function fill(old: string, next: string, confirm: string) {
  for (const [label, text] of [
    [FIELDS[0], old],
    [FIELDS[1], next],
    [FIELDS[2], confirm],
  ] as const) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const changeButton = () => screen.getByRole('button', { name: 'Change Password' });

/**
 * Presses the button and returns once no attempt is running, so a caller can check messages and
 * navigation straight away. It needs the screen to stay mounted. When an attempt is already
 * running, the press is ignored and this only waits for that attempt to end.
 */
async function press(): Promise<void> {
  await act(async () => {
    fireEvent.press(changeButton());
  });
  await waitFor(() => expect(changeButton().props.accessibilityState.busy).toBe(false));
}

describe('ChnagePassword', () => {
  const { navigation } = freshAppEachTest({ navigation: 'recorded' });
  // The user is saved before the screen is rendered and used: a press does nothing while the
  // session has no user.
  beforeEach(async () => {
    await storeAccount(cloud, user);
    await authProvider.saveUser(user);
    render(<ChnagePassword />);
    // The icons' font settles after the first frame.
    await act(async () => {});
  });

  it('enables "Change Password" only while all three fields hold text', () => {
    expect(screen.getByRole('header')).toHaveTextContent('Change Password');
    expect(changeButton().props.accessibilityState.disabled).toBe(true);
    fill(PASSWORD, 'Newpass12', '');
    expect(changeButton().props.accessibilityState.disabled).toBe(true);
    // One letter in the last field is enough, though it does not match 'Newpass12'. The button
    // looks only for empty fields; matching and length are judged after the press.
    fill(PASSWORD, 'Newpass12', 'N');
    expect(changeButton().props.accessibilityState.disabled).toBe(false);
  });

  // In the first row 'abc' and 'xyz' fail both later checks too, so its message shows that the old
  // password is judged first.
  it.each([
    {
      case: 'a wrong old password, before the new ones are compared',
      texts: ['secret123', 'abc', 'xyz'],
      refusal: 'Enter your password correctly',
    },
    {
      case: 'a confirmation differing in case only',
      texts: [PASSWORD, 'Newpass12', 'newpass12'],
      refusal: 'Error Confirming Password',
    },
    {
      case: 'a new password of 7 characters',
      texts: [PASSWORD, 'Seven77', 'Seven77'],
      refusal: 'Password must be at least 8 characters',
    },
  ])(
    'refuses $case with nothing changed, a second press while busy ignored',
    async ({ texts: [old = '', next = '', confirm = ''], refusal }) => {
      fill(old, next, confirm);
      // The service checks the old password first, so the press shows the busy state.
      act(() => {
        // The `act` around this press is synchronous, so the test goes on while the request is
        // still under way and can see the busy state.
        fireEvent.press(changeButton());
      });
      expect(changeButton().props.accessibilityState.busy).toBe(true);
      // This is the second press. The single message expected below shows that it started no
      // attempt of its own.
      await press();
      expect(messages()).toEqual([{ text: refusal, kind: 'error' }]);
      expect(await cloudDocument('users', user.id)).toEqual(user.toJson());
      // A refusal leaves the typed text in place, so the student can correct it.
      expect(screen.getByLabelText(FIELDS[1]).props.value).toBe(next);
      expect(navigation.calls).toEqual([]);
      // The device's user is cleared so that the login that follows proves the old password
      // against the service.
      await authProvider.clearData();
      await expect(LoginFunction.login(undefined, user.email, PASSWORD)).resolves.toEqual({
        kind: 'signedIn',
      });
    },
  );

  // 'Eight888' has exactly 8 characters and the check refuses lengths below 8, so this is the
  // shortest password accepted; 'Seven77', with 7, is refused above.
  it('accepts 8 characters: the account then signs in with the new password and not the old', async () => {
    fill(PASSWORD, 'Eight888', 'Eight888');
    await press();
    expect(messages()).toEqual([{ text: 'Password updated successfully', kind: 'success' }]);
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);
    expect(authProvider.user).toEqual(user);
    await expect(LoginFunction.login(undefined, user.email, PASSWORD)).resolves.toEqual({
      kind: 'wrongPassword',
    });
    await expect(LoginFunction.login(undefined, user.email, 'Eight888')).resolves.toEqual({
      kind: 'signedIn',
    });
  });

  it('a student who goes back while the change runs stays on the screen they went back to', async () => {
    fill(PASSWORD, 'Eight888', 'Eight888');
    // Holding the request before the press guarantees that the screen goes away while the change
    // is running, however fast the cloud answers.
    cloud.control.holdNext(1, 'auth');
    await act(async () => {
      fireEvent.press(changeButton());
    });
    await waitFor(() => expect(changeButton().props.accessibilityState.busy).toBe(true));
    // Unmounting stands in for going back. The change is not cancelled by it: it finishes after
    // the release, and its message is shown without a pop.
    screen.unmount();
    cloud.control.release();
    // `press` cannot be used here, as the button it waits on is gone; the message is the remaining
    // sign that the change ended.
    await waitFor(() => expect(messages()).toHaveLength(1));
    expect(messages()).toEqual([{ text: 'Password updated successfully', kind: 'success' }]);
    expect(navigation.calls).toEqual([]);
  });

  it('keeps the fields and the screen when the cloud fails', async () => {
    fill(PASSWORD, 'Eight888', 'Eight888');
    // Set after `beforeEach` has stored the account, so the failure falls on the change itself.
    cloud.control.failNext(1, 503, 'auth');
    await press();
    expect(messages()).toEqual([{ text: 'Failed to update password', kind: 'error' }]);
    expect(screen.getByLabelText(FIELDS[2]).props.value).toBe('Eight888');
    expect(navigation.calls).toEqual([]);
  });

  it('an eye button shows or hides its own field only, and only its own icon changes', () => {
    const hiddenOf = () =>
      FIELDS.map((label) => screen.getByLabelText(label).props.secureTextEntry);
    const icons = () =>
      ['oldPassword', 'newPassword', 'confirmPassword'].map(
        (field) => screen.getByTestId(`${field}-eye-icon`).props.children,
      );
    expect(hiddenOf()).toEqual([true, true, true]);
    // Taken before any press as the baseline. The test compares icons with it and so need not know
    // which glyph stands for open or closed.
    const closedEyes = icons();
    // Lists the labels of the switches that are on. A label does not change with the state, which
    // is why the same name finds the button again for the second press.
    const shown = () =>
      screen.queryAllByRole('switch', { checked: true }).map((eye) => eye.props.accessibilityLabel);
    fireEvent.press(screen.getByRole('switch', { name: 'Show New Password' }));
    expect(hiddenOf()).toEqual([true, false, true]);
    expect(shown()).toEqual(['Show New Password']);
    const after = icons();
    // The old and confirm icons must equal the baseline, while the middle one must differ from it.
    expect([after[0], after[2]]).toEqual([closedEyes[0], closedEyes[2]]);
    expect(after[1]).not.toEqual(closedEyes[1]);
    fireEvent.press(screen.getByRole('switch', { name: 'Show New Password' }));
    expect(hiddenOf()).toEqual([true, true, true]);
  });
});
