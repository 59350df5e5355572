/*
 * Runs main with steps that only write their names into a list, so the order of start-up can be
 * read back afterwards. Each test takes a fresh list and set of steps, and overrides single steps
 * where it needs a failure or a wait without end.
 */
import { main, type StartupSteps } from '@/main';

/**
 * `permission` is the answer the notification request gives, which decides whether
 * initNotifications runs.
 */
function recordingSteps(permission: boolean) {
  const calls: string[] = [];
  const step = (name: string) => async () => {
    calls.push(name);
  };
  const steps: StartupSteps = {
    validateSettings: () => {
      calls.push('validateSettings');
    },
    initBoxStore: step('initBoxStore'),
    initCloud: step('initCloud'),
    openRecordBoxes: step('openRecordBoxes'),
    restoreSession: () => {
      calls.push('restoreSession');
    },
    checkServiceSession: () => {
      calls.push('checkServiceSession');
    },
    requestNotificationPermission: async () => {
      calls.push('requestNotificationPermission');
      return permission;
    },
    initNotifications: step('initNotifications'),
    lockPortrait: step('lockPortrait'),
  };
  return { calls, steps };
}

describe('main', () => {
  it('runs the start-up steps in order', async () => {
    const { calls, steps } = recordingSteps(true);
    await main(steps);
    expect(calls).toEqual([
      'validateSettings',
      'initBoxStore',
      'initCloud',
      'openRecordBoxes',
      'restoreSession',
      'checkServiceSession',
      'requestNotificationPermission',
      'initNotifications',
      'lockPortrait',
    ]);
  });

  it('never begins the reminder set-up when permission is refused', async () => {
    const { calls, steps } = recordingSteps(false);
    await main(steps);
    expect(calls).not.toContain('initNotifications');
    expect(calls).toContain('lockPortrait');
  });

  it('stops at the first failing step', async () => {
    const { calls, steps } = recordingSteps(true);
    // The failing initCloud replaces the recording one, so its name never reaches the list, which
    // must end at initBoxStore.
    await expect(
      main({ ...steps, initCloud: () => Promise.reject(new Error('no cloud')) }),
    ).rejects.toThrow('no cloud');
    expect(calls).toEqual(['validateSettings', 'initBoxStore']);
  });

  it('does not wait for the reminder set-up or the orientation lock', async () => {
    const { steps } = recordingSteps(true);
    // A promise that never settles: if main awaited either step, it would not resolve and the test
    // would time out.
    const never = () => new Promise<void>(() => {});
    await expect(
      main({ ...steps, initNotifications: never, lockPortrait: never }),
    ).resolves.toBeUndefined();
  });
});
