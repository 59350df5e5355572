import { StyleSheet, Text, View } from 'react-native';

import { NO_CGPA_TEXT } from '@/models/markers';
import { Constants } from '@/settings/constants';
import { parseDecimal, twoDecimalText } from '@/core/number_text';

import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface SemesterLevelBoxesProps {
  readonly semester: string;
  readonly level: string;
  /** "-1.0" (no CGPA yet) or an empty text hides the "Current CGPA" line. */
  readonly previousCgpa: string;
}

function cgpaLine(previousCgpa: string): string | null {
  if (previousCgpa === '' || previousCgpa === NO_CGPA_TEXT) return null;
  try {
    return `Current CGPA: ${twoDecimalText(parseDecimal(previousCgpa))}`;
  } catch {
    return null;
  }
}

/** The fixed semester and level of the simulator and the upload, under the current CGPA. */
export function SemesterLevelBoxes({ semester, level, previousCgpa }: SemesterLevelBoxesProps) {
  const styles = useThemedStyles(themedStyles);
  const line = cgpaLine(previousCgpa);
  return (
    <View style={styles.area}>
      {line !== null && (
        <Text style={styles.cgpa} testID="current-cgpa">
          {line}
        </Text>
      )}
      <View style={styles.row}>
        <Text style={styles.box} testID="semester-box">{`${semester} Semester`}</Text>
        <Text style={styles.box} testID="level-box">{`${level} Level`}</Text>
      </View>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    area: { gap: 10 },
    cgpa: { ...Constants.Montserrat, fontSize: 20, fontWeight: '700', color: theme.palette.black },
    // Large text puts the level box under the semester box instead of past the screen's edge.
    row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 12 },
    box: {
      ...Constants.Montserrat,
      minWidth: 120,
      flexShrink: 1,
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.palette.divider,
      backgroundColor: theme.palette.white,
      color: theme.palette.black,
      fontSize: 14,
      fontWeight: '500',
      textAlign: 'center',
    },
  });
