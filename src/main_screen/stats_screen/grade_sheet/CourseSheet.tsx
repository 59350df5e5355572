import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CourseEntry } from '../../../models/fields';
import { lightTheme } from '../../../theme/lightTheme';
import { EditCourse } from './EditCourse';

export interface CourseSheetProps {
  readonly visible: boolean;
  /** The course being edited; none when a course is being added. */
  readonly course?: CourseEntry;
  readonly onEdit: (entry: CourseEntry) => void;
  readonly onClose: () => void;
}

/** `EditCourse` in a modal bottom sheet sliding up from the bottom of the screen. */
export function CourseSheet({ visible, course, onEdit, onClose }: CourseSheetProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={[styles.fill, styles.scrim]}
          onPress={onClose}
          accessibilityLabel="Close the course dialog"
          accessibilityRole="button"
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <SafeAreaView edges={['bottom']}>
            {/* Mounted only while shown, so each opening starts from its own course's texts. */}
            {visible && <EditCourse course={course} onEdit={onEdit} onClose={onClose} />}
          </SafeAreaView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    backgroundColor: lightTheme.colors.dialog,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    maxHeight: '90%',
    boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.15)',
  },
});
