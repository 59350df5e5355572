import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Constants } from '../constants';

describe('Constants.gap', () => {
  it.each([
    { args: [20] as const, height: 20, width: 0 },
    { args: [] as const, height: 0, width: 0 },
    { args: [0, 12] as const, height: 0, width: 12 },
  ])('gap($args) is an empty box $height high and $width wide', ({ args, height, width }) => {
    render(Constants.gap(...args));
    const box = screen.toJSON();
    expect(box).toMatchObject({ type: 'View', children: null });
    if (box === null || Array.isArray(box)) return;
    expect(StyleSheet.flatten(box.props.style)).toEqual({ height, width });
  });
});

describe('Constants.dateTimeToTimeOfDay', () => {
  it.each([
    { at: new Date(2024, 0, 15, 9, 0, 59, 999), hour: 9, minute: 0 },
    { at: new Date(2031, 11, 31, 23, 59, 0), hour: 23, minute: 59 },
    { at: new Date(2024, 5, 1, 0, 0, 0), hour: 0, minute: 0 },
  ])('$at gives $hour:$minute', ({ at, hour, minute }) => {
    expect(Constants.dateTimeToTimeOfDay(at)).toEqual({ hour, minute });
  });
});
