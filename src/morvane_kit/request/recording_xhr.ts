/**
 * A stand-in for the platform's XMLHttpRequest, so a test can run axios's own transport (the one browsers and
 * phones use) and see what would really go on the wire. Import it before anything that loads axios: axios
 * decides at load time whether that transport exists.
 */
export interface XhrExchange {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export const xhrExchanges: XhrExchange[] = [];

class RecordingXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  onloadend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private _exchange: XhrExchange = { method: '', url: '', headers: {}, body: undefined };

  open(method: string, url: string): void {
    this._exchange = { method, url, headers: {}, body: undefined };
  }

  setRequestHeader(name: string, value: string): void {
    this._exchange.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return '';
  }

  send(body: unknown): void {
    this._exchange.body = body;
    xhrExchanges.push(this._exchange);
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.responseText = this.response = '{"code":1}';
      this.onloadend?.();
    }, 0);
  }

  abort(): void {}
}

(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = RecordingXhr;
