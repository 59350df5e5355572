/*
 * Shows the app's name, version and terms in a modal dialog over a dimmed page. The terms are held
 * as heading and prose pairs and joined once, at load, into a single numbered text that the dialog
 * scrolls. The owner controls visibility: the dialog only reports a wish to close and stays open
 * until the owner passes visible as false. While it is open, an effect also covers the page behind
 * it.
 */
import { useEffect } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { coverPageBehind } from '@/platform/page_behind/page_behind';
import { Constants } from '@/settings/constants';
import { elevationShadow } from '@/theme/lightTheme';
import { imageFor } from './images';
import { SectionTitle } from './screen_title/SectionTitle';
import { useAppTheme, useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

/**
 * Used for the dialog's heading and the icon's label. The terms below spell the name out in their
 * own prose, so a change here does not reach them.
 */
export const APP_NAME = 'Gradion';
export const APP_VERSION = '1.0.0';

/**
 * Order matters, because the numbers come from the position: the first pair becomes "1. Acceptance
 * of Terms: By installing or using Gradion…". A pair inserted in the middle renumbers those after
 * it. Keep line breaks out of the prose, since a line break is what separates one paragraph from
 * the next.
 */
const TERMS: readonly (readonly [heading: string, prose: string])[] = [
  [
    'Acceptance of Terms',
    'By installing or using Gradion you agree to these terms. If you do not agree, please do not use the app.',
  ],
  [
    'Use of the App',
    'Gradion helps you record your grades and estimate your GPA and CGPA. Use it for your own study planning and not for any unlawful purpose.',
  ],
  [
    'User Accounts',
    'You are responsible for the details you give when you sign up and for keeping your password private. Tell us if you believe someone else is using your account.',
  ],
  [
    'Data Privacy',
    'Your profile and your results are kept on your device and, when you sync, in your account in the cloud. We do not sell your data or share it with anyone for advertising.',
  ],
  [
    'Accuracy of Information',
    'Results are calculated from the grades and credit units you enter and from the grading rules of your school as we know them. Always confirm official results with your institution.',
  ],
  [
    'Intellectual Property',
    'The app, its name, artwork and text belong to its developers. You may not copy, resell or redistribute them without permission.',
  ],
  [
    'Updates and Changes',
    'We may update the app and these terms from time to time. Continuing to use the app after an update means you accept the changed terms.',
  ],
  [
    'Limitation of Liability',
    'The app is provided as it is. We are not liable for decisions made on the basis of its estimates or for any loss of data beyond what the law requires.',
  ],
  [
    'Governing Law',
    'These terms are governed by the laws of the country in which you use the app, unless the law there requires otherwise.',
  ],
  [
    'Contact Us',
    'For questions about these terms or about your data, reach us through the contact links in the Profile tab.',
  ],
];

/** The terms as one text: ten numbered paragraphs, one per line. */
export const TERMS_TEXT = TERMS.map(
  ([heading, prose], index) => `${index + 1}. ${heading}: ${prose}`,
).join('\n');

export interface TermsDialogProps {
  readonly visible: boolean;
  /**
   * Called by the Close button and by the system's own close request, such as the Android back
   * button. It must lead to visible becoming false, or nothing happens on screen.
   */
  readonly onClose: () => void;
}

/** The about dialog holding the terms and conditions. */
export function TermsDialog({ visible, onClose }: TermsDialogProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // What coverPageBehind returns becomes the effect's cleanup, so React runs it when visible turns
  // false and also when the dialog unmounts while still open. While hidden the effect returns
  // undefined and there is nothing to undo. Depending on visible alone keeps a new onClose
  // function from uncovering and covering the page again.
  useEffect(() => (visible ? coverPageBehind() : undefined), [visible]);
  // The modal is transparent so that the page shows through the scrim. The scrim is a plain View
  // without a press handler, so a tap beside the dialog does not close it. Only the terms sit in
  // the ScrollView, which keeps the header and the Close button in view however long the text is.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      // On the web the modal itself is the page's dialog: this names it.
      accessibilityLabel="Terms and conditions"
    >
      <View style={styles.scrim}>
        <View
          style={styles.dialog}
          accessibilityViewIsModal
          accessibilityLabel="Terms and conditions"
          testID="terms-dialog"
        >
          <View style={styles.header}>
            <Image
              source={imageFor('assets/image/onboarding/splash.png', theme.scheme)}
              style={styles.icon}
              accessibilityLabel={`${APP_NAME} icon`}
            />
            <View style={styles.names}>
              <SectionTitle style={styles.name}>{APP_NAME}</SectionTitle>
              <Text style={styles.version}>{APP_VERSION}</Text>
            </View>
          </View>
          <ScrollView style={styles.content}>
            <Text style={styles.terms} testID="terms-text">
              {TERMS_TEXT}
            </Text>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={styles.close}
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the scrim's padding up to 560. In a window 400 wide it gets
 * 400 - 48 = 352, and its own padding leaves 304 for the text; at 700 wide, 652 would be free and
 * the cap of 560 applies. The height limit of 85% is what makes long terms scroll instead of
 * stretching the dialog.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    scrim: {
      flex: 1,
      backgroundColor: theme.colors.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    dialog: {
      width: '100%',
      maxWidth: 560,
      maxHeight: '85%',
      backgroundColor: theme.colors.dialog,
      borderRadius: 28,
      padding: 24,
      boxShadow: elevationShadow(6),
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: 24 },
    icon: { width: 100, height: 100 },
    names: { flex: 1 },
    name: { ...Constants.Montserrat, fontSize: 24, color: theme.palette.black },
    version: { ...Constants.Montserrat, fontSize: 14, color: theme.colors.onSurfaceVariant },
    content: { marginTop: 24 },
    terms: { ...Constants.Montserrat, fontSize: 14, lineHeight: 20, color: theme.palette.black },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
    close: { paddingHorizontal: 12, paddingVertical: 10 },
    closeText: {
      ...Constants.Montserrat,
      fontSize: 14,
      fontWeight: '600',
      color: theme.palette.black,
    },
  });
