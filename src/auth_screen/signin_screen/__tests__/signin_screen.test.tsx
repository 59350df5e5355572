/** @jest-environment node */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { messages, PASSWORD, storeAccount, student } from '@/Firebase/__tests__/accounts';
import { Routes } from '@/navigation/routes';
import { Screens } from '@/navigation/screens';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../local-cloud/testing';
import { RESET_SENT } from '../signin_messages';
import { SignInScreen } from '../signin_screen';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * The client gives up on the cloud after a second here, well within the ten seconds the screen
 * queries may wait.
 */
const cloud = localCloudForThisFile({ timeoutMs: 1000 });
// The screens wait on the local cloud, which a loaded machine slows: wait on what they show.
configure({ asyncUtilTimeout: 10_000 });
const user = student();
const toSync = {
  kind: 'replaceAll',
  href: { pathname: Screens.uploadScreen, params: { mode: 'afterLogin' } },
};

/**
 * Looks the button up anew on each call, so that its props are those of the latest render.
 */
const logIn = () => screen.getByRole('button', { name: 'Log in' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Waits until the running action has ended, which the button shows by no longer being busy.
 */
async function settle(): Promise<void> {
  await waitFor(() => expect(logIn().props.accessibilityState.busy).toBe(false));
}

describe('SignInScreen', () => {
  const { navigation } = freshAppEachTest({ navigation: 'recorded' });
  beforeEach(async () => {
    await storeAccount(cloud, user);
    // Rendered after the account is stored, so each test starts from an empty form and an account
    // that can sign in.
    render(<SignInScreen />);
    // The icons' font settles after the first frame.
    await act(async () => {});
  });

  it('enables "Log in" only with both fields filled, and "Sign up" replaces the screen', () => {
    expect(screen.getByRole('header')).toHaveTextContent('Hi, Welcome!👋');
    expect(logIn().props.accessibilityState.disabled).toBe(true);
    type('Email', 'ada@uni.edu');
    expect(logIn().props.accessibilityState.disabled).toBe(true);
    // A single blank counts as filled: the password is taken as typed, not trimmed.
    type('Password', ' ');
    expect(logIn().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(navigation.calls).toEqual([{ kind: 'replace', href: Routes.signUp }]);
  });

  it('refuses an address malformed as typed (a leading blank is not trimmed)', async () => {
    type('Email', ' ada@uni.edu');
    type('Password', PASSWORD);
    fireEvent.press(logIn());
    await settle();
    // The address check answers this itself; an address the service refused would read 'Wrong
    // email or password'.
    expect(messages()).toEqual([{ text: 'Enter Valid Email', kind: 'error' }]);
    expect(navigation.calls).toEqual([]);
  });

  it("finds an address typed in mixed case and opens the sync screen, from the keyboard's Enter", async () => {
    type('Email', 'Ada@UNI.edu');
    type('Password', PASSWORD);
    await act(async () => {
      // The keyboard's Enter reaches the field as this event, so the button is not pressed in this
      // test.
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    await waitFor(() => expect(navigation.calls).toEqual([toSync]));
    expect(messages()).toEqual([]);
  });

  it('is busy while the sign-in runs and ignores a second press; a failure keeps the fields', async () => {
    type('Email', 'ada@uni.edu');
    // Differs from the real password in letter case alone, which is enough to be refused.
    type('Password', PASSWORD.toLowerCase());
    // A wrong password is the sign-in service's answer, so that call is the one held.
    cloud.control.holdNext(1, 'auth');
    fireEvent.press(logIn());
    // Once the request is held the sign-in is certainly under way, so the busy state below is not
    // a matter of timing.
    await waitFor(() => expect(cloud.control.heldCount()).toBe(1));
    expect(logIn().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(logIn());
    await act(async () => cloud.control.release());
    await settle();
    // Exactly one banner also proves that the second press did nothing: signIn reports a wrong
    // password whatever its turn, so a second run would have added another.
    expect(messages()).toEqual([{ text: 'Wrong email or password', kind: 'error' }]);
    expect(screen.getByLabelText('Email').props.value).toBe('ada@uni.edu');
  });

  it.each([
    ['an address malformed as typed', ' ada@uni.edu', 'Enter Valid Email', 'error', 0],
    ['a known address', 'Ada@Uni.edu', RESET_SENT, 'success', 1],
    ['an unknown address', 'obi@uni.edu', RESET_SENT, 'success', 0],
  ] as const)('"Forgot password?" with %s says "%s"', async (_case, email, text, kind, codes) => {
    type('Email', email);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    });
    await waitFor(() => expect(messages()).toEqual([{ text, kind }]));
    // Tells the known address from the unknown one, for which the banner is the same, and shows
    // that a malformed one led to no code.
    expect(cloud.accounts.resetCodes()).toHaveLength(codes);
    expect(navigation.calls).toEqual([]);
  });

  it('the eye button shows and hides the password, its state told to screen readers', () => {
    // Queried again each time because a press changes the switch; its name stays 'Show Password'
    // in both states, and just the checked state tells them apart.
    const eye = () => screen.getByRole('switch', { name: 'Show Password' });
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(eye()).not.toBeChecked();
    fireEvent.press(eye());
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(eye()).toBeChecked();
    fireEvent.press(eye());
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
