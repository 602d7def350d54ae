/*
 * Checks who may reach the /dev endpoints, judged by the Host header and by the headers a browser
 * adds to a form post. One table of routes is run against lists of headers, and status 403 is the
 * sign of a refusal. The last two tests mark the limits of the rule: the app's API ignores it, and
 * with the dev option off the routes do not exist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, freshMobile, rawCall, startServer, type TestServer } from './helpers.ts';

const raw = (server: TestServer, method: string, path: string, headers: Record<string, string>) =>
  rawCall(server, method, path, headers);

describe('developer endpoints stay on this machine', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const mobile = freshMobile();
  // The ids and the identity need not match a stored record, since the access tests ask only
  // whether the answer is 403.
  const routes: [method: string, path: string][] = [
    ['GET', `/dev/sms?mobile=${mobile}`],
    ['GET', '/dev/review'],
    ['GET', '/dev/review/pending'],
    ['POST', '/dev/review/1/approve'],
    ['POST', '/dev/review/1/refuse'],
    ['POST', '/dev/review/approve?identity=310104198503122019'],
  ];

  it('answer only when the Host header names this machine', async () => {
    const { port } = new URL(server.url);
    // Several of these contain a local name without being one: a prefix test would accept
    // 127.0.0.1.evil.example, and in the last entry the local address is merely the part before
    // the @.
    const foreignHosts = [
      `evil.example:${port}`,
      'evil.example',
      `127.0.0.1.evil.example:${port}`,
      `localhost.evil.example:${port}`,
      `[::2]:${port}`,
      `10.0.0.1:${port}`,
      `127.0.0.1:${port}@evil.example`,
    ];
    for (const [method, path] of routes) {
      for (const host of foreignHosts) {
        const answer = await raw(server, method, path, { host });
        assert.equal(answer.status, 403, `${method} ${path} with Host ${host}`);
        assert.match(answer.body, /仅限本机访问/);
      }
      // Host names ignore case, so LOCALHOST must pass, as must the bracketed IPv6 loopback.
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`, `[::1]:${port}`]) {
        const answer = await raw(server, method, path, { host });
        // Any status but 403 will do, because a request let through may still fail for its own
        // reasons.
        assert.notEqual(answer.status, 403, `${method} ${path} with Host ${host}`);
      }
    }
  });

  it("refuse another site's form posted at this machine", async () => {
    const { port } = new URL(server.url);
    // What a browser sends with a form: its page's origin ("null" when the page sends no referrer, as ours do)
    // and whether the page is of the same site.
    const senders: [Record<string, string>, boolean][] = [
      [{ origin: 'http://evil.example' }, false],
      [{ origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }, false],
      [{ origin: 'null' }, false],
      [{ origin: 'null', 'sec-fetch-site': 'cross-site' }, false],
      [{ 'sec-fetch-site': 'same-site' }, false],
      [{ origin: `http://127.0.0.1:${port}` }, true],
      [{ origin: 'null', 'sec-fetch-site': 'same-origin' }, true],
      [{}, true],
    ];
    // Only the POST routes are tried, as these are the ones a form would post to.
    for (const [method, path] of routes.filter(([method]) => method === 'POST')) {
      for (const [headers, allowed] of senders) {
        const answer = await raw(server, method, path, {
          host: `127.0.0.1:${port}`,
          'content-type': 'application/x-www-form-urlencoded',
          ...headers,
        });
        // Compares two booleans: for the empty header set, allowed is true, so the status must
        // differ from 403; for a foreign origin it must be 403.
        assert.equal(answer.status !== 403, allowed, `${path} ${JSON.stringify(headers)}`);
      }
    }
  });

  it("leave the app's own API alone, whatever Host it is reached by", async () => {
    const { port } = new URL(server.url);
    const answer = await raw(server, 'GET', '/api/home/chewus', { host: `phone.lan:${port}` });
    assert.equal(answer.status, 200);
    assert.equal((JSON.parse(answer.body) as { code: number }).code, 1);
  });

  it('are not there with the dev endpoints off', async () => {
    const off = await startServer({ dev: false });
    try {
      for (const [method, path] of routes) {
        // The table's method is typed as a plain string, hence the cast.
        const answer = await call(off, path, { method: method as 'GET' | 'POST' });
        assert.equal(answer.status, 404, path);
      }
    } finally {
      await off.close();
    }
  });
});
