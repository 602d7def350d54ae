/*
 * Checks that on a phone the splash screen is held from module load and hidden only once start-up
 * has settled, with the root or with the failure message on screen. Start-up, the app root and the
 * splash module are mocks, so each case settles start-up by hand.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { App } from '@/main';
import { startUp } from '@/startup';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
jest.mock('@/startup', () => ({ startUp: jest.fn() }));
jest.mock('@/pages/main/app_root', () => ({
  AppRoot: () => require('react').createElement(require('react-native').Text, null, 'root'),
}));

// Only the count of hide is cleared: preventAutoHideAsync was called as the import ran, and
// clearing it would lose the call the first test counts.
beforeEach(() => jest.mocked(SplashScreen.hide).mockClear());

describe('App on a phone', () => {
  it('keeps the splash screen over start-up from the moment the app loads', () => {
    // Called as the module loaded, before any render: later, the splash would already be gone.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the root is drawn', () => Promise.resolve({ firstOpen: false }), 'root'],
    ['start-up fails', () => Promise.reject(new Error('store unavailable')), '启动失败，请重新打开应用'],
  ])('hides the splash screen once %s, not before', async (_, outcome, shown) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let finish!: () => void;
    jest.mocked(startUp).mockReturnValueOnce(
      new Promise((resolve, reject) => {
        // The outcome is made only when called, so a rejection has its handler at once.
        finish = () => void outcome().then(resolve, reject);
      }),
    );
    render(<App />);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    finish();
    expect(await screen.findByText(shown)).toBeTruthy();
    await waitFor(() => expect(SplashScreen.hide).toHaveBeenCalledTimes(1));
    error.mockRestore();
  });
});
