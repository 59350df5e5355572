/*
 * Renders the notice a tab shows while it does not hold the boxes, with a button to take them. The
 * screen keeps no state of its own: wording, error text and the button's busy look come from the
 * handover passed in. A press calls `useHere` without awaiting it, so its outcome shows only
 * through those same fields.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/global_comonents/CustomButton';
import { useNotifier } from '@/providers/changeNotifier';

import type { TabHandover } from './tab_handover';
import { useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

// What moves with Gradion is what it stores; a grade sheet holds its picks in the open screen
// only, and the tab that lets go closes its screens.
export const texts = {
  elsewhere: {
    title: 'Gradion is open in another tab',
    body: 'Gradion can run in one tab at a time. Press "Use here" to move it to this tab; the other tab saves your work and lets it go.',
    left: 'Grades picked on a sheet there and not yet calculated are not saved: they stay behind and are lost.',
  },
  moved: {
    title: 'Gradion moved to another tab',
    body: 'Your work was saved before Gradion moved. Press "Use here" to bring it back to this tab.',
    left: 'Grades picked on a sheet here and not yet calculated were not saved: they are lost.',
  },
} as const;

/** Shown instead of the app while another tab of the site holds the boxes. */
export function TabHandoverScreen({ handover }: { readonly handover: TabHandover }) {
  const styles = useThemedStyles(themedStyles);
  // The handover changes its status in place while the object stays the same, so the prop alone
  // gives React no reason to render again. The hook is called for its effect; its result is
  // unused.
  useNotifier(handover);
  // Any status other than 'moved' falls back to the 'elsewhere' wording, so the lookup in `texts`
  // cannot miss. The result also ends the screen's testID, as in `tab-moved`.
  const status = handover.status === 'moved' ? 'moved' : 'elsewhere';
  const { title, body, left } = texts[status];
  return (
    <View style={styles.screen} testID={`tab-${status}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
      <Text style={styles.body} testID="tab-left-behind">
        {left}
      </Text>
      {handover.problem !== null && (
        <Text style={styles.problem} accessibilityRole="alert">
          {handover.problem}
        </Text>
      )}
      <CustomButton
        text="Use here"
        onPress={() => void handover.useHere()}
        busy={handover.busy}
        enabled
        testID="use-here"
      />
    </View>
  );
}

/**
 * Defined outside the component, so useThemedStyles receives the same function on every render.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: theme.palette.white,
    },
    title: {
      fontSize: 20,
      fontWeight: '700',
      color: theme.palette.black,
      textAlign: 'center',
      marginBottom: 12,
    },
    body: { fontSize: 16, color: theme.palette.black, textAlign: 'center', marginBottom: 24 },
    problem: {
      fontSize: 16,
      color: theme.palette.destructive,
      textAlign: 'center',
      marginBottom: 24,
    },
  });
