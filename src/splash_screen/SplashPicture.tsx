import { Image, StyleSheet, View } from 'react-native';

import { AppImages } from '@/global_comonents/images';
import { Constants } from '@/settings/constants';

export interface SplashPictureProps {
  readonly testID: string;
  readonly onLoad?: () => void;
}

/** The app's picture centred on white: the start-up view and the splash draw it at one place. */
export function SplashPicture({ testID, onLoad }: SplashPictureProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <Image
        source={AppImages['assets/image/onboarding/splash.png']}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Gradion"
        onLoad={onLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Constants.white,
  },
  picture: { width: 200, height: 200 },
});
