/*
 * Draws a card with one radio option per appearance and keeps it in step with the stored choice.
 * The component subscribes to the store and keeps no copy of its own, so a press goes to `choose`,
 * which saves, and the new selection comes back through the subscription. A save that rejects
 * becomes a failure message, and nothing here rolls the selection back.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showOutcome } from '../../global_comonents/show_outcome';
import { failureReport } from '../../global_comonents/outcome_report';
import {
  type Appearance,
  APPEARANCES,
  HiveAppearance,
  storedAppearance,
} from '../../settings/hive_appearance';
import type { AppTheme } from '../../theme/lightTheme';
import { useThemedStyles } from '../../theme/use_theme';

/**
 * `satisfies` makes the compiler demand a label for each Appearance, so a value added to that type
 * fails to compile here until it has a name.
 */
export const AppearanceTexts = {
  title: 'Appearance',
  names: { system: 'System', light: 'Light', dark: 'Dark' } satisfies Record<Appearance, string>,
  unsaved: 'Unable to keep your appearance on this device',
} as const;

/**
 * Returns without waiting for the save. The catch is the only handler of that promise, so without
 * it a failed write would surface as an unhandled rejection.
 */
function choose(appearance: Appearance): void {
  // The box holds the choice in memory at once; only its write to the file can fail.
  HiveAppearance.save(appearance).catch(() =>
    showOutcome(null, failureReport(AppearanceTexts.unsaved)),
  );
}

/** System, Light or Dark: how the app is drawn on this device. */
export function AppearanceChoice() {
  const styles = useThemedStyles(themedStyles);
  // React compares the results of `read` by identity, so it must return the same value until the
  // choice changes. The third argument is the snapshot used for server rendering and hydration.
  const chosen = useSyncExternalStore(
    storedAppearance.watch,
    storedAppearance.read,
    storedAppearance.read,
  );
  return (
    <View style={styles.card} testID="appearance">
      <Text style={styles.title} nativeID="appearance-title">
        {AppearanceTexts.title}
      </Text>
      <View
        style={styles.options}
        accessibilityRole="radiogroup"
        accessibilityLabel={AppearanceTexts.title}
      >
        {APPEARANCES.map((appearance) => {
          const selected = appearance === chosen;
          return (
            <Pressable
              key={appearance}
              accessibilityRole="radio"
              accessibilityLabel={AppearanceTexts.names[appearance]}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => choose(appearance)}
              style={[styles.option, selected && styles.selected]}
              testID={`appearance-${appearance}`}
            >
              <Text style={[styles.optionText, selected && styles.selectedText]}>
                {AppearanceTexts.names[appearance]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Declared outside the component, so `useThemedStyles` receives the same function on each render.
 * A selected option swaps black and white; its styles come later in the arrays and so win over the
 * plain ones.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      marginVertical: 8,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.palette.tileBorder,
      backgroundColor: theme.colors.card,
      gap: 8,
    },
    title: { fontSize: 14, fontWeight: '600', color: theme.palette.black },
    options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    option: {
      flexGrow: 1,
      minHeight: 44,
      minWidth: 80,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.palette.black,
    },
    selected: { backgroundColor: theme.palette.black },
    optionText: { fontSize: 14, fontWeight: '600', color: theme.palette.black },
    selectedText: { color: theme.palette.white },
  });
