/** @jest-environment node */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { View } from 'react-native';

import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { PNG_SIGNATURE, recordingCapture } from '@/platform/capture/testing';
import { folderDocuments } from '@/platform/documents/testing';
import { recordingGallery } from '@/platform/gallery/testing';
import { recordingShareSheet } from '@/platform/share/testing';
import { QuoteFunction, useQuotePlatformForTests } from '../quote_function';
import {
  drawSharedFileNumber,
  gallerySaveRequest,
  quoteCardText,
  sharedFileName,
  sharePixelRatio,
} from '../quote_image';

/**
 * The recording capture is given this rectangle, and the share sheet must receive the same one as
 * its anchor.
 */
const CARD_RECT = { x: 0, y: 140, width: 400, height: 422 };
/**
 * An empty object is enough for a view here, because the recording capture stands in for real
 * drawing.
 */
const card = { current: {} as View };

/**
 * Keeps only the text and kind of each message, so the comparisons do not depend on other fields.
 */
function messages() {
  return MyMessageHandler.history().map(({ text, kind }) => ({ text, kind }));
}

describe('the quote picture rules', () => {
  // The ratio is 1600 divided by the width, so 400 gives 4 and 320 gives 5. A width of 390 gives a
  // ratio with a fraction.
  it.each([
    [400, 4],
    [320, 5],
    [800, 2],
    [390, 1600 / 390],
  ])('a screen %d wide draws at pixel ratio %d, 1600 pixels wide', (width, ratio) => {
    expect(sharePixelRatio(width)).toBe(ratio);
    // Rounded because multiplying a fractional ratio back may miss 1600 by a tiny amount.
    expect(Math.round(width * sharePixelRatio(width))).toBe(1600);
  });

  // No usable ratio comes from these widths, so an error is expected instead of a picture of a
  // wrong size.
  it.each([0, -1, Number.NaN])('refuses a screen width of %d', (width) => {
    expect(() => sharePixelRatio(width)).toThrow(RangeError);
  });

  // The draw is scaled by 100 and rounded down: 0.42 gives 42, and 0.995 gives 99.5 and so 99. The
  // largest case, just under 1, must also stay at 99, which keeps the numbers within 0 to 99.
  it.each([
    [0, '0_Qoutes.png'],
    [0.005, '0_Qoutes.png'],
    [0.42, '42_Qoutes.png'],
    [0.995, '99_Qoutes.png'],
    [1 - Number.EPSILON, '99_Qoutes.png'],
  ])('a draw of %d names the file %s', (r, name) => {
    expect(sharedFileName(drawSharedFileNumber(() => r))).toBe(name);
  });

  it('asks the gallery for exactly the saver request map', () => {
    const bytes = Uint8Array.of(1, 2, 3);
    expect(gallerySaveRequest(bytes)).toEqual({
      imageBytes: bytes,
      quality: 80,
      name: 'Quote',
      isReturnImagePathOfIOS: false,
    });
  });

  // The second entry shows that quote marks inside a quote are kept as they are, without escaping.
  it.each([
    [
      { quote: 'Well done is better than well said.', author: 'Benjamin Franklin' },
      '"Well done is better than well said." \n- Benjamin Franklin',
    ],
    [{ quote: 'He said "begin" twice.', author: 'A' }, '"He said "begin" twice." \n- A'],
  ])('writes the card text for %j', (entry, text) => {
    expect(quoteCardText(entry)).toBe(text);
  });
});

describe('QuoteFunction', () => {
  let folder = '';
  // Does nothing until a test installs its own platform and stores the undo function here, so the
  // cleanup can call it in any case.
  let restore: () => void = () => {};

  beforeEach(async () => {
    // The message history is shared by the tests, so it is emptied before each one.
    MyMessageHandler.resetForTests();
    folder = await mkdtemp(join(tmpdir(), 'quotes-'));
  });
  afterEach(async () => {
    // Puts the platform back before the temporary folder that it may write to is removed.
    restore();
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    [true, { text: 'Image Saved Successfully', kind: 'success' }],
    [false, { text: 'Unsuccessful', kind: 'error' }],
  ])('saveImage with a saver answering isSuccess %s shows %j', async (isSuccess, message) => {
    // Switched on before the save starts, so that any timer the save sets is under the test's
    // control.
    jest.useFakeTimers();
    try {
      const answer = { isSuccess, filePath: null, errorMessage: isSuccess ? null : 'refused' };
      const gallery = recordingGallery(answer);
      restore = useQuotePlatformForTests({ gallery: gallery.channel });

      const saving = QuoteFunction.saveImage(PNG_SIGNATURE, undefined);
      // The save is started without await, because awaiting it first could wait on a timer that
      // nobody moves on.
      await jest.advanceTimersByTimeAsync(500);
      // The gallery's answer comes back unchanged, also when it says that the save was refused.
      await expect(saving).resolves.toEqual(answer);

      expect(gallery.calls).toEqual([
        {
          method: 'saveImageToGallery',
          args: {
            imageBytes: PNG_SIGNATURE,
            quality: 80,
            name: 'Quote',
            isReturnImagePathOfIOS: false,
          },
        },
      ]);
      expect(messages()).toEqual([message]);
    } finally {
      // In the finally block, so a failed expectation cannot leave fake timers on for the cleanup
      // and the tests after it.
      jest.useRealTimers();
    }
  });

  it('shares the card drawn 1600 pixels wide from a file in the documents directory', async () => {
    const capture = recordingCapture(CARD_RECT);
    const share = recordingShareSheet();
    restore = useQuotePlatformForTests({
      capture: capture.capture,
      documents: folderDocuments(folder),
      share: share.sheet,
      // A width of 400 leads to the ratio of 4 expected below, and the draw of 0.42 leads to the
      // file number 42.
      screenWidth: () => 400,
      random: () => 0.42,
    });

    await QuoteFunction.shareScreenShort(undefined, card);

    expect(capture.ratios).toEqual([4]);
    expect(await readdir(folder)).toEqual(['42_Qoutes.png']);
    // The file must hold exactly the bytes that the capture returned.
    expect(new Uint8Array(await readFile(join(folder, '42_Qoutes.png')))).toEqual(PNG_SIGNATURE);
    expect(share.shared).toEqual([
      {
        file: { name: '42_Qoutes.png', uri: expect.stringMatching(/^file:.*\/42_Qoutes\.png$/) },
        anchor: CARD_RECT,
      },
    ]);
    // A share that works shows no message; only failures are reported.
    expect(messages()).toEqual([]);
  });

  it('leaves at most 100 files after 101 shares, later draws overwriting earlier ones', async () => {
    // Counts the draws across all the shares, so that each one gets the next number.
    let draw = 0;
    restore = useQuotePlatformForTests({
      capture: recordingCapture(CARD_RECT).capture,
      documents: folderDocuments(folder),
      share: recordingShareSheet().sheet,
      screenWidth: () => 400,
      // Walks through every number 0 to 99, then draws 0 again.
      random: () => ((draw++ % 100) + 0.5) / 100,
    });

    // Each share is awaited before the next one, so the draws come in order. The first gives 0.005
    // and file 0, the hundredth 0.995 and file 99, and the last gives 0.005 again and overwrites
    // file 0.
    for (let i = 0; i < 101; i++) await QuoteFunction.shareScreenShort(undefined, card);

    const files = await readdir(folder);
    expect(files).toHaveLength(100);
    // Allows 0 to 99 without leading zeros, so a name with 100 or 07 would fail.
    expect(files.every((name) => /^([0-9]|[1-9][0-9])_Qoutes\.png$/.test(name))).toBe(true);
  });

  it.each([
    [
      'drawing',
      { capture: recordingCapture(CARD_RECT, { fail: new Error('View not found') }).capture },
      'View not found',
    ],
    [
      'sharing',
      { share: recordingShareSheet({ fail: new Error('Share sheet busy') }).sheet },
      'Share sheet busy',
    ],
  ])('reports a failure while %s with its own text', async (_step, failing, text) => {
    // The failing part is spread in last, so it replaces the working one of the same name while
    // the others stay in place.
    restore = useQuotePlatformForTests({
      capture: recordingCapture(CARD_RECT).capture,
      documents: folderDocuments(folder),
      share: recordingShareSheet().sheet,
      screenWidth: () => 400,
      ...failing,
    });
    await QuoteFunction.shareScreenShort(undefined, card);
    // The error is turned into one message, and the awaited call itself does not reject.
    expect(messages()).toEqual([{ text, kind: 'error' }]);
  });

  it('reports a failed write with its own text, and a card that is not on screen', async () => {
    // The subfolder "missing" is not created, so writing into it fails with ENOENT.
    restore = useQuotePlatformForTests({
      capture: recordingCapture(CARD_RECT).capture,
      documents: folderDocuments(join(folder, 'missing')),
      share: recordingShareSheet().sheet,
      screenWidth: () => 400,
    });
    await QuoteFunction.shareScreenShort(undefined, card);
    // A ref with null stands for a card that is not mounted, and it gets a text of its own.
    await QuoteFunction.shareScreenShort(undefined, { current: null });
    // The history is in the order the messages were shown, so the failed write comes first.
    const [written, missing] = messages();
    expect(written).toEqual({ text: expect.stringContaining('ENOENT'), kind: 'error' });
    expect(missing).toEqual({ text: 'The quote card is not on screen', kind: 'error' });
  });
});
