/*
 * Checks how components see the one shared session object. Each test renders a hook that counts
 * its own renders, then changes the student through initUser, which notifies listeners. A
 * subscribed hook renders again; a one-time reader does not, yet both hold the same object. That
 * object outlives a test, so the second test starts with the student the first one left.
 */
import { act, renderHook } from '@testing-library/react-native';

import { User } from '@/models/user';
import { authProvider, readAuthProvider, useAuthProvider } from '../authProvider';

const user = (name: string) =>
  new User({
    id: 'e0f1a2b3-c4d5-4e6f-8a9b-0c1d2e3f4a5b',
    name,
    email: 'kemi@example.test',
    matricNo: 'LSU/2022/042',
    image: 'avatar.png',
  });

describe('reading the session from a component', () => {
  it('re-renders a subscribed component on each notification, not a one-time reader', () => {
    let subscribedRenders = 0;
    let onceRenders = 0;
    const subscribed = renderHook(() => {
      subscribedRenders += 1;
      return useAuthProvider();
    });
    const once = renderHook(() => {
      onceRenders += 1;
      return readAuthProvider();
    });

    act(() => authProvider.initUser(user('Adeyemi Kemi')));
    act(() => authProvider.initUser(user('Adeyemi Kemisola')));

    // The first render plus one for each of the two notifications.
    expect(subscribedRenders).toBe(3);
    expect(subscribed.result.current.user?.name).toBe('Adeyemi Kemisola');
    expect(onceRenders).toBe(1);
    expect(once.result.current).toBe(authProvider);
  });

  it('does not re-render a component that takes the session without re-rendering; it reads the holder as it is now', () => {
    let renders = 0;
    const taken = renderHook(
      ({ rerender }: { rerender: boolean }) => {
        renders += 1;
        return useAuthProvider({ rerender });
      },
      { initialProps: { rerender: false } },
    );

    act(() => authProvider.initUser(user('Adeyemi Kemi')));
    expect(renders).toBe(1);
    expect(taken.result.current).toBe(authProvider);
    expect(taken.result.current.user?.name).toBe('Adeyemi Kemi');

    // Switching the option on renders once by itself, the second render; the notification that
    // follows makes the third, which shows that the hook has now subscribed.
    taken.rerender({ rerender: true });
    act(() => authProvider.initUser(user('Adeyemi Kemisola')));
    expect(renders).toBe(3);
  });
});
