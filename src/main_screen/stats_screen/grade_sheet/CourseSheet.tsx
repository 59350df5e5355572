import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CourseEntry } from '@/models/fields';

import { EditCourse } from './EditCourse';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface CourseSheetProps {
  /** The course being edited; none when a course is being added. */
  readonly course?: CourseEntry;
  /** Receives the finished entry; the sheet then slides away. */
  readonly onEdit: (entry: CourseEntry) => void;
  /** The sheet has slid away, by its close icon, its backdrop, a drag or after an edit. */
  readonly onClosed: () => void;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="Close the course dialog"
    />
  );
}

/**
 * `EditCourse` in a modal bottom sheet that slides up when it mounts. Each opening mounts a new
 * one: a sheet presented again after it was dismissed can stay closed on the web. The screen
 * around it provides the sheet's host (`BottomSheetModalProvider`).
 */
export function CourseSheet({ course, onEdit, onClosed }: CourseSheetProps) {
  const styles = useThemedStyles(themedStyles);
  const sheet = useRef<BottomSheetModal>(null);
  useEffect(() => {
    sheet.current?.present();
  }, []);
  // One entry per opening: the sheet can still be pressed while it slides away.
  const delivered = useRef(false);
  const dismiss = () => sheet.current?.dismiss();

  return (
    <BottomSheetModal
      ref={sheet}
      onDismiss={onClosed}
      backdropComponent={Backdrop}
      enableDynamicSizing
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      backgroundStyle={styles.background}
      // The sheet is no single "adjustable" element: its fields and buttons are each reached, and
      // VoiceOver keeps to them while it is open.
      accessible={false}
      accessibilityLabel="Course Edit"
    >
      <BottomSheetView>
        <SafeAreaView edges={['bottom']} accessibilityViewIsModal>
          <EditCourse
            course={course}
            onEdit={(entry) => {
              if (delivered.current) return;
              delivered.current = true;
              onEdit(entry);
              dismiss();
            }}
            onClose={dismiss}
          />
        </SafeAreaView>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    background: { backgroundColor: theme.colors.dialog, borderRadius: 20 },
  });
