import type { ImageSourcePropType } from 'react-native';

/**
 * The record below needs an entry for each of these paths: one added here without its require is a
 * type error.
 */
export type ImagePath =
  | 'assets/image/Star.png'
  | 'assets/image/dash.png'
  | 'assets/image/dashboard.png'
  | 'assets/image/quick.png'
  | 'assets/image/quote.png'
  | 'assets/image/onboarding/frame1.png'
  | 'assets/image/onboarding/splash.png';

/** The app's pictures by their asset path, so that screens name a picture by its path. */
export const AppImages: Readonly<Record<ImagePath, ImageSourcePropType>> = {
  'assets/image/Star.png': require('../../assets/image/Star.png'),
  'assets/image/dash.png': require('../../assets/image/dash.png'),
  'assets/image/dashboard.png': require('../../assets/image/dashboard.png'),
  'assets/image/quick.png': require('../../assets/image/quick.png'),
  'assets/image/quote.png': require('../../assets/image/quote.png'),
  'assets/image/onboarding/frame1.png': require('../../assets/image/onboarding/frame1.png'),
  'assets/image/onboarding/splash.png': require('../../assets/image/onboarding/splash.png'),
};

/** The pictures drawn in black on a clear ground, redrawn light for the dark theme. */
const darkImages: Readonly<Partial<Record<ImagePath, ImageSourcePropType>>> = {
  'assets/image/quote.png': require('../../assets/image/quote_dark.png'),
  'assets/image/onboarding/splash.png': require('../../assets/image/onboarding/splash_dark.png'),
};

/** The picture at `path` as the theme in use draws it. */
export function imageFor(path: ImagePath, scheme: 'light' | 'dark'): ImageSourcePropType {
  return (scheme === 'dark' ? darkImages[path] : undefined) ?? AppImages[path];
}
