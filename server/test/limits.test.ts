/*
 * Drives the SMS, code-checking and write limits of a real server until they refuse, then moves
 * its fake clock to see them open again. Time stands still between requests, so the waits quoted
 * in the messages are exact. In the two SMS groups each test starts its own server and afterEach
 * closes it, so no counter carries over. Within a test the order of requests matters, since each
 * accepted message or wrong code feeds the next expectation. Clients on different networks are
 * imitated with different loopback addresses, where the first three numbers of the address make
 * the network.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { seedBidDocuments } from '../src/app.ts';
import { defaultLimits } from '../src/limits.ts';
import {
  call,
  callFrom,
  freshMobile,
  latestCode,
  signIn,
  startServer,
  uploadPhoto,
  type TestServer,
} from './helpers.ts';

/**
 * The first two registered documents. Their limits are counted apart, so a test can use up one and
 * still start afresh with the other.
 */
const [zhang, li] = seedBidDocuments;
const DAY = 24 * 60 * 60_000;

/**
 * The length of this list is how tests tell a message really sent from an answer that merely
 * reports success.
 */
async function outbox(server: TestServer, mobile: string): Promise<{ code: string }[]> {
  return (await call(server, `/dev/sms?mobile=${mobile}`)).data;
}

describe('auction-house codes', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // The data of a successful answer is the bid value that check has to send back together with the
  // code.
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
    // The repeat succeeds and returns the same bid value, while the outbox still holds a single
    // message.
    assert.deepEqual([again.code, again.data], [1, first.data]);
    assert.equal((await outbox(server, zhang.mobile)).length, 1);
    assert.equal((await check(token, again.data, await latestCode(server, zhang.mobile))).data, true);

    // Once that code has no tries left, the account waits out the minute.
    const spent = await ask(token, li);
    // Five wrong tries use up the code, so a further ask can no longer be answered by repeating
    // it.
    for (let i = 0; i < 5; i++) await check(token, spent.data, 'wrong!', li);
    // The minute runs from the message, not from the last wrong try: 60 minus 20 leaves the 40
    // seconds in the refusal, and 40 more open it.
    server.clock.advance(20_000);
    const refused = await ask(token, li);
    assert.deepEqual([refused.code, refused.message], [0, '发送太频繁，请 40 秒后再试']);
    server.clock.advance(40_000);
    const fresh = await ask(token, li);
    assert.equal(fresh.code, 1);
    // A new bid value shows that a new code was issued rather than the spent one handed out again.
    assert.notEqual(fresh.data, spent.data);
  });

  it("a document's resend wait grows, whoever asks; every account's requests count, registered pair or not", async () => {
    server = await startServer({ limits: { auctionFreeSendsPerDocument: 2, auctionSmsPerAccountPerDay: 4 } });
    // Separate accounts keep the one-minute rule per account out of the way, so a refusal here
    // comes from the document's own count.
    const accounts = [await signIn(server), await signIn(server), await signIn(server)];
    assert.equal((await ask(accounts[0])).code, 1);
    assert.equal((await ask(accounts[1])).code, 1);
    // The two free sends are gone, so the third needs a minute since the last one, though this
    // account has never asked before.
    const waiting = await ask(accounts[2]);
    assert.deepEqual(
      [waiting.code, waiting.message],
      [0, '该标书验证码发送太频繁，请 1 分钟后再试或上传标书照片'],
    );
    server.clock.advance(60_000);
    assert.equal((await ask(accounts[2])).code, 1);
    // The next wait is two minutes, then four: it grows, up to half an hour, and never becomes a day's lock.
    server.clock.advance(60_000);
    // The third message went out a minute ago and the wait is now two, so one minute is left. This
    // account's own minute ended long before, which again points to the document.
    assert.equal((await ask(accounts[0])).message, '该标书验证码发送太频繁，请 1 分钟后再试或上传标书照片');
    server.clock.advance(60_000);
    assert.equal((await ask(accounts[0])).code, 1);
    // Four messages went out, one for each accepted ask; the two refused asks sent none.
    assert.equal((await outbox(server, zhang.mobile)).length, 4);

    // The registry cannot be probed: unknown pairs use up the same daily requests, and the refusal is the same.
    const prober = await signIn(server);
    // Padding keeps the ID number at 18 characters: n = 3 ends in 0003. Different numbers keep the
    // pairs distinct, so no limit per document can step in before the one per account.
    const unknown = (n: number) => ({
      identity: `31010419800101${String(n).padStart(4, '0')}`,
      mobile: '13812340000',
    });
    for (let n = 0; n < 4; n++) {
      const answer = await call(server, '/api/bid/bidmobilesms', { token: prober, body: unknown(n) });
      assert.deepEqual([answer.code, answer.data], [1, '']);
    }
    // The account's four requests are used up by now. The second pair is a registered one that
    // nobody has asked for yet, and it must get the same refusal as the unknown one.
    for (const body of [unknown(5), { identity: li.identity, mobile: li.mobile }]) {
      const answer = await call(server, '/api/bid/bidmobilesms', { token: prober, body });
      assert.deepEqual([answer.code, answer.message], [0, '今日获取标书验证码次数已达上限，请明天再试']);
    }
    server.clock.advance(DAY);
    assert.equal((await call(server, '/api/bid/bidmobilesms', { token: prober, body: unknown(6) })).code, 1);
  });

  it("wrong codes make only the guessing account wait, longer each time; the owner's account checks at once", async () => {
    server = await startServer();
    const wrongBefore = defaultLimits.wrongCodesBeforeLock;
    const guesser = await signIn(server);
    // A code bears five tries, so the wrong codes are made in rounds of five with a minute between
    // them to get a new code. A limit of 10, for instance, would take two rounds, at wrong = 0 and
    // wrong = 5.
    for (let wrong = 0; wrong < wrongBefore; wrong += 5) {
      if (wrong > 0) server.clock.advance(60_000);
      const sent = await ask(guesser);
      for (let i = 0; i < 5; i++) await check(guesser, sent.data, 'nope');
    }
    const held = await ask(guesser);
    assert.deepEqual([held.code, held.message], [0, '该标书验证失败次数过多，请 1 分钟后再试或上传标书照片']);

    // The clock has not moved since the guesser was refused, so the owner succeeds while that wait
    // is still running.
    const owner = await signIn(server);
    const sent = await ask(owner);
    assert.equal(sent.code, 1);
    assert.equal((await check(owner, sent.data, await latestCode(server, zhang.mobile))).data, true);

    // One more wrong code after the wait doubles it.
    server.clock.advance(60_000);
    const next = await ask(guesser);
    assert.equal(next.code, 1);
    // One wrong code is enough now: the earlier count is kept after the wait is over, so the next
    // step is two minutes and not a new free series.
    await check(guesser, next.data, 'nope');
    const longer = await ask(guesser);
    assert.deepEqual(
      [longer.code, longer.message],
      [0, '该标书验证失败次数过多，请 2 分钟后再试或上传标书照片'],
    );
    server.clock.advance(2 * 60_000);
    assert.equal((await ask(guesser)).code, 1);
  });
});

describe('sign-in SMS', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // The default number is made anew for each call, so the resend wait of a number does not hide
  // the limit per address being tested.
  const sendFrom = (address: string, mobile = freshMobile()) =>
    callFrom(server, address, '/api/Public/send_sms', { body: { mobile, type: 'register' } });
  const send = (mobile: string) => sendFrom('127.0.0.1', mobile);
  const loginFrom = (address: string, mobile: string, code: string) =>
    callFrom(server, address, '/api/Account/login', { body: { mobile, code, platform: 'android' } });
  // Looks up the real code first and avoids it, so a guess meant to fail cannot succeed by chance.
  const wrongCode = async (mobile: string) =>
    (await latestCode(server, mobile)) === '0000' ? '1111' : '0000';

  it('limits per address and per network; past the overall cap each network is slowed to one a minute', async () => {
    server = await startServer({
      limits: {
        signInSmsPerClientPerMinute: 3,
        signInSmsPerNetworkPerMinute: 5,
        signInSmsPerMinute: 8,
        signInSmsCeilingPerMinute: 10,
      },
    });
    // The rows run in order against one set of counters. Accepted messages add up to 3 + 2 + 0 + 3
    // = 8, the overall cap, then one each for two new networks makes 10, the ceiling. Refused
    // requests use up nothing: the first address was refused once, yet its neighbour still gets
    // the full two that remain of five.
    const table: [address: string, expected: (0 | 1)[]][] = [
      // One address: three, then refused.
      ['127.0.1.1', [1, 1, 1, 0]],
      // Its neighbour in the same /24 has only the network's remaining two.
      ['127.0.1.2', [1, 1, 0]],
      ['127.0.1.3', [0]],
      // Another network: three more, and the overall minute is used up.
      ['127.0.2.1', [1, 1, 1]],
      // New networks still get one each, up to the ceiling...
      ['127.0.3.1', [1, 0]],
      ['127.0.4.1', [1]],
      // ...and past it, nobody.
      ['127.0.5.1', [0]],
    ];
    for (const [address, expected] of table) {
      const seen = [];
      for (let i = 0; i < expected.length; i++) seen.push((await sendFrom(address)).code);
      assert.deepEqual(seen, expected, address);
    }
    assert.equal((await sendFrom('127.0.5.1')).message, '请求过于频繁，请稍后再试');
    // A forwarded-for header names no other client: the server trusts no proxy.
    const forwarded = await call(server, '/api/Public/send_sms', {
      body: { mobile: freshMobile(), type: 'register' },
      headers: { 'x-forwarded-for': '10.0.0.9' },
    });
    assert.equal(forwarded.code, 0);
    server.clock.advance(60_000);
    // The first address was refused at the start and may send again once the minute is over.
    assert.equal((await sendFrom('127.0.1.1')).code, 1);
  });

  it("a number's resend wait grows with the day's messages instead of a day's lock", async () => {
    server = await startServer({ limits: { signInFreeSendsPerNumber: 2 } });
    const mobile = freshMobile();
    assert.equal((await send(mobile)).code, 1);
    assert.equal((await send(mobile)).message, '发送太频繁，请 60 秒后再试');
    let waited = 60_000;
    // Sends messages 2 to 12. Each round waits exactly as long as the last refusal asked, so a
    // wait that was longer than announced would fail the send.
    for (let sent = 1; sent < 12; sent++) {
      server.clock.advance(waited);
      assert.equal((await send(mobile)).code, 1, `message ${sent + 1}`);
      // Sent to be refused, just to read the new wait. The next round succeeds after that same
      // wait, so asking too early does not lengthen it.
      const next = await send(mobile);
      const minutes = /请 (\d+) 分钟后再试/.exec(String(next.message));
      // A refusal given in seconds does not match the pattern and counts as one minute.
      waited = minutes ? Number(minutes[1]) * 60_000 : 60_000;
    }
    assert.equal(waited, defaultLimits.maxWaitMs, 'the wait stops growing at half an hour');
  });

  it("wrong codes: one network's guesses make only that network wait; the owner signs in from another", async () => {
    server = await startServer({
      limits: { signInFreeTriesPerNetwork: 3, signInWrongCodesPerNetworkPerHour: 8 },
    });
    const victim = freshMobile();
    assert.equal((await sendFrom('127.0.9.1', victim)).code, 1);
    // Three wrong codes use up the network's free tries but leave the code itself alive, since it
    // bears five.
    for (let i = 0; i < 3; i++)
      assert.equal((await loginFrom('127.0.8.1', victim, await wrongCode(victim))).code, 0);
    // The right code is refused too: a waiting network is turned away whatever it sends, so it
    // cannot learn whether a guess was right.
    const held = await loginFrom('127.0.8.1', victim, await latestCode(server, victim));
    assert.deepEqual([held.code, held.message], [0, '验证码错误次数过多，请 1 分钟后再试']);
    const owner = await loginFrom('127.0.9.1', victim, await latestCode(server, victim));
    assert.equal(owner.code, 1);
    assert.equal(typeof owner.data, 'string');

    // The guessing network's hour of wrong codes is used up whatever number it tries next.
    for (let i = 0; i < 5; i++) {
      const mobile = freshMobile();
      await sendFrom('127.0.8.2', mobile);
      await loginFrom('127.0.8.2', mobile, await wrongCode(mobile));
    }
    const next = freshMobile();
    await sendFrom('127.0.7.1', next);
    const refused = await loginFrom('127.0.8.3', next, await latestCode(server, next));
    assert.deepEqual([refused.code, refused.message], [0, '验证码错误次数过多，请稍后再试']);
    // The same code works from another network, so the refused attempt before it did not use it
    // up.
    assert.equal((await loginFrom('127.0.7.1', next, await latestCode(server, next))).code, 1);
  });

  it("a stranger who voids the owner's codes soon has to wait between guesses; the owner's next code holds", async () => {
    server = await startServer();
    const owner = freshMobile();
    const guess = () => loginFrom('127.0.8.1', owner, 'zzzz');
    // Five wrong tries void a code for everyone; the owner asks for another a minute later. Twice.
    for (let round = 0; round < 2; round++) {
      assert.equal((await sendFrom('127.0.7.1', owner)).code, 1);
      for (let i = 0; i < 5; i++) assert.equal((await guess()).message, '验证码错误');
      // Even the owner's right code is refused now, with a message to ask for a new one rather
      // than to wait.
      const voided = await loginFrom('127.0.7.1', owner, await latestCode(server, owner));
      assert.equal(voided.message, '验证码错误次数过多，请重新获取');
      // Lets the owner ask for another code, and also lets the stranger's one-minute wait run out.
      server.clock.advance(60_000);
    }
    // Past its free tries the stranger's network waits a minute, then two: the third code outlives its guesses.
    assert.equal((await sendFrom('127.0.7.1', owner)).code, 1);
    // The eleventh wrong code. It is still checked because a minute has passed since the tenth,
    // and it brings on the two-minute wait that meets the twelfth.
    assert.equal((await guess()).message, '验证码错误');
    assert.equal((await guess()).message, '验证码错误次数过多，请 2 分钟后再试');
    // The third code has lost one of its five tries, so it still signs the owner in.
    const signedIn = await loginFrom('127.0.7.1', owner, await latestCode(server, owner));
    assert.equal(signedIn.code, 1);
  });

  it('past the overall minute of wrong codes, a network that just guessed wrong waits; others try as usual', async () => {
    server = await startServer({ limits: { signInWrongCodesPerMinute: 2 } });
    const numbers = [freshMobile(), freshMobile(), freshMobile()];
    for (const mobile of numbers) await send(mobile);
    // Two wrong codes from two networks fill the overall minute, while neither network comes near
    // a limit of its own.
    await loginFrom('127.0.1.1', numbers[0], await wrongCode(numbers[0]));
    await loginFrom('127.0.2.1', numbers[1], await wrongCode(numbers[1]));
    const busy = await loginFrom('127.0.1.1', numbers[0], await latestCode(server, numbers[0]));
    assert.deepEqual([busy.code, busy.message], [0, '请求过于频繁，请稍后再试']);
    // This network has made no wrong guess, so the full overall minute does not hold it back.
    assert.equal((await loginFrom('127.0.3.1', numbers[2], await latestCode(server, numbers[2]))).code, 1);
    server.clock.advance(60_000);
    // The code refused a minute earlier is accepted now; being turned away neither voided it nor
    // cost the sign-in.
    assert.equal((await loginFrom('127.0.1.1', numbers[0], await latestCode(server, numbers[0]))).code, 1);
  });

  it('a day cap of wrong codes per number, from all networks together', async () => {
    server = await startServer({ limits: { signInTriesPerNumberPerDay: 6 } });
    const mobile = freshMobile();
    assert.equal((await send(mobile)).code, 1);
    // Five networks with one wrong code each, so no network has to wait, yet the code is used up
    // and the number's count stands at five.
    for (let i = 0; i < 5; i++) await loginFrom(`127.0.${i + 1}.1`, mobile, await wrongCode(mobile));
    server.clock.advance(60_000);
    assert.equal((await send(mobile)).code, 1);
    // The sixth wrong code, on a new message and from a sixth network, reaches the number's cap
    // for the day.
    await loginFrom('127.0.6.1', mobile, await wrongCode(mobile));
    // A network that has not guessed yet brings the right code and is refused all the same,
    // because the cap belongs to the number.
    const right = await loginFrom('127.0.7.1', mobile, await latestCode(server, mobile));
    assert.deepEqual([right.code, right.message], [0, '验证码错误次数过多，请明天再试']);
    server.clock.advance(DAY);
    assert.equal(typeof (await signIn(server, mobile)), 'string');
  });
});

describe('daily caps on writes per account', () => {
  it('every write stops at its cap with a clear message, and opens again the next day', async () => {
    // With a cap of two, the third write of a kind is the first to be refused.
    const caps = {
      personalOrdersPerDay: 2,
      companyOrdersPerDay: 2,
      visitsPerDay: 2,
      bookingsPerDay: 2,
      payeeSavesPerDay: 2,
      slotSavesPerDay: 2,
    };
    const server = await startServer({ limits: caps });
    try {
      const token = await signIn(server);
      let n = 0;
      // Each order or slot its own document and photo: a 15-digit ID number carries no check digit.
      const document = async () => {
        // The counter is shared by orders and slots, so no document or photo name repeats: orders
        // take 1 to 3, slots 4 to 6, and the next day uses 7 and 8. Two-digit padding keeps the ID
        // number at 15 digits up to n = 99.
        n += 1;
        return {
          identity: `3101041985031${String(n).padStart(2, '0')}`,
          url: await uploadPhoto(server, token, `${n}.jpg`),
        };
      };
      // Each row holds a function, not a finished request, so the same kind of write can be sent
      // four times, with a new document where one is needed.
      const writes: [
        name: string,
        write: () => Promise<{ code: unknown; message: unknown }>,
        refusal: string,
      ][] = [
        [
          'personal order',
          async () => {
            const { identity, url } = await document();
            const body = {
              ebay_id: 1,
              deviceSource: 'android',
              bidMobile: '13900000009',
              userIdentity: identity,
              bidUrl: url,
              compensateTimes: 1,
            };
            return call(server, '/api/bid/singleupload/v1', { token, body });
          },
          '今日下单次数已达上限，请明天再试',
        ],
        [
          'company order',
          () =>
            call(server, '/api/bid/upload_company_bid', {
              token,
              body: { bidUrl: '', hasBid: false, hasShanghaiCompany: false },
            }),
          '今日公牌下单次数已达上限，请明天再试',
        ],
        ['visit', () => call(server, '/api/home/mark', { token, method: 'POST' }), '今日访问记录已达上限'],
        [
          'booking',
          () => call(server, '/api/home/chewudaibai', { token, body: { chewuId: 2, userName: '张三' } }),
          '今日车务预约次数已达上限，请明天再试',
        ],
        [
          'payee',
          () =>
            call(server, '/api/account/alipay', {
              token,
              body: { alipay: '13812345678', alipayName: '张三' },
            }),
          '今日修改收款账号次数已达上限，请明天再试',
        ],
        [
          'slot',
          async () => {
            const { identity, url } = await document();
            return call(server, '/api/bid/double/savebid', {
              token,
              body: { identity, bidMobile: '13900000009', num: 1, url },
            });
          },
          '今日上传标书次数已达上限，请明天再试',
        ],
      ];
      for (const [name, write, refusal] of writes) {
        // The awaits in the array run one after the other, so the second write starts after the
        // first is answered.
        assert.deepEqual([(await write()).code, (await write()).code], [1, 1], name);
        const third = await write();
        assert.deepEqual([third.code, third.message], [0, refusal], name);
      }
      // One step opens all six kinds again, and the token from the day before must still be
      // accepted.
      server.clock.advance(DAY);
      for (const [name, write] of writes) assert.equal((await write()).code, 1, name);
    } finally {
      // Closes the server and removes its folder even when an assertion fails; this group has no
      // afterEach to do it.
      await server.close();
    }
  });
});
