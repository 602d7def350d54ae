/*
 * Covers the single home request that is started before the page exists and handed to whoever
 * takes it first, through `requestHomeData` or `takeArrivedHomeData`. `Api.getHomeData` is a spy,
 * so its call count tells whether a load reused the held request or sent its own. The held request
 * outlives a test, which is why a case that needs none first takes whatever is left. Cases about
 * age or waiting run on a fake clock.
 */
import { Api } from '@/api/api';
import type { HomeModel } from '@/models/response_model/home_model';
import type { FailCallback } from '@/morvane_kit/request/roviz_http';

import {
  requestHomeData,
  skeletonDelayMs,
  startHomeRequest,
  takeArrivedHomeData,
  whenHomeRequestSettles,
} from './home_request';

/**
 * Only its identity matters: the tests compare it with `toBe`, so an empty shape with a cast is
 * enough.
 */
const home = { teams: [] } as unknown as HomeModel;

describe('the home request started at start-up', () => {
  let getHomeData: jest.SpyInstance;
  let fails: FailCallback[];
  beforeEach(() => {
    fails = [];
    // Keeps the callback of each request, in order, so that a test can report a transport failure
    // by hand whenever it likes. The promise itself still resolves.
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
    // One turn of the microtask queue lets the module note the arrival. Before it the request is
    // under way but has nothing to hand over, hence the undefined above.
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
    // Moves the clock without running timers. At 11 seconds the answer counts as too old.
    jest.setSystemTime(Date.UTC(2026, 0, 1, 0, 0, 11));
    expect(takeArrivedHomeData()).toBeUndefined();
  });

  // The number is what remains after 50 ms: 200 - 50 = 150 while nothing has come, and 0 once the
  // request has settled either way.
  it.each<[string, () => Promise<HomeModel>, number]>([
    ['an answer', () => Promise.resolve(home), 0],
    ['a failure', () => Promise.reject(new Error('offline')), 0],
    ['no answer yet', () => new Promise(() => undefined), 150],
  ])(
    'Home holds its skeleton back while the request has %s, for what is left of 200 ms',
    async (_name, outcome, left) => {
      jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
      getHomeData.mockImplementationOnce(outcome);
      expect(skeletonDelayMs()).toBe(0);
      startHomeRequest();
      expect(skeletonDelayMs()).toBe(200);
      await jest.advanceTimersByTimeAsync(50);
      expect(skeletonDelayMs()).toBe(left);
      await jest.advanceTimersByTimeAsync(200);
      expect(skeletonDelayMs()).toBe(0);
      // Taken by the first load, it holds nothing back any more: a later first load shows its skeleton at once.
      void requestHomeData(jest.fn());
      expect(skeletonDelayMs()).toBe(0);
    },
  );

  it.each<[string, () => Promise<HomeModel>, number, HomeModel | undefined]>([
    [
      'lands within the wait: it is over then, with the answer ready to take',
      () => Promise.resolve(home),
      0,
      home,
    ],
    ['fails within the wait: it is over then', () => Promise.reject(new Error('offline')), 0, undefined],
    ['is still on its way: the wait ends at its limit', () => new Promise(() => undefined), 60, undefined],
  ])('a wait for the request that %s', async (_name, outcome, waited, taken) => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    getHomeData.mockImplementationOnce(outcome);
    startHomeRequest();
    let over = false;
    void whenHomeRequestSettles(60).then(() => (over = true));
    // For the open request this advances 59 of the 60 ms, where the wait must still hold, and the
    // 1 ms below ends it. For a settled one, advancing by 0 merely runs the pending promise
    // callbacks.
    await jest.advanceTimersByTimeAsync(waited === 0 ? 0 : waited - 1);
    expect(over).toBe(waited === 0);
    await jest.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
    expect(takeArrivedHomeData()).toBe(taken);
  });

  it('a wait without a request on its way is over at once', async () => {
    // Takes any request an earlier case left behind, so that the wait really finds none.
    void requestHomeData(jest.fn());
    let over = false;
    void whenHomeRequestSettles(60).then(() => (over = true));
    await Promise.resolve();
    expect(over).toBe(true);
  });

  it('tells the taker of a transport failure, whether it came before or after the taking', async () => {
    startHomeRequest();
    const error = new Error('offline');
    fails[0](error, 'stack');
    const before = jest.fn();
    void requestHomeData(before);
    // Checked without awaiting: a failure that came early is kept and passed on during the
    // `requestHomeData` call itself.
    expect(before).toHaveBeenCalledWith(error, 'stack');

    startHomeRequest();
    const after = jest.fn();
    void requestHomeData(after);
    expect(after).not.toHaveBeenCalled();
    // Index 1 is the second start. The load in between took over the first request and so added no
    // callback of its own.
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
    // The stale request is dropped, and the new one gets the caller's own callback directly. The
    // two calls are the start-up request and this one.
    expect(getHomeData).toHaveBeenLastCalledWith(fail);
  });
});
