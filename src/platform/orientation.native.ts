import * as ScreenOrientation from 'expo-screen-orientation';

export function lockPortrait(): Promise<void> {
  // A device that refuses the lock still shows the app, only turned: nothing depends on it.
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}
