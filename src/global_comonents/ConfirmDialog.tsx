/*
 * Draws a modal question over a dimmed screen and reports how the user closed it. It keeps no
 * state: each way out calls onAnswer with its own answer, and the dialog stays up until the parent
 * sets visible to false. The full-screen scrim is itself a pressable with the dialog nested
 * inside, which is why the dialog has to catch presses of its own.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../settings/constants';
import { elevationShadow, lightTheme } from '../theme/lightTheme';

/** How a confirmation dialog was closed: its action button, "Cancel", or a tap outside it. */
export type DialogAnswer = 'action' | 'cancel' | 'dismissed';

export interface ConfirmDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  /** The red second button, such as "Log out". */
  readonly actionText: string;
  /**
   * Called on every press, so the parent must hide the dialog for all three answers, not just for
   * the action.
   */
  readonly onAnswer: (answer: DialogAnswer) => void;
  readonly testID?: string;
}

const red = '#F44336';

/** An alert dialog with "Cancel" first and the red action second; drawn alike on phones and the web. */
export function ConfirmDialog({
  visible,
  title,
  message,
  actionText,
  onAnswer,
  testID,
}: ConfirmDialogProps) {
  // onRequestClose covers the Android back button, which counts as dismissing, like a press on the
  // scrim. A testID of "logout" gives the scrim "logout-scrim", so the two can be found
  // separately.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onAnswer('dismissed')}
    >
      <Pressable
        style={styles.scrim}
        onPress={() => onAnswer('dismissed')}
        accessibilityLabel="Close the dialog"
        testID={testID === undefined ? undefined : `${testID}-scrim`}
      >
        {/* A press inside the dialog is not a press on the scrim. */}
        <Pressable
          style={styles.dialog}
          accessibilityViewIsModal
          accessibilityRole="alert"
          testID={testID}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <DialogButton
              text="Cancel"
              color={Constants.black}
              onPress={() => onAnswer('cancel')}
            />
            <DialogButton text={actionText} color={red} onPress={() => onAnswer('action')} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function DialogButton(props: {
  readonly text: string;
  readonly color: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, { color: props.color }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The dialog fills the width inside the scrim's padding up to 400: a 360-wide screen leaves 360 -
 * 2 × 24 = 312. The auto cursor stops the web from showing a hand over the dialog body, which is a
 * pressable only to catch presses.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: lightTheme.colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: lightTheme.colors.dialog,
    borderRadius: 28,
    padding: 24,
    boxShadow: elevationShadow(6),
    cursor: 'auto',
  },
  title: { ...Constants.Montserrat, fontSize: 24, color: Constants.black, marginBottom: 16 },
  message: { ...Constants.Montserrat, fontSize: 14, color: lightTheme.colors.onSurfaceVariant },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { ...Constants.Montserrat, fontSize: 14, fontWeight: '600' },
});
