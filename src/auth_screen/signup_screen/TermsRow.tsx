import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../settings/constants';

export interface TermsRowProps {
  readonly agreed: boolean;
  readonly onToggle: () => void;
  readonly onTerms: () => void;
  readonly onPrivacy: () => void;
}

/** The terms check box and its sentence, with the terms and the privacy policy as links. */
export function TermsRow({ agreed, onToggle, onTerms, onPrivacy }: TermsRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={agreed}
        accessibilityLabel="I agree to the Terms and condition"
        onPress={onToggle}
        hitSlop={8}
        style={styles.box}
        testID="terms-box"
      >
        <MaterialIcons
          name={agreed ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={Constants.black}
        />
      </Pressable>
      <Text style={styles.text}>
        {'i agree to  '}
        <Text style={styles.link} accessibilityRole="link" onPress={onTerms} {...enterKey(onTerms)}>
          Terms and condition
        </Text>
        {' and read '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={onPrivacy}
          {...enterKey(onPrivacy)}
        >
          Privacy Policy
        </Text>
      </Text>
    </View>
  );
}

/**
 * A browser focuses a link inside the sentence but, as it is no anchor, Enter would not press it:
 * the key is handed to the link's action here.
 */
function enterKey(action: () => void): { readonly onKeyDown?: (event: KeyboardEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      action();
    },
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  text: { ...Constants.Montserrat, flex: 1, fontSize: 14, color: Constants.black },
  link: { fontWeight: '600' },
});
