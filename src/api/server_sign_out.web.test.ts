import { waitFor } from '@testing-library/react-native';

import { TransportError, type HttpRequest } from '@/morvane_kit/request/http_transport';
import { fakeConfig } from '@/test_support/fake_transport';
import { SpUtil } from '@/utils/sp_util';

import { ServerSignOut } from './server_sign_out';

jest.spyOn(console, 'log').mockImplementation(() => {});

const store = SpUtil.instance();

beforeEach(async () => {
  fakeConfig();
  await store.remove('pendingLogout');
});

it('in the browser, retries a kept sign-out when the network comes back', async () => {
  await store.localSet('pendingLogout', ['tok-1']);
  let online = false;
  const sent: HttpRequest[] = [];
  const signOut = new ServerSignOut(store, async (request) => {
    sent.push(request);
    if (!online) throw new TransportError('network');
    return { status: 200, body: '{"code":1}' };
  });
  const stop = signOut.watchNetwork();
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(signOut.pendingTokens).toEqual(['tok-1']);

  online = true;
  window.dispatchEvent(new Event('online'));
  await waitFor(() => expect(signOut.pendingTokens).toEqual([]));
  expect(sent.map((r) => [r.url, r.headers.token])).toEqual([
    ['https://api.example.test/api/Account/logout', 'tok-1'],
    ['https://api.example.test/api/Account/logout', 'tok-1'],
  ]);

  stop();
  await store.localSet('pendingLogout', ['tok-2']);
  window.dispatchEvent(new Event('online'));
  expect(sent).toHaveLength(2);
});
