/*
 * Drives sign-in by code, session tokens and request logging over HTTP against one server that the
 * whole suite shares. Tests either call signIn or walk the steps themselves: ask for a code, read
 * it back with latestCode, trade it for a token at the login route. Time is the server's own
 * clock, which tests push forward instead of waiting. It is not set back between tests, so each
 * one starts at the time the last one left and signs in afresh when it needs a token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { seedBidDocuments } from '../src/app.ts';
import { call, freshMobile, latestCode, signIn, startServer, type TestServer } from './helpers.ts';

describe('sign-in by SMS code', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('registers an unknown mobile, returns a token and the profile with a string id', async () => {
    const mobile = freshMobile();
    const token = await signIn(server, mobile);
    // 256 bits in steps of six need 43 characters, since 42 would carry 252, and base64url leaves
    // the padding off.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/, '32 random bytes in base64url');
    const info = await call(server, '/api/Account/info', { token });
    assert.equal(info.code, 1);
    assert.equal(typeof info.data.id, 'string');
    assert.equal(info.data.mobile, mobile);
    // Comparing the key list pins the order as well as the names, so an added field fails here
    // too.
    assert.deepEqual(Object.keys(info.data), ['id', 'avatar', 'mobile', 'nickName', 'isSeller']);

    // Signing in again finds the same account.
    server.clock.advance(61_000);
    // 61 seconds have passed on the server's clock, clear of the one-minute wait between codes to
    // one mobile that a later test checks.
    const again = await signIn(server, mobile);
    assert.notEqual(again, token);
    assert.equal((await call(server, '/api/Account/info', { token: again })).data.id, info.data.id);
  });

  it('keeps the token only as a hash', async () => {
    const token = await signIn(server);
    const db = new Database(`${server.dir}/test.db`, { readonly: true });
    const rows = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    db.close();
    // every() is true for an empty list, so without this check an empty table would pass the next
    // one.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)));
  });

  it('rejects invalid mobiles and unknown types', async () => {
    // One digit short, a country prefix, and a first digit of 2. The type is the usual one in
    // each, so the mobile is what gets refused.
    for (const body of [
      { mobile: '1380013800', type: 'register' },
      { mobile: '+8613800138000', type: 'register' },
      { mobile: '23800138000', type: 'register' },
    ]) {
      const answer = await call(server, '/api/Public/send_sms', { body });
      assert.equal(answer.code, 0, body.mobile);
      assert.equal(answer.message, '手机号格式不正确');
    }
    const wrongType = await call(server, '/api/Public/send_sms', {
      body: { mobile: freshMobile(), type: 'reset' },
    });
    assert.equal(wrongType.code, 0);
  });

  it('sends at most one code per mobile a minute', async () => {
    const mobile = freshMobile();
    const send = () => call(server, '/api/Public/send_sms', { body: { mobile, type: 'register' } });
    assert.equal((await send()).code, 1);
    server.clock.advance(59_000);
    // 59 of the 60 seconds are over, so the message has to name the 1 second that is left.
    const early = await send();
    assert.equal(early.code, 0);
    assert.match(String(early.message), /1 秒后再试/);
    server.clock.advance(1_000);
    // Exactly 60 seconds after the first code the next one goes out, so the refused try at 59
    // seconds did not restart the wait.
    assert.equal((await send()).code, 1);
  });

  it('lets a code expire after five minutes', async () => {
    const mobile = freshMobile();
    await call(server, '/api/Public/send_sms', { body: { mobile, type: 'register' } });
    const code = await latestCode(server, mobile);
    // Exactly five minutes, 300,000 ms: the limit itself already counts as expired.
    server.clock.advance(5 * 60_000);
    const late = await call(server, '/api/Account/login', { body: { mobile, code, platform: 'android' } });
    assert.equal(late.code, 0);
    assert.equal(late.message, '验证码已过期，请重新获取');
  });

  it('voids a code after five wrong tries, even for the right code', async () => {
    const mobile = freshMobile();
    await call(server, '/api/Public/send_sms', { body: { mobile, type: 'register' } });
    const code = await latestCode(server, mobile);
    // The guess must not hit the real code by chance, so it is 0000 unless that is the code, and
    // then 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let attempt = 0; attempt < 5; attempt++) {
      const answer = await call(server, '/api/Account/login', {
        body: { mobile, code: wrong, platform: 'android' },
      });
      assert.equal(answer.message, '验证码错误');
    }
    // This is the sixth try. Its message differs from that of a wrong code, which shows that the
    // count of failures decides here.
    const right = await call(server, '/api/Account/login', { body: { mobile, code, platform: 'android' } });
    assert.equal(right.code, 0);
    assert.equal(right.message, '验证码错误次数过多，请重新获取');
  });

  it('uses a code once', async () => {
    const mobile = freshMobile();
    await call(server, '/api/Public/send_sms', { body: { mobile, type: 'register' } });
    const code = await latestCode(server, mobile);
    assert.equal(
      (await call(server, '/api/Account/login', { body: { mobile, code, platform: 'android' } })).code,
      1,
    );
    // The clock has not moved since the first login, so the code is refused for having been used,
    // not for its age.
    const replay = await call(server, '/api/Account/login', { body: { mobile, code, platform: 'android' } });
    assert.equal(replay.code, 0);
  });

  it('answers 401 without a token, with a forged one and with an expired one', async () => {
    const token = await signIn(server);
    const guarded: [string, unknown?][] = [
      ['/api/Account/info'],
      ['/api/account/all_bid_info'],
      ['/api/account/alipay'],
      ['/api/bid/double/info'],
      ['/public/oss/policyobj'],
      ['/api/home/mark', {}],
      ['/api/bid/singleupload/v1', {}],
      ['/api/bid/bidmobilesms', { mobile: '13900000001', identity: '310104198503122019' }],
    ];
    // The last entry is a real token with its final character changed. Where that character is A
    // it becomes B, which alters only the spare low bits of the base64url text, so the token must
    // match as text and not merely as decoded bytes.
    for (const forged of [
      undefined,
      '',
      'forged-token',
      token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A'),
    ]) {
      for (const [path, body] of guarded) {
        const answer = await call(server, path, { token: forged, body });
        assert.equal(answer.status, 200);
        // The order route gets an empty body here and still answers 401, so the token is checked
        // before the fields.
        assert.equal(answer.code, 401, `${path} with token ${String(forged)}`);
      }
    }
    server.clock.advance(30 * 24 * 60 * 60_000);
    assert.equal((await call(server, '/api/Account/info', { token })).code, 401);
  });

  it('logs one line per request without tokens, codes or ID numbers, outside the SMS outbox', async () => {
    const mobile = freshMobile();
    const token = await signIn(server, mobile);
    const doc = seedBidDocuments[0];
    await call(server, '/api/bid/bidmobilesms', {
      token,
      body: { mobile: doc.mobile, identity: doc.identity },
    });
    const code = await latestCode(server, mobile);
    // After the JSON body above, the ID number now travels in a query string and then in a path
    // that cannot be decoded.
    await call(server, `/api/ebay/info?id=1&identity=${doc.identity}`);
    await call(server, `/api/bid/${doc.identity}/%zz`);
    // A build file's content hash is kept whole: it is how the file is found again.
    const hashed = '/_expo/static/js/web/index-89f74a94ff0123456789f27cec7ff09e.js';
    await fetch(`${server.url}${hashed}`);
    const requestLines = server.logs.filter((line) => !line.startsWith('[SMS outbox]'));
    assert.ok(requestLines.some((line) => /^POST \/api\/Account\/login code 1 [\d.]+ms$/.test(line)));
    assert.ok(requestLines.some((line) => line.startsWith('GET /api/ebay/info code 1')));
    assert.ok(requestLines.some((line) => line.startsWith('GET /api/bid/') && line.includes('undecodable')));
    assert.ok(
      requestLines.some((line) => line.startsWith(`GET ${hashed} `)),
      requestLines.join('\n'),
    );
    for (const line of requestLines) {
      // The duration goes first because its digits could contain the four-digit code by chance, as
      // 12.1234ms contains 1234.
      const withoutTime = line.replace(/ [\d.]+ms$/, '');
      assert.ok(![token, doc.identity, code].some((secret) => withoutTime.includes(secret)), line);
    }
  });
});
