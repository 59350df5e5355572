import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseEnv } from './src/config/schema';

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
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    android: { package: 'app.gradion' },
    ios: { bundleIdentifier: 'app.gradion' },
    web: { bundler: 'metro', output: 'single' },
    plugins: ['expo-router'],
  };
};
