/*
 * Checks the hook that lets one piece of async work run at a time. Hand-operated promises keep the
 * work pending while the tests press again, end it or unmount the hook, so no case depends on
 * timing.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { useSingleFlight } from '../use_single_flight';

interface Gate {
  readonly promise: Promise<void>;
  open(): void;
  fail(): void;
}

/**
 * Builds a promise that the test settles from outside. The executor runs synchronously, so both
 * placeholders are already replaced when the object is returned.
 */
function gate(): Gate {
  let open = () => {};
  let fail = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('refused'));
  });
  return { promise, open, fail };
}

describe('useSingleFlight', () => {
  it.each([
    { ending: 'succeeds', end: (g: Gate) => g.open() },
    { ending: 'fails', end: (g: Gate) => g.fail() },
  ])(
    'is busy while the work runs, ignores presses meanwhile, and ends when it $ending',
    async ({ end }) => {
      const { result } = renderHook(() => useSingleFlight());
      const first = gate();
      const firstWork = jest.fn(() => first.promise);
      const secondWork = jest.fn(() => Promise.resolve());

      act(() => {
        result.current.run(firstWork);
        // The second press comes before any re-render, when the busy value from the last render is
        // still false. State alone could not block it, so the hook needs a guard that takes effect
        // at once.
        result.current.run(secondWork);
      });
      expect(result.current.busy).toBe(true);
      act(() => result.current.run(secondWork));
      expect(firstWork).toHaveBeenCalledTimes(1);
      expect(secondWork).not.toHaveBeenCalled();

      // The async act lets the promise callbacks run, so that the state change after success or
      // failure is applied before busy is read.
      await act(async () => end(first));
      expect(result.current.busy).toBe(false);

      // A new run has to be accepted after a failure as well, which shows that the guard is
      // released on both endings.
      await act(async () => result.current.run(secondWork));
      expect(secondWork).toHaveBeenCalledTimes(1);
    },
  );

  it('starts the work in the press itself', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const work = jest.fn(() => Promise.resolve());
    await act(async () => {
      result.current.run(work);
      // Asserted inside the callback, before anything is awaited, so work deferred to a later tick
      // would fail.
      expect(work).toHaveBeenCalledTimes(1);
    });
  });

  it('sets no state once its screen has gone, and tells the work so', async () => {
    const setters: jest.Mock[] = [];
    const realUseState = React.useState;
    // Wraps every state setter in a recording mock that still calls the real one, so the hook
    // behaves normally while its updates are counted.
    const spy = jest.spyOn(React, 'useState').mockImplementation(((initial?: unknown) => {
      const [value, set] = realUseState(initial);
      const recorded = jest.fn(set);
      setters.push(recorded);
      return [value, recorded];
    }) as typeof React.useState);
    try {
      const { result, unmount } = renderHook(() => useSingleFlight());
      const work = gate();
      let isOpen: () => boolean = () => true;
      act(() =>
        result.current.run((open) => {
          isOpen = open;
          return work.promise;
        }),
      );
      expect(isOpen()).toBe(true);

      unmount();
      // The counts at unmount are the baseline: finishing the work afterwards must not add a
      // single setter call.
      const callsAtUnmount = setters.map((set) => set.mock.calls.length);
      await act(async () => work.open());

      expect(isOpen()).toBe(false);
      expect(setters.map((set) => set.mock.calls.length)).toEqual(callsAtUnmount);
    } finally {
      // Restored even when an assertion fails, or later tests would run with the patched useState.
      spy.mockRestore();
    }
  });
});
