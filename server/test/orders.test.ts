/*
 * Drives the order endpoints over HTTP against one server that the whole suite shares: document
 * codes, single orders, double-bid packages, company orders, payee accounts and vehicle bookings.
 * Each test signs in for itself and so works on its own user's records, but the server's clock is
 * shared, and advances made in one test stay in force for those after it. Answers carry a code, 1
 * for accepted and 0 for a refused form, with the reason in message. Most flows first place or
 * save something and then read it back through the list or info endpoints.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seedBidDocuments } from '../src/app.ts';
import {
  approvePhotos,
  call,
  latestCode,
  signIn,
  startServer,
  uploadPhoto,
  verifyDocument,
  type TestServer,
} from './helpers.ts';

const [zhang, li, wang] = seedBidDocuments;

/**
 * The defaults pass the form checks but hold no photo, so the order goes through only if the user
 * has proven the document by code or bidUrl is overridden. Overrides are spread last and therefore
 * win.
 */
const singleOrder = (overrides: Record<string, unknown> = {}) => ({
  ebay_id: 1,
  deviceSource: 'android',
  bidMobile: zhang.mobile,
  userIdentity: zhang.identity,
  bidUrl: '',
  compensateTimes: 6,
  ...overrides,
});

describe('orders', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('auction-house code: a reference for registered pairs only, true only for the exact match', async () => {
    const token = await signIn(server);
    // Both values exist in the registry, but they belong to different documents, so this tests the
    // pairing and not mere existence.
    const unknownPair = await call(server, '/api/bid/bidmobilesms', {
      token,
      body: { mobile: li.mobile, identity: zhang.identity },
    });
    // The mismatch still answers code 1; only the empty reference tells the caller that no such
    // pair is registered.
    assert.deepEqual([unknownPair.code, unknownPair.data], [1, '']);

    const sent = await call(server, '/api/bid/bidmobilesms', {
      token,
      body: { mobile: zhang.mobile, identity: zhang.identity },
    });
    // The reference is handed back to bidquery as bid below, so a successful send has to give a
    // non-empty one.
    assert.ok(typeof sent.data === 'string' && sent.data.length > 0);
    const code = await latestCode(server, zhang.mobile);
    assert.match(code, /^\d{6}$/);
    // Reads the messages of one kind for this mobile from the development outbox; index 0 is
    // expected to be the latest.
    const outbox = async (kind: string) =>
      (await call(server, `/dev/sms?mobile=${zhang.mobile}&kind=${kind}`)).data;
    assert.equal((await outbox('auction-house'))[0].code, code);
    // The code must not turn up among the sign-in messages, which would mean the two kinds of code
    // are mixed up.
    assert.ok((await outbox('sign-in')).every((message: { code: string }) => message.code !== code));
    // Starts from the fully correct query, so an override spoils exactly one field and a false
    // answer can be put down to that field.
    const query = (overrides: Record<string, string>) =>
      call(server, '/api/bid/bidquery', {
        token,
        body: { identity: zhang.identity, mobile: zhang.mobile, code, bid: sent.data, ...overrides },
      });
    // These four wrong queries stay below the five tries that use up a code, so the correct query
    // after them can still succeed; a fifth entry could break that. The first entry switches to
    // 111111 if the random code happens to be 000000, as it would otherwise be correct.
    const wrongs: Record<string, string>[] = [
      { code: code === '000000' ? '111111' : '000000' },
      { mobile: li.mobile },
      { identity: li.identity },
      { bid: 'other' },
    ];
    for (const wrong of wrongs) {
      assert.equal((await query(wrong)).data, false, JSON.stringify(wrong));
    }
    assert.equal((await query({})).data, true);
    // Another user cannot use this user's reference.
    const other = await signIn(server);
    // All four values are the ones that were just confirmed; only the token differs, so the false
    // answer comes from the reference being tied to its user.
    assert.equal(
      (
        await call(server, '/api/bid/bidquery', {
          token: other,
          body: { identity: zhang.identity, mobile: zhang.mobile, code, bid: sent.data },
        })
      ).data,
      false,
    );
  });

  it('auction-house code: expires and gives up after five wrong tries', async () => {
    const token = await signIn(server);
    // Each call requests a new code for the same document and returns its reference; the code
    // itself has to be read from the outbox afterwards.
    const reference = async () =>
      (
        await call(server, '/api/bid/bidmobilesms', {
          token,
          body: { mobile: li.mobile, identity: li.identity },
        })
      ).data as string;
    const check = (bid: string, code: string) =>
      call(server, '/api/bid/bidquery', {
        token,
        body: { identity: li.identity, mobile: li.mobile, code, bid },
      });

    const first = await reference();
    const firstCode = await latestCode(server, li.mobile);
    // 5 * 60_000 ms is five minutes. The check then runs at exactly that age, so a code must
    // already be dead at the five-minute mark and not just after it.
    server.clock.advance(5 * 60_000);
    assert.equal((await check(first, firstCode)).data, false);

    // A new code is requested after the clock moved, and the clock then stands still, so the
    // refusal below can only come from the number of tries and not from age.
    const second = await reference();
    const secondCode = await latestCode(server, li.mobile);
    // The tries are awaited one by one, so all five have been counted before the correct code is
    // sent.
    for (let i = 0; i < 5; i++) await check(second, secondCode === '000000' ? '111111' : '000000');
    // Even the correct code fails now: five wrong tries use up the reference for good instead of
    // just answering false to each of them.
    assert.equal((await check(second, secondCode)).data, false);
  });

  it('single order in code mode and in picture mode, listed newest first with registry details', async () => {
    const token = await signIn(server);
    // Without a photo the document must have been proven with a code first.
    const unproven = await call(server, '/api/bid/singleupload/v1', {
      token,
      body: singleOrder({ bidUrl: '' }),
    });
    assert.deepEqual([unproven.code, unproven.message], [0, '请先验证标书或上传标书照片']);
    // Proves the document by code for this same user, after which the identical body that was
    // refused above is accepted.
    await verifyDocument(server, token, zhang);
    assert.equal(
      (await call(server, '/api/bid/singleupload/v1', { token, body: singleOrder({ bidUrl: '' }) })).code,
      1,
    );

    // Moves the clock one second so that the two orders get different creation times; with equal
    // times the newest-first order checked below would not be determined.
    server.clock.advance(1_000);
    // This document is not among the seeded ones used here. A photo is enough for the order to be
    // accepted, without a registry match.
    const unregistered = singleOrder({
      bidUrl: await uploadPhoto(server, token),
      ebay_id: 3,
      userIdentity: '310104198001010017',
      bidMobile: '13811112222',
      compensateTimes: 1,
    });
    assert.equal((await call(server, '/api/bid/singleupload/v1', { token, body: unregistered })).code, 1);

    const { data } = await call(server, '/api/account/all_bid_info', { token });
    assert.deepEqual(data.companyBidStatus, []);
    assert.equal(data.hasBids, true);
    // The photo order was placed a second later and must come first; the code-proven order for
    // zhang comes second.
    const [newest, oldest] = data.personalBidStatus;
    // Comparing the key list as an array fixes the names and their order alike, so adding,
    // dropping or moving a field in the answer fails here.
    assert.deepEqual(Object.keys(newest), [
      'bidNumber',
      'bidPassword',
      'ebayTeamName',
      'userIdentity',
      'bidWinPrice',
      'bidCompensatePrice',
      'compensateTimes',
      'bidMonthContract',
      'status',
      'statusStr',
      'bidUrl',
      'bidMobile',
      'hasDoubleBid',
      'userName',
      'ebayTeamIcon',
    ]);
    // The expected prices and icon are read from the team endpoint at run time, so the test
    // follows changes to the team data and only demands that order and team agree.
    const { data: team3 } = await call(server, '/api/ebay/info?id=3');
    // The registry fields are null and not left out, which keeps the key list above the same for
    // every order.
    assert.deepEqual(
      [newest.userIdentity, newest.bidNumber, newest.bidPassword, newest.userName, newest.compensateTimes],
      ['310104198001010017', null, null, null, 1],
    );
    assert.equal(newest.bidCompensatePrice, team3.baseInfo.priceCompensate);
    assert.equal(newest.bidWinPrice, team3.baseInfo.priceWinBidding);
    assert.equal(newest.ebayTeamIcon, team3.baseInfo.header);
    // This order was proven by code, so number, password and holder's name show at once, with no
    // photo to approve, although its status is still 审核中.
    assert.deepEqual(
      [
        oldest.bidNumber,
        oldest.bidPassword,
        oldest.userName,
        oldest.statusStr,
        oldest.hasDoubleBid,
        oldest.bidUrl,
      ],
      [zhang.bidNumber, zhang.bidPassword, zhang.holderName, '审核中', false, ''],
    );
    assert.match(oldest.bidMonthContract, /^\d{4}年\d{2}月-\d{4}年\d{2}月$/);
  });

  it('single order: the form checks, answered one message each', async () => {
    const token = await signIn(server);
    const bidUrl = await uploadPhoto(server, token);
    // Each case spoils one field of an otherwise valid order, so the message names the check that
    // refused it. The first ID number fails on its check digit alone: by the national checksum its
    // first 17 digits sum to 190, 190 mod 11 is 3, and that calls for a final 9 where 8 stands.
    // The others have 17 digits, 19 digits and a wrong letter. The mobiles have 10 and 12 digits
    // instead of 11.
    const cases: [Record<string, unknown>, string][] = [
      [{ ebay_id: 999 }, '团队不存在'],
      [{ compensateTimes: 3 }, '请选择单次赔付或6次赔付'],
      [{ userIdentity: '   ' }, '请输入身份证号'],
      [{ userIdentity: '310104198503122018' }, '身份证格式不正确'],
      [{ userIdentity: '31010419850312201' }, '身份证格式不正确'],
      [{ userIdentity: '3101041985031220190' }, '身份证格式不正确'],
      [{ userIdentity: '31010419850312201a' }, '身份证格式不正确'],
      [{ bidMobile: '1390000000' }, '请输入拍卖登记预留手机号'],
      [{ bidMobile: '139000000011' }, '请输入拍卖登记预留手机号'],
    ];
    // One photo serves every case because each order is refused; the change is passed as the
    // assertion message so a failure shows which case it was.
    for (const [change, message] of cases) {
      const answer = await call(server, '/api/bid/singleupload/v1', {
        token,
        body: singleOrder({ bidUrl, ...change }),
      });
      assert.deepEqual([answer.code, answer.message], [0, message], JSON.stringify(change));
    }
    // A 15-digit number and a lower-case x check character are accepted.
    // Each with a photo of its own: one photo proves one document.
    for (const userIdentity of ['310104850312201', wang.identity.toLowerCase()]) {
      const ownPhoto = await uploadPhoto(server, token, `${userIdentity}.jpg`);
      assert.equal(
        (
          await call(server, '/api/bid/singleupload/v1', {
            token,
            body: singleOrder({ bidUrl: ownPhoto, userIdentity }),
          })
        ).code,
        1,
      );
    }
  });

  it('double-bid slots: save, read back, remove, and order both as one package', async () => {
    const token = await signIn(server);
    const photo = await uploadPhoto(server, token);
    // num is typed unknown so that invalid slot numbers can be sent too. The photo uploaded above
    // is the default proof, and passing an empty url relies on a code instead.
    const save = (num: unknown, doc: typeof zhang, url = photo) =>
      call(server, '/api/bid/double/savebid', {
        token,
        body: { identity: doc.identity, bidMobile: doc.mobile, num, url },
      });

    assert.equal((await save(3, zhang)).message, '参数错误：num 应为 1 或 2');
    // With both slots empty the first one is reported; the same request is repeated further down,
    // once slot 1 is filled, and then has to name the second.
    assert.equal(
      (
        await call(server, '/api/bid/double/order', {
          token,
          body: { ebay_id: 1, compensateTimes: 6, deviceSource: 'android' },
        })
      ).message,
      '请上传第一张标书',
    );
    assert.equal((await save(1, zhang)).data, true);
    // The refusal must also leave slot 2 empty, which the order attempt right after this confirms.
    assert.equal((await save(2, zhang)).message, '两张标书不能相同');
    assert.equal(
      (
        await call(server, '/api/bid/double/order', {
          token,
          body: { ebay_id: 1, compensateTimes: 6, deviceSource: 'android' },
        })
      ).message,
      '请上传第二张标书',
    );
    // Without this step the empty url in the next save would have no proof behind it.
    await verifyDocument(server, token, li);
    assert.equal((await save(2, li, '')).data, true);

    const info = await call(server, '/api/bid/double/info', { token });
    // The slots are not symmetrical: name1 comes before pic1, but pic2 before name2. The array
    // comparison holds the answer to exactly that order.
    assert.deepEqual(Object.keys(info.data), [
      'userId',
      'identity1',
      'bidMobile1',
      'name1',
      'pic1',
      'identity2',
      'bidMobile2',
      'pic2',
      'name2',
      'updateTime',
    ]);
    assert.deepEqual(
      [
        info.data.identity1,
        info.data.bidMobile1,
        info.data.name1,
        info.data.pic1,
        info.data.identity2,
        info.data.pic2,
      ],
      // The photo awaits review: no holder's name yet.
      [zhang.identity, zhang.mobile, '', photo, li.identity, ''],
    );
    // The helper returns how many photos it approved; 1 shows that just the one pending photo for
    // this document was found.
    assert.equal(await approvePhotos(server, zhang.identity), 1);
    assert.equal((await call(server, '/api/bid/double/info', { token })).data.name1, zhang.holderName);

    // Slot 2 is emptied while slot 1 keeps its contents, which the package order further down
    // still needs.
    assert.equal((await call(server, '/api/bid/double/remove/2', { token, method: 'POST' })).code, 1);
    assert.equal(
      (await call(server, '/api/bid/double/remove/3', { token, method: 'POST' })).message,
      '参数错误：num 应为 1 或 2',
    );
    assert.equal((await call(server, '/api/bid/double/info', { token })).data.identity2, '');
    // Slot 2 was just cleared and has to be filled again for the package. It gets an upload of its
    // own, since the default photo already stands for zhang's document.
    await save(2, li, await uploadPhoto(server, token, 'li.jpg'));

    const badTeam = await call(server, '/api/bid/double/order', {
      token,
      body: { ebay_id: 8, compensateTimes: 6, deviceSource: 'android' },
    });
    assert.equal(badTeam.message, '团队不存在', 'team 8 does not sell the package');
    // Both slots are still filled after the refusal for team 8, so the same pair can now be
    // ordered from team 2. The slots supply the documents; the body carries only the team, the
    // plan and the device.
    assert.equal(
      (
        await call(server, '/api/bid/double/order', {
          token,
          body: { ebay_id: 2, compensateTimes: 1, deviceSource: 'android' },
        })
      ).code,
      1,
    );
    const { data } = await call(server, '/api/account/all_bid_info', { token });
    // A package becomes two separate orders, one per document, both marked hasDoubleBid and both
    // with the plan chosen for the whole package.
    assert.equal(data.personalBidStatus.length, 2);
    assert.ok(
      data.personalBidStatus.every(
        (order: { hasDoubleBid: boolean; compensateTimes: number }) =>
          order.hasDoubleBid && order.compensateTimes === 1,
      ),
    );
    // Sets are compared because both orders come from one request and the test takes no position
    // on which is listed first.
    assert.deepEqual(
      new Set(data.personalBidStatus.map((order: { userIdentity: string }) => order.userIdentity)),
      new Set([zhang.identity, li.identity]),
    );
    assert.equal(
      (await call(server, '/api/bid/double/info', { token })).data.identity1,
      '',
      'slots are free again',
    );
  });

  it('company order: needs a picture only when the company has a bid document', async () => {
    const token = await signIn(server);
    // Company orders carry a picture of their own papers, which is not a bid document's proof.
    const companyPhoto = await uploadPhoto(server, token, 'licence.jpg');
    // The token is fixed here and the body is not, so the calls below differ only in the flags and
    // the picture.
    const order = (body: Record<string, unknown>) =>
      call(server, '/api/bid/upload_company_bid', { token, body });
    // hasBid decides whether a picture is required: with true an empty bidUrl is refused, with
    // false the same empty value is accepted two steps later.
    assert.equal((await order({ bidUrl: '', hasBid: true, hasShanghaiCompany: true })).message, '请上传标书');
    assert.equal((await order({ bidUrl: companyPhoto, hasBid: true, hasShanghaiCompany: true })).code, 1);
    // Separates the two orders in time so that newest and oldest can be told apart in the list.
    server.clock.advance(1_000);
    assert.equal((await order({ bidUrl: '', hasBid: false, hasShanghaiCompany: false })).code, 1);
    const { data } = await call(server, '/api/account/all_bid_info', { token });
    // Company orders must appear only in companyBidStatus and never spill over into the personal
    // list.
    assert.deepEqual(data.personalBidStatus, []);
    const [newest, oldest] = data.companyBidStatus;
    assert.deepEqual(Object.keys(newest), [
      'bidNumber',
      'bidPassword',
      'companyName',
      'companyId',
      'winPrice',
      'compensatePrice',
      'status',
      'bidUrl',
      'statusStr',
    ]);
    assert.equal(oldest.bidUrl, companyPhoto);
    // An order placed without a picture is listed with a stock picture instead of an empty URL;
    // only the path's end is checked, as the host varies by run.
    assert.match(newest.bidUrl, /\/qinglan\/oss\/gongpai\.png$/);
    assert.equal(newest.statusStr, '审核中');
  });

  it('payee account and vehicle services', async () => {
    const token = await signIn(server);
    // A user who has saved nothing gets empty strings and not null or an error.
    assert.deepEqual((await call(server, '/api/account/alipay', { token })).data, {
      alipay: '',
      alipayName: '',
    });
    const save = (alipay: string, alipayName: string) =>
      call(server, '/api/account/alipay', { token, body: { alipay, alipayName } });
    // The order of the checks shows here: 12345 is no valid account, yet with an empty name the
    // answer is about the name, so both empty checks run before the format check.
    for (const [alipay, name, message] of [
      ['', '张三', '支付宝账号不能为空'],
      ['12345', '', '姓名不能为空'],
      ['12345', '张三', '支付宝账号不合法'],
      ['a@b.c', '张三', '支付宝账号不合法'],
    ]) {
      assert.equal((await save(alipay, name)).message, message, alipay);
    }
    assert.equal((await save('pay-me@example.com', '张三')).code, 1);
    // An email address and a mobile number are both valid accounts. The second save replaces the
    // first, which the read below confirms.
    assert.equal((await save('13812345678', '张三')).code, 1);
    assert.deepEqual((await call(server, '/api/account/alipay', { token })).data, {
      alipay: '13812345678',
      alipayName: '张三',
    });

    const book = (body: Record<string, unknown>) => call(server, '/api/home/chewudaibai', { token, body });
    assert.equal((await book({ chewuId: 1, userName: '' })).message, '请填预约姓名');
    assert.equal((await book({ chewuId: 999, userName: '张三' })).message, '车务服务不存在');
    // A null chewuId counts as missing and gets a different message from an unknown one such as
    // 999.
    assert.equal((await book({ chewuId: null, userName: '张三' })).message, '参数错误：缺少 chewuId');
    assert.equal((await book({ chewuId: 2, userName: '张三' })).code, 1);
    assert.equal((await call(server, '/api/home/mark', { token, method: 'POST' })).code, 1);
  });

  it('one user can neither see nor change what belongs to another', async () => {
    const owner = await signIn(server);
    const stranger = await signIn(server);
    const photo = await uploadPhoto(server, owner);
    const companyPhoto = await uploadPhoto(server, owner, 'licence.jpg');
    // The same photo serves this order and the slot below; that is allowed because both name
    // zhang's document.
    await call(server, '/api/bid/singleupload/v1', { token: owner, body: singleOrder({ bidUrl: photo }) });
    await call(server, '/api/bid/upload_company_bid', {
      token: owner,
      body: { bidUrl: companyPhoto, hasBid: true, hasShanghaiCompany: true },
    });
    await call(server, '/api/bid/double/savebid', {
      token: owner,
      body: { identity: zhang.identity, bidMobile: zhang.mobile, num: 1, url: photo },
    });
    await call(server, '/api/account/alipay', {
      token: owner,
      body: { alipay: '13812345678', alipayName: '张三' },
    });

    const theirs = await call(server, '/api/account/all_bid_info', { token: stranger });
    // The stranger has placed nothing, so any entry here would have come from the owner, who has
    // one of each kind.
    assert.deepEqual([theirs.data.personalBidStatus, theirs.data.companyBidStatus], [[], []]);
    assert.equal((await call(server, '/api/bid/double/info', { token: stranger })).data.identity1, '');
    assert.deepEqual((await call(server, '/api/account/alipay', { token: stranger })).data, {
      alipay: '',
      alipayName: '',
    });

    // The stranger's changes touch only the stranger's own records.
    await call(server, '/api/bid/double/remove/1', { token: stranger, method: 'POST' });
    await call(server, '/api/account/alipay', {
      token: stranger,
      body: { alipay: 'x-1@example.com', alipayName: '李四' },
    });
    // The stranger's removal of slot 1 named no user, so only the token can have kept it away from
    // the owner's slot 1.
    assert.equal(
      (await call(server, '/api/bid/double/info', { token: owner })).data.identity1,
      zhang.identity,
    );
    assert.equal((await call(server, '/api/account/alipay', { token: owner })).data.alipay, '13812345678');
    const mine = await call(server, '/api/account/all_bid_info', { token: owner });
    // One order of each kind is still there, which also proves that the empty lists seen by the
    // stranger were not due to failed orders.
    assert.deepEqual([mine.data.personalBidStatus.length, mine.data.companyBidStatus.length], [1, 1]);
  });
});
