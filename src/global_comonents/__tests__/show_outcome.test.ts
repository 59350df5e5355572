/** @jest-environment node */
import { recordNavigation, type NavigationRecorder } from '@/navigation/navigation';
import { MyMessageHandler } from '../MyMessageHandler';
import type { OutcomeReport } from '../outcome_report';
import { showOutcome } from '../show_outcome';

let navigation: NavigationRecorder;
// Both the message history and the recorded moves start empty, so the exact lists below hold for
// one test alone.
beforeEach(() => {
  MyMessageHandler.resetForTests();
  navigation = recordNavigation();
});
afterEach(() => navigation.restore());

/**
 * Keeps just the text and kind, so other fields of a message do not affect the comparison.
 */
const shown = () => MyMessageHandler.history().map(({ text, kind }) => ({ text, kind }));

describe('showOutcome', () => {
  // The first message leaves success out and must become an error banner; the second sets it.
  const report: OutcomeReport = {
    messages: [
      { text: 'Unable to Deleter User data' },
      { text: 'Syncing Successful', success: true },
    ],
    move: { kind: 'pop' },
  };

  it('shows the banners in their order, each of its kind, then makes the move', () => {
    showOutcome(undefined, report);

    expect(shown()).toEqual([
      { text: 'Unable to Deleter User data', kind: 'error' },
      { text: 'Syncing Successful', kind: 'success' },
    ]);
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);
  });

  it('a screen left meanwhile still gets the banners but makes no move', () => {
    // The callback answers that the screen is no longer there. A pop made now would close
    // whichever screen the user has moved on to.
    showOutcome(undefined, report, () => false);

    expect(shown()).toHaveLength(2);
    expect(navigation.calls).toEqual([]);
  });
});
