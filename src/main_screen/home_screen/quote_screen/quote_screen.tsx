/*
 * Shows one quote as a card and lets the student save or share a picture of it. QuoteScreen turns
 * the route params into an entry, and QuoteView lays out the card and its buttons. The card's ref
 * is the link to the picture code: both actions receive the ref itself and draw whatever view it
 * holds once their delay has passed. Each action runs through its own single-flight guard, whose
 * busy flag comes back to the button as a spinner.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type View as ViewHandle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '@/global_comonents/icons/ionicons';
import { useColumnDimensions } from '@/global_comonents/screen_column';
import { BackButton } from '@/global_comonents/BackButton';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import { useRouteParams } from '@/navigation/route_params';

import type { QuoteEntry } from '@/settings/quotes';
import { AppImages, imageFor } from '@/global_comonents/images';
import { saveQuoteCard, shareQuoteCard } from './quote_function';
import { quoteCardText } from './quote_image';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/**
 * The star is one fixed picture, so it is looked up once for the module, while the quote mark
 * depends on the colour scheme and is looked up on render.
 */
const starImage = AppImages['assets/image/Star.png'];

/** The quote screen, showing the entry it was opened with. */
export function QuoteScreen() {
  // Either param can be absent, hence the empty-string fallbacks below: the card then draws its
  // quotes and dash around nothing instead of the word "undefined".
  const params = useRouteParams<QuoteEntry>();
  // Read once: a pick made while the screen is open does not change what it shows.
  const [entry] = useState<QuoteEntry>(() => ({
    quote: params.quote ?? '',
    author: params.author ?? '',
  }));
  return <QuoteView entry={entry} />;
}

/**
 * Takes the entry as a prop and reads nothing from the route, so it can draw any entry it is
 * handed.
 */
export function QuoteView({ entry }: { readonly entry: QuoteEntry }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const quoteMarkImage = imageFor('assets/image/quote.png', theme.scheme);
  // The card's width has to agree with screenWidth in quote_function.ts, which divides 1600 to get
  // the share ratio. At 400 wide the ratio is 4 and the picture 1600 pixels; a card drawn 300 wide
  // under that same ratio would come out at 1200.
  const { width, height } = useColumnDimensions();
  // Handed on as a ref, not as its current view, because the actions read it only after waiting
  // 500 ms. If the screen has closed by then it is null: a save ends without a message, while a
  // share reports the failure.
  const card = useRef<ViewHandle>(null);
  // Saving and sharing have separate guards, so the spinner of one does not appear on the other.
  const saving = useSingleFlight();
  const sharing = useSingleFlight();

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.appBar}>
        <BackButton />
        <Image source={starImage} style={styles.star} accessibilityIgnoresInvertColors />
      </View>
      {/* Scrolls only when the system font scale makes the page taller than the screen. */}
      <ScrollView>
        <ScreenTitle text="Your daily Quote" style={styles.heading} />
        {/* The card alone is drawn into the picture; collapsable keeps its native view. */}
        <View
          ref={card}
          collapsable={false}
          style={[styles.card, { width, minHeight: height / 2 }]}
          testID="quote-card"
        >
          <Image source={quoteMarkImage} style={[styles.mark, styles.markStart]} />
          <Text style={styles.quote}>{quoteCardText(entry)}</Text>
          <Image source={quoteMarkImage} style={[styles.mark, styles.markEnd]} />
        </View>
        <View style={styles.buttons}>
          <QuoteButton
            text="Save to Photos"
            icon="download-outline"
            dark
            busy={saving.busy}
            width={width / 2}
            onPress={() => saving.run(() => saveQuoteCard(undefined, card))}
          />
          <QuoteButton
            text=" Share"
            icon="share-social-outline"
            dark={false}
            busy={sharing.busy}
            width={width / 2}
            onPress={() => sharing.run(() => shareQuoteCard(undefined, card))}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * What a button needs to draw itself; starting the work and guarding against repeated taps stay
 * with the caller.
 */
interface QuoteButtonProps {
  /**
   * Drawn exactly as given, but trimmed for the accessible name, so " Share" is announced as
   * "Share".
   */
  readonly text: string;
  readonly icon: 'download-outline' | 'share-social-outline';
  /** Black with white label and icon; otherwise white with a black border. */
  readonly dark: boolean;
  /**
   * Swaps the icon for a spinner and is announced as the busy state. It does not disable the
   * button, so a press still reaches onPress.
   */
  readonly busy: boolean;
  /**
   * In logical pixels; QuoteView passes half the card's width, for example 195 for a 390-wide
   * column.
   */
  readonly width: number;
  readonly onPress: () => void;
}

function QuoteButton({ text, icon, dark, busy, width, onPress }: QuoteButtonProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // One colour for spinner, icon and label, chosen as the opposite of the background that
  // darkButton or lightButton sets; change them together or the label vanishes into the button.
  const ink = dark ? theme.palette.white : theme.palette.black;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      accessibilityState={{ busy }}
      style={[styles.button, dark ? styles.darkButton : styles.lightButton, { width }]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ink} />
      ) : (
        <Ionicons name={icon} size={18} color={ink} />
      )}
      <Text style={[styles.label, { color: ink }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Serves both QuoteView and QuoteButton. Sizes that follow the window are added inline where they
 * are used, and the rest is fixed here. The card sets its own background because it alone is drawn
 * into the picture, without the page behind it.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white, paddingVertical: 30 },
    appBar: {
      height: 56,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: 16,
      paddingRight: 20,
    },
    star: { width: 24, height: 24, resizeMode: 'contain' },
    heading: { fontSize: 16, fontWeight: '500', color: theme.palette.black, marginLeft: 20 },
    // At least half the screen high, so a quote enlarged by the system font scale still fits.
    card: {
      backgroundColor: theme.palette.white,
      justifyContent: 'space-evenly',
      paddingVertical: 16,
    },
    mark: { width: 32, height: 32, resizeMode: 'contain' },
    markStart: { alignSelf: 'flex-start', marginLeft: 16 },
    markEnd: { alignSelf: 'flex-end', marginRight: 16 },
    quote: { fontSize: 20, fontWeight: '500', color: theme.palette.black, marginHorizontal: 25 },
    buttons: { marginTop: 20, alignItems: 'center', gap: 10 },
    button: {
      minHeight: 44,
      paddingVertical: 6,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      borderRadius: 8,
    },
    darkButton: { backgroundColor: theme.palette.black },
    lightButton: {
      backgroundColor: theme.palette.white,
      borderWidth: 1,
      borderColor: theme.palette.black,
    },
    label: { fontSize: 12, fontWeight: '600' },
  });
