/*
 * Checks what App shows while start-up runs, after it succeeds and after it fails, and how long
 * the root is held back for the home answer. Start-up and the wait length are mocks, while the
 * home request module is the real one over a stubbed Api.getHomeData. The mocked root writes what
 * it received into its text, so one string tells both firstOpen and whether the home data was
 * there.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Api } from '@/api/api';
import { App } from '@/main';
import type { HomeModel } from '@/models/response_model/home_model';
import { startHomeRequest, takeArrivedHomeData } from '@/pages/home_page/home_request';
import { homeAnswerWaitMs } from '@/platform/answer_wait';
import { startUp } from '@/startup';

jest.mock('@/startup', () => ({ startUp: jest.fn() }));
jest.mock('@/platform/answer_wait', () => ({ homeAnswerWaitMs: jest.fn(() => 0) }));
// The root says what its first render found: the home answer ready to draw, or not yet.
jest.mock('@/pages/main/app_root', () => ({
  AppRoot: function Root({ firstOpen }: { firstOpen: boolean }) {
    // A state initialiser runs on the first render only, so an answer that lands later cannot add
    // "with home" to the text.
    const [home] = require('react').useState(() =>
      require('@/pages/home_page/home_request').takeArrivedHomeData(),
    );
    return require('react').createElement(
      require('react-native').Text,
      null,
      `root firstOpen=${firstOpen}${home ? ' with home' : ''}`,
    );
  },
}));

describe('App', () => {
  it.each([true, false])(
    'shows a blank screen during start-up, then the root (first open: %p)',
    async (firstOpen) => {
      let finish!: (result: { firstOpen: boolean }) => void;
      jest.mocked(startUp).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
      render(<App />);
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(screen.queryByText(/root/)).toBeNull();
      finish({ firstOpen });
      expect(await screen.findByText(`root firstOpen=${firstOpen}`)).toBeTruthy();
    },
  );

  describe('with the home request on its way as start-up ends', () => {
    let answer!: (home: HomeModel) => void;
    beforeEach(() => {
      jest
        .spyOn(Api, 'getHomeData')
        .mockImplementation(() => new Promise<HomeModel>((resolve) => (answer = resolve)));
      // The request starts inside start-up, so it is already under way when App begins to wait for
      // it.
      jest.mocked(startUp).mockImplementationOnce(async () => {
        startHomeRequest();
        return { firstOpen: false };
      });
    });
    afterEach(() => {
      takeArrivedHomeData();
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    it('from a near server, the root waits for the answer and its first render has it', async () => {
      jest.mocked(homeAnswerWaitMs).mockReturnValue(60);
      render(<App />);
      // The empty act lets the start-up promise settle, so the splash seen next is there because
      // of the wait for the home answer, not because start-up is still running.
      await act(async () => {});
      expect(screen.getByTestId('splash')).toBeTruthy();
      answer({ teams: [] } as unknown as HomeModel);
      expect(await screen.findByText('root firstOpen=false with home')).toBeTruthy();
    });

    it.each([
      ['from a near server, an answer late past the wait', 60],
      ['over a slow network, at once', 0],
    ])('%s: the root comes without it', async (_name, waitMs) => {
      jest.useFakeTimers();
      jest.mocked(homeAnswerWaitMs).mockReturnValue(waitMs);
      render(<App />);
      // The request is never answered here, so only the time limit can let the root through. With
      // 0 the clock does not move, yet the pending promises still run.
      await act(() => jest.advanceTimersByTimeAsync(waitMs));
      expect(screen.getByText('root firstOpen=false')).toBeTruthy();
    });
  });

  it('says so when start-up fails, instead of staying blank', async () => {
    // App logs the failure with console.error, which is silenced to keep the test output readable.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(startUp).mockRejectedValueOnce(new Error('store unavailable'));
    render(<App />);
    expect(await screen.findByText('启动失败，请重新打开应用')).toBeTruthy();
    expect(screen.queryByText(/root/)).toBeNull();
    error.mockRestore();
  });
});
