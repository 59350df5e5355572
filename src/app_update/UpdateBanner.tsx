/*
 * Shows a strip with a reload button while the given AppUpdate reports a waiting version, and
 * nothing otherwise. The component holds no state: it subscribes to the update's value and draws
 * again when that changes. Pressing the button calls the update's reload and leaves the rest to
 * it. The device's own update is the default, and a test can pass another.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Montserrat } from '@/theme/montserrat';

import { type AppUpdate, appUpdate as deviceAppUpdate } from './app_update';
import { useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

export const UpdateTexts = {
  ready: 'A new version of Gradion is ready',
  reload: 'Reload',
} as const;

/** A strip above every screen while a newer version of the web app waits to take over. */
export function UpdateBanner({ update = deviceAppUpdate }: { readonly update?: AppUpdate }) {
  const styles = useThemedStyles(themedStyles);
  // makeAppUpdate creates both functions once and neither uses `this`, so they can be passed bare
  // and the subscription is not renewed at each render.
  const waiting = useSyncExternalStore(update.watch, update.read);
  if (!waiting) return null;
  return (
    <View style={styles.bar} testID="app-update" accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="alert">
        {UpdateTexts.ready}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={UpdateTexts.reload}
        onPress={update.reload}
        style={styles.button}
        testID="app-update-reload"
      >
        <Text style={styles.buttonText}>{UpdateTexts.reload}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button swaps the bar's two palette roles, so it stands out in whichever theme is given.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      paddingHorizontal: 16,
      paddingVertical: 8,
      backgroundColor: theme.palette.black,
    },
    text: { ...Montserrat, flexShrink: 1, fontSize: 14, color: theme.palette.white },
    button: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: 12,
      justifyContent: 'center',
      borderRadius: 8,
      backgroundColor: theme.palette.white,
    },
    buttonText: {
      ...Montserrat,
      fontSize: 14,
      fontWeight: '700',
      color: theme.palette.black,
    },
  });
