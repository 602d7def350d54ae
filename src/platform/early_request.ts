/**
 * The home request the web page sends itself while the app's script downloads (public/index.html), and what
 * the page needs to send it on the next start. The app's first request that is the very same exchange takes
 * it over instead of asking again; any difference (another address, a token changed since) means the app asks
 * afresh and the page's request is dropped.
 */

/** What the page's own fetch answered: the page reads a good answer's body itself, to find the first banner. */
export type EarlyAnswer = Pick<Response, 'ok' | 'status' | 'text'>;

interface PageRequest {
  url: string;
  headers: Record<string, string>;
  answer: Promise<EarlyAnswer>;
  abort(): void;
}

declare global {
  interface Window {
    __earlyHomeRequest?: PageRequest;
  }
}

/** Where the page sends a token: only to the API address the app itself uses (read by index.html). */
const baseKey = 'homeRequestBase';

function lowerCased(headers: RequestInit['headers']): Map<string, string> | undefined {
  if (headers === undefined) return new Map();
  if (typeof headers !== 'object' || Array.isArray(headers) || headers instanceof Headers) return undefined;
  return new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]));
}

function sameHeaders(sent: Record<string, string>, wanted: RequestInit['headers']): boolean {
  const ours = lowerCased(wanted);
  const theirs = lowerCased(sent);
  if (ours === undefined || theirs === undefined || ours.size !== theirs.size) return false;
  for (const [name, value] of ours) if (theirs.get(name) !== value) return false;
  return true;
}

/**
 * The page's answer for the app's request `url` / `init` when the page sent exactly that request, else
 * undefined. It is taken once: a second request asks for itself. The app's signal still ends the exchange (its
 * time-out, a cancel), as it would its own.
 */
export function takeEarlyRequest(url: string, init: RequestInit): Promise<EarlyAnswer> | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window.__earlyHomeRequest;
  if (early === undefined || early.url !== url) return undefined;
  delete window.__earlyHomeRequest;
  const same =
    (init.method ?? 'GET') === 'GET' && init.body == null && sameHeaders(early.headers, init.headers);
  if (!same) {
    early.abort();
    return undefined;
  }
  const signal = init.signal;
  if (signal?.aborted) early.abort();
  else signal?.addEventListener('abort', () => early.abort(), { once: true });
  return early.answer;
}

/** Records the API address for the page's request on the next start. */
export function rememberEarlyRequestBase(apiBaseUrl: string): void {
  try {
    const encoded = JSON.stringify(apiBaseUrl);
    if (window.localStorage.getItem(baseKey) !== encoded) window.localStorage.setItem(baseKey, encoded);
  } catch {
    // Without storage the page sends no token on the next start: the app asks for itself.
  }
}
