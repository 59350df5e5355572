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
      // The package's index pulls every icon set and its glyph map into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one icon set, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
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
