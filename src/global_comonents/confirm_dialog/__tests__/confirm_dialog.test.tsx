/*
 * Checks both ways of asking a confirm question: through the platform alert, and through the
 * page's own dialog. The phone tests replace Alert.alert with a spy and call the button callbacks
 * it was given, as no real alert opens under test. The web tests import the functions from
 * pending.ts directly and render the host, since the platform-picked module gives the alert
 * version here. Both groups expect true only for the action and false for the other ways out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { showConfirmDialog } from '../confirm_dialog';
import { askOnPage as showOnPage, dismissOnPage } from '../pending';
import { ConfirmDialogHost } from '../ConfirmDialogHost';
import { palette } from '@/theme/lightTheme';

const request = {
  title: 'Are you sure?',
  message: 'Do you want to Log Out?',
  actionText: 'Log out',
};

describe('on a phone', () => {
  // Restoring gives each test a fresh spy. Without it, spyOn would return the spy already in
  // place, and calls[0] would still be the first test's call.
  afterEach(() => jest.restoreAllMocks());

  function ask() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const answer = showConfirmDialog(request);
    // The fallbacks let a missing call show up as failed expectations instead of an error while
    // destructuring.
    const [title, message, buttons = [], options] = alert.mock.calls[0] ?? [];
    return { answer, title, message, buttons: buttons as AlertButton[], options };
  }

  it('shows the alert with "Cancel" first and the red action second', () => {
    const { title, message, buttons, options } = ask();
    expect([title, message]).toEqual([request.title, request.message]);
    expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log out', style: 'destructive' },
    ]);
    expect(options).toMatchObject({ cancelable: true });
  });

  it.each([
    { choice: 'the action', answerWith: (b: AlertButton[]) => b[1]?.onPress?.(), confirmed: true },
    { choice: 'Cancel', answerWith: (b: AlertButton[]) => b[0]?.onPress?.(), confirmed: false },
  ])('answers $confirmed for $choice', async ({ answerWith, confirmed }) => {
    const { answer, buttons } = ask();
    answerWith(buttons);
    await expect(answer).resolves.toBe(confirmed);
  });

  it('counts dismissing the alert as "Cancel"', async () => {
    const { answer, options } = ask();
    options?.onDismiss?.();
    await expect(answer).resolves.toBe(false);
  });
});

describe('on the web', () => {
  async function open() {
    render(<ConfirmDialogHost />);
    // The placeholder satisfies TypeScript, which can't see that the act callback assigns the
    // variable before it is read.
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = showOnPage(request);
    });
    // The promise is wrapped in an object on purpose. An async function that returned it bare
    // would adopt it, so awaiting open() would wait for an answer that the test has yet to give.
    return { answer };
  }

  it('draws nothing until asked, then the title, the message and the two buttons in order', async () => {
    render(<ConfirmDialogHost />);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await act(async () => {
      // Only the drawing matters here, so the promise is dropped. The question stays open in the
      // module's state until the next ask answers it with false.
      void showOnPage(request);
    });
    expect(screen.getByRole('header')).toHaveTextContent('Are you sure?');
    expect(screen.getByText('Do you want to Log Out?')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Cancel', 'Log out']);
    expect(screen.getByText('Log out')).toHaveStyle({ color: palette.destructive });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#000000' });
  });

  it.each([
    {
      choice: 'the action',
      // A function, because the table is built before anything is rendered and the button can be
      // looked up only once the dialog is open.
      press: () => fireEvent.press(screen.getByRole('button', { name: 'Log out' })),
      confirmed: true,
    },
    {
      choice: 'Cancel',
      press: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
      confirmed: false,
    },
    {
      choice: 'a tap outside',
      // The scrim is a touch responder, no button: it is no focus target.
      press: () =>
        fireEvent(
          screen.getByTestId('confirm-dialog-scrim', { includeHiddenElements: true }),
          'responderRelease',
        ),
      confirmed: false,
    },
  ])('answers $confirmed for $choice and closes', async ({ press, confirmed }) => {
    const { answer } = await open();
    press();
    await expect(answer).resolves.toBe(confirmed);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('answers "Cancel" and closes when the asking screen goes', async () => {
    const { answer } = await open();
    // The store changes outside a React event, so act is needed to have the host redrawn before
    // the query below.
    act(() => dismissOnPage());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('answers a question still open with "Cancel" when a new one is asked', async () => {
    const { answer: first } = await open();
    let second: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      second = showOnPage({ ...request, title: 'Delete Account', actionText: 'Delete' });
    });
    // Settles without a press: askOnPage answers the open question before it publishes the next
    // one.
    await expect(first).resolves.toBe(false);
    expect(screen.getByRole('header')).toHaveTextContent('Delete Account');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await expect(second).resolves.toBe(true);
  });
});
