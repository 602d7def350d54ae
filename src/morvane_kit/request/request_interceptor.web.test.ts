import AsyncStorage from '@react-native-async-storage/async-storage';

import { RovizConfig } from '@/common/roviz_config';
import { IRovizConfigToken } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';
import { fakeTransport } from '@/test_support/fake_transport';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';
import { SpUtil } from '@/utils/sp_util';

jest.mock('@/platform/package_info', () => ({
  getVersionName: async () => '3.0.0',
  getBuildVersion: () => '1.0.0',
}));

describe('RequestInterceptor headers in a browser', () => {
  it('leaves the user agent to the browser and names no platform', async () => {
    await AsyncStorage.clear();
    await SpUtil.instance().init();
    await SpUtil.instance().localSet('token', 'tk-2');
    const config = new RovizConfig();
    Registry.put(IRovizConfigToken, config, { permanent: true });
    // Must finish before the request: onRequest reads getHttpHeader synchronously and cannot wait
    // for device details.
    await config.getDeviceInfo();
    const { sent } = fakeTransport(() => ({ body: '{"code":1}' }));
    await RovizHttp.instance().get('/api/x');
    expect(sent[0].headers).not.toHaveProperty('User-Agent');
    // toMatchObject tolerates further headers, such as the Content-Type that the interceptor adds
    // to each request.
    expect(sent[0].headers).toMatchObject({ token: 'tk-2', version: 'web', platform: 'unknown' });
  });
});
