import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/settings/constants';

import { courseDeletedMessage } from './use_grade_sheet';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/** Names the removed course's restore button: the banner's "Undo", found where the row was. */
export function restoreLabel(name: string): string {
  return `Restore ${name}`;
}

/**
 * What is left at a removed course's place while it can still come back: the keyboard and the
 * screen reader find the way back there, next to the rows around it, without a trip to the banner.
 */
export function RemovedRow({
  name,
  onRestore,
}: {
  readonly name: string;
  readonly onRestore: () => void;
}) {
  const styles = useThemedStyles(themedStyles);
  return (
    <View style={styles.row} testID="removed-course">
      <Text style={styles.text}>{courseDeletedMessage(name)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={restoreLabel(name)}
        onPress={onRestore}
        hitSlop={8}
        style={styles.button}
        testID="removed-course-restore"
      >
        <Text style={styles.buttonText}>Restore</Text>
      </Pressable>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      flexWrap: 'wrap',
      gap: 8,
      paddingHorizontal: 10,
      borderRadius: 10,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.palette.tileBorder,
    },
    text: { ...Constants.Montserrat, flexShrink: 1, fontSize: 14, color: theme.palette.darkGrey },
    button: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 8 },
    buttonText: {
      ...Constants.Montserrat,
      fontSize: 14,
      fontWeight: '700',
      color: theme.palette.black,
    },
  });
