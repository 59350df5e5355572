/*
 * Lays out a bar with a start group, an optional centred title and an emblem at the end. The title
 * is drawn in one of two places: inside the start group after the back button, or in a layer laid
 * over the whole bar.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Constants } from '@/settings/constants';
import { BackButton } from './BackButton';
import { AppImages } from './images';
import { ScreenTitle } from './screen_title/ScreenTitle';
import { useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

export interface FormAppBarProps {
  readonly title?: string;
  /**
   * Has an effect only together with a title.
   */
  readonly centerTitle?: boolean;
  /** A back button at the start, for screens pushed over another. */
  readonly back?: boolean;
  /** The star emblem at the end. */
  readonly star?: boolean;
}

/** The forms' app bar: an optional back button and title, and the star emblem at its end. */
export function FormAppBar({
  title,
  centerTitle = false,
  back = false,
  star = true,
}: FormAppBarProps) {
  const styles = useThemedStyles(themedStyles);
  // The start group is rendered even when it is empty: with space-between, a lone star would
  // otherwise move to the start of the bar. The centred title lies over the back button, so its
  // layer lets touches pass through.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {back && (
          <View style={styles.back}>
            <BackButton />
          </View>
        )}
        {title !== undefined && !centerTitle && <Title text={title} />}
      </View>
      {title !== undefined && centerTitle && (
        <View style={styles.centre} pointerEvents="none">
          <Title text={title} />
        </View>
      )}
      {star && (
        <Image
          source={AppImages['assets/image/Star.png']}
          style={styles.star}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      )}
    </View>
  );
}

/**
 * Shared by both title positions, so they look the same wherever the title is placed.
 */
function Title({ text }: { readonly text: string }) {
  const styles = useThemedStyles(themedStyles);
  return <ScreenTitle text={text} style={styles.title} />;
}

/**
 * The centre layer is absolutely positioned, which keeps it out of the row's layout: the title is
 * centred on the bar itself, whatever the widths of the back button and the star. The start group
 * may shrink, so a long title gives way before the star is pushed out.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    bar: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
    },
    side: { flexDirection: 'row', alignItems: 'center', gap: 16, flexShrink: 1 },
    back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
    centre: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { ...Constants.Montserrat, fontSize: 20, fontWeight: '600', color: theme.palette.black },
    star: { width: 40, height: 40, resizeMode: 'contain' },
  });
