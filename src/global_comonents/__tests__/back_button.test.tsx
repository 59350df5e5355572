/*
 * Draws the back button alone and inside both bars, presses it and reads the resulting move from a
 * navigation recorder. The recorder is made anew before each test and restored after it, so a pop
 * counted here belongs to the test that pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordNavigation, type NavigationRecorder } from '@/navigation/navigation';
import { AppBar } from '../AppBar';
import { BackButton } from '../BackButton';
import { FormAppBar } from '../FormAppBar';

let navigation: NavigationRecorder;
beforeEach(() => {
  navigation = recordNavigation();
});
afterEach(() => navigation.restore());

describe('BackButton', () => {
  it.each([
    { bar: 'alone', element: <BackButton /> },
    { bar: 'AppBar', element: <AppBar title="Dashboard " back /> },
    { bar: 'FormAppBar', element: <FormAppBar title="Change Password" back /> },
  ])(
    'in $bar: a 48-point target named Back that returns to the screen below',
    async ({ element }) => {
      render(element);
      // Found after the arrow's font has loaded, which redraws the arrow.
      const back = await screen.findByRole('button', { name: 'Back' });
      const style = StyleSheet.flatten(back.props.style);
      expect(style).toMatchObject({ width: 48, height: 48 });
      // The 48 points have to come from the box itself: an unset hitSlop shows that no invisible
      // margin makes up for a smaller one.
      expect(back.props.hitSlop).toBeUndefined();

      fireEvent.press(back);
      expect(navigation.calls).toEqual([{ kind: 'pop' }]);
    },
  );

  it('is left out of a bar without one', () => {
    render(<AppBar title="Profile" />);
    // The query form gives null for a missing button, where getByRole would throw before the
    // check.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
