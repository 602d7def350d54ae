// First: axios looks for XMLHttpRequest when it loads.
import { xhrExchanges } from '@/morvane_kit/request/recording_xhr';

import { fakeConfig } from '@/morvane_kit/request/fake_transport';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';

// The scripted transport of the other tests replaces the part of axios that drops or adds headers on its own;
// these run the real one.
describe('RovizHttp on the platform transport', () => {
  beforeEach(() => {
    xhrExchanges.length = 0;
    fakeConfig();
    RovizHttp.resetForTests();
  });

  it.each([
    ['a GET', () => RovizHttp.instance().get('/api/home/union3'), null],
    ['a POST without data', () => RovizHttp.instance().post('/api/bid/double/remove/1'), null],
    [
      'a POST with data',
      () => RovizHttp.instance().post('/api/Account/login', { data: { a: 1 } }),
      '{"a":1}',
    ],
  ])('sends "Content-Type: application/json" and the app headers with %s', async (_, call, body) => {
    await call();
    expect(xhrExchanges).toHaveLength(1);
    const [exchange] = xhrExchanges;
    expect(exchange.headers).toMatchObject({
      'Content-Type': 'application/json',
      token: 't1',
      version: '1.0.0',
      platform: 'android',
    });
    expect(exchange.body).toBe(body);
  });
});
