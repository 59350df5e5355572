/*
 * Exercises three static helpers of Constants separately: the spacer element from gap, the hour
 * and minute taken from a Date, and the password digest. Only gap needs rendering, so its cases go
 * through the screen while the others compare plain return values.
 */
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
    // Narrows the type for the style check; a null or array result has already failed the matcher
    // above.
    if (box === null || Array.isArray(box)) return;
    expect(StyleSheet.flatten(box.props.style)).toEqual({ height, width });
  });
});

describe('Constants.dateTimeToTimeOfDay', () => {
  // Months count from 0, so 11 is December. In the first row 9:00:59.999 stays 9:00: seconds are
  // dropped, not rounded.
  it.each([
    { at: new Date(2024, 0, 15, 9, 0, 59, 999), hour: 9, minute: 0 },
    { at: new Date(2031, 11, 31, 23, 59, 0), hour: 23, minute: 59 },
    { at: new Date(2024, 5, 1, 0, 0, 0), hour: 0, minute: 0 },
  ])('$at gives $hour:$minute', ({ at, hour, minute }) => {
    expect(Constants.dateTimeToTimeOfDay(at)).toEqual({ hour, minute });
  });
});

describe('Constants.hashPassword', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['Secret123', '1561482c1292222496d39bb43eb61619184a51c9'],
    // Non-ASCII text is digested as its UTF-8 bytes.
    ['pässwörd€', '59fb65552da39c2ed5cf7d10ad7a6d499e1e472a'],
  ])('digests %j as SHA-1 in lower-case hex', (password, digest) => {
    expect(Constants.hashPassword(password)).toBe(digest);
  });
});
