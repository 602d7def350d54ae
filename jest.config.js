/**
 * App unit and component tests, in one project per platform. A test file's name says where it runs:
 *
 *   name.test.ts(x)          iOS (the platform-neutral suites: pages, records, controllers)
 *   name.ios.test.ts(x)      iOS
 *   name.android.test.ts(x)  Android
 *   name.native.test.ts(x)   iOS and Android
 *   name.web.test.ts(x)      web (react-native-web in jsdom)
 *
 * Each project resolves `Platform.OS`, `Platform.select` and `.ios` / `.android` / `.web` modules as its platform
 * does, so a platform branch is tested under its own platform. The development server and the browser suite have
 * runners of their own, and so has the prebuild check under scripts/native/.
 */
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config');

// The platform presets name only the platform for Babel; the Expo preset and its options come from the base preset
// (babel.config.js adds what Jest alone needs).
const [, expoBabel] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const babelFile = '\\.[jt]sx?$';

const platforms = ['ios', 'android', 'native', 'web'];
const testFile = (platform) => `**/*.${platform}.test.{ts,tsx}`;

function project({ watchPlugins, ...preset }, testMatch) {
  return {
    ...preset,
    transform: {
      ...preset.transform,
      [babelFile]: ['babel-jest', { ...expoBabel, caller: preset.transform[babelFile][1].caller }],
    },
    roots: ['<rootDir>/src', '<rootDir>/scripts'],
    testMatch,
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.console.ts'],
    moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lossless-json))',
    ],
    testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '<rootDir>/scripts/native/'],
  };
}

module.exports = {
  watchPlugins: getIOSPreset().watchPlugins,
  // A ceiling for a loaded machine, not a speed goal: the first render of a suite loads the whole UI.
  testTimeout: 20000,
  projects: [
    project(getIOSPreset(), [
      '**/*.test.{ts,tsx}',
      ...platforms.map((platform) => `!${testFile(platform)}`),
      testFile('ios'),
      testFile('native'),
    ]),
    project(getAndroidPreset(), [testFile('android'), testFile('native')]),
    project(getWebPreset(), [testFile('web')]),
  ],
};
