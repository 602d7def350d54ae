/* Native parts that have no JavaScript implementation under jest. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The web view is a native view; under jest it renders nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
