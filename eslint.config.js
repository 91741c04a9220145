const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'locales/*.ts',
      '!locales/index.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // React Native's Alert shows nothing on the web build; showSystemAlert has a twin there.
    files: ['app/**', 'screens/**', 'root/**', 'components/**', 'stores/**', 'services/**', 'utils/**'],
    ignores: ['components/systemAlert.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message:
                'Use showSystemAlert of @/components/systemAlert, which the web build shows as a dialog.',
            },
          ],
        },
      ],
    },
  },
]);
