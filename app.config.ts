import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

import type * as Schema from './src/config/schema';

// The config loader compiles this file alone; tsx loads the app's own settings schema.
const { parseEnv } = tsxRequire('./src/config/schema.ts', __filename) as typeof Schema;

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fails the build or the dev server at once, naming every missing or malformed setting.
  parseEnv(process.env);
  return {
    ...config,
    name: 'Gradion',
    slug: 'gradion',
    version: '1.0.0',
    scheme: 'gradion',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'ios', 'web'],
    android: { package: 'app.gradion' },
    ios: { bundleIdentifier: 'app.gradion' },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-router',
      ['expo-notifications', { color: '#000000' }],
      [
        'expo-image-picker',
        {
          photosPermission: 'Gradion lets you choose a profile picture from your photos.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-media-library',
        {
          savePhotosPermission: 'Gradion saves the quote of the day as a picture in your photos.',
          isAccessMediaLocationEnabled: false,
        },
      ],
    ],
  };
};
