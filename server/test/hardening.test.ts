/*
 * Starts real servers through startServer and checks, over HTTP and raw sockets, how they treat
 * slow clients, headers, compression, caching, uploads, text input and inline scripts. The
 * describe blocks each build their own server in before and share it among their tests, so
 * uploads, saved names and clock moves carry over from one test to the next. Where a page is
 * served, a temporary dist folder stands in for the exported build and has to be filled before the
 * server is used. The small request helpers at the top exist because fetch can neither leave a
 * request unfinished nor show a compressed body as it was sent.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { defaultTimeouts } from '../src/app.ts';
import { precompressBuild } from '../src/precompressed_build.ts';
import { inlineScriptHashes } from '../src/serving.ts';
import { call, signIn, startServer, uploadPhoto, type TestServer } from './helpers.ts';

/**
 * Opens a raw connection, writes `head`, then (with `trickle`) one more header byte every 150 ms, and resolves
 * when the server closes it, with what it answered. The trickle stops by itself after 100 bytes.
 */
function stalledRequest(url: string, head: string, trickle = false): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Stays undefined without trickle; clearInterval(undefined) does nothing, so the close handler
    // needs no check.
    let timer: ReturnType<typeof setInterval> | undefined;
    let sent = 0;
    const socket = connect(Number(port), hostname, () => {
      socket.write(head);
      if (trickle) {
        timer = setInterval(() => {
          // The count rises before the comparison, so ticks 1 to 100 may write a byte and tick 101
          // stops the timer. That is about 15 seconds of trickling, far beyond the 400 and 800 ms
          // limits the test sets, so the server has to be the one that ends the connection.
          if (++sent > 100) clearInterval(timer);
          else if (!socket.destroyed) socket.write('x');
        }, 150);
      }
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A reset connection rejects here. The close event that follows still clears the timer, and
    // its resolve has no effect on a promise already rejected.
    socket.on('error', reject);
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
  });
}

/** An answer's body as it travelled (fetch would decode it), with its encoding. */
function rawBody(url: string, encoding: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's http.get leaves the body compressed and sends just the accept-encoding given here, so
    // the bytes can be compared with a file on disk.
    get(url, { headers: { 'accept-encoding': encoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe('bounded time', () => {
  let server: TestServer;
  before(async () => {
    // Limits under a second let the stalled connections run out while the test waits.
    server = await startServer({
      timeouts: { idleMs: 400, headersMs: 400, requestMs: 800, keepAliveMs: 400 },
    });
  });
  after(() => server.close());

  it('the defaults are seconds, not minutes', () => {
    // Zero is refused as well as anything above 60,000 ms, because a zero timeout means no limit
    // in Node's HTTP server.
    for (const ms of Object.values(defaultTimeouts)) assert.ok(ms > 0 && ms <= 60_000, String(ms));
  });

  it('closes a body that stalls and headers that never end, and keeps answering meanwhile', async () => {
    // The head promises 100 body bytes but just the five of {"mob follow, so the server is left
    // waiting for 95 more.
    const stalledBody = Array.from({ length: 100 }, () =>
      stalledRequest(
        server.url,
        'POST /api/Account/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mob',
      ),
    );
    // The X-Slow line is never finished, so the header block stays open. Even indexes trickle a
    // byte every 150 ms: that is well inside the 400 ms idle limit, so a check for silence alone
    // would not end those 50 connections. The odd ones stay silent.
    const slowHeaders = Array.from({ length: 100 }, (_, i) =>
      stalledRequest(server.url, 'GET /api/home/union3 HTTP/1.1\r\nHost: x\r\nX-Slow: ', i % 2 === 0),
    );
    // Ordinary requests are answered while the stalled ones hang.
    assert.equal((await call(server, '/api/home/union3')).code, 1);
    // This waits for all 200 closes. A connection the server left open would keep the test hanging
    // here, and a socket error would fail it.
    const answers = await Promise.all([...stalledBody, ...slowHeaders]);
    // Every stalled connection was closed by the server; none got a success.
    for (const answer of answers) assert.ok(!answer.includes('200 OK'), answer);
    // Asked again once the stalled connections are gone, to show that closing them did not take
    // the server down.
    assert.equal((await call(server, '/api/home/union3')).code, 1);
  });
});

describe('hygiene', () => {
  let server: TestServer;
  let dist: string;
  before(async () => {
    // Kept apart from server.dir, which startServer makes and removes itself, so this folder needs
    // its own removal in after.
    dist = mkdtempSync(join(tmpdir(), 'qlt-dist-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    // The name carries a 32-digit hash, which the year-long caching test relies on. The 2,000
    // repeated lines compress well, and the Chinese text would show up any damage to multi-byte
    // characters.
    writeFileSync(
      join(dist, '_expo/static/js/web/index-361f0a7065b632e1526550f66fbdd1e0.js'),
      'console.log("青岚通");\n'.repeat(2000),
    );
    writeFileSync(join(dist, 'assets/logo.4a79583974db8038afdf00035268b0db.png'), 'png');
    // Has to run after the files are written: it leaves the .br and .gz copies beside the script
    // that a later test reads back.
    precompressBuild(dist);
    // Two uploads an hour let the upload test reach the limit with its third picture.
    server = await startServer({ distDir: dist, limits: { uploadsPerHour: 2 } });
  });
  after(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('security headers on every answer; signed-in answers are never stored', async () => {
    const token = await signIn(server);
    // The status is not checked, since the headers must be there on a page, an API answer and a
    // missing object alike.
    for (const path of ['/', '/orders', '/api/home/union3', '/qinglan/web/privacy.html', '/oss/nothing']) {
      const response = await fetch(server.url + path);
      await response.arrayBuffer();
      const csp = response.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'self'/, path);
      // The pattern lets nothing follow 'self' in script-src. It holds because this index.html has
      // no inline script; one would add its hash to the list.
      assert.match(csp, /script-src 'self'(;|$)/, path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', path);
    }
    for (const [path, headers] of [
      ['/api/account/all_bid_info', { token }],
      ['/dev/sms?mobile=13700000000', {}],
      // The sign-in answer carries the new token; Home carries no token but is no one's to keep either.
      ['/api/Account/login', {}],
      ['/api/home/union3', {}],
    ] as const) {
      // These are plain GETs, the login path included, and just the cache header is examined, not
      // whether the call succeeded.
      const response = await fetch(server.url + path, { headers });
      await response.arrayBuffer();
      assert.equal(response.headers.get('cache-control'), 'no-store', path);
    }
  });

  it('compresses text, caches content-hashed files for a year and revalidates the page', async () => {
    // Each row is path, accepted encoding and expected cache-control. /some/page has no file in
    // dist, yet must answer 200 with the same no-cache rule as the page itself.
    const cases: [string, string, RegExp][] = [
      ['/_expo/static/js/web/index-361f0a7065b632e1526550f66fbdd1e0.js', 'br', /immutable/],
      ['/_expo/static/js/web/index-361f0a7065b632e1526550f66fbdd1e0.js', 'gzip', /max-age=31536000/],
      ['/', 'br', /^no-cache$/],
      ['/some/page', 'gzip', /^no-cache$/],
      ['/assets/logo.4a79583974db8038afdf00035268b0db.png', 'br', /immutable/],
      ['/qinglan/oss/bidtrue1.jpg', 'br', /^public, max-age=86400$/],
    ];
    for (const [path, encoding, cacheControl] of cases) {
      const response = await fetch(server.url + path, { headers: { 'accept-encoding': encoding } });
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('cache-control') ?? '', cacheControl, path);
      await response.arrayBuffer();
      // fetch decodes the body but leaves the content-encoding header readable. The check is
      // limited to the script; the other rows test caching alone.
      if (path.endsWith('.js')) assert.equal(response.headers.get('content-encoding'), encoding, path);
    }
    // A client that accepts just identity must get the script with no content-encoding header at
    // all.
    const plain = await fetch(server.url + cases[0][0], { headers: { 'accept-encoding': 'identity' } });
    await plain.arrayBuffer();
    assert.equal(plain.headers.get('content-encoding'), null);
  });

  it('serves the build scripts compressed once at their best, the same script in every encoding', async () => {
    const path = '/_expo/static/js/web/index-361f0a7065b632e1526550f66fbdd1e0.js';
    const original = readFileSync(join(dist, path));
    for (const [encoding, unpack] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const sent = await rawBody(server.url + path, encoding);
      assert.equal(sent.encoding, encoding);
      // Byte equality with the copy on disk shows that the prepared file was sent and not a fresh
      // compression, which could also unpack to the right text.
      assert.deepEqual(sent.body, readFileSync(join(dist, `${path}.${encoding === 'br' ? 'br' : 'gz'}`)));
      assert.deepEqual(unpack(sent.body), original);
    }
    // What the export did not compress goes out compressed on the way.
    const page = await rawBody(server.url + '/', 'br');
    assert.equal(page.encoding, 'br');
    assert.match(brotliDecompressSync(page.body).toString(), /id="root"/);
  });

  it('partial uploads are removed at start', async () => {
    const incoming = join(server.dir, 'oss', '.incoming');
    mkdirSync(incoming, { recursive: true });
    // Stands for an upload cut off halfway. It is written while the server runs, so the restart
    // that follows is what has to clear it.
    writeFileSync(join(incoming, 'left-by-a-kill'), 'half a picture');
    // The restart reuses the same folder and updates url and app on this same server object, so
    // later tests go on using it.
    await server.restart();
    assert.deepEqual(readdirSync(join(server.dir, 'oss')).includes('.incoming'), false);
  });

  it('uploads per account and hour are bounded', async () => {
    const token = await signIn(server);
    await uploadPhoto(server, token, 'a.jpg');
    await uploadPhoto(server, token, 'b.jpg');
    // The fake clock has not moved, so this third upload falls in the same hour. The s flag lets
    // the dot cross line breaks in the error body.
    await assert.rejects(uploadPhoto(server, token, 'c.jpg'), /upload failed: 403 .*AccessDenied/s);
    // Another account has its own allowance, even for the same file name.
    await uploadPhoto(server, await signIn(server), 'a.jpg');
    server.clock.advance(60 * 60_000);
    await uploadPhoto(server, token, 'c.jpg');
  });

  it('the SMS outbox answers only for a given number', async () => {
    // Mobile is absent, empty, replaced by another parameter or written in array style; the answer
    // must be the same refusal with null data, not a list of messages.
    for (const query of ['', '?mobile=', '?kind=sign-in', '?mobile[]=1']) {
      const answer = await call(server, `/dev/sms${query}`);
      assert.deepEqual([answer.code, answer.data], [0, null], query);
    }
  });

  it('text fields refuse control characters; names are stored trimmed', async () => {
    const token = await signIn(server);
    const save = (alipayName: string) =>
      call(server, '/api/account/alipay', { token, body: { alipay: '13812345678', alipayName } });
    // The first four hold a NUL, a right-to-left override, a CR LF pair and the control U+0085.
    // JSON.stringify writes the lone surrogate at the end as an escape, so it reaches the server
    // unchanged instead of being replaced during UTF-8 encoding.
    const refused = [
      '张\u0000三',
      '\u202e三张',
      '张三\r\nX-Injected: 1',
      '张\u0085三',
      // Format characters (an Arabic letter mark, a zero-width space, a tag letter), a line separator, a
      // noncharacter and a lone surrogate, which the database would store altered.
      '张\u061c三',
      '张\u200b三',
      '张三\u{e0041}',
      '张\u2028三',
      '张三\uffff',
      '张\ufdd0三',
      '张\ud800三',
    ];
    for (const name of refused) {
      const answer = await save(name);
      assert.deepEqual([answer.code, answer.message], [0, '参数错误：alipayName 含有不允许的字符'], name);
    }
    // Spaces are allowed characters, so this name passes the character check, is trimmed to
    // nothing and gets the message for an empty name.
    assert.equal((await save('   ')).message, '姓名不能为空');
    assert.equal((await save('  张三 ')).code, 1);
    assert.equal((await call(server, '/api/account/alipay', { token })).data.alipayName, '张三');
    // A tab would also vanish in trimming, yet the answer names a forbidden character: the check
    // has to see the value before it is trimmed.
    const booking = await call(server, '/api/home/chewudaibai', {
      token,
      body: { chewuId: 2, userName: '\t' },
    });
    assert.equal(booking.message, '参数错误：userName 含有不允许的字符');
  });
});

describe("the page's inline scripts", () => {
  let server: TestServer;
  let dist: string;
  // Holds three script tags, of which one counts: the first sits inside an HTML comment and the
  // last loads from src, so neither may add a hash.
  const page = (script: string) =>
    `<!doctype html><head><!-- <script>notMine()</script> --><script>${script}</script>` +
    '<script src="/_expo/static/js/web/index.js" defer></script></head><div id="root"></div>';
  // The quoted form a CSP source list uses. The hash covers the exact text between the tags, so a
  // single space or line break more changes it.
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const scriptSources = async (path: string) => {
    const response = await fetch(server.url + path);
    await response.arrayBuffer();
    const csp = response.headers.get('content-security-policy') ?? '';
    // Gives undefined when the header has no script-src, which makes the comparison fail instead
    // of passing on an empty list.
    return /(?:^|; )script-src ([^;]*)/.exec(csp)?.[1].split(' ');
  };

  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'qlt-dist-'));
    // The non-ASCII character makes the hash depend on hashing the page as UTF-8.
    writeFileSync(join(dist, 'index.html'), page("var first = '早';"));
    server = await startServer({ distDir: dist });
  });
  after(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('allows exactly the inline script of the served index.html, by its hash, and follows a new build', async () => {
    for (const path of ['/', '/orders'])
      assert.deepEqual(await scriptSources(path), ["'self'", sha256("var first = '早';")], path);

    // A new export replaces the page while the server runs: its script is allowed, the old one no longer.
    writeFileSync(join(dist, 'index.html'), page('var second = 2;\n'));
    // The trailing line break belongs to the script and so to its hash.
    assert.deepEqual(await scriptSources('/'), ["'self'", sha256('var second = 2;\n')]);
  });

  it('finds the one inline script of the app page', () => {
    const html = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'index.html'), 'utf8');
    const hashes = inlineScriptHashes(html);
    assert.equal(hashes.length, 1);
    // Extracts the text independently of inlineScriptHashes, taking the first script tag without
    // attributes, so the two methods check each other.
    const text = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    assert.deepEqual(hashes, [sha256(text)]);
  });
});
