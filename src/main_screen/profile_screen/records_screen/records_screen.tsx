/*
 * Lets the student export, print and import records, handing the work to RecordsFunction and
 * showing each outcome as a banner. Import takes two steps: a pick checks the file and stores
 * nothing on the device, then the preview's Import button merges the checked contents. The
 * `checked` state decides which step is on screen. While one operation runs, the buttons of all
 * three sections are disabled.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/global_comonents/AppBar';
import { CustomButton } from '@/global_comonents/CustomButton';
import { showOutcome } from '@/global_comonents/show_outcome';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import { SectionTitle } from '@/global_comonents/screen_title/SectionTitle';
import type { TranscriptContents } from '@/core/transcript/transcript_types';

import { RecordsFunction } from './records_function';
import { exportReport, importReport, pickReport, printReport } from './records_messages';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/**
 * What the preview needs from a pick: the contents to import and the summary made from those same
 * contents. A 'ready' outcome has both fields, so it is stored as it is.
 */
interface Checked {
  readonly contents: TranscriptContents;
  readonly summary: string;
}

/** "My Records": the student's records exported to files, and a transcript imported back. */
export function RecordsScreen() {
  const styles = useThemedStyles(themedStyles);
  const exporting = useSingleFlight();
  const printing = useSingleFlight();
  // Shared by the pick and the confirmation, two steps of one import whose buttons are never on
  // screen together.
  const importing = useSingleFlight();
  // Undefined until a pick ends as 'ready'; setting it swaps the Import records button for the
  // preview.
  const [checked, setChecked] = useState<Checked | undefined>(undefined);

  const exportRecords = () =>
    exporting.run(async () => {
      showOutcome(null, exportReport(await RecordsFunction.exportRecords()));
    });

  const print = () =>
    printing.run(async () => {
      showOutcome(null, printReport(await RecordsFunction.printTranscript()));
    });

  const pick = () =>
    importing.run(async (isOpen) => {
      const outcome = await RecordsFunction.pickTranscript();
      showOutcome(null, pickReport(outcome));
      // A cancelled, unreadable or refused pick leaves the state alone, so the student can pick
      // again at once. isOpen is asked after the await because choosing and checking a file can
      // take a long time.
      if (outcome.kind === 'ready' && isOpen()) setChecked(outcome);
    });

  const confirm = (contents: TranscriptContents) =>
    importing.run(async (isOpen) => {
      // The contents were checked at the pick, but the import may wait its turn behind a profile
      // edit or a sync. It therefore compares the programme again and can still answer 'refused'.
      const outcome = await RecordsFunction.importTranscript(contents);
      showOutcome(null, importReport(outcome));
      // A failed import keeps the preview, so pressing Import again retries with the same
      // contents. That matters when the records were stored but the student's move was not, since
      // a second import completes the move. The other outcomes close the preview, 'refused' and
      // 'account-later' included.
      if (outcome.kind !== 'failed' && isOpen()) setChecked(undefined);
    });

  // One flag disables the buttons of all three operations, so an export or a print cannot be
  // started here while an import is replacing the lists they read. It also disables Cancel, so the
  // preview stays until a running import ends. Each button's own `busy` still tells which
  // operation is running.
  const busy = exporting.busy || printing.busy || importing.busy;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <AppBar title="My Records" back />
      <ScrollView contentContainerStyle={styles.body}>
        <SectionTitle style={styles.heading}>Export</SectionTitle>
        <Text style={styles.note}>
          A transcript of every record (JSON) and a table of your semesters (CSV), to keep, move or
          hand to an adviser.
        </Text>
        <CustomButton
          text="Export my records"
          onPress={exportRecords}
          busy={exporting.busy}
          enabled={!busy}
          testID="records-export"
        />
        <SectionTitle style={styles.heading}>Print</SectionTitle>
        <Text style={styles.note}>
          Your transcript on one page: each semester&apos;s courses, grades, GPA and CGPA, to print
          or keep as a PDF.
        </Text>
        <CustomButton
          text="Print or save as PDF"
          onPress={print}
          busy={printing.busy}
          enabled={!busy}
          testID="records-print"
        />
        <SectionTitle style={styles.heading}>Import</SectionTitle>
        <Text style={styles.note}>
          Records from a transcript you exported are added to this device; the ones it holds stay as
          they are.
        </Text>
        {checked === undefined ? (
          <CustomButton
            text="Import records"
            onPress={pick}
            busy={importing.busy}
            enabled={!busy}
            testID="records-import"
          />
        ) : (
          <View style={styles.preview} testID="records-preview">
            <Text style={styles.previewTitle} accessibilityLiveRegion="polite">
              This transcript holds
            </Text>
            <Text style={styles.summary} testID="records-summary">
              {checked.summary}
            </Text>
            <CustomButton
              text="Import"
              onPress={() => confirm(checked.contents)}
              busy={importing.busy}
              enabled={!busy}
              testID="records-confirm"
            />
            <View style={styles.gap} />
            <CustomButton
              text="Cancel"
              onPress={() => setChecked(undefined)}
              busy={false}
              enabled={!busy}
              testID="records-cancel"
            />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Defined once outside the component, so each render passes the same function to useThemedStyles.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    body: { paddingHorizontal: 20, paddingBottom: 20 },
    heading: { fontSize: 18, fontWeight: '600', color: theme.palette.black, marginTop: 20 },
    note: { fontSize: 14, color: theme.palette.black, marginVertical: 10 },
    preview: {
      borderWidth: 1,
      borderColor: theme.palette.grey,
      borderRadius: 10,
      padding: 16,
    },
    previewTitle: { fontSize: 14, fontWeight: '600', color: theme.palette.black },
    summary: { fontSize: 16, color: theme.palette.black, marginVertical: 10 },
    gap: { height: 10 },
  });
