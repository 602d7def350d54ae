const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const tseslint = require('typescript-eslint');

// Every accessibility rule for React Native but the hint rule: a hint repeats what a good label says already.
const { 'react-native-a11y/has-accessibility-hint': _hint, ...a11yRules } = reactNativeA11y.configs.all.rules;

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-next/*', 'dist-old/*', 'data/*', 'e2e-results/*', 'node_modules/*'] },
  {
    // Rules that read the types: floating promises, promises where a callback is expected, unsafe `any`.
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeCheckedOnly],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: path.dirname(require.resolve('./package.json')),
      },
    },
    rules: {
      // Metro's require() of a picture and jest's mocks are `any` by design; strict TypeScript without
      // explicit `any` guards the rest.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      // An async signature is the contract of many implementations (platform layers, request handlers).
      '@typescript-eslint/require-await': 'off',
      // The request client passes the transport's own failure on, whatever it is.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // node:test's describe and it return promises that the runner itself waits for.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] },
          ],
        },
      ],
    },
  },
  {
    // The look comes from the theme (src/common/theme.ts): a colour written out or a bare font size anywhere
    // else is a leftover. The one-tap sign-in configuration hands its colours to the vendor's SDK as the
    // SDK's own strings (ARGB on Android), so they are data, not styles.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/common/theme.ts', 'src/pages/login_page/login_config.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'Colours come from the theme: use `colors` from @/common/theme.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'Colours come from the theme: use `colors` from @/common/theme.',
        },
        {
          selector: 'Property[key.name=/^(fontSize|lineHeight)$/] > Literal[raw=/^[0-9]/]',
          message:
            'Text sizes come from the type scale: use `fontSizes` / `lineHeights` from @/common/theme.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: a11yRules,
  },
  {
    // jest.mock factories must load modules lazily with require().
    // `expect(object.method)` is how jest names a mock; react-test-renderer ships no types, so its
    // instances are `any` to the checker and make any union with them "redundant".
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'jest.console.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
]);
