/*
 * Lists the stored uploads newest first and puts the correction log below them. The list is
 * reversed once per change of the store, and each card's index in the reversed list is the
 * position it passes on when opened for correction. The log is the list's footer, so it scrolls
 * with the cards and has its place even when there are no uploads.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/global_comonents/AppBar';
import { useBoxValue } from '@/global_comonents/use_box_value';
import { useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';
import { updateHistory } from '@/settings/histories';
import { CorrectionLog } from './correction_log';
import { PastSemesterCard } from './past_semester_card';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export const PAST_SEMESTERS_EMPTY =
  'Each semester result you upload is listed here, newest first. Upload your first one with "Upload Result" on the dashboard.';

/**
 * Every uploaded semester, newest first, each card opening it for correction; under them, the
 * log of corrections made.
 */
export function PastSemesterScreen() {
  const styles = useThemedStyles(themedStyles);
  // The course comes from the user and not from the uploads, so every card shows the same current
  // one.
  const course = useAuthProvider().user?.course ?? '';
  const stored = useBoxValue(updateHistory.store);
  // Reverses a copy, since reversing the stored array itself would change its order for its other
  // readers. With two uploads, the second gets index 0.
  const uploads = useMemo(() => [...stored].reverse(), [stored]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <AppBar title="Past Semesters" back />
      <FlatList
        data={uploads}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={NoUploads}
        renderItem={({ item, index }) => (
          <PastSemesterCard update={item} position={index} courseName={course} shouting />
        )}
        ListFooterComponent={CorrectionLog}
        testID="past-semester-list"
      />
    </SafeAreaView>
  );
}

/**
 * Drawn by the list in place of the cards when there are no uploads.
 */
function NoUploads() {
  const styles = useThemedStyles(themedStyles);
  return (
    <Text style={styles.empty} testID="past-semesters-empty">
      {PAST_SEMESTERS_EMPTY}
    </Text>
  );
}

/**
 * The list puts this between cards only, so the log's distance from the last card comes from its
 * own top margin.
 */
function Separator() {
  const styles = useThemedStyles(themedStyles);
  return <View style={styles.separator} />;
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    list: { paddingHorizontal: 20, paddingVertical: 10 },
    separator: { height: 20 },
    empty: { ...Constants.Montserrat, fontSize: 14, color: theme.palette.black },
  });
