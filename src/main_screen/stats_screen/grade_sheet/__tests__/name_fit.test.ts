/*
 * Checks how the longest word, cell width and text scale together set a course name's font size,
 * including both limits.
 */
import { NAME_FONT_SIZE, nameFontSize, SMALLEST_NAME_FONT_SIZE } from '../name_fit';

describe('the size of a course name in its cell', () => {
  // "Programming" has 11 letters, so width 80 gives 80 / (11 * 0.6), about 12.1, floored to 12;
  // width 100 at scale 1.3 gives about 11.7, floored to 11.
  it.each([
    ['words that fit keep the size', 'Use of English', 120, 1, NAME_FONT_SIZE],
    ['a long word shrinks until it fits', 'Programming', 80, 1, 12],
    ['the system text scale counts', 'Programming', 100, 1.3, 11],
    [
      'a word too long even when small stops shrinking',
      'Electroencephalographically',
      100,
      1,
      SMALLEST_NAME_FONT_SIZE,
    ],
    ['a cell not yet measured keeps the size', 'Electroencephalographically', 0, 1, NAME_FONT_SIZE],
    ['an empty name keeps the size', '', 50, 1, NAME_FONT_SIZE],
  ])('%s', (_case, name, width, scale, size) => {
    expect(nameFontSize(name, width, scale)).toBe(size);
  });
});
