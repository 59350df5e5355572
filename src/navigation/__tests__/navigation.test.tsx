import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Navigation, recordNavigation } from '../navigation';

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
    expect(router.canGoBack()).toBe(false);
  });

  it.each([
    ['a deep stack', true],
    ['a one-screen stack', false],
  ])('replaces the whole of %s so that Back has nowhere to go', (_case, deep) => {
    renderStack();
    if (deep) {
      act(() => Navigation.push('/second'));
      act(() => Navigation.push({ pathname: '/first', params: { position: '2' } }));
    }
    expect(router.canGoBack()).toBe(deep);
    act(() => Navigation.replaceAll('/sign_in'));
    expect(screen.getByText('sign_in')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it('records requests for tests, forwarding them only when asked', () => {
    renderStack();
    const recorder = recordNavigation();
    Navigation.replaceAll('/sign_in');
    Navigation.pop();
    expect(recorder.calls).toEqual([{ kind: 'replaceAll', href: '/sign_in' }, { kind: 'pop' }]);
    expect(screen.getByText('first')).toBeTruthy();
    recorder.restore();

    const forwarding = recordNavigation({ forward: true });
    act(() => Navigation.push('/second'));
    expect(forwarding.calls).toEqual([{ kind: 'push', href: '/second' }]);
    expect(screen.getByText('second')).toBeTruthy();
    forwarding.restore();
  });
});
