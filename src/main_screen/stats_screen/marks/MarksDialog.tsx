/*
 * Shows the modal in which a student turns marks into a letter grade. The dialog loads the
 * university's mark scheme after it mounts, and goes from a spinner to either a notice or the
 * fields. The fields mount only once there is a scheme, because useMarksForm builds its opening
 * texts from it. From then on the hook holds what is typed, and its view decides the limits,
 * errors and result drawn here. A chosen letter leaves through onUse, and the parent takes the
 * dialog away.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CustomButton } from '@/global_comonents/CustomButton';
import { CustomTextField } from '@/global_comonents/CustomTextField';
import { MaterialIcons } from '@/global_comonents/icons/material_icons';
import type { GradeLetter } from '@/core/grades';
import type { MarkScheme } from '@/core/marks';
import { coverPageBehind } from '@/platform/page_behind/page_behind';
import { useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';

import { loadMarkScheme, type MarkSchemeSource } from './mark_scheme_source';
import {
  assessmentLabel,
  CLOSE_MARKS,
  examLabel,
  examShareText,
  marksTitle,
  NEEDED_HEADING,
  neededLine,
  neededSpoken,
  NO_BANDS,
  READING_BANDS,
  SHARE_LABEL,
  totalText,
  USE_GRADE,
} from './marks_texts';
import { useMarksForm } from './use_marks_form';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface MarksDialogProps {
  /** The course's code, by which its marks are remembered. */
  readonly courseCode: string;
  /** How the course is named to the student: its code, or its name when it has none. */
  readonly courseLabel: string;
  /** The letters the sheet grades with; a letter outside them is never offered. */
  readonly letters: readonly string[];
  /**
   * Called with the letter of a graded result. The dialog does not call onClosed after it, so
   * closing on a choice is up to the parent.
   */
  readonly onUse: (letter: GradeLetter) => void;
  /**
   * Called for Escape or Back, the close button and a release beside the dialog. The modal is
   * visible as long as it is mounted, so the parent closes it by no longer rendering it.
   */
  readonly onClosed: () => void;
}

/**
 * Adds the wait to the kinds a load can end in, so one value decides which of the three bodies is
 * shown.
 */
type Loading = { readonly kind: 'loading' } | MarkSchemeSource;

/**
 * The text comes straight from the view, where null means the field is empty or reads well. The
 * alert role lets a screen reader announce an error as it appears.
 */
function FieldError({ text, testID }: { readonly text: string | null; readonly testID: string }) {
  const styles = useThemedStyles(themedStyles);
  if (text === null) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The label and the way to close stay with the dialog's header, so the fields don't receive them.
 */
interface FieldsProps extends Omit<MarksDialogProps, 'courseLabel' | 'onClosed'> {
  readonly scheme: MarkScheme;
}

/**
 * Draws the form's view and works nothing out itself. The result follows from the typed texts: an
 * assessment mark alone lists what the exam must bring, both marks give a total and letter, and
 * anything unreadable leaves the result empty.
 */
function MarksFields({ courseCode, letters, scheme, onUse }: FieldsProps) {
  const styles = useThemedStyles(themedStyles);
  // The remembered marks are read on the first render only, so a different course needs a newly
  // mounted form; otherwise it would go on showing the texts of the course before.
  const form = useMarksForm(courseCode, scheme);
  // The split in force, not the raw share text: while a share is being retyped and does not read,
  // the limits stay at the last one that did.
  const { split, result } = form.view;
  // A part with a share of 0 gets no field, since the view counts its mark as 0. The result's live
  // region stays mounted even when empty, so that later changes inside it are announced. A letter
  // the sheet does not grade with is still shown in the total, but its button is disabled.
  return (
    <>
      {split.assessment > 0 && (
        <>
          <Text style={styles.label}>{assessmentLabel(split.assessment)}</Text>
          <CustomTextField
            value={form.texts.assessment}
            onChangeText={form.setAssessment}
            hintText={`0 to ${split.assessment}`}
            accessibilityLabel={assessmentLabel(split.assessment)}
            keyboardType="decimal-pad"
            testID="marks-assessment"
          />
          <FieldError text={form.view.assessmentError} testID="marks-assessment-error" />
        </>
      )}
      {split.exam > 0 && (
        <>
          <Text style={styles.label}>{examLabel(split.exam)}</Text>
          <CustomTextField
            value={form.texts.exam}
            onChangeText={form.setExam}
            hintText={`0 to ${split.exam}`}
            accessibilityLabel={examLabel(split.exam)}
            keyboardType="decimal-pad"
            testID="marks-exam"
          />
          <FieldError text={form.view.examError} testID="marks-exam-error" />
        </>
      )}
      <View style={styles.result} aria-live="polite">
        {result.kind === 'needed' && (
          <>
            <Text style={styles.resultHeading}>{NEEDED_HEADING}</Text>
            <Text
              style={styles.resultText}
              accessibilityLabel={`${NEEDED_HEADING}: ${neededSpoken(result.rows, split.exam)}`}
              testID="marks-needed"
            >
              {neededLine(result.rows, split.exam)}
            </Text>
          </>
        )}
        {result.kind === 'graded' && (
          <>
            <Text style={styles.total} testID="marks-total">
              {totalText(result.total, result.letter)}
            </Text>
            <CustomButton
              text={USE_GRADE}
              onPress={() => onUse(result.letter)}
              busy={false}
              enabled={letters.includes(result.letter)}
              testID="marks-use"
            />
          </>
        )}
      </View>
      <Text style={styles.label}>{SHARE_LABEL}</Text>
      <CustomTextField
        value={form.texts.assessmentShare}
        onChangeText={form.setAssessmentShare}
        hintText="0 to 100"
        accessibilityLabel={SHARE_LABEL}
        keyboardType="number-pad"
        testID="marks-share"
      />
      <FieldError text={form.view.shareError} testID="marks-share-error" />
      <Text style={styles.note} testID="marks-exam-share">
        {examShareText(split.exam)}
      </Text>
    </>
  );
}

/**
 * The marks of one course in a modal dialog: the focus moves into it, Escape or Back closes it, the
 * focus goes back to the control that opened it, and the page behind it is left out of the reading.
 */
export function MarksDialog({ courseLabel, onClosed, ...fields }: MarksDialogProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // Starts as loading, so the first render shows the spinner until the effect below has an answer.
  const [source, setSource] = useState<Loading>({ kind: 'loading' });
  const session = useAuthProvider({ rerender: false });
  // Passed as the effect itself, so it runs once on mount, and a function it returns is run by
  // React when the dialog unmounts.
  useEffect(coverPageBehind, []);
  // Loads again if the session object changes. A file that fails to load comes back as the
  // 'unavailable' kind instead of a rejection, which is why only the fulfilled case is handled.
  useEffect(() => {
    let live = true;
    void loadMarkScheme(session).then((loaded) => {
      // A load may finish after the dialog has closed or a newer load has begun; its answer is
      // then dropped, so an old scheme can't replace a newer one.
      if (live) setSource(loaded);
    });
    return () => {
      // Each run of the effect has its own flag, so this silences only the load that run started.
      live = false;
    };
  }, [session]);
  // Used twice, as the modal's accessible name and as the visible heading, so the two can't drift
  // apart.
  const title = marksTitle(courseLabel);

  // The catching view comes before the dialog, so the dialog lies on top and presses inside it
  // don't close the form. The header stays outside the scroll view, which keeps the close button
  // in reach however long the body is. With taps persisted as "handled", a button in the body acts
  // on the first tap even while the keyboard is open.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClosed}
      // The modal is the page's dialog (react-native-web gives it the role): this names it.
      accessibilityLabel={title}
    >
      <View style={styles.place}>
        {/* A pointer's way out beside the dialog; the keyboard has Escape and the close button. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClosed}
          aria-hidden
        />
        <View style={styles.dialog} testID="marks-dialog">
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CLOSE_MARKS}
              hitSlop={8}
              onPress={onClosed}
              testID="marks-close"
            >
              <MaterialIcons name="close" size={24} color={theme.palette.black} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {source.kind === 'loading' && (
              <View style={styles.loading}>
                <ActivityIndicator color={theme.palette.black} />
                <Text style={styles.note}>{READING_BANDS}</Text>
              </View>
            )}
            {source.kind === 'unavailable' && (
              <Text style={styles.error} accessibilityRole="alert" testID="marks-unavailable">
                {NO_BANDS}
              </Text>
            )}
            {source.kind === 'scheme' && <MarksFields {...fields} scheme={source.scheme} />}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both components and FieldError above share these styles; they read the constant only while
 * rendering, when the module has finished loading. The dialog's height limit makes a long form
 * scroll inside it, and the hidden overflow keeps the content within the rounded corners.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    place: {
      flex: 1,
      justifyContent: 'center',
      padding: 16,
      backgroundColor: theme.colors.scrim,
    },
    dialog: {
      width: '100%',
      maxWidth: 480,
      maxHeight: '90%',
      alignSelf: 'center',
      backgroundColor: theme.colors.dialog,
      borderRadius: 20,
      overflow: 'hidden',
    },
    header: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 20,
    },
    heading: {
      ...Constants.Montserrat,
      flex: 1,
      fontSize: 18,
      fontWeight: '600',
      color: theme.palette.black,
    },
    body: { paddingHorizontal: 20, paddingBottom: 20, gap: 8 },
    label: { ...Constants.Montserrat, marginTop: 8, fontSize: 14, fontWeight: '500' },
    error: { ...Constants.Montserrat, color: theme.palette.destructive, fontSize: 14 },
    note: { ...Constants.Montserrat, fontSize: 14, color: theme.palette.darkGrey },
    loading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
    result: { gap: 8, marginTop: 8 },
    resultHeading: { ...Constants.Montserrat, fontSize: 14, fontWeight: '600' },
    resultText: { ...Constants.Montserrat, fontSize: 16, color: theme.palette.black },
    total: { ...Constants.Montserrat, fontSize: 18, fontWeight: '600', color: theme.palette.black },
  });
