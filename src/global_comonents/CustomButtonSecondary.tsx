import { StyleSheet } from 'react-native';

import { Constants } from '@/settings/constants';
import { WideButton } from './WideButton';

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
  return (
    <WideButton
      text={text}
      onPress={onPress}
      busy={busy}
      inactive={busy}
      boxStyle={{ ...styles.box, borderWidth: border.width, borderColor: border.color }}
      labelStyle={{ ...styles.label, color: textColor }}
      spinnerColor={textColor}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, backgroundColor: Constants.white },
  label: { ...Constants.Montserrat, fontSize: 16, fontWeight: '500' },
});
