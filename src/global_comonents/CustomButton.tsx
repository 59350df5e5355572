import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Constants } from '../settings/constants';

export interface CustomButtonProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly busy: boolean;
  readonly enabled: boolean;
  readonly testID?: string;
}

/** The main action button: dimmed and deaf to presses while busy or not enabled. */
export function CustomButton({ text, onPress, busy, enabled, testID }: CustomButtonProps) {
  const { width } = useWindowDimensions();
  const inactive = busy || !enabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[styles.box, { width: width * 0.9 }, inactive && styles.inactive]}
    >
      <Text style={styles.label}>{text}</Text>
      {/* 'small' is the 20-point spinner on every platform. */}
      {busy && <ActivityIndicator size="small" color={Constants.white} style={styles.busy} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 10,
    backgroundColor: Constants.black,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  inactive: { opacity: 0.5 },
  label: { ...Constants.Montserrat, color: Constants.white, fontSize: 18, fontWeight: '600' },
  busy: { position: 'absolute', right: 16 },
});
