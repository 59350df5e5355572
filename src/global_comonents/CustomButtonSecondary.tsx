import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { Constants } from '../settings/constants';

export interface Border {
  readonly width: number;
  readonly color: string;
}

export interface CustomButtonSecondaryProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly busy: boolean;
  readonly textColor?: string;
  readonly border?: Border;
  readonly testID?: string;
}

const thinBlack: Border = { width: 1, color: Constants.black };

/** The second action button: white with a border; dimmed and deaf to presses while busy. */
export function CustomButtonSecondary({
  text,
  onPress,
  busy,
  textColor = Constants.black,
  border = thinBlack,
  testID,
}: CustomButtonSecondaryProps) {
  const { width } = useWindowDimensions();
  const frame: ViewStyle = {
    width: width * 0.9,
    borderWidth: border.width,
    borderColor: border.color,
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={[styles.box, frame, busy && styles.inactive]}
    >
      <Text style={[styles.label, { color: textColor }]}>{text}</Text>
      {busy && <ActivityIndicator size="small" color={textColor} style={styles.busy} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 16,
    backgroundColor: Constants.white,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  inactive: { opacity: 0.5 },
  label: { ...Constants.Montserrat, fontSize: 16, fontWeight: '500' },
  busy: { position: 'absolute', right: 16 },
});
