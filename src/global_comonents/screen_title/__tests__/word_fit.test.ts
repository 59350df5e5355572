/*
 * Checks the title size estimate against worked widths, with 20 as the full size.
 */
import { SMALLEST_TITLE_SIZE, wordFitFontSize } from '../word_fit';

describe('wordFitFontSize', () => {
  // 'Dashboard' has 9 letters: 100 / (9 * 0.62) is 17.9, rounded down to 17. Doubling both width
  // and scale gives 17 again.
  it.each([
    { case: 'room to spare', text: 'Dashboard', width: 300, scale: 1, size: 20 },
    { case: 'a long word in a narrow bar', text: 'Dashboard', width: 100, scale: 1, size: 17 },
    { case: 'the longest word decides', text: 'Set your CGPA goal', width: 40, scale: 1, size: 16 },
    { case: 'large system text', text: 'Dashboard', width: 200, scale: 2, size: 17 },
    { case: 'never below the smallest', text: 'Dashboard', width: 10, scale: 1, size: 14 },
    { case: 'not measured yet', text: 'Dashboard', width: 0, scale: 1, size: 20 },
  ])('$case: $size', ({ text, width, scale, size }) => {
    expect(wordFitFontSize(text, width, 20, scale)).toBe(size);
  });

  it('keeps a title already smaller than the smallest size at its own size', () => {
    // The lower bound is the smaller of 14 and the title's own 12, so shrinking never enlarges it.
    expect(wordFitFontSize('Dashboard', 10, 12)).toBe(12);
    expect(SMALLEST_TITLE_SIZE).toBe(14);
  });
});
