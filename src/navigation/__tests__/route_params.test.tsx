/*
 * Checks how repeated, empty and absent address parameters are reduced to single texts, first
 * through `firstParam` alone and then through the hook on a real route.
 */
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { firstParam, useRouteParams } from '../route_params';

function Shown() {
  const params = useRouteParams<{ gpa: string; mode?: string; absent?: string }>();
  // Printing the parameters as JSON lets the test parse the whole object back from one text node.
  return <Text testID="params">{JSON.stringify(params)}</Text>;
}

describe('route params', () => {
  it.each([
    { param: undefined, first: undefined },
    { param: '', first: '' },
    { param: '4.0', first: '4.0' },
    { param: ['4.0', '3.0'], first: '4.0' },
    { param: [], first: undefined },
  ])('the first value of $param is $first', ({ param, first }) => {
    // An empty string is a value and is kept; only a missing parameter or an empty list gives
    // undefined.
    expect(firstParam(param)).toBe(first);
  });

  it('gives a screen the first text of each key it was opened with, and leaves out the rest', () => {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        shown: Shown,
      },
      { initialUrl: '/shown?gpa=4.0&gpa=3.0&mode=profile' },
    );
    expect(JSON.parse(String(screen.getByTestId('params').props.children))).toEqual({
      gpa: '4.0',
      mode: 'profile',
    });
  });
});
