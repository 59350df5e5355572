import type { RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/global_comonents/screen_column';
import { showOutcome } from '@/global_comonents/show_outcome';
import { regionCapture } from '@/platform/capture/capture';
import type { RegionCapture } from '@/platform/capture/types';
import { documentsDirectory } from '@/platform/documents/documents';
import type { DocumentsDirectory } from '@/platform/documents/types';
import { galleryChannel } from '@/platform/gallery/gallery';
import {
  type GalleryChannel,
  type GallerySaveAnswer,
  SAVE_IMAGE_TO_GALLERY,
} from '@/platform/gallery/types';
import { shareSheet } from '@/platform/share/share';
import type { ShareSheet } from '@/platform/share/types';
import {
  drawSharedFileNumber,
  failureText,
  gallerySaveRequest,
  sharedFileName,
  sharePixelRatio,
} from './quote_image';
import { gallerySaveReport, quoteShareReport, type QuoteShareOutcome } from './quote_messages';

/** The phone's facilities the quote picture goes through. */
export interface QuotePlatform {
  readonly capture: RegionCapture;
  readonly documents: DocumentsDirectory;
  readonly share: ShareSheet;
  readonly gallery: GalleryChannel;
  /** The screen's width in logical pixels. */
  readonly screenWidth: () => number;
  readonly random: () => number;
}

const devicePlatform: QuotePlatform = {
  capture: regionCapture,
  documents: documentsDirectory,
  share: shareSheet,
  gallery: galleryChannel,
  // The card is as wide as the app's column, not the window.
  screenWidth: () => Math.min(Dimensions.get('window').width, COLUMN_MAX_WIDTH),
  random: Math.random,
};

let platform: QuotePlatform = devicePlatform;

/** How long after a tap the card is drawn, so the tap's own feedback has left it. */
export const CAPTURE_DELAY_MS = 500;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function cardOnScreen(card: RefObject<View | null>): View {
  if (!card.current) throw new Error('The quote card is not on screen');
  return card.current;
}

/**
 * Draws the card 1600 pixels wide, writes it to "{n}_Qoutes.png" in the documents directory and
 * opens the share sheet on it.
 */
async function shareCardPicture(cardKey: RefObject<View | null>): Promise<QuoteShareOutcome> {
  try {
    const card = cardOnScreen(cardKey);
    const rect = await platform.capture.measure(card);
    const bytes = await platform.capture.capturePng(card, {
      pixelRatio: sharePixelRatio(platform.screenWidth()),
    });
    const name = sharedFileName(drawSharedFileNumber(platform.random));
    const file = await platform.documents.writeFile(name, bytes);
    return { kind: await platform.share.sharePng(file, rect) };
  } catch (error) {
    return { kind: 'failed', text: failureText(error) };
  }
}

export const QuoteFunction = {
  /** Shares the card's picture; says it was downloaded where there is no sheet, or why it failed. */
  async shareScreenShort(context: unknown, cardKey: RefObject<View | null>): Promise<void> {
    showOutcome(context, quoteShareReport(await shareCardPicture(cardKey)));
  },

  /** Hands the PNG bytes to the gallery saver and shows how it went; returns its answer. */
  async saveImage(bytes: Uint8Array, context: unknown): Promise<GallerySaveAnswer> {
    const answer = await platform.gallery.invokeMethod(
      SAVE_IMAGE_TO_GALLERY,
      gallerySaveRequest(bytes),
    );
    showOutcome(context, gallerySaveReport(answer));
    if (answer.isSuccess === true) await wait(CAPTURE_DELAY_MS);
    return answer;
  },
};

/** "Save to Photos": the card at the screen's density, into the photo gallery. */
export async function saveQuoteCard(context: unknown, card: RefObject<View | null>): Promise<void> {
  try {
    await wait(CAPTURE_DELAY_MS);
    const bytes = await platform.capture.capturePng(cardOnScreen(card));
    // Refused or not, the saver is asked: what happens then is the saver's to say.
    await platform.gallery.requestStoragePermission().catch(() => false);
    await QuoteFunction.saveImage(bytes, context);
  } catch {
    // A capture that yields nothing or a saver that cannot be reached leaves no message.
  }
}

/** " Share": the card drawn afresh by shareScreenShort, through the share sheet. */
export async function shareQuoteCard(
  context: unknown,
  card: RefObject<View | null>,
): Promise<void> {
  await wait(CAPTURE_DELAY_MS);
  // A first draw primes the capture; its picture is not used, and shareScreenShort reports a
  // card that cannot be drawn.
  if (card.current) await platform.capture.capturePng(card.current).catch(() => undefined);
  await platform.gallery.requestStoragePermission().catch(() => false);
  await QuoteFunction.shareScreenShort(context, card);
}

/** Points the quote picture at test facilities; returns the undo. */
export function useQuotePlatformForTests(testPlatform: Partial<QuotePlatform>): () => void {
  const previous = platform;
  platform = { ...devicePlatform, ...testPlatform };
  return () => {
    platform = previous;
  };
}
