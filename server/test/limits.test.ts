/*
 * Checks the counting limits on SMS codes by asking up to a limit, once past it, and again after
 * moving the fake clock. Each test starts its own server, in most cases with lowered limits, so
 * counters begin at zero and no test inherits another's clock. An auction-house ask returns a
 * reference, which goes back to the check together with the code read from the outbox.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { seedBidDocuments } from '../src/app.ts';
import { defaultLimits } from '../src/limits.ts';
import { call, freshMobile, latestCode, signIn, startServer, type TestServer } from './helpers.ts';

const [zhang, li] = seedBidDocuments;
const DAY = 24 * 60 * 60_000;

async function outbox(server: TestServer, mobile: string): Promise<{ code: string }[]> {
  return (await call(server, `/dev/sms?mobile=${mobile}`)).data;
}

describe('auction-house codes', () => {
  let server: TestServer;
  // Closes whatever `server` holds last, so a test that starts a second server has to close the
  // first one itself.
  afterEach(() => server.close());

  const ask = (token: string, doc = zhang) =>
    call(server, '/api/bid/bidmobilesms', { token, body: { mobile: doc.mobile, identity: doc.identity } });
  const check = (token: string, bid: string, code: string, doc = zhang) =>
    call(server, '/api/bid/bidquery', {
      token,
      body: { identity: doc.identity, mobile: doc.mobile, code, bid },
    });

  it('one message per document and account a minute: a second ask gets the same code, no new message', async () => {
    server = await startServer();
    const token = await signIn(server);
    const first = await ask(token);
    const again = await ask(token);
    assert.deepEqual([again.code, again.data], [1, first.data]);
    assert.equal((await outbox(server, zhang.mobile)).length, 1);
    assert.equal((await check(token, again.data, await latestCode(server, zhang.mobile))).data, true);

    // Once that code has no tries left, the account waits out the minute.
    const spent = await ask(token, li);
    // Five wrong tries use up the code for `li`. At 20 seconds into the minute the refusal names
    // the 40 that remain, and 40 more allow a new reference.
    for (let i = 0; i < 5; i++) await check(token, spent.data, 'wrong!', li);
    server.clock.advance(20_000);
    const refused = await ask(token, li);
    assert.deepEqual([refused.code, refused.message], [0, '发送太频繁，请 40 秒后再试']);
    server.clock.advance(40_000);
    const fresh = await ask(token, li);
    assert.equal(fresh.code, 1);
    assert.notEqual(fresh.data, spent.data);
  });

  it('daily caps per document, whoever asks, and per account', async () => {
    server = await startServer({ limits: { auctionSmsPerDocumentPerDay: 3, auctionSmsPerAccountPerDay: 4 } });
    const accounts = [await signIn(server), await signIn(server), await signIn(server), await signIn(server)];
    for (const token of accounts.slice(0, 3)) assert.equal((await ask(token)).code, 1);
    const capped = await ask(accounts[3]);
    assert.deepEqual(
      [capped.code, capped.message],
      [0, '该标书今日验证码次数已达上限，请明天再试或上传标书照片'],
    );
    assert.equal((await outbox(server, zhang.mobile)).length, 3);

    // `slice(1)` starts at `li` and the leading comma skips it, so `second` and `third` are
    // entries 2 and 3 of the seed list, counted from 0.
    const [, second, third] = seedBidDocuments.slice(1);
    const token = accounts[3];
    // Four asks succeed under an account cap of 4, so the refused ask above did not count against
    // the account. The next document is then refused because of the account, not because of
    // itself.
    for (const doc of [li, second, third, seedBidDocuments[4]]) assert.equal((await ask(token, doc)).code, 1);
    const busy = await ask(token, seedBidDocuments[5]);
    assert.deepEqual([busy.code, busy.message], [0, '今日获取标书验证码次数已达上限，请明天再试']);

    // One ask tests both caps, as this document and this account had each reached theirs.
    server.clock.advance(DAY);
    assert.equal((await ask(accounts[3])).code, 1);
  });

  it('repeated wrong codes lock the document for a while, for every account, with a clear message', async () => {
    server = await startServer();
    const wrongBefore = defaultLimits.wrongCodesBeforeLock;
    const tokens = [await signIn(server), await signIn(server)];
    let wrong = 0;
    let lastReference = '';
    for (const token of tokens) {
      const sent = await ask(token);
      lastReference = sent.data;
      // `wrong` runs on across both accounts, because one code takes 5 tries at most: a threshold
      // of 8, say, would be met by 5 and then 3. Two accounts can reach a threshold of 10 and no
      // more.
      for (let i = 0; i < 5 && wrong < wrongBefore; i++, wrong++) await check(token, sent.data, 'nope');
    }
    const latecomer = await signIn(server);
    const asked = await ask(latecomer);
    assert.deepEqual(
      [asked.code, asked.message],
      [0, '该标书验证失败次数过多，请 30 分钟后再试或上传标书照片'],
    );
    // The check itself is closed too, even with the right code of a reference sent before the lock.
    const right = await latestCode(server, zhang.mobile);
    // The newest message still belongs to the second account, because the latecomer's ask was
    // refused, so code and reference match. A plain wrong code gives `data` false; the lock gives
    // code 0 and null.
    const checked = await check(tokens[1], lastReference, right);
    assert.deepEqual([checked.code, checked.data], [0, null]);
    // Other documents are not affected; after the lock the document opens again.
    assert.equal((await ask(latecomer, li)).code, 1);
    server.clock.advance(30 * 60_000);
    assert.equal((await ask(latecomer)).code, 1);
  });
});

describe('sign-in SMS', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const send = (mobile: string) =>
    call(server, '/api/Public/send_sms', { body: { mobile, type: 'register' } });

  it('a client, and everyone together, may only ask so often a minute', async () => {
    server = await startServer({ limits: { signInSmsPerClientPerMinute: 3 } });
    for (let i = 0; i < 3; i++) assert.equal((await send(freshMobile())).code, 1);
    // A forwarded-for header names no other client: the server trusts no proxy.
    const flood = await call(server, '/api/Public/send_sms', {
      body: { mobile: freshMobile(), type: 'register' },
      headers: { 'x-forwarded-for': '10.0.0.9' },
    });
    assert.deepEqual([flood.code, flood.message], [0, '请求过于频繁，请稍后再试']);
    server.clock.advance(60_000);
    assert.equal((await send(freshMobile())).code, 1);
    await server.close();

    server = await startServer({ limits: { signInSmsPerMinute: 2 } });
    for (let i = 0; i < 2; i++) assert.equal((await send(freshMobile())).code, 1);
    assert.equal((await send(freshMobile())).message, '请求过于频繁，请稍后再试');
  });

  it('a daily cap of messages and of wrong tries per number', async () => {
    server = await startServer({ limits: { signInSmsPerNumberPerDay: 2, signInTriesPerNumberPerDay: 6 } });
    const mobile = freshMobile();
    const login = (code: string) =>
      call(server, '/api/Account/login', { body: { mobile, code, platform: 'android' } });
    assert.equal((await send(mobile)).code, 1);
    // Picks a code that is sure to be wrong, whatever the real one is. These 5 and one more below
    // reach the daily 6.
    for (let i = 0; i < 5; i++) await login('0000' === (await latestCode(server, mobile)) ? '1111' : '0000');
    server.clock.advance(60_000);
    assert.equal((await send(mobile)).code, 1);
    // The sixth wrong try of the day uses up the day, even with a fresh code.
    await login('0000' === (await latestCode(server, mobile)) ? '1111' : '0000');
    const right = await login(await latestCode(server, mobile));
    assert.deepEqual([right.code, right.message], [0, '验证码错误次数过多，请明天再试']);
    server.clock.advance(60_000);
    // This number has also had its 2 messages, so the answer shows that spent tries are reported
    // ahead of the message cap.
    assert.equal((await send(mobile)).message, '验证码错误次数过多，请明天再试');

    const other = freshMobile();
    assert.equal((await send(other)).code, 1);
    server.clock.advance(60_000);
    assert.equal((await send(other)).code, 1);
    server.clock.advance(60_000);
    assert.equal((await send(other)).message, '该手机号今日验证码次数已达上限，请明天再试');
    server.clock.advance(DAY);
    assert.equal((await send(other)).code, 1);
    // `signIn` throws if sending or login is refused, so getting a token shows that both daily
    // counts of the first number have ended.
    assert.equal(typeof (await signIn(server, mobile)), 'string');
  });
});
