import { Pressable, StyleSheet, Text } from 'react-native';

import { Constants } from '../../../settings/constants';
import { palette } from '../../../theme/lightTheme';
import { MARKS_ACTION } from './marks_texts';

export interface MarksActionProps {
  /** The course as the tile names it, for screen readers ("Marks for CSC 101"). */
  readonly course: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** The tile's way to work its grade out from marks. */
export function MarksAction({ course, onPress, testID }: MarksActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${MARKS_ACTION} for ${course}`}
      onPress={onPress}
      style={styles.action}
      testID={testID}
    >
      <Text style={styles.text}>{MARKS_ACTION}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    alignSelf: 'flex-end',
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 2,
  },
  text: {
    ...Constants.Montserrat,
    fontSize: 14,
    fontWeight: '600',
    color: palette.darkGrey,
    textDecorationLine: 'underline',
  },
});
