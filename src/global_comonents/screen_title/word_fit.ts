// A generous average advance of a letter, in font sizes: a word estimated this wide fits.
const LETTER_WIDTH = 0.62;

/** The smallest a title may shrink to so that its longest word fits its line. */
export const SMALLEST_TITLE_SIZE = 14;

/**
 * The font size at which the longest word of a title fits the width its line has, so the title
 * wraps at its blanks only ("Dashboard", never "Dashboa" over "rd"); never above `size`, never
 * below the smallest size. `fontScale` is the system's text scale, which a phone applies on top.
 */
export function wordFitFontSize(text: string, width: number, size: number, fontScale = 1): number {
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => word.length));
  if (width <= 0 || longest === 0) return size;
  const fitting = Math.floor(width / (longest * LETTER_WIDTH * fontScale));
  return Math.max(Math.min(SMALLEST_TITLE_SIZE, size), Math.min(size, fitting));
}
