/*
 * Checks the frame around the three tabs: its user check, its quote timer, its redraws and its tab
 * bar. The tab screens are replaced by bare texts, and the Home one also counts its renders and
 * its mounts. Comparing the two counts tells a redraw that keeps the screen from one that mounts
 * it afresh. Time runs on fake timers, so the ten-minute refresh is stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { User } from '@/models/user';
import { authProvider } from '@/providers/authProvider';
import { Quotes } from '@/settings/quotes';
import { MainScreen, QUOTE_REFRESH_MS } from '../main_screen';

/**
 * `home` counts mounts and `homeRenders` counts every render, so a kept screen raises only the
 * second.
 */
const renders = { home: 0, homeRenders: 0 };
jest.mock('../home_screen/home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    HomeScreen: function HomeScreen() {
      renders.homeRenders += 1;
      // The empty dependency list makes this run once per mount, not on a redraw.
      useEffect(() => {
        renders.home += 1;
      }, []);
      return <Text>HomeScreen</Text>;
    },
  };
});

// The tab screens themselves are tested on their own; here each one only names itself.
jest.mock('../stats_screen/stats_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { StatsScreen: () => <Text>StatsScreen</Text> };
});
jest.mock('../profile_screen/profile_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ProfileScreen: () => <Text>ProfileScreen</Text> };
});

function renderFrame() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MainScreen />
    </SafeAreaProvider>,
  );
}

describe('MainScreen', () => {
  beforeEach(() => {
    // Installed before the frame renders, so that the interval it starts is one the test can
    // advance.
    jest.useFakeTimers();
    // The counters live at module level and would otherwise carry over from the test before.
    renders.home = 0;
    renders.homeRenders = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('checks the user once and refreshes the quote every ten minutes until unmounted', async () => {
    // The spy still calls the real method; it only counts the calls.
    const checkUser = jest.spyOn(authProvider, 'checkUser');
    const set = jest.spyOn(Quotes, 'set');
    const { unmount } = renderFrame();
    expect(checkUser).toHaveBeenCalledTimes(1);

    await act(async () => {
      // One millisecond short of the interval, which pins the exact moment of the first refresh
      // together with the next step.
      jest.advanceTimersByTime(QUOTE_REFRESH_MS - 1);
    });
    expect(set).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(set).toHaveBeenCalledTimes(1);
    expect(checkUser).toHaveBeenCalledTimes(1);

    unmount();
    await act(async () => {
      // Three more intervals pass after unmounting; a timer left running would raise the count
      // above one.
      jest.advanceTimersByTime(QUOTE_REFRESH_MS * 3);
    });
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('rebuilds the frame once the quote is picked again, keeping the tab screen', async () => {
    // Keeps the pick pending until the test resolves it, so the timer's tick and the end of the
    // pick can be told apart.
    let resolveSet: () => void = () => {};
    jest
      .spyOn(Quotes, 'set')
      .mockImplementation(() => new Promise<void>((resolve) => (resolveSet = resolve)));
    renderFrame();
    const before = renders.homeRenders;
    await act(async () => {
      jest.advanceTimersByTime(QUOTE_REFRESH_MS);
    });
    // The tick alone must not redraw; the new quote is not there until the promise resolves.
    expect(renders.homeRenders).toBe(before);
    await act(async () => resolveSet());
    expect(renders.homeRenders).toBe(before + 1);
    // Still one mount: the redraw reached the Home screen without replacing it.
    expect(renders.home).toBe(1);
  });

  it('rebuilds the frame whenever the session notifies, keeping the tab and its screen', () => {
    const checkUser = jest.spyOn(authProvider, 'checkUser');
    renderFrame();
    const before = renders.homeRenders;
    // The session changes outside any press, so act is needed to apply the redraw before the
    // counts are read.
    act(() =>
      authProvider.initUser(
        new User({
          id: 'e0f1a2b3-c4d5-4e6f-8a9b-0c1d2e3f4a5b',
          name: 'Adeyemi Kemi',
          email: 'kemi@example.test',
          matricNo: 'LSU/2022/042',
          image: 'avatar.png',
        }),
      ),
    );
    expect(renders.homeRenders).toBe(before + 1);
    expect(renders.home).toBe(1);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // The check belongs to mounting the frame; a session change must not start it again.
    expect(checkUser).toHaveBeenCalledTimes(1);
  });

  it.each(['Home', 'Stats', 'Profile'])(
    'names the %s tab to assistive technology with a label that scales with the system font',
    (name) => {
      renderFrame();
      const tab = screen.getByRole('tab', { name });
      expect(tab).toHaveProp('accessibilityLabel', name);
      const label = screen.getByText(name, { exact: true });
      expect(label.props.allowFontScaling).not.toBe(false);
      // A missing multiplier is read as 0, which in React Native means no upper limit on scaling.
      expect(label.props.maxFontSizeMultiplier ?? 0).toBe(0);
    },
  );

  it('marks the selected tab black and the others grey at 60%', () => {
    renderFrame();
    fireEvent.press(screen.getByRole('tab', { name: 'Stats' }));
    // An exact match is needed: 'Stats' is also the start of the stub's text 'StatsScreen'.
    const colours = ['Home', 'Stats', 'Profile'].map(
      (name) => StyleSheet.flatten(screen.getByText(name, { exact: true }).props.style).color,
    );
    expect(colours).toEqual(['rgba(158, 158, 158, 0.6)', '#000000', 'rgba(158, 158, 158, 0.6)']);
  });

  it('mounts a fresh tab screen on every selection, starting at Home', () => {
    renderFrame();
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Stats' }));
    expect(screen.queryByText('HomeScreen')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Stats' })).toBeSelected();
    expect(screen.getByText('StatsScreen')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByText('ProfileScreen')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    // The second mount comes from returning to Home, as leaving the tab had unmounted the first.
    expect(renders.home).toBe(2);
  });
});
