import { type Box, Hive } from '../store/hive';
import { USER_BOX } from './histories';
import type { WatchedValue } from './watched_value';

const key = 'appearance';

/** How the app is drawn: as the system is set, or always light or dark. */
export type Appearance = 'system' | 'light' | 'dark';

export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

function isAppearance(value: unknown): value is Appearance {
  return APPEARANCES.some((appearance) => appearance === value);
}

/**
 * The student's choice of appearance, a setting of this device: it stays through a log-out and is
 * never synced.
 */
export class HiveAppearance {
  static get userBox(): Box {
    return Hive.box(USER_BOX);
  }

  /** The stored choice; the system's setting until one is stored, or while the box is shut. */
  static get(): Appearance {
    if (!Hive.isBoxOpen(USER_BOX)) return 'system';
    const value = HiveAppearance.userBox.get(key);
    return isAppearance(value) ? value : 'system';
  }

  /** Memory holds the choice at once; the promise settles when it has reached the box file. */
  static save(appearance: Appearance): Promise<void> {
    return HiveAppearance.userBox.put(key, appearance);
  }
}

/** The choice as `HiveAppearance.get` gives it, for the theme, which follows its changes. */
export const storedAppearance: WatchedValue<Appearance> = {
  read: () => HiveAppearance.get(),
  watch: (onChange) => {
    // Before start-up has opened the box there is nothing to follow; the app draws again once open.
    if (!Hive.isBoxOpen(USER_BOX)) return () => {};
    return HiveAppearance.userBox.watch(key, onChange);
  },
};
