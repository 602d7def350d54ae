/*
 * Checks the two layers of the preference store separately: the in-memory map right after a call,
 * and AsyncStorage once the returned promise has settled. The tests share one `SpUtil` instance,
 * so its map has to be reset along with the storage before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpUtil } from '@/utils/sp_util';

describe('SpUtil', () => {
  beforeEach(async () => {
    // Storage first: `init` rebuilds the map from whatever is stored, so the reverse order would
    // leave old values readable in memory.
    await AsyncStorage.clear();
    await SpUtil.instance().init();
  });

  it('is one instance', () => {
    expect(SpUtil.instance()).toBe(SpUtil.instance());
  });

  it.each([
    ['isFirstOpen', false, 'false'],
    ['isDeveloper', true, 'true'],
    ['token', 'abc', '"abc"'],
    ['token', '', '""'],
    [
      'user_info',
      { id: 3, mobile: '13800000000', nickName: null },
      '{"id":3,"mobile":"13800000000","nickName":null}',
    ],
  ] as const)('returns %s = %j at once and stores it JSON-encoded', async (key, value, encoded) => {
    // Left un-awaited so that the next read can come only from the map, which `localSet` fills
    // before it calls `setItem`.
    const write = SpUtil.instance().localSet(key, value);
    // Readable before the storage write has finished.
    expect(SpUtil.instance().localGet(key)).toStrictEqual(value);
    await write;
    expect(await AsyncStorage.getItem(key)).toBe(encoded);
  });

  it('loads stored values with their types on init', async () => {
    // Written past `SpUtil`, so the values become readable only through the second `init`. 'not
    // json' makes `JSON.parse` throw and that key alone is skipped; the others still load.
    await AsyncStorage.multiSet([
      ['isFirstOpen', 'false'],
      ['kf', '"小岚"'],
      ['user_info', '{"id":1}'],
      ['isRev', 'not json'],
    ]);
    await SpUtil.instance().init();
    expect(SpUtil.instance().localGet('isFirstOpen')).toBe(false);
    expect(SpUtil.instance().localGet('kf')).toBe('小岚');
    expect(SpUtil.instance().localGet('user_info')).toEqual({ id: 1 });
    expect(SpUtil.instance().localGet('isRev')).toBeUndefined();
    expect(SpUtil.instance().localGet('token')).toBeUndefined();
  });

  it('removes a key from memory at once and from storage', async () => {
    await SpUtil.instance().localSet('token', 't');
    const removal = SpUtil.instance().remove('token');
    expect(SpUtil.instance().localGet('token')).toBeUndefined();
    await removal;
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('keeps the in-memory value when the storage write fails', async () => {
    // The rejection is swallowed inside `localSet`, so callers see a resolved promise and the map
    // keeps the new value.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(SpUtil.instance().localSet('kf', '小禾')).resolves.toBeUndefined();
    expect(SpUtil.instance().localGet('kf')).toBe('小禾');
    setItem.mockRestore();
  });
});
