/*
 * Edits one course as three separate texts held in local state, filled from the given course or
 * left empty for a new one. The submit button is enabled once the fields count as filled; pressing
 * it runs the stricter check in `buildCourseEntry`, which yields either a finished entry for
 * `onEdit` or a message about the units. The form never hides itself: the sheet around it does
 * that after `onEdit` or `onClose`.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/global_comonents/icons/material_icons';
import { CustomButton } from '@/global_comonents/CustomButton';
import { CustomTextField } from '@/global_comonents/CustomTextField';
import { SectionTitle } from '@/global_comonents/screen_title/SectionTitle';
import type { CourseEntry } from '@/models/fields';
import { Constants } from '@/settings/constants';

import { buildCourseEntry, courseFieldsFilled, entryText } from './course_entry';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface EditCourseProps {
  /** The course to pre-fill; none for a new course. */
  readonly course?: CourseEntry;
  /** Receives the finished entry; the caller closes the dialog. */
  readonly onEdit: (entry: CourseEntry) => void;
  /**
   * Called by the close icon alone; the typed texts are not passed on, so closing this way changes
   * no course.
   */
  readonly onClose: () => void;
}

/** The course dialog: name, code and units of one course. */
export function EditCourse({ course, onEdit, onClose }: EditCourseProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // The initialisers run on mount only, so a different `course` given later would not refill the
  // fields. The sheets that host this form rely on being mounted anew for each opening.
  const [name, setName] = useState(() => (course ? entryText(course, 'name') : ''));
  const [code, setCode] = useState(() => (course ? entryText(course, 'course code') : ''));
  const [units, setUnits] = useState(() => (course ? entryText(course, 'units') : ''));
  // Holds the message for a rejected unit only; null means nothing is shown. Unfilled fields get
  // no message, they just keep the button disabled.
  const [error, setError] = useState<string | null>(null);
  // Worked out from the current texts on each render rather than stored, so the button cannot lag
  // behind the fields.
  const filled = courseFieldsFilled(name, code, units);

  const submit = () => {
    // The texts are turned into an entry only here, on submit, so half-typed units are never
    // judged while the user is still typing.
    const outcome = buildCourseEntry(name, code, units);
    if (outcome.kind === 'invalidUnit') {
      setError(outcome.message);
      // Leaving here keeps the dialog open with all three texts intact, and leaves `outcome`
      // narrowed to the case that has an `entry`.
      return;
    }
    // Runs on each accepted press; nothing here blocks a second one. Both sheets keep a
    // `delivered` flag so that only the first entry of an opening gets through.
    onEdit(outcome.entry);
  };

  return (
    <View style={styles.dialog} testID="edit-course">
      <View style={styles.header}>
        <View style={styles.side} />
        <SectionTitle style={styles.heading}>Course Edit</SectionTitle>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={styles.side}
          testID="edit-course-close"
        >
          <MaterialIcons name="close" size={24} color={theme.palette.black} />
        </Pressable>
      </View>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        contentContainerStyle={styles.fields}
      >
        <Text style={styles.label}>Course</Text>
        <CustomTextField
          value={name}
          onChangeText={setName}
          hintText="Course"
          testID="edit-course-name"
        />
        <Text style={styles.label}>Course Code</Text>
        <CustomTextField
          value={code}
          onChangeText={setCode}
          hintText="Code"
          accessibilityLabel="Course Code"
          testID="edit-course-code"
        />
        <Text style={styles.label}>Course Unit</Text>
        <CustomTextField
          value={units}
          onChangeText={(text) => {
            setUnits(text);
            // The message describes the old units, so any change to them removes it, and the next
            // submit checks afresh. Edits to the name or code leave it standing, since they cannot
            // cure it.
            setError(null);
          }}
          hintText="Unit"
          accessibilityLabel="Course Unit"
          keyboardType="number-pad"
          testID="edit-course-units"
        />
        {error !== null && (
          <Text style={styles.error} accessibilityRole="alert" testID="edit-course-error">
            {error}
          </Text>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButton
          text="Edit"
          onPress={submit}
          busy={false}
          enabled={filled}
          testID="edit-course-submit"
        />
      </View>
    </View>
  );
}

/**
 * `side` is used twice, for the empty view before the heading and for the close button after it,
 * which keeps the heading centred in the dialog. At a width of 360, the padding takes 32 and the
 * two sides 64, leaving 264 for the heading. Changing the width of one side alone would push it
 * off centre.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    dialog: { backgroundColor: theme.colors.dialog, paddingBottom: 16 },
    header: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
    },
    side: { width: 32, alignItems: 'flex-end' },
    heading: {
      ...Constants.Montserrat,
      flex: 1,
      textAlign: 'center',
      fontSize: 18,
      fontWeight: '600',
      color: theme.palette.black,
    },
    fields: { paddingHorizontal: 20, gap: 8, paddingBottom: 16 },
    label: { ...Constants.Montserrat, marginTop: 8, fontSize: 14, fontWeight: '500' },
    error: { ...Constants.Montserrat, color: theme.palette.destructive, fontSize: 14 },
    bottom: { paddingTop: 8 },
  });
