import type { GallerySaveRequest } from '@/platform/gallery/types';
import type { QuoteEntry } from '@/settings/quotes';

/** How wide a shared picture comes out, in pixels, whatever the phone. */
export const SHARED_IMAGE_WIDTH = 1600;

/** The pixel ratio that draws a card as wide as the screen SHARED_IMAGE_WIDTH pixels wide. */
export function sharePixelRatio(screenWidth: number): number {
  if (!(screenWidth > 0)) throw new RangeError(`Not a screen width: ${screenWidth}`);
  return SHARED_IMAGE_WIDTH / screenWidth;
}

/** A number from 0 to 99 for the shared file's name; `random` gives a number in [0, 1). */
export function drawSharedFileNumber(random: () => number): number {
  return Math.min(Math.floor(random() * 100), 99);
}

export function sharedFileName(n: number): string {
  return `${n}_Qoutes.png`;
}

export function gallerySaveRequest(imageBytes: Uint8Array): GallerySaveRequest {
  return { imageBytes, quality: 80, name: 'Quote', isReturnImagePathOfIOS: false };
}

/** The card's text: the saying in double quotes, then the author on a line of its own. */
export function quoteCardText(entry: QuoteEntry): string {
  return `"${entry.quote}" \n- ${entry.author}`;
}

/** A failure's own text, as shown to the student. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
