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
  {
    // react-native-web drops accessibilityState and accessibilityValue, so a state or value set
    // through them never reaches the web build; the aria-* props reach it and TalkBack alike.
    files: ['app/**', 'screens/**', 'root/**', 'components/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'Use aria-checked, aria-selected, aria-disabled, aria-busy or aria-expanded: the web build drops accessibilityState.',
        },
        {
          // React Native's touchables hand accessibilityRole to TalkBack but drop role
          selector:
            "JSXOpeningElement[name.name=/^(TouchableOpacity|ThrottledTouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/] > JSXAttribute[name.name='role']",
          message:
            'Use accessibilityRole on a touchable: it drops role on Android (the web build reads both).',
        },
        {
          selector: "JSXAttribute[name.name='accessibilityValue']",
          message:
            'Use aria-valuemin, aria-valuemax, aria-valuenow and aria-valuetext: the web build drops accessibilityValue.',
        },
      ],
    },
  },
]);
