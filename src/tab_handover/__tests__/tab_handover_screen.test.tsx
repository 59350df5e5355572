import { render, screen } from '@testing-library/react-native';

import { tabHub } from '@/platform/tabs/testing';
import { BoxBusyError } from '@/store/errors';
import { type HandoverSteps, TabHandover } from '../tab_handover';
import { TabHandoverScreen } from '../TabHandoverScreen';

/** Two tabs of one site over one lock, as the browser's tabs over the boxes' Web Locks. */
function twoTabs(): readonly [TabHandover, TabHandover] {
  const hub = tabHub();
  let holder: object | null = null;
  const steps = (me: object): HandoverSteps => ({
    openBoxes: async () => {
      if (holder !== null && holder !== me) throw new BoxBusyError('userBox');
      holder = me;
    },
    closeBoxes: async () => {
      if (holder === me) holder = null;
    },
    restore: () => {},
    forget: () => {},
  });
  const options = { retryPauseMs: 0 };
  return [
    new TabHandover(hub.tab(), steps({}), options),
    new TabHandover(hub.tab(), steps({}), options),
  ];
}

describe('the page of a tab without Gradion', () => {
  // The tabs answer each other a turn of the event loop later.
  beforeEach(() => jest.useRealTimers());

  it.each([
    [
      'the tab that waits for it',
      'elsewhere',
      'Grades picked on a sheet there and not yet calculated are not saved: they stay behind and are lost.',
    ],
    [
      'the tab it moved from',
      'moved',
      'Grades picked on a sheet here and not yet calculated were not saved: they are lost.',
    ],
  ] as const)('tells %s what stays behind', async (_tab, status, left) => {
    const [first, second] = twoTabs();
    await first.openBoxes();
    const secondStarted = second.openBoxes();
    // The start finds the boxes held before "Use here" can be pressed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.status).toBe('elsewhere');
    if (status === 'moved') {
      await second.useHere();
      await secondStarted;
    }
    render(<TabHandoverScreen handover={status === 'elsewhere' ? second : first} />);
    expect(await screen.findByTestId(`tab-${status}`)).toBeTruthy();
    expect(screen.getByTestId('tab-left-behind')).toHaveTextContent(left);
  });
});
