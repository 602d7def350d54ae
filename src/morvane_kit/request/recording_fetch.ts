/**
 * Replaces the platform's `fetch` with a recorder that answers every request with `{"code":1}`, so a test
 * sees every request the app sends, through whichever client.
 */
export interface FetchExchange {
  url: string;
  method: string;
  headers: HeadersInit | undefined;
  body: unknown;
}

export const fetchExchanges: FetchExchange[] = [];

globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  fetchExchanges.push({
    url: input instanceof Request ? input.url : input.toString(),
    method: init?.method ?? 'GET',
    headers: init?.headers,
    body: init?.body,
  });
  return new Response('{"code":1}', { status: 200 });
};
