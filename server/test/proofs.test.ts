/*
 * Checks when an account may order with a bid document and when it gets to see that document's
 * number and password. Photos are uploaded and orders placed over HTTP, while rows that the
 * endpoints would not produce are written straight into the server's SQLite file. The server is
 * shared, but each test signs in as a new user, so the order lists start out empty.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { seedBidDocuments } from '../src/app.ts';
import { call, signIn, startServer, uploadPhoto, verifyDocument, type TestServer } from './helpers.ts';

const [zhang, li, wang] = seedBidDocuments;

/**
 * Builds the body of a single order. Only the photo and the document vary, so a refusal can be
 * traced to one of them.
 */
const order = (bidUrl: string, doc = zhang) => ({
  ebay_id: 1,
  deviceSource: 'android',
  bidMobile: doc.mobile,
  userIdentity: doc.identity,
  bidUrl,
  compensateTimes: 1,
});

describe('proof of a bid document', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('a photo counts only as our store URL of an upload by this user', async () => {
    const token = await signIn(server);
    const stranger = await signIn(server);
    const own = await uploadPhoto(server, token);
    const theirs = await uploadPhoto(server, stranger);
    // Keeps everything up to and including the last slash, so ".../oss/bids/7/p.jpg" gives
    // ".../oss/bids/7/".
    const dir = own.slice(0, own.lastIndexOf('/') + 1);
    // Some entries are no URL at all, others come close to a valid one: another spelling of the
    // same host, a resize suffix, a file that was not uploaded. The one with %2e%2e climbs from
    // the user's folder into the stranger's, and the last is the stranger's photo itself. A
    // comparison by prefix alone would let several of them through.
    const refused = [
      'x',
      '<img src=x onerror=alert(1)>',
      '../../etc/passwd',
      `${server.url}/qinglan/oss/bidtrue1.jpg`,
      own.replace('127.0.0.1', 'localhost'),
      own.replace(server.url, 'https://elsewhere.example'),
      `${own}?x-oss-process=image/resize,h_300`,
      `${dir}never-uploaded.jpg`,
      `${dir}..%2f..%2fetc%2fpasswd`,
      `${dir}%2e%2e/${theirs.split('/').slice(-2).join('/')}`,
      theirs,
    ];
    // A photo URL can enter through a single order or through a package slot, so both paths must
    // refuse it with the same message.
    for (const bidUrl of refused) {
      const single = await call(server, '/api/bid/singleupload/v1', { token, body: order(bidUrl) });
      assert.deepEqual([single.code, single.message], [0, '标书照片无效，请重新上传'], bidUrl);
      const slot = await call(server, '/api/bid/double/savebid', {
        token,
        body: { identity: zhang.identity, bidMobile: zhang.mobile, num: 1, url: bidUrl },
      });
      assert.deepEqual([slot.code, slot.message], [0, '标书照片无效，请重新上传'], bidUrl);
    }
    // An empty list shows that the refusals left no order behind, so the row read further down can
    // only come from the accepted photo.
    const list = await call(server, '/api/account/all_bid_info', { token });
    assert.deepEqual(list.data.personalBidStatus, []);

    assert.equal((await call(server, '/api/bid/singleupload/v1', { token, body: order(own) })).code, 1);
    const [placed] = (await call(server, '/api/account/all_bid_info', { token })).data.personalBidStatus;
    assert.deepEqual(
      [placed.bidUrl, placed.bidNumber, placed.bidPassword, placed.userName],
      [own, zhang.bidNumber, zhang.bidPassword, zhang.holderName],
    );
  });

  it('orders stored before proofs were recorded no longer carry the bid number and password', async () => {
    const token = await signIn(server);
    const account = (await call(server, '/api/Account/info', { token })).data;
    // Such an order, as an earlier version accepted it: any text as its photo.
    const db = new Database(join(server.dir, 'test.db'));
    // The row names neither a proof nor an auction month. It uses the identity and mobile of a
    // seeded document, so the nulls expected below come from the lacking proof and not from an
    // unknown document.
    db.prepare(
      `INSERT INTO personal_orders (user_id, team_id, identity, bid_mobile, bid_url, compensate_times, win_price,
         compensate_price, has_double_bid, contract_months, device_source, status, created_at)
       VALUES (?, 1, ?, ?, 'x', 1, 0, 0, 0, '', 'android', 0, ?)`,
    ).run(Number(account.id), li.identity, li.mobile, server.clock.now);
    db.close();
    const [legacy] = (await call(server, '/api/account/all_bid_info', { token })).data.personalBidStatus;
    assert.deepEqual(
      [legacy.userIdentity, legacy.bidNumber, legacy.bidPassword, legacy.userName],
      [li.identity, null, null, null],
    );
  });

  it('one order per document and auction month, single or in a package; the next month is open again', async () => {
    const token = await signIn(server);
    const photo = await uploadPhoto(server, token);
    const place = (bidUrl: string, doc = wang) =>
      call(server, '/api/bid/singleupload/v1', { token, body: order(bidUrl, doc) });
    assert.equal((await place(photo)).code, 1);
    // Once the document is verified, an order with an empty photo URL gets as far as the monthly
    // rule. The refusal below is therefore about the duplicate and not about the photo.
    await verifyDocument(server, token, wang);
    // The ID number's check letter in lower case is the same document.
    const again = await call(server, '/api/bid/singleupload/v1', {
      token,
      body: { ...order('', wang), userIdentity: wang.identity.toLowerCase() },
    });
    assert.deepEqual([again.code, again.message], [0, '该标书本月已下单']);

    // A package with that document is refused whole: neither document is ordered, the slots stay.
    const save = (num: number, doc: typeof zhang) =>
      call(server, '/api/bid/double/savebid', {
        token,
        body: { identity: doc.identity, bidMobile: doc.mobile, num, url: photo },
      });
    // Slot 1 holds a document that could be ordered and slot 2 the one already taken this month,
    // so a package processed one document at a time would leave half an order.
    assert.equal((await save(1, li)).code, 1);
    assert.equal((await save(2, wang)).code, 1);
    const packageOrder = () =>
      call(server, '/api/bid/double/order', {
        token,
        body: { ebay_id: 1, compensateTimes: 1, deviceSource: 'android' },
      });
    assert.deepEqual((await packageOrder()).message, '该标书本月已下单');
    const list = (await call(server, '/api/account/all_bid_info', { token })).data.personalBidStatus;
    assert.deepEqual(
      list.map((row: { userIdentity: string }) => row.userIdentity),
      [wang.identity],
    );
    assert.equal((await call(server, '/api/bid/double/info', { token })).data.identity2, wang.identity);

    // Another account may entrust the same document; next month this account may again.
    const other = await signIn(server);
    // The monthly rule counts per account. The other user needs a photo of their own, since a
    // stranger's upload is no proof.
    assert.equal(
      (
        await call(server, '/api/bid/singleupload/v1', {
          token: other,
          body: order(await uploadPhoto(server, other), wang),
        })
      ).code,
      1,
    );
    server.clock.advance(25 * 24 * 60 * 60_000); // into next month, within the session's life
    // The slots were not saved again, so this also shows that the refused package left them
    // usable.
    assert.equal((await packageOrder()).code, 1);
  });

  it('the order list carries at most 200 orders of each kind, the newest', async () => {
    const token = await signIn(server);
    const account = (await call(server, '/api/Account/info', { token })).data;
    const db = new Database(join(server.dir, 'test.db'));
    // The four placeholders are the user, the identity, the auction month and the creation time.
    const insert = db.prepare(
      `INSERT INTO personal_orders (user_id, team_id, identity, bid_mobile, bid_url, proof, compensate_times,
         win_price, compensate_price, has_double_bid, contract_months, auction_month, device_source, status,
         created_at)
       VALUES (?, 1, ?, '13900000009', '', 'code', 1, 0, 0, 0, '', ?, 'android', 0, ?)`,
    );
    db.transaction(() => {
      // Each row gets its own identity and month, so no two break the rule of one order per
      // document and month. The transaction commits all 250 rows at once.
      for (let i = 0; i < 250; i++) insert.run(Number(account.id), `31010419850312${i}`, i, i);
    })();
    db.close();
    const rows = (await call(server, '/api/account/all_bid_info', { token })).data.personalBidStatus;
    assert.equal(rows.length, 200);
    // The list starts with the newest order: i = 249 has the latest creation time, and its
    // identity ends in 249. With 200 rows kept, the oldest one left would be i = 50.
    assert.equal(rows[0].userIdentity, '31010419850312249');
  });
});
