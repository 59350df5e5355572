/*
 * Checks what ScreenTitle reports to the page-title and focus service, alone and as the title of
 * each tab in the main frame. A recording service is passed in through ScreenTitleContext, and the
 * tests compare its list of reports in order. There is no router around the tree, so a title
 * reports as soon as it mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen } from '@/main_screen/main_screen';
import { recordingScreenFocus } from '@/platform/screen_focus/testing';
import { ScreenTitle } from '../ScreenTitle';
import { ScreenTitleContext } from '../screen_title_context';

// Each tab screen only shows its title here; the screens themselves are tested on their own.
jest.mock('@/main_screen/home_screen/home_screen', () => {
  const { ScreenTitle: Title } = jest.requireActual('../ScreenTitle');
  // The heading and the page title differ here, so 'Home' in the expected list can only come from
  // pageTitle.
  return { HomeScreen: () => <Title text="Welcome Ada" pageTitle="Home" /> };
});
jest.mock('@/main_screen/stats_screen/stats_screen', () => {
  const { ScreenTitle: Title } = jest.requireActual('../ScreenTitle');
  // An unseen title is hidden by style alone, so it still has to report its name.
  return { StatsScreen: () => <Title text="Stats" unseen /> };
});
jest.mock('@/main_screen/profile_screen/profile_screen', () => {
  const { ScreenTitle: Title } = jest.requireActual('../ScreenTitle');
  return { ProfileScreen: () => <Title text="Profile" /> };
});

function withFocus(children: ReactNode, focusOnMount = true) {
  const recording = recordingScreenFocus();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ScreenTitleContext.Provider value={{ focus: recording.focus, focusOnMount }}>
        {children}
      </ScreenTitleContext.Provider>
    </SafeAreaProvider>,
  );
  // The caller holds this same list while it presses tabs, so later reports show up in it.
  return recording.shown;
}

describe('ScreenTitle', () => {
  it.each([
    { text: 'Dashboard ', pageTitle: undefined, focusOnMount: true, shown: 'Dashboard' },
    { text: 'Hi, Welcome!', pageTitle: 'Sign in', focusOnMount: true, shown: 'Sign in' },
    { text: 'Stats', pageTitle: undefined, focusOnMount: false, shown: 'Stats' },
  ])(
    'names the page "$shown" and moves the focus: $focusOnMount',
    ({ text, pageTitle, focusOnMount, shown }) => {
      const screens = withFocus(<ScreenTitle text={text} pageTitle={pageTitle} />, focusOnMount);
      expect(screens).toEqual([{ pageTitle: shown, moveFocus: focusOnMount }]);
      // The visible heading keeps its own text even where pageTitle names the page, as with 'Hi,
      // Welcome!' and 'Sign in'.
      expect(screen.getByRole('header', { name: text.trim() })).toBeOnTheScreen();
    },
  );

  it('in the main frame: the first tab takes the focus, a tab chosen in the bar leaves it on the tab', () => {
    // The outer setting is true, so the false entries show that the frame itself turns off the
    // focus move for chosen tabs.
    const screens = withFocus(<MainScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Stats' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screens).toEqual([
      { pageTitle: 'Home', moveFocus: true },
      { pageTitle: 'Stats', moveFocus: false },
      { pageTitle: 'Profile', moveFocus: false },
    ]);
  });
});
