/*
 * Tests what counts as proof for an order and what a proof unlocks. A photo must be the user's own
 * upload, stands for a single document, and reveals registry details only after approval; a code
 * proves a document without one. Further tests cover company pictures, the limit of one order per
 * document and month, and the length of the list. Most steps go through HTTP, but two tests write
 * rows straight into the server's database file to create states or amounts that the endpoints
 * would not readily produce.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { seedBidDocuments } from '../src/app.ts';
import {
  approvePhotos,
  call,
  freshMobile,
  signIn,
  startServer,
  uploadPhoto,
  verifyDocument,
  type TestServer,
} from './helpers.ts';

const [zhang, li, wang] = seedBidDocuments;

/**
 * Builds a valid single-order body, so the outcome depends only on the proof given and the chosen
 * document. An empty bidUrl means proof by code.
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
    // The folder part of the user's own upload URL, with its final slash, used to build URLs that
    // lie in the right place but name no upload of this user.
    const dir = own.slice(0, own.lastIndexOf('/') + 1);
    // Most entries are near misses of a valid URL: another host name for the same machine,
    // credentials before the host, an added query, a file never uploaded, and encoded dots that
    // climb out of the user's folder. The last one is a real upload, but it belongs to the
    // stranger.
    const refused = [
      'x',
      '<img src=x onerror=alert(1)>',
      '../../etc/passwd',
      `${server.url}/qinglan/oss/bidtrue1.jpg`,
      own.replace('127.0.0.1', 'localhost'),
      own.replace(server.url, 'https://elsewhere.example'),
      own.replace('http://', 'http://someone:secret@'),
      `${own}?x-oss-process=image/resize,h_300`,
      `${dir}never-uploaded.jpg`,
      `${dir}..%2f..%2fetc%2fpasswd`,
      `${dir}%2e%2e/${theirs.split('/').slice(-2).join('/')}`,
      theirs,
    ];
    // Every value is tried on both routes that accept a proof, since a check on only one of them
    // would let the other store it.
    for (const bidUrl of refused) {
      const single = await call(server, '/api/bid/singleupload/v1', { token, body: order(bidUrl) });
      assert.deepEqual([single.code, single.message], [0, '标书照片无效，请重新上传'], bidUrl);
      const slot = await call(server, '/api/bid/double/savebid', {
        token,
        body: { identity: zhang.identity, bidMobile: zhang.mobile, num: 1, url: bidUrl },
      });
      assert.deepEqual([slot.code, slot.message], [0, '标书照片无效，请重新上传'], bidUrl);
    }
    // Refused orders must leave no row behind, not merely answer with an error.
    const list = await call(server, '/api/account/all_bid_info', { token });
    assert.deepEqual(list.data.personalBidStatus, []);

    // The unaltered URL passes, so the refusals above were due to the changes and not to the
    // upload itself.
    assert.equal((await call(server, '/api/bid/singleupload/v1', { token, body: order(own) })).code, 1);
    const [placed] = (await call(server, '/api/account/all_bid_info', { token })).data.personalBidStatus;
    assert.equal(placed.bidUrl, own);
  });

  it('a photo reveals its document only once approved, and proves that one document only', async () => {
    const orderList = async (token: string) =>
      (await call(server, '/api/account/all_bid_info', { token })).data.personalBidStatus as {
        userIdentity: string;
        bidNumber: string | null;
        bidPassword: string | null;
        userName: string | null;
      }[];
    // Picks the three registry fields that depend on proof, so that tests can compare them as one
    // list; all three are shown or withheld together.
    const revealed = (row: { bidNumber: unknown; bidPassword: unknown; userName: unknown }) => [
      row.bidNumber,
      row.bidPassword,
      row.userName,
    ];

    // Anyone who knows a stranger's ID number and mobile can upload some file and claim it shows that document.
    const claimant = await signIn(server);
    // The upload step takes a text file too. What it shows is judged only at approval, so until
    // then nothing may be revealed.
    const junk = await uploadPhoto(server, claimant, 'not-a-photo.txt');
    assert.equal(
      (await call(server, '/api/bid/singleupload/v1', { token: claimant, body: order(junk) })).code,
      1,
    );
    const [pending] = await orderList(claimant);
    // The order itself is accepted and listed, but its registry details stay null while the photo
    // is pending, although zhang's document is registered.
    assert.deepEqual(revealed(pending), [null, null, null]);

    // The same upload cannot claim a second document, in an order or in a slot.
    for (const doc of [li, wang]) {
      const single = await call(server, '/api/bid/singleupload/v1', {
        token: claimant,
        body: order(junk, doc),
      });
      assert.deepEqual(
        [single.code, single.message],
        [0, '该照片已用于另一张标书，请为这张标书上传它自己的照片'],
      );
    }
    const slot = await call(server, '/api/bid/double/savebid', {
      token: claimant,
      body: { identity: li.identity, bidMobile: li.mobile, num: 1, url: junk },
    });
    assert.equal(slot.code, 0);

    // The reviewer sees the photo beside the document it claims, with the registry's holder to compare.
    const queue = (await call(server, '/dev/review/pending')).data as {
      id: number;
      photoUrl: string;
      identity: string;
      holderName: string;
    }[];
    // Finds the entry by photo URL, because other tests on this shared server leave pending photos
    // of their own in the queue.
    const claim = queue.find((review) => review.photoUrl === junk);
    assert.deepEqual([claim?.identity, claim?.holderName], [zhang.identity, zhang.holderName]);
    const page = await fetch(`${server.url}/dev/review`);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const html = await page.text();
    assert.ok(html.includes(junk) && html.includes(`/dev/review/${claim?.id}/refuse`), html);

    // Refused: still nothing shown, and the photo proves nothing from now on.
    assert.equal((await call(server, `/dev/review/${claim?.id}/refuse`, { method: 'POST' })).data, true);
    // A refusal does not remove the order; it stays in the list with its details withheld.
    assert.deepEqual(revealed((await orderList(claimant))[0]), [null, null, null]);
    // This repeats the photo with the very document it was uploaded for, so the message differs
    // from the one about a second document: the refusal itself is what counts.
    const retry = await call(server, '/api/bid/double/savebid', {
      token: claimant,
      body: { identity: zhang.identity, bidMobile: zhang.mobile, num: 1, url: junk },
    });
    assert.deepEqual([retry.code, retry.message], [0, '该标书照片未通过审核，请重新上传']);
    // A decision is final: approving after the refusal answers code 0.
    const judgedTwice = await call(server, `/dev/review/${claim?.id}/approve`, { method: 'POST' });
    assert.equal(judgedTwice.code, 0);

    // The owner's real photo, approved: the order list and the slot show the registry's details.
    const ownerMobile = freshMobile();
    // The mobile is kept because approvePhotos takes it below, to approve this owner's photo and
    // not another user's for the same document.
    const owner = await signIn(server, ownerMobile);
    const photo = await uploadPhoto(server, owner);
    const second = await uploadPhoto(server, owner, 'second.jpg');
    assert.equal(
      (await call(server, '/api/bid/singleupload/v1', { token: owner, body: order(photo) })).code,
      1,
    );
    await call(server, '/api/bid/double/savebid', {
      token: owner,
      body: { identity: li.identity, bidMobile: li.mobile, num: 1, url: second },
    });
    // The slot for li is filled but its photo is pending, so the name is empty; it must stay so
    // even after the first approval, which concerns only zhang's photo.
    assert.equal((await call(server, '/api/bid/double/info', { token: owner })).data.name1, '');
    assert.equal(await approvePhotos(server, zhang.identity, ownerMobile), 1);
    assert.deepEqual(revealed((await orderList(owner))[0]), [
      zhang.bidNumber,
      zhang.bidPassword,
      zhang.holderName,
    ]);
    // Approval works per photo: zhang's is through, while the second photo, for li, still hides
    // its name until it is approved itself.
    assert.equal((await call(server, '/api/bid/double/info', { token: owner })).data.name1, '');
    assert.equal(await approvePhotos(server, li.identity, ownerMobile), 1);
    assert.equal((await call(server, '/api/bid/double/info', { token: owner })).data.name1, li.holderName);
    // The refused claimant's order stays withheld whatever was approved for the owner.
    assert.deepEqual(revealed((await orderList(claimant))[0]), [null, null, null]);
  });

  it("a company order's picture is only this user's own upload", async () => {
    const token = await signIn(server);
    const stranger = await signIn(server);
    const theirs = await uploadPhoto(server, stranger, 'licence.jpg');
    const own = await uploadPhoto(server, token, 'licence.jpg');
    // hasBid is true throughout, so a picture is required and the answer depends on the URL alone.
    const company = (bidUrl: string) =>
      call(server, '/api/bid/upload_company_bid', {
        token,
        body: { bidUrl, hasBid: true, hasShanghaiCompany: true },
      });
    // These are a stranger's real upload, a picture on a foreign site, a script URL and an
    // overlong text; all get the same message, which does not tell why.
    for (const bidUrl of [
      theirs,
      'https://tracker.example/pixel.gif',
      'javascript:alert(1)',
      'x'.repeat(2048),
    ]) {
      const answer = await company(bidUrl);
      assert.deepEqual([answer.code, answer.message], [0, '标书照片无效，请重新上传'], bidUrl.slice(0, 40));
    }
    assert.equal((await company(own)).code, 1);
    const list = (await call(server, '/api/account/all_bid_info', { token })).data.companyBidStatus;
    // Comparing the whole list shows both that the accepted order is stored and that the four
    // refused ones are not.
    assert.deepEqual(
      list.map((row: { bidUrl: string }) => row.bidUrl),
      [own],
    );
  });

  it('orders stored before proofs were recorded no longer carry the bid number and password', async () => {
    const token = await signIn(server);
    const account = (await call(server, '/api/Account/info', { token })).data;
    // Such an order, as an earlier version accepted it: any text as its photo.
    const db = new Database(join(server.dir, 'test.db'));
    // The row is written directly because the endpoint refuses 'x' as a photo. The proof and
    // auction_month columns are left out on purpose, which gives an order with no recorded proof.
    db.prepare(
      `INSERT INTO personal_orders (user_id, team_id, identity, bid_mobile, bid_url, compensate_times, win_price,
         compensate_price, has_double_bid, contract_months, device_source, status, created_at)
       VALUES (?, 1, ?, ?, 'x', 1, 0, 0, 0, '', 'android', 0, ?)`,
    ).run(Number(account.id), li.identity, li.mobile, server.clock.now);
    db.close();
    const [legacy] = (await call(server, '/api/account/all_bid_info', { token })).data.personalBidStatus;
    // li's document is registered, so the nulls are due to the missing proof; the identity the
    // user entered is still shown.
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
    // The first order is backed by a photo. The next step adds a code proof, so the second attempt
    // cannot fail for want of proof, only because of the month's limit.
    assert.equal((await place(photo)).code, 1);
    await verifyDocument(server, token, wang);
    // The ID number's check letter in lower case is the same document.
    const again = await call(server, '/api/bid/singleupload/v1', {
      token,
      body: { ...order('', wang), userIdentity: wang.identity.toLowerCase() },
    });
    assert.deepEqual([again.code, again.message], [0, '该标书本月已下单']);

    // A package with that document is refused whole: neither document is ordered, the slots stay.
    const save = (num: number, doc: typeof zhang, url: string) =>
      call(server, '/api/bid/double/savebid', {
        token,
        body: { identity: doc.identity, bidMobile: doc.mobile, num, url },
      });
    assert.equal((await save(1, li, await uploadPhoto(server, token, 'li.jpg'))).code, 1);
    // The photo was already used for wang's order, but for the same document, so the slot accepts
    // it. The month's limit applies when ordering and not when filling a slot.
    assert.equal((await save(2, wang, photo)).code, 1);
    const packageOrder = () =>
      call(server, '/api/bid/double/order', {
        token,
        body: { ebay_id: 1, compensateTimes: 1, deviceSource: 'android' },
      });
    // Only wang's document was ordered this month, yet li's is held back with it. The list below
    // still holds just the one order, so nothing was half written.
    assert.deepEqual((await packageOrder()).message, '该标书本月已下单');
    const list = (await call(server, '/api/account/all_bid_info', { token })).data.personalBidStatus;
    assert.deepEqual(
      list.map((row: { userIdentity: string }) => row.userIdentity),
      [wang.identity],
    );
    assert.equal((await call(server, '/api/bid/double/info', { token })).data.identity2, wang.identity);

    // Another account may entrust the same document; next month this account may again.
    const other = await signIn(server);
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
    // The very same slots are ordered again without being refilled, so only the new month can have
    // made the difference.
    assert.equal((await packageOrder()).code, 1);
  });

  it('the order list carries at most 200 orders of each kind, the newest', async () => {
    const token = await signIn(server);
    const account = (await call(server, '/api/Account/info', { token })).data;
    const db = new Database(join(server.dir, 'test.db'));
    // Rows go in directly with proof 'code', which spares 250 rounds of proving and ordering
    // through the endpoints.
    const insert = db.prepare(
      `INSERT INTO personal_orders (user_id, team_id, identity, bid_mobile, bid_url, proof, compensate_times,
         win_price, compensate_price, has_double_bid, contract_months, auction_month, device_source, status,
         created_at)
       VALUES (?, 1, ?, '13900000009', '', 'code', 1, 0, 0, 0, '', ?, 'android', 0, ?)`,
    );
    // One transaction groups the 250 inserts, so they are written together instead of being
    // committed one at a time.
    db.transaction(() => {
      // i serves as auction month and creation time, so every row has its own month and a clear
      // place in the order. It also ends the identity, which marks each row.
      for (let i = 0; i < 250; i++) insert.run(Number(account.id), `31010419850312${i}`, i, i);
    })();
    db.close();
    const rows = (await call(server, '/api/account/all_bid_info', { token })).data.personalBidStatus;
    // Of the rows 0 to 249 the 200 newest are 249 down to 50. The first must therefore end in 249;
    // a limit applied before sorting would show up here.
    assert.equal(rows.length, 200);
    assert.equal(rows[0].userIdentity, '31010419850312249');
  });
});
