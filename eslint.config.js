const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
