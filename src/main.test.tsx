/*
 * Renders `App` with start-up and the app root mocked, and checks the screen while the start-up
 * promise is pending, after it resolves and after it rejects. The mocked root prints the
 * `firstOpen` it receives, so its text proves both that the root is mounted and that the flag
 * reached it.
 */
import { render, screen } from '@testing-library/react-native';

import { App } from '@/main';
import { startUp } from '@/startup';

jest.mock('@/startup', () => ({ startUp: jest.fn() }));
jest.mock('@/pages/main/app_root', () => ({
  AppRoot: ({ firstOpen }: { firstOpen: boolean }) =>
    require('react').createElement(require('react-native').Text, null, `root firstOpen=${firstOpen}`),
}));

describe('App', () => {
  it.each([true, false])(
    'shows a blank screen during start-up, then the root (first open: %p)',
    async (firstOpen) => {
      // Holding the promise's resolver keeps the app in its starting phase until the test lets
      // start-up finish.
      let finish!: (result: { firstOpen: boolean }) => void;
      jest.mocked(startUp).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
      render(<App />);
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(screen.queryByText(/root/)).toBeNull();
      finish({ firstOpen });
      expect(await screen.findByText(`root firstOpen=${firstOpen}`)).toBeTruthy();
    },
  );

  it('says so when start-up fails, instead of staying blank', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(startUp).mockRejectedValueOnce(new Error('store unavailable'));
    render(<App />);
    expect(await screen.findByText('启动失败，请重新打开应用')).toBeTruthy();
    expect(screen.queryByText(/root/)).toBeNull();
    error.mockRestore();
  });
});
