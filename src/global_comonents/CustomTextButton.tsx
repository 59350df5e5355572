import { Pressable, StyleSheet, Text } from 'react-native';

import { Constants } from '@/settings/constants';

export interface CustomTextButtonProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly underline?: boolean;
  readonly testID?: string;
}

/** An inline text link in the surrounding text size. */
export function CustomTextButton({
  text,
  onPress,
  color = Constants.black,
  underline = false,
  testID,
}: CustomTextButtonProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      testID={testID}
      style={styles.box}
    >
      <Text style={[styles.text, { color }, underline && styles.underline]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 40, padding: 0, alignItems: 'center', justifyContent: 'center' },
  text: { ...Constants.Montserrat, fontWeight: '800' },
  underline: { textDecorationLine: 'underline' },
});
