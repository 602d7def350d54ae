/*
 * Checks how the request started at start-up is handed to the Home page: taken once, refused when
 * too old, waited for within a limit, and with its failures passed on. The early request lives in
 * a module variable that survives between tests, so each test begins with `startHomeRequest`,
 * which replaces what the last one left. Counting calls of the spied `getHomeData` tells a
 * takeover from a new request.
 */
import { Api } from '@/api/api';
import type { HomeModel } from '@/models/response_model/home_model';
import type { FailCallback } from '@/morvane_kit/request/roviz_http';

import { earlyAnswerWithin, requestHomeData, startHomeRequest, takeArrivedHomeData } from './home_request';

/**
 * Compared by identity, so its contents do not matter.
 */
const home = { teams: [] } as unknown as HomeModel;

describe('the home request started at start-up', () => {
  let getHomeData: jest.SpyInstance;
  // Failure callbacks in the order of the requests, so a test can report a transport failure
  // whenever it wants.
  let fails: FailCallback[];
  beforeEach(() => {
    fails = [];
    getHomeData = jest.spyOn(Api, 'getHomeData').mockImplementation((fail) => {
      if (fail) fails.push(fail);
      return Promise.resolve(home);
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is taken over by the first load only; later loads ask again', async () => {
    startHomeRequest();
    await expect(requestHomeData(jest.fn())).resolves.toBe(home);
    expect(getHomeData).toHaveBeenCalledTimes(1);
    await requestHomeData(jest.fn());
    expect(getHomeData).toHaveBeenCalledTimes(2);
  });

  it('is handed over at once only when it has arrived, and only once', async () => {
    startHomeRequest();
    expect(takeArrivedHomeData()).toBeUndefined();
    // One turn is enough: the mocked answer is already resolved, and the handler that records it
    // was queued first.
    await Promise.resolve();
    expect(takeArrivedHomeData()).toBe(home);
    expect(takeArrivedHomeData()).toBeUndefined();
    await requestHomeData(jest.fn());
    expect(getHomeData).toHaveBeenCalledTimes(2);
  });

  it('an answer that arrived long before the page was made is not handed over', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    startHomeRequest();
    await Promise.resolve();
    // 11,000 ms is over the 10,000 ms limit. The answer has already arrived by now, so age alone
    // is the reason for refusing it.
    jest.setSystemTime(Date.UTC(2026, 0, 1, 0, 0, 11));
    expect(takeArrivedHomeData()).toBeUndefined();
  });

  it.each<[string, () => Promise<HomeModel>, boolean]>([
    ['an answer', () => Promise.resolve(home), true],
    ['a failure', () => Promise.reject(new Error('offline')), true],
    ['no answer yet', () => new Promise(() => undefined), false],
  ])('start-up waits for %s at most the given time', async (_name, outcome, settles) => {
    jest.useFakeTimers();
    getHomeData.mockImplementationOnce(outcome);
    startHomeRequest();
    let waited = false;
    void earlyAnswerWithin(200).then(() => (waited = true));
    // At 199 ms an answer or a failure has already ended the wait, while a pending request has
    // not; the last millisecond reaches the limit of 200.
    await jest.advanceTimersByTimeAsync(199);
    expect(waited).toBe(settles);
    await jest.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);
  });

  it('tells the taker of a transport failure, whether it came before or after the taking', async () => {
    startHomeRequest();
    const error = new Error('offline');
    // Nobody has taken the request yet, so the failure is stored and replayed during
    // `requestHomeData`.
    fails[0](error, 'stack');
    const before = jest.fn();
    void requestHomeData(before);
    expect(before).toHaveBeenCalledWith(error, 'stack');

    startHomeRequest();
    const after = jest.fn();
    void requestHomeData(after);
    expect(after).not.toHaveBeenCalled();
    // Index 1 is the second early request, since taking over the first made no call of its own.
    fails[1](error, undefined);
    expect(after).toHaveBeenCalledWith(error, undefined);
  });

  it('is not shown when it was started long before the page asked', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    startHomeRequest();
    jest.setSystemTime(Date.UTC(2026, 0, 1, 0, 0, 11));
    const fail = jest.fn();
    await requestHomeData(fail);
    expect(getHomeData).toHaveBeenCalledTimes(2);
    // The page's own callback goes straight to the new request.
    expect(getHomeData).toHaveBeenLastCalledWith(fail);
  });
});
