import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Montserrat } from '@/theme/montserrat';
import { BackButton } from './BackButton';
import { AppImages } from './images';
import { ScreenTitle } from './screen_title/ScreenTitle';
import { useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

export interface AppBarProps {
  /** A text title, or a row of styled texts (the Home greeting). */
  readonly title?: ReactNode;
  /** The screen's name in the page title, when it is not the text title. */
  readonly pageTitle?: string;
  readonly centerTitle?: boolean;
  /** A back arrow at the start; pushed screens have one, tab screens do not. */
  readonly back?: boolean;
  /** The star emblem at the end, followed by a gap of 20. */
  readonly star?: boolean;
  /** Controls at the end, before the star. */
  readonly actions?: ReactNode;
}

/** The bar at the top of a screen. */
export function AppBar({
  title,
  pageTitle,
  centerTitle = false,
  back = false,
  star = false,
  actions,
}: AppBarProps) {
  const styles = useThemedStyles(themedStyles);
  return (
    <View style={styles.bar}>
      {back && (
        <View style={styles.back}>
          <BackButton />
        </View>
      )}
      {/* The text title spans its place, centred by its text, so its width is the place's. */}
      <View style={[styles.title, centerTitle && typeof title !== 'string' && styles.centred]}>
        {typeof title === 'string' ? (
          <ScreenTitle
            text={title}
            pageTitle={pageTitle}
            style={[styles.titleText, centerTitle && styles.centredText]}
            fitWords
          />
        ) : (
          title
        )}
      </View>
      {actions}
      {star && (
        <Image
          source={AppImages['assets/image/Star.png']}
          style={styles.star}
          accessibilityIgnoresInvertColors
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      )}
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    bar: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 16,
      backgroundColor: theme.palette.white,
    },
    back: { marginRight: 16 },
    title: { flex: 1, paddingRight: 16 },
    centred: { alignItems: 'center' },
    centredText: { textAlign: 'center' },
    titleText: { ...Montserrat, fontSize: 20, color: theme.palette.black },
    star: { width: 24, height: 24, marginRight: 20, resizeMode: 'contain' },
  });
