/*
 * Draws one history entry as a single button: course and light lines on the left, the value in
 * large type on the right. It holds no state and formats no numbers, so the caller passes the
 * value ready to show and decides in onTap what is reopened.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/settings/constants';
import { elevationShadow } from '@/theme/lightTheme';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/**
 * The texts in lines must differ from each other, because each one also serves as its React key.
 */
export interface HistoryCardProps {
  /** The student's course of study, shown in upper case. */
  readonly course: string;
  /** The light lines under the course name. */
  readonly lines: readonly string[];
  /** "GPA" or "CGPA". */
  readonly valueName: string;
  /** The value in large type. */
  readonly value: string;
  /**
   * Left out, the card is as tall as its content; a given number is added as a style after the
   * base card style.
   */
  readonly minHeight?: number;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** One stored calculation in an overview's history; tapping it reopens the calculation. */
export function HistoryCard({
  course,
  lines,
  valueName,
  value,
  minHeight,
  onTap,
  testID,
}: HistoryCardProps) {
  const styles = useThemedStyles(themedStyles);
  // The label replaces the separate texts for a screen reader. Lines are trimmed first, so "100
  // level " and "1st semester " read as "Computer Science, 100 level, 1st semester, GPA 3.50".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${course}, ${lines.map((l) => l.trim()).join(', ')}, ${valueName} ${value}`}
      onPress={onTap}
      style={[styles.card, minHeight !== undefined && { minHeight }]}
      testID={testID}
    >
      <View style={styles.start}>
        <Text style={styles.course}>{course.toUpperCase()}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.end}>
        <Text style={styles.valueName}>{valueName}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </Pressable>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 16,
      borderRadius: 16,
      backgroundColor: theme.colors.card,
      boxShadow: elevationShadow(4),
    },
    start: { flex: 1, gap: 4 },
    end: { alignItems: 'flex-end' },
    course: {
      ...Constants.Montserrat,
      fontSize: 14,
      fontWeight: '700',
      color: theme.palette.black,
    },
    line: { ...Constants.Montserrat, fontSize: 13, fontWeight: '300', color: theme.palette.black },
    valueName: {
      ...Constants.Montserrat,
      fontSize: 14,
      fontWeight: '700',
      color: theme.palette.black,
    },
    value: { ...Constants.Montserrat, fontSize: 32, color: theme.palette.black },
  });
