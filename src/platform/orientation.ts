import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the screen in portrait, upright or upside down. Browsers may refuse; that is harmless. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}
