/*
 * Runs `Navigation` against expo-router's real test router and judges it by the text shown and by
 * whether Back is possible. The first group covers the basic moves and the recorder, which
 * captures requests in place of performing them. The second covers guards: accidental repeats open
 * one screen, deliberate moves pass, and a pop with nothing below falls back to the main frame.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { Navigation, recordNavigation } from '../navigation';

/**
 * Builds a screen that shows only its own name, so finding the text tells which route is on top.
 */
function named(name: string) {
  return function Screen() {
    return <Text>{name}</Text>;
  };
}

function renderStack() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: named('index'),
      first: named('first'),
      second: named('second'),
      sign_in: named('sign_in'),
    },
    { initialUrl: '/first' },
  );
}

describe('Navigation', () => {
  it('pushes, pops and replaces on the real router', () => {
    renderStack();
    act(() => Navigation.push('/second'));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => Navigation.pop());
    expect(screen.getByText('first')).toBeTruthy();
    act(() => Navigation.replace('/second'));
    expect(screen.getByText('second')).toBeTruthy();
    // The replace took the place of `/first`, the only entry left after the pop, so nothing
    // remains below.
    expect(router.canGoBack()).toBe(false);
  });

  it.each([
    ['a deep stack', true],
    ['a one-screen stack', false],
  ])('replaces the whole of %s so that Back has nowhere to go', (_case, deep) => {
    renderStack();
    if (deep) {
      act(() => Navigation.push('/second'));
      // The deep case ends with three entries: `/first`, `/second`, then `/first` again with a
      // parameter.
      act(() => Navigation.push({ pathname: '/first', params: { position: '2' } }));
    }
    // Confirms the starting depth first; otherwise the final check could pass without `replaceAll`
    // having removed anything.
    expect(router.canGoBack()).toBe(deep);
    act(() => Navigation.replaceAll('/sign_in'));
    expect(screen.getByText('sign_in')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it('records requests for tests, forwarding them only when asked', () => {
    renderStack();
    const recorder = recordNavigation();
    // No `act` is needed, as these requests are only recorded and the router does not move;
    // `/first` is still shown afterwards.
    Navigation.replaceAll('/sign_in');
    Navigation.pop();
    expect(recorder.calls).toEqual([{ kind: 'replaceAll', href: '/sign_in' }, { kind: 'pop' }]);
    expect(screen.getByText('first')).toBeTruthy();
    // Ends this recording before the next recorder is installed, so the second one forwards to the
    // real navigation.
    recorder.restore();

    const forwarding = recordNavigation({ forward: true });
    act(() => Navigation.push('/second'));
    expect(forwarding.calls).toEqual([{ kind: 'push', href: '/second' }]);
    expect(screen.getByText('second')).toBeTruthy();
    forwarding.restore();
  });
});

describe('Navigation guards', () => {
  function renderWithButton() {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        first: () => (
          <Pressable accessibilityLabel="Open" onPress={() => Navigation.push('/second')}>
            <Text>first</Text>
          </Pressable>
        ),
        second: named('second'),
        third: named('third'),
        sign_in: named('sign_in'),
        main_screen: named('main_screen'),
      },
      { initialUrl: '/first' },
    );
  }

  it.each([
    [
      'a double tap on a button',
      () => {
        const button = screen.getByLabelText('Open');
        fireEvent.press(button);
        fireEvent.press(button);
      },
    ],
    [
      'the same push twice in one frame',
      () => {
        // Both pushes share one `act`, so the second is made before the first has been rendered.
        act(() => {
          Navigation.push('/second');
          Navigation.push('/second');
        });
      },
    ],
    [
      'a double click whose second click lands on the new screen',
      () => {
        // Here the first push is fully rendered before the second, and the targets differ, so
        // neither timing within a frame nor an equal address can mark the repeat. Only the click
        // event can.
        act(() => Navigation.push('/second'));
        // The browser's event being handled while the second click's press runs.
        const secondClick = { type: 'click', detail: 2 };
        // In a DOM click event, `detail` counts consecutive clicks, so 2 means the second of a
        // double click. The property is configurable so that it can be deleted again.
        Object.defineProperty(globalThis, 'event', { value: secondClick, configurable: true });
        try {
          act(() => Navigation.push('/third'));
        } finally {
          // Removed even if the push throws, or later tests would appear to run inside a double
          // click.
          Reflect.deleteProperty(globalThis, 'event');
        }
      },
    ],
  ])('opens one screen for %s', (_case, taps) => {
    renderWithButton();
    taps();
    expect(screen.getByText('second')).toBeTruthy();
    // One pop must reach `/first` with nothing below it; a second opened screen would still be on
    // the stack here.
    act(() => Navigation.pop());
    expect(screen.getByText('first')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it('lets deliberate navigations through', () => {
    renderWithButton();
    act(() => Navigation.push('/second'));
    act(() => Navigation.pop());
    // The same address as the earlier push, but its screen has been popped since, so it must not
    // be taken for a repeat.
    act(() => Navigation.push('/second'));
    expect(screen.getByText('second')).toBeTruthy();

    act(() => Navigation.push('/third'));
    expect(screen.getByText('third')).toBeTruthy();
    act(() => Navigation.push('/second'));
    expect(screen.getByText('second')).toBeTruthy();

    // `/first` and `/second` are now on the stack more than once, so `replaceAll` has repeated
    // routes to clear.
    act(() => Navigation.push('/first'));
    act(() => Navigation.replaceAll('/sign_in'));
    expect(screen.getByText('sign_in')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it('goes back to the main frame from a screen with nothing below it', () => {
    renderWithButton();
    expect(router.canGoBack()).toBe(false);
    // `/first` is the only entry, so the pop replaces it with `/main_screen`; Back is still
    // impossible afterwards.
    act(() => Navigation.pop());
    expect(screen.getByText('main_screen')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});
