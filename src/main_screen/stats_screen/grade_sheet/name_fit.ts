/** The size course names are drawn at, and the smallest a long word may shrink to. */
export const NAME_FONT_SIZE = 14;
export const SMALLEST_NAME_FONT_SIZE = 11;

// A generous average advance of a letter, in font sizes: a word estimated this wide fits.
const LETTER_WIDTH = 0.6;

/**
 * The font size at which the longest word of a course name fits its cell's width, so the name
 * wraps at its blanks only; a word that does not fit even at the smallest size is cut instead.
 * `fontScale` is the system's text scale, which a phone applies on top of the size.
 */
export function nameFontSize(name: string, cellWidth: number, fontScale = 1): number {
  const longest = Math.max(0, ...name.split(/\s+/).map((word) => word.length));
  if (cellWidth <= 0 || longest === 0) return NAME_FONT_SIZE;
  const fitting = Math.floor(cellWidth / (longest * LETTER_WIDTH * fontScale));
  return Math.max(SMALLEST_NAME_FONT_SIZE, Math.min(NAME_FONT_SIZE, fitting));
}
