/*
 * Raises messages through MyMessageHandler and follows them on a mounted BannerHost, from sliding
 * in to leaving. The handler is shared by the whole module, so it is reset around each test, and
 * fake timers let the tests step through the durations in BANNER_TIMING. Messages are raised and
 * time is moved inside act, so the host has redrawn before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { BANNER_TIMING, BannerHost } from '../BannerHost';
import { MyMessageHandler } from '../MyMessageHandler';

/**
 * The whole life of a plain banner. One with a button stays for actionStayMs in place of stayMs.
 */
const onScreenFor = BANNER_TIMING.slideInMs + BANNER_TIMING.stayMs + BANNER_TIMING.slideOutMs;

/**
 * Leaving out the options, or sucess within them, gives an error banner; the key has to keep this
 * spelling to match the handler's option.
 */
function show(text: string, options?: { sucess?: boolean }) {
  act(() => MyMessageHandler.showSnackBar(undefined, text, options));
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('BannerHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    MyMessageHandler.resetForTests();
  });
  afterEach(() => {
    // The host may still be mounted here, so the reset can redraw it and needs act; it runs before
    // the real timers return.
    act(() => MyMessageHandler.resetForTests());
    jest.useRealTimers();
  });

  it.each([
    { options: undefined, kind: 'error' },
    { options: { sucess: false }, kind: 'error' },
    { options: { sucess: true }, kind: 'success' },
  ])('shows the $kind kind for $options and leaves after its stay', ({ options, kind }) => {
    render(<BannerHost />);
    show('Check your network', options);
    expect(screen.getByTestId(`message-banner-${kind}`)).toHaveAccessibleName('Check your network');
    expect(screen.getByText('Check your network')).toBeOnTheScreen();

    advance(onScreenFor);
    expect(screen.queryByText('Check your network')).not.toBeOnTheScreen();
    // The handler has to forget the message too, or a host mounted later could show it again.
    expect(MyMessageHandler.current()).toBeNull();
  });

  it('replaces the message on screen with a new one at once', () => {
    render(<BannerHost />);
    show('Unable to sync');
    advance(BANNER_TIMING.slideInMs);
    show('Syncing Successful', { sucess: true });

    expect(screen.queryByText('Unable to sync')).not.toBeOnTheScreen();
    expect(screen.getByTestId('message-banner-success')).toHaveAccessibleName('Syncing Successful');

    // The new message gets a full stay of its own.
    advance(BANNER_TIMING.stayMs);
    // The clock now stands at slideInMs + stayMs since the first message, when that one's stay
    // would have ended. A timer left over from it would start taking the new banner down here.
    expect(screen.getByText('Syncing Successful')).toBeOnTheScreen();
    advance(onScreenFor);
    expect(screen.queryByText('Syncing Successful')).not.toBeOnTheScreen();
    // Replacing a banner takes it off the screen but leaves its message in the history, in the
    // order raised.
    expect(MyMessageHandler.history().map((m) => m.text)).toEqual([
      'Unable to sync',
      'Syncing Successful',
    ]);
  });

  it('shows a message raised by a screen that mounted before it', () => {
    // Effects of earlier siblings run first, so this message is raised before any effect of the
    // host. The host has to pick up a message that is already waiting, not just later ones.
    function Screen() {
      useEffect(() => {
        MyMessageHandler.showSnackBar(undefined, 'Cannot find user');
      }, []);
      return null;
    }
    render(
      <>
        <Screen />
        <BannerHost />
      </>,
    );
    expect(screen.getByTestId('message-banner-error')).toHaveAccessibleName('Cannot find user');
  });

  it('slides out when tapped', () => {
    render(<BannerHost />);
    show('Invalid GPA');
    fireEvent.press(screen.getByLabelText('Invalid GPA'));
    // No stay is waited out: the slide alone is enough after a tap.
    advance(BANNER_TIMING.slideOutMs);
    expect(screen.queryByText('Invalid GPA')).not.toBeOnTheScreen();
    expect(MyMessageHandler.current()).toBeNull();
  });

  describe('with a button', () => {
    function showWithUndo(onPress: () => void) {
      // The id is carried out through a variable because act does not hand back what its callback
      // returns.
      let id = 0;
      act(() => {
        id = MyMessageHandler.showSnackBar(undefined, 'Algebra deleted', {
          sucess: true,
          action: { label: 'Undo', onPress },
        });
      });
      return id;
    }

    it('runs the action once and slides out when its button is pressed', () => {
      const undo = jest.fn();
      render(<BannerHost />);
      showWithUndo(undo);
      expect(screen.getByTestId('message-banner-success')).toHaveTextContent(/Algebra deleted/);

      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      advance(BANNER_TIMING.slideOutMs);
      expect(undo).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Algebra deleted')).not.toBeOnTheScreen();
    });

    it('stays longer than a plain banner, and its text alone dismisses it without acting', () => {
      const undo = jest.fn();
      render(<BannerHost />);
      showWithUndo(undo);
      advance(BANNER_TIMING.slideInMs + BANNER_TIMING.stayMs + BANNER_TIMING.slideOutMs);
      // A plain banner would be gone by now, so finding the button proves the longer stay.
      expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();

      // The text is a button of its own, named after the message, so pressing it and pressing Undo
      // can be told apart.
      fireEvent.press(screen.getByRole('button', { name: 'Algebra deleted' }));
      advance(BANNER_TIMING.slideOutMs);
      expect(screen.queryByText('Algebra deleted')).not.toBeOnTheScreen();
      expect(undo).not.toHaveBeenCalled();
    });

    it.each([
      { hold: 'the focus', on: 'focus', off: 'blur' },
      { hold: 'the pointer', on: 'hoverIn', off: 'hoverOut' },
    ])('stays 20 s, and past that while $hold is on it; leaves when it goes', ({ on, off }) => {
      render(<BannerHost />);
      showWithUndo(() => {});
      // At 19 s the button must still be there to take the hold. The next step runs a whole
      // actionStayMs plus the slide, well past the normal end, with the hold still on.
      advance(19_000);
      const undo = screen.getByRole('button', { name: 'Undo' });
      fireEvent(undo, on);
      advance(BANNER_TIMING.actionStayMs + BANNER_TIMING.slideOutMs);
      expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();

      fireEvent(undo, off);
      // The stay ran out during the hold, so letting go starts the slide at once and not a fresh
      // stay.
      advance(BANNER_TIMING.slideOutMs);
      expect(screen.queryByText('Algebra deleted')).not.toBeOnTheScreen();
    });

    it('leaves after its longer stay, and its sender can take it down early', () => {
      render(<BannerHost />);
      showWithUndo(() => {});
      advance(BANNER_TIMING.slideInMs + BANNER_TIMING.actionStayMs + BANNER_TIMING.slideOutMs);
      expect(screen.queryByText('Algebra deleted')).not.toBeOnTheScreen();

      const id = showWithUndo(() => {});
      act(() => MyMessageHandler.dismiss(id));
      // No time is advanced after the dismissal, so a banner taken down by its sender goes without
      // waiting for a slide.
      expect(screen.queryByText('Algebra deleted')).not.toBeOnTheScreen();
    });
  });
});
