/*
 * Compares the student's carry-overs with the courses on a sheet and draws a button for each one
 * missing there. It keeps no state: a press hands a course entry to the parent, and once the
 * parent passes it back among the courses, the next render drops the button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { courseCode } from '@/core/standing/attempts';
import type { CourseEntry } from '@/models/fields';
import { Constants } from '@/settings/constants';

import { addCarryOverText } from '@/global_comonents/academic_standing/standing_texts';
import { useStandingView } from '@/global_comonents/academic_standing/use_standing_view';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/**
 * The carry-overs not yet on the sheet, each a button that puts the course on it with its units:
 * graded on this sheet, it counts as the course's retake.
 */
export function CarryOverOffers({
  courses,
  onAdd,
}: {
  readonly courses: readonly CourseEntry[];
  /**
   * Receives a new entry in the sheet's own shape; putting it into the list is the parent's part.
   */
  readonly onAdd: (entry: CourseEntry) => void;
}) {
  const styles = useThemedStyles(themedStyles);
  // Matching goes by course code, so a course listed under another name still counts as present.
  const onSheet = new Set(courses.map(courseCode));
  // Without a standing view there are no carry-overs, and the list is empty rather than an error.
  const offers = (useStandingView()?.carryOvers ?? []).filter((c) => !onSheet.has(c.code));
  // Returning here, after the hooks have run, keeps their order stable and leaves no empty box
  // with its margin.
  if (offers.length === 0) return null;
  return (
    <View style={styles.offers} testID="carry-over-offers">
      {offers.map((course) => {
        // One text serves as both the visible caption and the spoken label, so they cannot drift
        // apart.
        const text = addCarryOverText(course);
        return (
          <Pressable
            key={course.code}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() =>
              onAdd({ name: course.name, 'course code': course.code, units: course.units })
            }
            style={styles.offer}
            testID={`add-carry-over-${course.code}`}
          >
            <Text style={styles.text}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    offers: { gap: 6, marginTop: 8, alignSelf: 'stretch' },
    offer: {
      borderWidth: 1,
      borderColor: theme.palette.black,
      borderRadius: 8,
      paddingVertical: 8,
      paddingHorizontal: 12,
      backgroundColor: theme.palette.paleYellow,
    },
    text: { ...Constants.Montserrat, fontWeight: '600', color: theme.palette.black },
  });
