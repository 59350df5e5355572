import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { storedAppearance } from '../settings/hive_appearance';
import { darkAppTheme } from './darkTheme';
import { type AppTheme, lightAppTheme } from './lightTheme';

/** The theme the app draws with: the stored appearance, or the system's setting under "System". */
export function useAppTheme(): AppTheme {
  const system = useColorScheme();
  const appearance = useSyncExternalStore(
    storedAppearance.watch,
    storedAppearance.read,
    storedAppearance.read,
  );
  const scheme = appearance === 'system' ? (system === 'dark' ? 'dark' : 'light') : appearance;
  return scheme === 'dark' ? darkAppTheme : lightAppTheme;
}

/**
 * A screen's styles made for the theme in use, once per theme: `make` takes the theme and gives
 * the style sheet.
 */
export function useThemedStyles<T>(make: (theme: AppTheme) => T): T {
  const theme = useAppTheme();
  return cached(make, theme);
}

const made = new WeakMap<object, Map<AppTheme, unknown>>();

function cached<T>(make: (theme: AppTheme) => T, theme: AppTheme): T {
  let byTheme = made.get(make);
  if (byTheme === undefined) {
    byTheme = new Map();
    made.set(make, byTheme);
  }
  if (!byTheme.has(theme)) byTheme.set(theme, make(theme));
  return byTheme.get(theme) as T;
}
