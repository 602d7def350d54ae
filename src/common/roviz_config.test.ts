/*
 * Checks the forced sign-out from two sides: the order of removals and the event it fires, with
 * `SpUtil.remove` replaced by a recorder, and then the real effect on stored values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RovizConfig } from '@/common/roviz_config';
import { eventBus } from '@/morvane_kit/event_bus';
import { SpUtil } from '@/utils/sp_util';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await SpUtil.instance().init();
});

describe('RovizConfig.makeLogout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('removes token, then user_info, and fires "login" even with nothing stored', () => {
    const order: string[] = [];
    const remove = jest.spyOn(SpUtil.prototype, 'remove');
    remove.mockImplementation(async (key) => void order.push('remove ' + key));
    const events: string[] = [];
    const subscription = eventBus.on((e) => events.push(e.key));
    new RovizConfig().makeLogout();
    expect(order).toEqual(['remove token', 'remove user_info']);
    // The event is read only after the fake timers have run, so a delivery that is put off by a
    // timer is counted too.
    jest.runAllTimers();
    expect(events).toEqual(['login']);
    // The bus is shared, so the listener is taken off before the next test signs out.
    subscription.cancel();
  });

  it('signs the user out', async () => {
    await SpUtil.instance().localSet('token', 't');
    await SpUtil.instance().localSet('user_info', { id: 1 });
    new RovizConfig().makeLogout();
    // Read straight after `makeLogout`, which returns no promise to wait for: the values must
    // already be gone.
    expect(SpUtil.instance().localGet('token')).toBeUndefined();
    expect(SpUtil.instance().localGet('user_info')).toBeUndefined();
  });
});
