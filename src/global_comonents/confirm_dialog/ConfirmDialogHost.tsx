/*
 * Draws the one open confirm question as a modal over the page and sends the user's choice back
 * through the question's own answer callback. The host follows the store in pending.ts: publishing
 * a question makes it appear, and answering publishes null, which takes it away again. No open or
 * closed flag is kept here, so the store alone decides what is visible. The choice reaches the
 * asking code through the promise that askOnPage returned.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { coverPageBehind } from '@/platform/page_behind/page_behind';
import { Montserrat } from '@/theme/montserrat';
import { elevationShadow } from '@/theme/lightTheme';
import { type PendingQuestion, pendingQuestion, subscribePending } from './pending';
import { CANCEL_TEXT } from './types';
import { SectionTitle } from '../screen_title/SectionTitle';
import { useAppTheme, useThemedStyles } from '../../theme/use_theme';
import type { AppTheme } from '../../theme/lightTheme';

/**
 * Draws the question asked through the page's dialog (the web's stand-in for the phone's alert);
 * mounted once by the app, it draws nothing while no question is open.
 */
export function ConfirmDialogHost() {
  // React compares snapshots by identity, so pendingQuestion has to return the same object until
  // the next publish. It does, because it hands back the stored question; building a new object on
  // each call would make React render over and over.
  const question = useSyncExternalStore(subscribePending, pendingQuestion);
  if (question === null) return null;
  return <QuestionDialog question={question} />;
}

function QuestionDialog({ question }: { readonly question: PendingQuestion }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // The empty dependency list runs coverPageBehind once per mount, and a function returned by it
  // would run as the cleanup when the dialog goes. The key on the dialog box below remounts only
  // that box when the question's id changes, not this component.
  useEffect(coverPageBehind, []);
  // Shared by the Modal's close request, the scrim and the "Cancel" button, so all three resolve
  // the promise with false.
  const cancel = () => question.answer(false);
  return (
    <Modal transparent visible animationType="none" onRequestClose={cancel}>
      <View style={styles.place}>
        {/* A pointer's way out: keyboards and screen readers have "Cancel" and Escape. A touch
            responder rather than a button, so that it is no focus target at all: the dialog's
            first focus lands on "Cancel". */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={cancel}
          aria-hidden
          testID="confirm-dialog-scrim"
        />
        <View
          key={question.id}
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          accessibilityLabel={question.request.title}
          testID="confirm-dialog"
        >
          <SectionTitle style={styles.title}>{question.request.title}</SectionTitle>
          <Text style={styles.message}>{question.request.message}</Text>
          <View style={styles.actions}>
            <DialogButton text={CANCEL_TEXT} color={theme.palette.black} onPress={cancel} />
            <DialogButton
              text={question.request.actionText}
              color={theme.palette.destructive}
              onPress={() => question.answer(true)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  text,
  color,
  onPress,
}: {
  readonly text: string;
  readonly color: string;
  readonly onPress: () => void;
}) {
  const styles = useThemedStyles(themedStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The dialog takes the full width inside the 24-point padding, up to 400: a window 360 wide gives
 * 360 - 48 = 312, while one 1000 wide gives 400.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    place: {
      flex: 1,
      backgroundColor: theme.colors.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    dialog: {
      width: '100%',
      maxWidth: 400,
      backgroundColor: theme.colors.dialog,
      borderRadius: 28,
      padding: 24,
      boxShadow: elevationShadow(6),
    },
    title: { ...Montserrat, fontSize: 22, color: theme.palette.black, marginBottom: 16 },
    message: {
      ...Montserrat,
      fontSize: 14,
      lineHeight: 20,
      color: theme.colors.onSurfaceVariant,
    },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
    button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
    buttonText: { ...Montserrat, fontSize: 14, fontWeight: '600' },
  });
