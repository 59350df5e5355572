import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { coverPageBehind } from '@/platform/page_behind/page_behind';

import type { CourseSheetProps } from './CourseSheet';
import { EditCourse } from './EditCourse';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/**
 * On the web the course dialog is a modal dialog anchored where the phone's sheet slides up:
 * react-native-web's modal moves the focus into it, keeps Tab inside, closes on Escape and gives
 * the focus back to the control that opened it; the page behind it is covered and left out of
 * the reading.
 */
export function CourseSheet({ course, onEdit, onClosed }: CourseSheetProps) {
  const styles = useThemedStyles(themedStyles);
  // One entry per opening: a second press may land before the dialog has gone.
  const delivered = useRef(false);
  useEffect(coverPageBehind, []);

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClosed}
      // The modal is the page's dialog (react-native-web gives it the role): this names it.
      accessibilityLabel="Course Edit"
    >
      <View style={styles.place}>
        {/* A pointer's way out: a touch responder, no focus target; the keyboard has Escape. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClosed}
          aria-hidden
          testID="edit-course-scrim"
        />
        <View style={styles.sheet}>
          <EditCourse
            course={course}
            onEdit={(entry) => {
              if (delivered.current) return;
              delivered.current = true;
              onEdit(entry);
              onClosed();
            }}
            onClose={onClosed}
          />
        </View>
      </View>
    </Modal>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    place: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.colors.scrim },
    // A wide window keeps the dialog at the app's column width, centred.
    sheet: {
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
      maxHeight: '90%',
      backgroundColor: theme.colors.dialog,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      overflow: 'hidden',
    },
  });
