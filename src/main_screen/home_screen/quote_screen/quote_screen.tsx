import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type View as ViewHandle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImages } from '../../../global_comonents/images';
import { Navigation } from '../../../navigation/navigation';
import { Screens } from '../../../navigation/screens';
import { Constants } from '../../../settings/constants';
import type { QuoteEntry } from '../../../settings/quotes';
import { saveQuoteCard, shareQuoteCard } from './quote_function';
import { quoteCardText } from './quote_image';

const starImage = AppImages['assets/image/Star.png'];
const quoteMarkImage = AppImages['assets/image/quote.png'];

/** The route to push to show a quote; the entry travels as its two texts. */
export function quoteScreenHref(entry: QuoteEntry) {
  return {
    pathname: Screens.quoteScreen,
    params: { quote: entry.quote, author: entry.author },
  } as const;
}

function firstText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The quote screen, showing the entry it was opened with. */
export function QuoteScreen() {
  const params = useLocalSearchParams<{ quote?: string; author?: string }>();
  // Read once: a pick made while the screen is open does not change what it shows.
  const [entry] = useState<QuoteEntry>(() => ({
    quote: firstText(params.quote),
    author: firstText(params.author),
  }));
  return <QuoteView entry={entry} />;
}

/** A button's slow work: presses are ignored until it ends. */
function useBusyWork(): [boolean, (work: () => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const start = (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void work().finally(() => {
      running.current = false;
      setBusy(false);
    });
  };
  return [busy, start];
}

export function QuoteView({ entry }: { readonly entry: QuoteEntry }) {
  const { width, height } = useWindowDimensions();
  const card = useRef<ViewHandle>(null);
  const [saving, startSaving] = useBusyWork();
  const [sharing, startSharing] = useBusyWork();

  const buttonSize = { width: width / 2, height: 44 };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => Navigation.pop()}
        >
          <Ionicons name="arrow-back" size={24} color={Constants.black} />
        </Pressable>
        <Image source={starImage} style={styles.star} accessibilityIgnoresInvertColors />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Your daily Quote
      </Text>
      {/* The card alone is drawn into the picture; collapsable keeps its native view. */}
      <View
        ref={card}
        collapsable={false}
        style={[styles.card, { width, height: height / 2 }]}
        testID="quote-card"
      >
        <Image source={quoteMarkImage} style={[styles.mark, styles.markStart]} />
        <Text style={styles.quote}>{quoteCardText(entry)}</Text>
        <Image source={quoteMarkImage} style={[styles.mark, styles.markEnd]} />
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save to Photos"
          accessibilityState={{ busy: saving }}
          style={[styles.button, styles.saveButton, buttonSize]}
          onPress={() => startSaving(() => saveQuoteCard(undefined, card))}
        >
          {saving ? (
            <ActivityIndicator size="small" color={Constants.white} />
          ) : (
            <Ionicons name="download-outline" size={18} color={Constants.white} />
          )}
          <Text style={[styles.label, styles.saveLabel]}>Save to Photos</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          accessibilityState={{ busy: sharing }}
          style={[styles.button, styles.shareButton, buttonSize]}
          onPress={() => startSharing(() => shareQuoteCard(undefined, card))}
        >
          {sharing ? (
            <ActivityIndicator size="small" color={Constants.black} />
          ) : (
            <Ionicons name="share-social-outline" size={18} color={Constants.black} />
          )}
          <Text style={styles.label}> Share</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constants.white, paddingVertical: 30 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 20,
  },
  star: { width: 24, height: 24, resizeMode: 'contain' },
  heading: { fontSize: 16, fontWeight: '500', color: Constants.black, marginLeft: 20 },
  card: {
    backgroundColor: Constants.white,
    justifyContent: 'space-evenly',
    paddingVertical: 16,
  },
  mark: { width: 32, height: 32, resizeMode: 'contain' },
  markStart: { alignSelf: 'flex-start', marginLeft: 16 },
  markEnd: { alignSelf: 'flex-end', marginRight: 16 },
  quote: { fontSize: 20, fontWeight: '500', color: Constants.black, marginHorizontal: 25 },
  buttons: { marginTop: 20, alignItems: 'center', gap: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
  },
  saveButton: { backgroundColor: Constants.black },
  shareButton: { backgroundColor: Constants.white, borderWidth: 1, borderColor: Constants.black },
  label: { fontSize: 12, fontWeight: '600', color: Constants.black },
  saveLabel: { color: Constants.white },
});
