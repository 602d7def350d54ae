/** Phones have no page that starts a request before the app: every request is the app's own. */
export type EarlyAnswer = Pick<Response, 'ok' | 'status' | 'text'>;

export function takeEarlyRequest(_url: string, _init: RequestInit): Promise<EarlyAnswer> | undefined {
  return undefined;
}

export function rememberEarlyRequestBase(_apiBaseUrl: string): void {}
