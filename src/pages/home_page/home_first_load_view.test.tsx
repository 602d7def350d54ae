/*
 * Checks when the first-load view draws its skeleton: held back while a start-up request is
 * pending, at once without one or after a failure. The mocked API promise never settles, so a
 * started request stays pending throughout a test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Api } from '@/api/api';

import { HomeFirstLoadView } from './home_first_load_view';
import { requestHomeData, startHomeRequest } from './home_request';

jest.mock('@/api/api', () => ({ Api: { getHomeData: jest.fn(() => new Promise(() => {})) } }));

afterEach(() => {
  // The early request is the first load's to take; each test leaves none behind.
  void requestHomeData(() => {});
  jest.useRealTimers();
});

describe('the first load view', () => {
  it('while the start-up request is on its way, shows its skeleton only once 200 ms have passed', async () => {
    jest.useFakeTimers();
    startHomeRequest();
    render(<HomeFirstLoadView failed={false} onRefresh={() => {}} />);
    expect(screen.getByTestId('home-first-load')).toBeTruthy();
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
    expect(Api.getHomeData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a start-up request (a later first load)', false, false],
    ['after a failed first load', true, true],
  ])('shows its skeleton at once %s', (_, early, failed) => {
    // The request has to start before the render, because the view reads its delay once, during
    // its first render. In the failed case the skeleton shows although that request is still
    // pending.
    if (early) startHomeRequest();
    render(<HomeFirstLoadView failed={failed} onRefresh={() => {}} />);
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
  });
});
