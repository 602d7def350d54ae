import { AppState, Platform } from 'react-native';

import { requestTimeouts } from '@/common/settings';
import { IRovizConfigToken } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';
import { fetchTransport, type HttpTransport } from '@/morvane_kit/request/http_transport';
import { joinUrl, RovizHttp } from '@/morvane_kit/request/roviz_http';
import { SpUtil } from '@/utils/sp_util';

export const logoutPath = '/api/Account/logout';

/**
 * Telling the server that a session is over. Signing out happens on the phone at once, with or without the
 * server; this only makes the old token worthless there too. It goes around the request client: no overlay,
 * no message, and a 401 answer means the session is already over, not that the (already signed-out) user
 * must sign in. A token the server has not heard of is kept and sent again once the network is back.
 */
export class ServerSignOut {
  private static _instance: ServerSignOut | undefined;

  static instance(): ServerSignOut {
    ServerSignOut._instance ??= new ServerSignOut();
    return ServerSignOut._instance;
  }

  static resetForTests(instance?: ServerSignOut): void {
    ServerSignOut._instance = instance;
  }

  private readonly _sending = new Map<string, Promise<void>>();

  constructor(
    private readonly store: SpUtil = SpUtil.instance(),
    private readonly transport: HttpTransport = fetchTransport(),
  ) {}

  /** The tokens of sign-outs the server has not answered yet, oldest first. */
  get pendingTokens(): string[] {
    const tokens = this.store.localGet<unknown>('pendingLogout');
    return Array.isArray(tokens) ? tokens.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  }

  /** Ends `token`'s session on the server; kept for `retryPending` when no answer comes. */
  async send(token: string): Promise<void> {
    if (!this.pendingTokens.includes(token)) {
      await this.store.localSet('pendingLogout', [...this.pendingTokens, token]);
    }
    await this._deliver(token);
  }

  /** Sends every kept sign-out once more, except those already on their way. */
  async retryPending(): Promise<void> {
    await Promise.all(this.pendingTokens.map((token) => this._deliver(token)));
  }

  /**
   * Retries a kept sign-out now and whenever the network may be back: the browser's "online" event, and on a
   * phone the app's return to the foreground. Returns the function that stops watching.
   */
  watchNetwork(): () => void {
    void this.retryPending();
    const retry = () => void this.retryPending();
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    return () => subscription.remove();
  }

  private _deliver(token: string): Promise<void> {
    let sending = this._sending.get(token);
    if (sending === undefined) {
      sending = this._post(token).finally(() => this._sending.delete(token));
      this._sending.set(token, sending);
    }
    return sending;
  }

  private async _post(token: string): Promise<void> {
    const config = Registry.find(IRovizConfigToken);
    const request = RovizHttp.instance().interceptor.onRequest({
      url: joinUrl(config.apiBaseUrl, logoutPath),
      method: 'POST',
      headers: {},
      body: undefined,
      timeoutMs: requestTimeouts.apiMs,
    });
    // The session's own token: the phone has already forgotten it, or holds a newer sign-in's.
    const headers = { ...request.headers, token };
    try {
      await this.transport({ ...request, headers });
    } catch (error) {
      RovizHttp.instance().interceptor.onError(error);
      return;
    }
    // Any answer settles it: the session is over (code 1) or was already (401); retrying cannot change either.
    const left = this.pendingTokens.filter((t) => t !== token);
    await (left.length === 0
      ? this.store.remove('pendingLogout')
      : this.store.localSet('pendingLogout', left));
  }
}
