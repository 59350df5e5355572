import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/global_comonents/BackButton';
import { AppImages } from '@/global_comonents/images';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import { SectionTitle } from '@/global_comonents/screen_title/SectionTitle';
import { Constants } from '@/settings/constants';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface OverviewFrameProps {
  /** The option card that starts a new calculation. */
  readonly option: ReactNode;
  /** The calculator's name: the screen's heading for screen readers, and its page title. */
  readonly title: string;
  /** One card per stored calculation. */
  readonly cards: readonly ReactNode[];
  /** Shown under the heading while there is no card: what will be listed and how to start. */
  readonly emptyText: string;
  readonly testID?: string;
}

/** A calculator's entry screen: the option card, then the "History" of its stored results. */
export function OverviewFrame({ option, title, cards, emptyText, testID }: OverviewFrameProps) {
  const styles = useThemedStyles(themedStyles);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID={testID}>
      <View style={styles.appBar}>
        <BackButton />
        <ScreenTitle text={title} unseen />
        <Image source={AppImages['assets/image/Star.png']} style={styles.star} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {option}
        <SectionTitle style={styles.heading}>History</SectionTitle>
        {cards.length === 0 ? (
          <Text style={styles.empty} testID="history-empty">
            {emptyText}
          </Text>
        ) : (
          cards
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    appBar: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
    },
    star: { width: 24, height: 24, resizeMode: 'contain' },
    content: { padding: 20, gap: 20 },
    heading: {
      ...Constants.Montserrat,
      fontSize: 18,
      fontWeight: '600',
      color: theme.palette.black,
    },
    empty: { ...Constants.Montserrat, fontSize: 14, color: theme.palette.black },
  });
