/*
 * Drives the page's state class directly, without rendering a component. createPage joins a
 * hand-made rebuild guard, fake navigation, a clock the test moves and a replaceable version
 * source. The store is the shared SpUtil instance, so values outlive a test unless they are
 * removed, and anything the constructor reads must be stored before createPage runs.
 */
import type { RovizState } from '@/morvane_kit/roviz_state';
import { getBuildVersion, getVersionName } from '@/platform/package_info';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import {
  appVersion,
  developerOffToast,
  developerOnToast,
  MorePageState as MorePageLogic,
  type MorePageDeps,
} from './more_page_state';

// Jest hoists this call above the imports, so appVersion gets these fakes. Pages from createPage
// bring their own version source and do not reach them.
jest.mock('@/platform/package_info', () => ({ getVersionName: jest.fn(), getBuildVersion: jest.fn() }));

/**
 * The same instance MorePageState falls back on when its deps name no store, so the tests and the
 * page see the same values.
 */
const store = SpUtil.instance();

/** A page state that counts rebuilds and can be disposed. */
function pageState() {
  const state = { alive: true, rebuilds: 0 };
  const guarded: RovizState = {
    // A getter rather than a copied value: a test that sets state.alive to false later is seen by
    // a page already built.
    get alive() {
      return state.alive;
    },
    update(change) {
      // A change for a disposed page is dropped before it runs, so rebuilds counts applied changes
      // only.
      if (!state.alive) return;
      change();
      state.rebuilds += 1;
    },
  };
  return { state, guarded };
}

const navigation = { push: jest.fn(), reset: jest.fn() };

/** A More page created at clock time 0, with a clock the test moves. */
function createPage(deps: MorePageDeps = {}) {
  // The constructor reads this clock for its streak start, so a new page has a streak running from
  // 0 and taps before 1700 count at once.
  let clock = 0;
  const { state, guarded } = pageState();
  // The third argument is isLogin. The deps are spread last, so a test's own version replaces the
  // default that answers undefined.
  const logic = new MorePageLogic(guarded, navigation, true, {
    now: () => clock,
    version: async () => undefined,
    ...deps,
  });
  /** Taps "版本号" at each of `times` (ms since the page was created). */
  const tapAt = (times: number[]) => {
    for (const time of times) {
      // The clock moves before the tap because intervalClick reads the time as its first step.
      clock = time;
      logic.intervalClick();
    }
  };
  return { logic, state, tapAt };
}

/** `count` taps `step` ms apart, the first at `from`. */
const taps = (from: number, count: number, step = 100) =>
  Array.from({ length: count }, (_, i) => from + i * step);

let toast: jest.SpyInstance;

beforeEach(async () => {
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  // The developer flag is read in the constructor, so one left over from an earlier test would
  // turn the next toggle the wrong way round.
  await store.remove('isDeveloper');
  await store.remove('token');
});

afterEach(() => {
  toast.mockRestore();
  // Clears the recorded navigation calls, since all pages here share one navigation object.
  // Implementations set on mocks survive this.
  jest.clearAllMocks();
});

describe('intervalClick', () => {
  // With taps(5000, 9) the tap at 5000 is past 1700 and opens a streak, then 5100 to 5800 count 1
  // to 8 and toggle. In the spread-out case the streak starts at 3000, six taps count up to 4500,
  // and the one at 4750 is 1750 ms in, so it starts over and the last tap brings the count only to
  // 1.
  it.each([
    {
      name: 'nine quick taps on a page opened 5 s earlier: the first opens the streak, the ninth toggles on',
      stored: undefined,
      times: taps(5000, 9),
      toasts: [developerOnToast],
      developer: true,
    },
    {
      name: 'eight quick taps on a page opened 5 s earlier: one short',
      stored: undefined,
      times: taps(5000, 8),
      toasts: [],
      developer: false,
    },
    {
      name: 'taps within 1.7 s of opening the page already count',
      stored: undefined,
      times: taps(100, 8),
      toasts: [developerOnToast],
      developer: true,
    },
    {
      name: 'eight taps spread over more than 1.7 s from the first: nothing toggles',
      stored: undefined,
      times: [3000, ...taps(3250, 8, 250)],
      toasts: [],
      developer: false,
    },
    {
      name: 'a tap exactly 1.7 s after the streak start opens a new streak, losing the taps before it',
      stored: undefined,
      times: [3000, ...taps(3100, 7), 4700, ...taps(4750, 7, 50)],
      toasts: [],
      developer: false,
    },
    {
      name: 'a tap just under 1.7 s after the streak start still counts',
      stored: undefined,
      times: [3000, ...taps(3100, 7), 4699],
      toasts: [developerOnToast],
      developer: true,
    },
    {
      name: 'the count is not reset after a toggle: eight more in the streak toggle back',
      stored: undefined,
      times: [3000, ...taps(3010, 16, 50)],
      toasts: [developerOnToast, developerOffToast],
      developer: false,
    },
    {
      name: 'stored developer mode is switched off by eight counted taps',
      stored: true,
      times: [3000, ...taps(3010, 8, 50)],
      toasts: [developerOffToast],
      developer: false,
    },
    {
      name: 'a new streak after a toggle counts afresh',
      stored: undefined,
      times: [3000, ...taps(3010, 8, 50), 6000, ...taps(6010, 8, 50)],
      toasts: [developerOnToast, developerOffToast],
      developer: false,
    },
  ])('$name', async ({ stored, times, toasts, developer }) => {
    if (stored !== undefined) await store.localSet('isDeveloper', stored);
    const { logic, tapAt } = createPage();
    expect(logic.isDeveloper).toBe(stored === true);
    tapAt(times);
    expect(toast.mock.calls.map(([message]) => message)).toEqual(toasts);
    expect(logic.isDeveloper).toBe(developer);
    // Without a toggle the store must hold exactly what it held before, including nothing at all;
    // only a toggle may write.
    const written = toasts.length > 0 ? developer : stored;
    // Read straight after the taps, while intervalClick does not wait for localSet: the new value
    // has to be readable before that write's promise settles.
    expect(store.localGet('isDeveloper')).toBe(written);
  });

  it('a tap that opens a new streak rebuilds with the count back at 0', () => {
    const { logic, state, tapAt } = createPage();
    tapAt(taps(100, 5));
    expect(logic.tapCount).toBe(5);
    // Counted taps short of a toggle raise tapCount without a rebuild. The tap at 2000 is past the
    // 1700 limit measured from 0, so it resets the count through update, which adds exactly one.
    const rebuilds = state.rebuilds;
    tapAt([2000]);
    expect(logic.tapCount).toBe(0);
    expect(state.rebuilds).toBe(rebuilds + 1);
  });

  // Only the boolean true turns developer mode on; truthy values of other types do not.
  it.each([
    { label: 'the string "true"', stored: 'true', developer: false },
    { label: 'the number 1', stored: 1, developer: false },
    { label: 'false', stored: false, developer: false },
    { label: 'true', stored: true, developer: true },
  ])('reads a stored $label as developer mode $developer', async ({ stored, developer }) => {
    await store.localSet('isDeveloper', stored);
    expect(createPage().logic.isDeveloper).toBe(developer);
  });
});

describe('packageInfo', () => {
  it('shows the version once it is known, and stays empty when the service fails', async () => {
    const known = createPage({ version: async () => '2.3.1' });
    expect(known.logic.versionText).toBe('');
    // createPage does not call initState, so the test asks for the version itself and can await
    // the answer.
    await known.logic.packageInfo();
    expect(known.logic.versionText).toBe('2.3.1');

    const failing = createPage({ version: () => Promise.reject(new Error('no package info')) });
    // This await also shows that packageInfo swallows the rejection: if it passed the error on,
    // the test would fail here.
    await failing.logic.packageInfo();
    expect(failing.logic.versionText).toBe('');
  });

  it('an answer after the page has gone changes nothing', async () => {
    let answer: (version: string) => void = () => {};
    // The promise's executor runs as soon as packageInfo calls version, so answer is already the
    // real resolver when the test uses it below.
    const { logic, state } = createPage({ version: () => new Promise((resolve) => (answer = resolve)) });
    const pending = logic.packageInfo();
    state.alive = false;
    answer('2.3.1');
    await pending;
    expect(state.rebuilds).toBe(0);
    expect(logic.versionText).toBe('');
  });
});

describe('appVersion', () => {
  const installed = getVersionName as jest.MockedFunction<typeof getVersionName>;
  const built = getBuildVersion as jest.MockedFunction<typeof getBuildVersion>;

  // An undefined or empty installed name falls through to the build's version, and an empty build
  // version becomes undefined rather than an empty string.
  it.each([
    { phone: '2.3.1', build: '1.0.0', expected: '2.3.1' },
    { phone: undefined, build: '1.0.0', expected: '1.0.0' },
    { phone: '', build: '1.0.0', expected: '1.0.0' },
    { phone: undefined, build: '', expected: undefined },
  ])('installed $phone, built $build: $expected', async ({ phone, build, expected }) => {
    installed.mockResolvedValue(phone);
    built.mockReturnValue(build);
    await expect(appVersion()).resolves.toBe(expected);
  });
});

describe('signOut', () => {
  it('removes the session, then starts over on a new main screen on Home', async () => {
    await store.localSet('token', 'tok');
    await store.localSet('user_info', { nickName: '小王' });
    await store.localSet('isDeveloper', true);
    createPage().logic.signOut();
    // signOut is synchronous and does not await its removals, so both keys must read as gone as
    // soon as it returns.
    expect(store.localGet('token')).toBeUndefined();
    expect(store.localGet('user_info')).toBeUndefined();
    // Developer mode belongs to the phone, not to the account.
    expect(store.localGet('isDeveloper')).toBe(true);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] });
  });
});
