import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/global_comonents/screen_column';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { Navigation } from '@/navigation/navigation';
import { recordingCapture } from '@/platform/capture/testing';
import { recordingGallery } from '@/platform/gallery/testing';
import { recordingShareSheet } from '@/platform/share/testing';
import type { QuoteEntry } from '@/settings/quotes';
import { useQuotePlatformForTests } from '../quote_function';
import { quoteScreenHref } from '../quote_href';
import { QuoteScreen } from '../quote_screen';

const ENTRY: QuoteEntry = { quote: 'He said "begin", & began.', author: 'Horace' };
/**
 * The entry's inner double quotes and ampersand must reach the card unescaped after travelling as
 * route params, inside the outer quotes that quoteCardText adds.
 */
const CARD_TEXT = '"He said "begin", & began." \n- Horace';

function openQuoteScreen(entry: QuoteEntry) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      home: () => <Text>home</Text>,
      quote_screen: QuoteScreen,
    },
    { initialUrl: '/home' },
  );
  // Pushing from home, instead of starting on the quote route, gives the Back button a screen to
  // return to.
  act(() => Navigation.push(quoteScreenHref(entry)));
}

function messages() {
  return MyMessageHandler.history().map(({ text, kind }) => ({ text, kind }));
}

describe('QuoteScreen', () => {
  // Starts as a no-op because the first tests replace nothing, yet afterEach calls it regardless.
  let restore: () => void = () => {};
  beforeEach(() => MyMessageHandler.resetForTests());
  afterEach(() => restore());

  it('shows the entry it was pushed with, under its heading, with its two buttons', () => {
    openQuoteScreen(ENTRY);
    expect(screen.getByText('Your daily Quote')).toBeTruthy();
    expect(screen.getByTestId('quote-card')).toHaveTextContent(CARD_TEXT);
    expect(screen.getByRole('button', { name: 'Save to Photos' })).toHaveTextContent(
      'Save to Photos',
    );
    // The label is drawn with a leading space, but the accessible name is trimmed, so the button
    // is found as "Share".
    expect(screen.getByRole('button', { name: 'Share' })).toHaveTextContent(' Share');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('draws the card as wide as the column, at least half the screen high and the buttons at least 44 high, half as wide', () => {
    openQuoteScreen(ENTRY);
    const { height } = Dimensions.get('window');
    // The card spans the app's column, which a wide window does not widen.
    const width = Math.min(Dimensions.get('window').width, COLUMN_MAX_WIDTH);
    // Flattening merges the style arrays, so sizes given inline and sizes from the stylesheet can
    // be checked in one object.
    const box = (element: ReturnType<typeof screen.getByTestId>) =>
      StyleSheet.flatten(element.props.style);
    expect(box(screen.getByTestId('quote-card'))).toMatchObject({ width, minHeight: height / 2 });
    for (const name of ['Save to Photos', 'Share']) {
      const button = box(screen.getByRole('button', { name }));
      expect(button).toMatchObject({ width: width / 2, minHeight: 44 });
      // A fixed height would clip a label enlarged by the system font scale; only the minimum is
      // set.
      expect(button.height).toBeUndefined();
    }
  });

  it('saves the card drawn 500 ms after the tap, at the screen density, once per tap', async () => {
    const capture = recordingCapture({ x: 0, y: 0, width: 390, height: 422 });
    const gallery = recordingGallery();
    restore = useQuotePlatformForTests({ capture: capture.capture, gallery: gallery.channel });
    openQuoteScreen(ENTRY);

    const save = screen.getByRole('button', { name: 'Save to Photos' });
    fireEvent.press(save);
    // This press lands while the first save is still waiting out its delay; the single capture
    // recorded below shows that it starts no second one.
    fireEvent.press(save);
    // One millisecond short of CAPTURE_DELAY_MS nothing may be drawn yet; the next millisecond
    // completes the 500.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(capture.ratios).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // saveQuoteCard passes no pixel ratio, which is recorded as undefined.
    expect(capture.ratios).toEqual([undefined]);
    expect(gallery.permissionRequests()).toBe(1);
    expect(gallery.calls.map((call) => call.method)).toEqual(['saveImageToGallery']);
    expect(messages()).toEqual([{ text: 'Image Saved Successfully', kind: 'success' }]);

    // A successful save waits another 500 ms before it resolves, so the button is released only
    // after this second stretch.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('button', { name: 'Save to Photos' })).not.toBeBusy();
  });

  it('shares the card drawn again 1600 pixels wide after a first draw, asking for storage', async () => {
    const capture = recordingCapture({ x: 0, y: 140, width: 400, height: 422 });
    const gallery = recordingGallery();
    const share = recordingShareSheet();
    restore = useQuotePlatformForTests({
      capture: capture.capture,
      gallery: gallery.channel,
      share: share.sheet,
      documents: { writeFile: async (name) => ({ name, uri: `memory:${name}` }) },
      screenWidth: () => 400,
      // 0.07 * 100 floors to 7, which makes the file name "7_Qoutes.png".
      random: () => 0.07,
    });
    openQuoteScreen(ENTRY);

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(() => jest.advanceTimersByTimeAsync(500));

    // The undefined entry is the priming draw, whose picture is dropped; the 4 is 1600 pixels over
    // a 400-wide screen.
    expect(capture.ratios).toEqual([undefined, 4]);
    expect(gallery.permissionRequests()).toBe(1);
    expect(share.shared.map((s) => s.file.name)).toEqual(['7_Qoutes.png']);
    expect(messages()).toEqual([]);
  });

  it.each([
    {
      result: 'downloaded' as const,
      shown: [{ text: 'Quote picture downloaded', kind: 'success' }],
    },
    { result: 'shared' as const, shown: [] },
  ])(
    'says so when the picture is $result instead of shared through a sheet',
    async ({ result, shown }) => {
      const share = recordingShareSheet({ result });
      restore = useQuotePlatformForTests({
        capture: recordingCapture({ x: 0, y: 140, width: 400, height: 422 }).capture,
        gallery: recordingGallery().channel,
        share: share.sheet,
        documents: { writeFile: async (name) => ({ name, uri: `memory:${name}` }) },
        // No random source is given here, so Math.random picks the file number and the test checks
        // only how many files were shared.
        screenWidth: () => 400,
      });
      openQuoteScreen(ENTRY);

      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await act(() => jest.advanceTimersByTimeAsync(500));

      expect(share.shared).toHaveLength(1);
      expect(messages()).toEqual(shown);
      expect(screen.getByTestId('quote-card')).toBeTruthy();
    },
  );
});
