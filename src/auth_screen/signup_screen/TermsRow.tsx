/*
 * Draws the agreement check box next to a sentence with two links, and reports each press to its
 * parent. The tick shown comes from `agreed` alone, so the row never changes it by itself. Each
 * control passes the same callback to `onPress` and to `pressedByKeys`, so that touch and keyboard
 * lead to one action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/global_comonents/icons/material_icons';
import { pressedByKeys } from '@/global_comonents/key_press';
import { Constants } from '@/settings/constants';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface TermsRowProps {
  /**
   * Sets both the icon and `aria-checked`, which keeps what is seen and what a screen reader says
   * the same.
   */
  readonly agreed: boolean;
  /**
   * Carries no new value: the parent flips its own `agreed`.
   */
  readonly onToggle: () => void;
  readonly onTerms: () => void;
  readonly onPrivacy: () => void;
}

/** The terms check box and its sentence, with the terms and the privacy policy as links. */
export function TermsRow({ agreed, onToggle, onTerms, onPrivacy }: TermsRowProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // The box and the sentence are siblings, so a press on a link opens its page without ticking the
  // box. Space works the box and Enter the links, as is usual for these roles.
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={agreed}
        accessibilityLabel="I agree to the Terms and condition"
        onPress={onToggle}
        {...pressedByKeys([' '], onToggle)}
        hitSlop={8}
        style={styles.box}
        testID="terms-box"
      >
        <MaterialIcons
          name={agreed ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={theme.palette.black}
        />
      </Pressable>
      <Text style={styles.text}>
        {'i agree to  '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={onTerms}
          {...pressedByKeys(['Enter'], onTerms)}
        >
          Terms and condition
        </Text>
        {' and read '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={onPrivacy}
          {...pressedByKeys(['Enter'], onPrivacy)}
        >
          Privacy Policy
        </Text>
      </Text>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    box: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    text: { ...Constants.Montserrat, flex: 1, fontSize: 14, color: theme.palette.black },
    link: { fontWeight: '600' },
  });
