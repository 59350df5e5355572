import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Update } from '@/models/update';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { Montserrat } from '@/theme/montserrat';
import { elevationShadow } from '@/theme/lightTheme';
import { semesterCgpaText, semesterGpaText } from '../home_texts';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface PastSemesterCardProps {
  readonly update: Update;
  /** Its place in the newest-first list: 0 is the latest upload. */
  readonly position: number;
  /** The student's current course name, from the session. */
  readonly courseName: string;
  /** The full list writes the course in capitals at the heaviest weight. */
  readonly shouting?: boolean;
}

/** Opens the result upload to correct this semester. */
export function openPastSemester(position: number): void {
  Navigation.push({
    pathname: Screens.updateScreen,
    params: { newestFirstPosition: String(position) },
  });
}

/** One uploaded semester: its level, semester and GPA, and the CGPA it led to. */
export function PastSemesterCard({
  update,
  position,
  courseName,
  shouting = false,
}: PastSemesterCardProps) {
  const styles = useThemedStyles(themedStyles);
  const gpa = semesterGpaText(update.gpa);
  const cgpa = semesterCgpaText(update.cgpa);
  const course = shouting ? courseName.toUpperCase() : courseName;
  // The words the card shows, in their order, so a spoken command naming them finds the card.
  const label = [course, `${update.level} level`, `${update.semester} semester`, `${gpa} Gpa`];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label.join(', ')}, CGPA ${cgpa}`}
      accessibilityHint="Opens this semester to correct it"
      onPress={() => openPastSemester(position)}
      style={styles.card}
      testID={`past-semester-${position}`}
    >
      <View style={styles.texts}>
        <Text style={shouting ? styles.courseShouting : styles.course}>{course}</Text>
        <Text style={styles.light}>{`${update.level} level `}</Text>
        <Text style={styles.light}>{`${update.semester} semester `}</Text>
        <Text style={styles.light}>{`${gpa} Gpa `}</Text>
      </View>
      <View style={styles.end}>
        <Text style={styles.heading}>CGPA</Text>
        <Text style={styles.big}>{cgpa}</Text>
      </View>
    </Pressable>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      width: 322.93,
      maxWidth: '100%',
      minHeight: 128,
      alignSelf: 'center',
      borderRadius: 16,
      backgroundColor: theme.colors.card,
      boxShadow: elevationShadow(theme.cardElevation),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
      // Large text puts the CGPA under the texts rather than squeezing them.
      flexWrap: 'wrap',
      alignContent: 'center',
      columnGap: 8,
    },
    texts: { flexGrow: 1, flexShrink: 1, flexBasis: 110 },
    course: { ...Montserrat, fontWeight: '600', color: theme.palette.black },
    courseShouting: { ...Montserrat, fontWeight: '900', color: theme.palette.black },
    light: { ...Montserrat, fontWeight: '300', color: theme.palette.black },
    end: { alignItems: 'flex-end' },
    heading: { ...Montserrat, fontWeight: '600', color: theme.palette.black },
    big: {
      ...Montserrat,
      fontSize: 40,
      fontWeight: '700',
      letterSpacing: -4,
      color: theme.palette.black,
    },
  });
