/*
 * Sets a question and a text button side by side in a centred row, and passes a press on the
 * button straight to the caller's onPress.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextButton } from '@/global_comonents/CustomTextButton';
import { Constants } from '@/settings/constants';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/** The line under a form's button leading to the other form. */
export function AuthFoot({
  question,
  link,
  onPress,
}: {
  readonly question: string;
  readonly link: string;
  readonly onPress: () => void;
}) {
  const styles = useThemedStyles(themedStyles);
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{question}</Text>
      <CustomTextButton text={link} onPress={onPress} />
    </View>
  );
}

/**
 * Because the row wraps, a long question or enlarged text moves the button to a second line
 * instead of squeezing both into one.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
    text: { ...Constants.Montserrat, fontSize: 14, color: theme.palette.black },
  });
