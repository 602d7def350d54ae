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
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: a11yRules,
  },
  {
    // jest.mock factories must load modules lazily with require().
    // `expect(object.method)` is how jest names a mock; react-test-renderer ships no types, so its
    // instances are `any` to the checker and make any union with them "redundant".
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
]);
