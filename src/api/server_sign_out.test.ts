import { waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { TransportError, type HttpRequest, type HttpTransport } from '@/morvane_kit/request/http_transport';
import { fakeConfig } from '@/test_support/fake_transport';
import { SpUtil } from '@/utils/sp_util';

import { ServerSignOut } from './server_sign_out';

jest.spyOn(console, 'log').mockImplementation(() => {});

const store = SpUtil.instance();

/** A server that answers with `answers` in turn ('offline' = no connection), and keeps what was sent. */
function scriptedServer(...answers: (string | 'offline' | { status: number })[]) {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    sent.push(request);
    const answer = answers.shift() ?? 'offline';
    if (answer === 'offline') throw new TransportError('network');
    if (typeof answer !== 'string') throw new TransportError('status', { status: answer.status });
    return { status: 200, body: answer };
  };
  return { sent, signOut: new ServerSignOut(store, transport) };
}

beforeEach(async () => {
  fakeConfig({
    getHttpHeader: () => ({ token: store.localGet<string>('token') ?? '', version: '1.0.0' }),
  });
  await store.remove('pendingLogout');
  await store.remove('token');
});

describe('ServerSignOut', () => {
  it.each([
    ['the session ended', '{"code":1}'],
    ['the session already over (401)', '{"code":401,"message":"请重新登录"}'],
    ['a refusal', '{"code":0,"message":"服务器繁忙"}'],
    ['a body that is not JSON', 'oops'],
  ])('posts the old token once and keeps nothing on %s', async (_, answer) => {
    const { sent, signOut } = scriptedServer(answer);
    await signOut.send('tok-1');
    expect(sent.map((r) => [r.method, r.url, r.headers.token])).toEqual([
      ['POST', 'https://api.example.test/api/Account/logout', 'tok-1'],
    ]);
    expect(sent[0].headers.version).toBe('1.0.0');
    expect(signOut.pendingTokens).toEqual([]);
    await signOut.retryPending();
    expect(sent).toHaveLength(1);
  });

  it('sends the token of the session that ended, not that of a newer sign-in', async () => {
    await store.localSet('token', 'tok-new');
    const { sent, signOut } = scriptedServer('{"code":1}');
    await signOut.send('tok-old');
    expect(sent[0].headers.token).toBe('tok-old');
  });

  it.each(['offline', { status: 502 }] as const)(
    'without an answer (%p) keeps the token and sends it once more when asked again',
    async (failure) => {
      const { sent, signOut } = scriptedServer(failure, 'offline', '{"code":1}');
      await signOut.send('tok-1');
      expect(store.localGet('pendingLogout')).toEqual(['tok-1']);
      // Still no network: kept for the next time.
      await signOut.retryPending();
      expect(signOut.pendingTokens).toEqual(['tok-1']);
      await signOut.retryPending();
      expect(sent.map((r) => r.headers.token)).toEqual(['tok-1', 'tok-1', 'tok-1']);
      expect(store.localGet('pendingLogout')).toBeUndefined();
    },
  );

  it('keeps every session that ended offline, and delivers them all', async () => {
    const { sent, signOut } = scriptedServer('offline', 'offline', '{"code":1}', '{"code":401}');
    await signOut.send('tok-1');
    await signOut.send('tok-2');
    expect(signOut.pendingTokens).toEqual(['tok-1', 'tok-2']);
    await signOut.retryPending();
    expect(sent.map((r) => r.headers.token)).toEqual(['tok-1', 'tok-2', 'tok-1', 'tok-2']);
    expect(signOut.pendingTokens).toEqual([]);
  });

  it('does not send the same token twice at once', async () => {
    let answer: (value: { status: number; body: string }) => void = () => {};
    const sent: string[] = [];
    const signOut = new ServerSignOut(store, (request) => {
      sent.push(request.headers.token);
      return new Promise((resolve) => (answer = resolve));
    });
    const first = signOut.send('tok-1');
    await Promise.resolve();
    const again = signOut.retryPending();
    answer({ status: 200, body: '{"code":1}' });
    await Promise.all([first, again]);
    expect(sent).toEqual(['tok-1']);
  });

  it('on a phone, retries a kept sign-out at once and when the app comes back to the foreground', async () => {
    await store.localSet('pendingLogout', ['tok-1']);
    let listener: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      listener = handler;
      return { remove };
    });
    const { sent, signOut } = scriptedServer('offline', '{"code":1}');
    const stop = signOut.watchNetwork();
    await waitFor(() => expect(sent).toHaveLength(1));
    listener?.('background');
    await waitFor(() => expect(signOut.pendingTokens).toEqual(['tok-1']));
    listener?.('active');
    await waitFor(() => expect(signOut.pendingTokens).toEqual([]));
    expect(sent.map((r) => r.headers.token)).toEqual(['tok-1', 'tok-1']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
