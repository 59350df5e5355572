import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../../settings/constants';
import { palette } from '../../../theme/lightTheme';
import { MARKS_ACTION } from './marks_texts';

export interface MarksActionProps {
  /** The course as the tile names it, for screen readers ("Marks for CSC 101"). */
  readonly course: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** The tile's way to work its grade out from marks, on a line of its own at the tile's end. */
export function MarksAction({ course, onPress, testID }: MarksActionProps) {
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${MARKS_ACTION} for ${course}`}
        onPress={onPress}
        style={styles.action}
        testID={testID}
      >
        <Text style={styles.text}>{MARKS_ACTION}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The whole row's width: in a wrapping row it starts a line of its own.
  line: { flexBasis: '100%', alignItems: 'flex-end' },
  action: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 8 },
  text: {
    ...Constants.Montserrat,
    fontSize: 14,
    fontWeight: '600',
    color: palette.darkGrey,
    textDecorationLine: 'underline',
  },
});
