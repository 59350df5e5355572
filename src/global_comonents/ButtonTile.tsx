/*
 * Draws a menu row as two nested boxes: an outer card that carries the fill, shadow and rounded
 * corners, and a Pressable inside it that takes the touch and lays out the contents. Colours come
 * from the current theme unless the caller gives a fill, which also switches the title to white.
 * Press feedback takes one of two routes, chosen once by platform.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/settings/constants';
import { elevationShadow } from '@/theme/lightTheme';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface ButtonTileProps {
  readonly title: string;
  readonly leading: ReactNode;
  /**
   * Sits beside the wrapping content box and not in it, so it keeps its place at the row's end
   * when the title moves below the leading icon.
   */
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
  /** A filled tile; its title turns white. */
  readonly backgroundColor?: string;
  readonly testID?: string;
}

/**
 * The platform cannot change while the app runs, so one check at load is enough. Where it is true
 * the pressed style is left out, otherwise the touch colour would be painted under the ripple as
 * well.
 */
const hasRipple = Platform.OS === 'android';

/** A tappable menu row on a card. */
export function ButtonTile({
  title,
  leading,
  trailing,
  onTap,
  backgroundColor,
  testID,
}: ButtonTileProps) {
  // Needed beside the styles because the fill depends on a prop and the ripple colour is passed as
  // a prop of its own.
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // The card clips its overflow, which keeps the ripple and the pressed shade inside the 12-point
  // corners.
  return (
    <View style={[styles.card, { backgroundColor: backgroundColor ?? theme.colors.card }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        android_ripple={{ color: theme.palette.touch }}
        onPress={onTap}
        testID={testID}
        // Android draws the ripple; elsewhere the row darkens while pressed.
        style={({ pressed }) => [styles.row, pressed && !hasRipple && styles.pressed]}
      >
        <View style={styles.content}>
          {leading}
          <Text style={[styles.title, backgroundColor !== undefined && styles.titleOnColour]}>
            {title}
          </Text>
        </View>
        {trailing}
      </Pressable>
    </View>
  );
}

/**
 * Heights are minimums, so a row grows past 56 when its title takes several lines. The content box
 * has flex 1 and so takes the width that the trailing part and the gap leave.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      marginVertical: 8,
      borderRadius: 12,
      overflow: 'hidden',
      boxShadow: elevationShadow(theme.cardElevation, theme.cardShadowColor),
    },
    row: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 8,
      gap: 16,
    },
    // Under large text the title wraps, and the icon moves above it, before the trailing icon
    // would leave the screen.
    content: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16 },
    title: {
      ...Constants.Montserrat,
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 100,
      fontSize: 14,
      fontWeight: '600',
      color: theme.colors.text,
    },
    pressed: { backgroundColor: theme.palette.touch },
    titleOnColour: { color: theme.palette.white },
  });
