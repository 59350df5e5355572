import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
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
 * `EditCourse` in a modal bottom sheet; the screen around it provides the sheet's host
 * (`BottomSheetModalProvider`).
 */
export function CourseSheet({ visible, course, onEdit, onClose }: CourseSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const shown = useRef(false);
  useEffect(() => {
    // A sheet that was never presented is not dismissed: that would confuse its later present.
    if (visible) sheet.current?.present();
    else if (shown.current) sheet.current?.dismiss();
    shown.current = visible;
  }, [visible]);

  return (
    <BottomSheetModal
      ref={sheet}
      onDismiss={onClose}
      backdropComponent={Backdrop}
      enableDynamicSizing
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      backgroundStyle={styles.background}
      accessibilityLabel="Course Edit"
    >
      <BottomSheetView>
        <SafeAreaView edges={['bottom']}>
          {/* Mounted only while shown, so each opening starts from its own course's texts. */}
          {visible && <EditCourse course={course} onEdit={onEdit} onClose={onClose} />}
        </SafeAreaView>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: lightTheme.colors.dialog, borderRadius: 20 },
});
