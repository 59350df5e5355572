/*
 * Draws one 200 by 200 picture in the middle of a full-size view, choosing the image file by the
 * theme's scheme and the ground colour from its palette. It keeps no state; the caller supplies
 * the test id and may ask to be told when the image has loaded.
 */
import { Image, StyleSheet, View } from 'react-native';

import { imageFor } from '@/global_comonents/images';

import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface SplashPictureProps {
  readonly testID: string;
  /**
   * Passed straight to the image, so it follows the picture's loading and not the view's mounting.
   */
  readonly onLoad?: () => void;
}

/** The app's picture centred on the page's ground: the start-up view and the splash draw it at one place. */
export function SplashPicture({ testID, onLoad }: SplashPictureProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  return (
    <View style={styles.screen} testID={testID}>
      <Image
        source={imageFor('assets/image/onboarding/splash.png', theme.scheme)}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Gradion"
        onLoad={onLoad}
      />
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.palette.white,
    },
    picture: { width: 200, height: 200 },
  });
