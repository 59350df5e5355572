import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { BANNER_TIMING, BannerHost } from '../BannerHost';
import { MyMessageHandler } from '../MyMessageHandler';

const onScreenFor = BANNER_TIMING.slideInMs + BANNER_TIMING.stayMs + BANNER_TIMING.slideOutMs;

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
    expect(screen.getByText('Syncing Successful')).toBeOnTheScreen();
    advance(onScreenFor);
    expect(screen.queryByText('Syncing Successful')).not.toBeOnTheScreen();
    expect(MyMessageHandler.history().map((m) => m.text)).toEqual([
      'Unable to sync',
      'Syncing Successful',
    ]);
  });

  it('shows a message raised by a screen that mounted before it', () => {
    function Screen() {
      useEffect(() => MyMessageHandler.showSnackBar(undefined, 'Cannot find user'), []);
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
    advance(BANNER_TIMING.slideOutMs);
    expect(screen.queryByText('Invalid GPA')).not.toBeOnTheScreen();
    expect(MyMessageHandler.current()).toBeNull();
  });
});
