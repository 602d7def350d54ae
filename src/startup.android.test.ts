/*
 * Runs `startUp` against mocked platform modules and checks what it does, in which order, on a
 * first open and on a later start. The stored `isFirstOpen` value picks the branch, so tests write
 * it to AsyncStorage before the call. Effects are read back from the platform call record, the
 * registry and a spy on the request client. These outlive a single test, so they are reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RovizConfig } from '@/common/roviz_config';
import { IRovizConfigToken } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';
import { clearPlatformCalls, platformCalls } from '@/platform/call_log';
import { lockPortraitUp } from '@/platform/orientation';
import { startUp } from '@/startup';
import { SpUtil } from '@/utils/sp_util';

// babel-jest hoists these `jest.mock` calls above the imports, so `startUp` is loaded with the
// mocks already in place.
jest.mock('@/platform/orientation', () => ({ lockPortraitUp: jest.fn(async () => {}) }));
jest.mock('@/platform/package_info', () => ({
  getVersionName: async () => '1.2.0',
  getBuildVersion: () => '1.2.0',
}));
jest.mock('@/platform/device_info', () => ({
  getDeviceDetails: async () => ({ manufacturer: 'OPPO', model: 'PEEM00', systemVersion: '13' }),
}));

let requests: jest.SpyInstance;

beforeEach(async () => {
  Registry.reset();
  clearPlatformCalls();
  // The mock function is shared by the whole module. Without clearing, the single call expected on
  // a later start would be added to those of earlier tests.
  jest.mocked(lockPortraitUp).mockClear();
  await AsyncStorage.clear();
  // Every request to the server goes through the request client. None may be made before consent; a later
  // start sends the home request once the platform services are up. Here it never answers.
  requests = jest.spyOn(RovizHttp.prototype, 'request').mockImplementation(() => new Promise(() => {}));
});

afterEach(() => requests.mockRestore());

describe('startUp', () => {
  it('opens the store and registers the configuration, and on a first open starts no SDK and sends nothing', async () => {
    const init = jest.spyOn(AsyncStorage, 'multiGet');
    const result = await startUp();
    expect(result).toEqual({ firstOpen: true });
    expect(init).toHaveBeenCalled();
    const config = Registry.find(IRovizConfigToken);
    expect(config).toBeInstanceOf(RovizConfig);
    // `delete` answers false because the configuration was registered as permanent.
    expect(Registry.delete(IRovizConfigToken)).toBe(false);
    // Registered is not initialised: the model cannot be read until `init` has run, which a first
    // open leaves out.
    expect(() => config.configModel).toThrow();
    expect(platformCalls().map((c) => `${c.service}.${c.method}`)).toEqual(['statusBar.transparent']);
    expect(lockPortraitUp).not.toHaveBeenCalled();
    expect(requests).not.toHaveBeenCalled();
  });

  // Only the boolean false marks a later start. The string 'false' is stored as JSON with its
  // quotes, so it reads back as a string and still counts as a first open.
  it.each([true, 'false', 0])('treats a stored %j as a first open too', async (stored) => {
    await AsyncStorage.setItem('isFirstOpen', JSON.stringify(stored));
    expect(await startUp()).toEqual({ firstOpen: stored !== false });
  });

  it.each([
    // A sign-out the server has not heard of is looked for only once the home request is on its way.
    ['a later start', 'false', ['config.init', 'request /api/home/union3', 'read pendingLogout']],
    ['a first open', null, []],
  ])(
    'on %s: store, permanent configuration, "isFirstOpen", then init only when not first',
    async (_, stored, after) => {
      if (stored !== null) await AsyncStorage.setItem('isFirstOpen', stored);
      const order: string[] = [];
      jest.spyOn(SpUtil.prototype, 'init').mockImplementation(async function (this: SpUtil) {
        // The status bar comes first of all.
        order.push(
          'store after ' +
            platformCalls()
              .map((c) => `${c.service}.${c.method}`)
              .join(),
        );
        await AsyncStorage.getAllKeys();
      });
      // Taken before the spy replaces it, so the wrapper can still register the instance without
      // calling itself.
      const put = Registry.put;
      jest.spyOn(Registry, 'put').mockImplementation((key, instance, options) => {
        order.push(`register ${instance instanceof RovizConfig ? 'RovizConfig' : '?'} ${options?.permanent}`);
        return put(key, instance, options);
      });
      // The promise stays pending here too; `startUp` must not wait for the home request, or this
      // test would hang.
      requests.mockImplementation((path: string) => {
        order.push(`request ${path}`);
        return new Promise(() => {});
      });
      // Any key but `isFirstOpen` reads as undefined, so no pending sign-out is found.
      jest.spyOn(SpUtil.prototype, 'localGet').mockImplementation((key) => {
        order.push('read ' + key);
        return key === 'isFirstOpen' && stored !== null ? JSON.parse(stored) : undefined;
      });
      jest
        .spyOn(RovizConfig.prototype, 'init')
        .mockImplementation(async () => void order.push('config.init'));
      expect(await startUp()).toEqual({ firstOpen: stored === null });
      expect(order).toEqual([
        'store after statusBar.transparent',
        'register RovizConfig true',
        'read isFirstOpen',
        ...after,
      ]);
      jest.restoreAllMocks();
    },
  );

  it('initialises the platform services in order on a later start', async () => {
    await AsyncStorage.setItem('isFirstOpen', 'false');
    await startUp();
    // The whole list is compared, so an extra, missing or swapped call fails.
    expect(platformCalls().map((c) => `${c.service}.${c.method}`)).toEqual([
      'statusBar.transparent',
      'oneTapAuth.init',
      'wechat.registerApp',
      'analytics.init',
      'push.sharedInstance',
    ]);
    expect(lockPortraitUp).toHaveBeenCalledTimes(1);
    const config = Registry.find(IRovizConfigToken);
    expect(config.configModel.userAgent).toBe('QLT Android 1.2.0 OPPO PEEM00');
    expect(config.appVersion).toBe('1.2.0');
    // Then, and only then, the home request.
    expect(requests.mock.calls.map(([path]) => path)).toEqual(['/api/home/union3']);
  });

  it('never writes a one-tap secret into the call record', async () => {
    await AsyncStorage.setItem('isFirstOpen', 'false');
    await startUp();
    const oneTap = platformCalls().find((c) => c.service === 'oneTapAuth');
    // The recorded `sk` has to begin with `<secret` or `<empty secret`; a key recorded as it is
    // would not match.
    expect((oneTap?.args as { sk: string }).sk).toMatch(/^<(empty )?secret/);
  });
});
