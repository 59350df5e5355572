/*
 * Draws two optional parts of a StandingView: the student's standing and the courses carried over.
 * The wording comes from standing_texts, so the components decide just what appears and how it is
 * grouped for screen readers. Both accept a null view and then draw nothing, so a caller can place
 * them before it has one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Montserrat } from '@/theme/montserrat';

import { carryOverText, neededText, standingText, StandingTexts } from './standing_texts';
import type { StandingView } from './standing_view';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/** "Probation: CGPA below 1.50 for 2 semesters", with what the next semester must bring. */
export function StandingLine({ view }: { readonly view: StandingView | null }) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // every render.
  const styles = useThemedStyles(themedStyles);
  // The loose comparison covers a missing view as well as a view without a standing.
  if (view?.standing == null) return null;
  const line = standingText(view.standing);
  // Null means there is nothing to say about next semester: the second text is then left out, and
  // the spoken label is the line alone. Otherwise the two are read as one sentence after the
  // other.
  const needed = view.needed === null ? null : neededText(view.needed);
  return (
    <View
      style={styles.standing}
      accessible
      accessibilityLabel={needed === null ? line : `${line}. ${needed}`}
      testID="standing-line"
    >
      <Text style={styles.standingText}>{line}</Text>
      {needed !== null && (
        <Text style={styles.plain} testID="standing-needed">
          {needed}
        </Text>
      )}
    </View>
  );
}

/** The courses still to be passed, with their units; nothing when there are none. */
export function CarryOversCard({ view }: { readonly view: StandingView | null }) {
  const styles = useThemedStyles(themedStyles);
  // A null view counts as an empty list, so one length check covers both cases and no bare heading
  // is drawn.
  const courses = view?.carryOvers ?? [];
  if (courses.length === 0) return null;
  return (
    <View style={styles.card} testID="carry-overs">
      <Text style={styles.heading} accessibilityRole="header">
        {StandingTexts.carryOvers}
      </Text>
      {courses.map((course) => (
        <View key={course.code} style={styles.row} accessible testID={`carry-over-${course.code}`}>
          <Text style={styles.code}>{carryOverText(course)}</Text>
          <Text style={styles.light}>
            {`${course.name} · ${course.level} level ${course.semester} semester`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A function of the theme, not a fixed sheet, so the colours can follow the theme in use. It may
 * stand below the components because they read it when they render, after the module has loaded.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    standing: {
      borderWidth: 1,
      borderColor: theme.palette.yellow,
      borderRadius: 8,
      padding: 12,
      gap: 4,
    },
    standingText: { ...Montserrat, fontWeight: '600', color: theme.palette.black },
    plain: { ...Montserrat, color: theme.palette.black },
    card: {
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: 16,
      padding: 16,
      gap: 8,
    },
    heading: { ...Montserrat, fontWeight: '600', color: theme.palette.black },
    row: { gap: 2 },
    code: { ...Montserrat, fontWeight: '600', color: theme.palette.black },
    light: { ...Montserrat, fontWeight: '300', color: theme.palette.black },
  });
