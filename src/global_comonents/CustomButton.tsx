import { StyleSheet } from 'react-native';

import { Constants } from '@/settings/constants';
import { WideButton } from './WideButton';

export interface CustomButtonProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly busy: boolean;
  readonly enabled: boolean;
  readonly testID?: string;
}

/** The main action button: dimmed and deaf to presses while busy or not enabled. */
export function CustomButton({ text, onPress, busy, enabled, testID }: CustomButtonProps) {
  return (
    <WideButton
      text={text}
      onPress={onPress}
      busy={busy}
      inactive={busy || !enabled}
      boxStyle={styles.box}
      labelStyle={styles.label}
      spinnerColor={Constants.white}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, backgroundColor: Constants.black },
  label: { ...Constants.Montserrat, color: Constants.white, fontSize: 18, fontWeight: '600' },
});
