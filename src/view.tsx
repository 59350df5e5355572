/*
 * Draws a single onboarding page from its props alone, holding no state. Two equal flex halves
 * split the height, with the picture resting on the bottom edge of the upper one and the text
 * starting just under the middle. Colours come from the current theme.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppImages, type ImagePath } from '@/global_comonents/images';
import { SectionTitle } from '@/global_comonents/screen_title/SectionTitle';
import { Montserrat } from '@/theme/montserrat';
import { useThemedStyles } from './theme/use_theme';
import type { AppTheme } from './theme/lightTheme';

export interface OnboardingViewProps {
  readonly title: string;
  readonly body: string;
  /**
   * A key into `AppImages`, not a path to load.
   */
  readonly image: ImagePath;
}

/** One onboarding page: the picture closes the upper half, title and body text follow. */
export function OnboardingView({ title, body, image }: OnboardingViewProps) {
  const styles = useThemedStyles(themedStyles);
  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        <Image
          source={AppImages[image]}
          resizeMode="contain"
          style={styles.picture}
          accessibilityIgnoresInvertColors
          testID="onboarding-picture"
        />
      </View>
      <View style={styles.lower}>
        <SectionTitle style={styles.title}>{title}</SectionTitle>
        <Text style={styles.body}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * Kept at module level because the style cache is keyed by this function's identity: one created
 * during render would miss the cache and build a new sheet each time.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: 24 },
    upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
    // On a short screen the upper half is less than 300 high: the picture shrinks to fit it whole.
    picture: { width: 300, height: 300, maxWidth: '100%', maxHeight: '100%' },
    lower: { flex: 1, paddingTop: 24, gap: 12 },
    title: {
      ...Montserrat,
      color: theme.palette.black,
      fontSize: 20,
      fontWeight: '700',
      textAlign: 'left',
    },
    body: { ...Montserrat, color: theme.palette.black, fontSize: 14, textAlign: 'left' },
  });
