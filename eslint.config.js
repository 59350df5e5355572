const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The package's index pulls every icon set and its glyph map into the bundle.
const iconIndexPath = {
  name: '@expo/vector-icons',
  message:
    "Import the one icon set, e.g. MaterialIcons from 'src/global_comonents/icons/material_icons'.",
};
// These two sets carry their full glyph maps: the app draws from its own sets of the glyphs it uses.
const iconSetPaths = [
  iconIndexPath,
  {
    name: '@expo/vector-icons/MaterialIcons',
    message:
      "Draw with MaterialIcons from 'src/global_comonents/icons/material_icons'; add a missing glyph there.",
  },
  {
    name: '@expo/vector-icons/Ionicons',
    message:
      "Draw with Ionicons from 'src/global_comonents/icons/ionicons'; add a missing glyph there.",
  },
];

// The records, the box store, the grade core and the pure rules run in plain Node: no screen
// toolkit, router, shared screen element or session holder may reach them.
const pureModules = [
  'src/models/**/*.ts',
  'src/store/**/*.ts',
  'src/core/**/*.ts',
  'src/settings/histories.ts',
  'src/settings/history_clock.ts',
  'src/settings/history_order.ts',
  'src/settings/hive_*.ts',
  'src/settings/image_host.ts',
  'src/settings/notification_schedule.ts',
  'src/settings/time_of_day.ts',
  'src/settings/pending_deletion.ts',
  'src/settings/validators.ts',
  'src/settings/watched_value.ts',
];
const pureMessage =
  'This module runs in plain Node: keep screens, routing and the session out of it.';
const screenOnlyImports = [
  { regex: '^react-native(/.*)?$', message: pureMessage },
  { regex: '^expo-router(/.*)?$', message: pureMessage },
  { regex: '(^|/)global_comonents(/|$)', message: pureMessage },
  { regex: '(^|/)navigation(/|$)', message: pureMessage },
  { regex: '(^|/)providers(/|$)', message: pureMessage },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'journeys-report/*',
      'local-cloud/.data/*',
      'bench/.tmp/*',
      'bench/baseline-app/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: iconSetPaths }],
    },
  },
  {
    // The app's icon sets are checked against the package's own.
    files: ['src/global_comonents/icons/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconIndexPath] }],
    },
  },
  {
    files: pureModules,
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: iconSetPaths, patterns: screenOnlyImports }],
    },
  },
  {
    // useLocalCloudInJest() registers Jest hooks at a test file's top level; it is no React hook.
    files: ['**/*.test.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
