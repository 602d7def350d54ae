/*
 * Runs against a real test server and checks how a session ends, by signing out or by removing the
 * account, and what removal leaves in the database and the object folder. The tests share one
 * server and one clock that only moves forward. The removal test fills an account through the API,
 * removes it, then opens the SQLite file directly and compares rows with the files on disk. After
 * that it moves the clock on by a day, restarts the server and signs up again with the same
 * number, so its steps depend on their order.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { seedBidDocuments } from '../src/app.ts';
import {
  call,
  freshMobile,
  signIn,
  startServer,
  uploadPhoto,
  verifyDocument,
  type TestServer,
} from './helpers.ts';

const [zhang, li] = seedBidDocuments;

describe('sessions that end', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The answer's code tells whether a token still has a session: 1 while it lives, 401 once it has
  // ended.
  const profile = (token: string) => call(server, '/api/Account/info', { token });

  it('signing out ends that token only; an unknown token signs out just as well', async () => {
    const mobile = freshMobile();
    const phone = await signIn(server, mobile);
    server.clock.advance(61_000);
    // Same mobile, so both tokens belong to one account; signing out the phone must leave the
    // tablet signed in.
    const tablet = await signIn(server, mobile);
    const out = await call(server, '/api/Account/logout', { token: phone, method: 'POST' });
    assert.deepEqual([out.code, out.data], [1, null]);
    assert.equal((await profile(phone)).code, 401);
    assert.equal((await profile(tablet)).code, 1);
    // The phone token is already signed out here, so the loop covers an ended token, one that was
    // never issued and no token at all. Signing out can therefore be repeated without an error.
    for (const token of [phone, 'never-issued', undefined]) {
      assert.equal((await call(server, '/api/Account/logout', { token, method: 'POST' })).code, 1);
    }
  });

  it('removing the account ends every session and erases its personal data and uploads', async () => {
    const mobile = freshMobile();
    const token = await signIn(server, mobile);
    server.clock.advance(61_000);
    const otherDevice = await signIn(server, mobile);
    // A second account with its own photo is the control: removal has to delete this account's
    // upload and leave the neighbour's alone.
    const neighbour = await signIn(server);
    const neighbourPhoto = await uploadPhoto(server, neighbour);
    const photo = await uploadPhoto(server, token);
    const post = (path: string, body: unknown) => call(server, path, { token, body });
    assert.equal((await post('/api/bid/singleupload/v1', singleOrder(photo))).code, 1);
    // The order above carries zhang's document and the double slot below carries li's, so the
    // later text search covers a document from each path.
    await verifyDocument(server, token, li);
    assert.equal(
      (
        await post('/api/bid/double/savebid', {
          identity: li.identity,
          bidMobile: li.mobile,
          num: 1,
          url: '',
        })
      ).code,
      1,
    );
    await post('/api/bid/upload_company_bid', { bidUrl: photo, hasBid: true, hasShanghaiCompany: true });
    await post('/api/account/alipay', { alipay: '13812345678', alipayName: '张三' });
    await post('/api/home/chewudaibai', { chewuId: 2, userName: '张三' });
    // The id has to be read while the token still works; every database query below finds its rows
    // by it.
    const { id } = (await profile(token)).data as { id: string };

    const removed = await call(server, '/api/Account/remove', { token, method: 'POST' });
    assert.deepEqual([removed.code, removed.data], [1, null]);
    for (const ended of [token, otherDevice]) assert.equal((await profile(ended)).code, 401);
    // The photo is a full URL that begins with the server's address; slicing that off leaves the
    // path that call takes.
    assert.equal((await call(server, photo.slice(server.url.length))).status, 404);
    assert.equal((await call(server, neighbourPhoto.slice(server.url.length))).status, 200);

    // What stays is what the business keeps, with nothing that names the person or their documents.
    const db = new Database(join(server.dir, 'test.db'), { readonly: true });
    try {
      // All rows still tied to the id or the mobile are joined into one JSON string. With SELECT *
      // a single substring search covers every column, including columns added to these tables
      // later.
      const text = JSON.stringify({
        user: db.prepare('SELECT * FROM users WHERE id = ?').get(id),
        orders: db.prepare('SELECT * FROM personal_orders WHERE user_id = ?').all(id),
        company: db.prepare('SELECT * FROM company_orders WHERE user_id = ?').all(id),
        bookings: db.prepare('SELECT * FROM chewu_bookings WHERE user_id = ?').all(id),
        rest: ['sessions', 'alipay_accounts', 'double_slots', 'visits'].map((table) =>
          db.prepare(`SELECT * FROM ${table} WHERE user_id = ?`).all(id),
        ),
        sms: db.prepare('SELECT * FROM sms_outbox WHERE mobile = ?').all(mobile),
        objects: db.prepare("SELECT * FROM oss_objects WHERE key LIKE 'bids/' || ? || '/%'").all(id),
      });
      for (const personal of [
        mobile,
        zhang.identity,
        zhang.mobile,
        li.identity,
        photo,
        '张三',
        '13812345678',
      ]) {
        assert.ok(!text.includes(personal), `${personal} is still stored`);
      }
      // The day's code records stay for the daily limits, without the codes themselves.
      const codes = [
        ...db.prepare('SELECT code, mobile FROM auction_codes WHERE user_id = ?').all(id),
        ...db.prepare('SELECT code FROM sms_codes WHERE mobile = ?').all(mobile),
      ] as { code: string; mobile?: string }[];
      // Keeps the next check from passing for nothing, since every() is true for an empty list.
      assert.ok(codes.length >= 3);
      // The sms_codes rows are selected without their mobile, so it is undefined and counts as
      // empty; the auction_codes rows must hold an empty string or null there.
      assert.ok(codes.every((row) => row.code === '' && (row.mobile ?? '') === ''));
      const kept = db
        .prepare('SELECT team_id, status, win_price FROM personal_orders WHERE user_id = ?')
        .all(id);
      // The order row itself survives removal; only its personal details are gone.
      assert.equal(kept.length, 1);
      assert.equal(db.prepare('SELECT count(*) FROM chewu_bookings WHERE user_id = ?').pluck().get(id), 1);
      const files = readdirSync(join(server.dir, 'oss', 'objects'));
      const stillStored = db.prepare('SELECT file FROM oss_objects').all() as { file: string }[];
      // Table and folder must agree both ways: no file without a row and no row without a file.
      // Rows hold names with an objects/ prefix while readdirSync gives bare names, hence the
      // slice, and both lists are sorted so that order does not matter.
      assert.deepEqual(files.sort(), stillStored.map((row) => row.file.slice('objects/'.length)).sort());
    } finally {
      db.close();
    }

    // A day later they are gone too.
    server.clock.advance(24 * 60 * 60_000 + 1);
    // The clock is now one millisecond past 24 hours, and the server restarts before the counts
    // are read through a new connection.
    await server.restart();
    const later = new Database(join(server.dir, 'test.db'), { readonly: true });
    try {
      assert.equal(later.prepare('SELECT count(*) FROM auction_codes WHERE user_id = ?').pluck().get(id), 0);
      assert.equal(later.prepare('SELECT count(*) FROM sms_codes WHERE mobile = ?').pluck().get(mobile), 0);
    } finally {
      later.close();
    }

    // The number may sign up again, as a new account with nothing of the old one.
    const fresh = await signIn(server, mobile);
    // A new id, together with hasBids being false below, shows that the order kept under the old
    // id is not handed to the new account.
    assert.notEqual((await profile(fresh)).data.id, id);
    const list = await call(server, '/api/account/all_bid_info', { token: fresh });
    assert.equal(list.data.hasBids, false);
  });

  it('removing needs a session', async () => {
    // Unlike signing out, which accepts an unknown token, removal answers 401.
    const answer = await call(server, '/api/Account/remove', { token: 'never-issued', method: 'POST' });
    assert.equal(answer.code, 401);
  });
});

/**
 * An order body with zhang's mobile and ID number, two of the values that the removal test later
 * searches for in what is still stored.
 */
function singleOrder(bidUrl: string) {
  return {
    ebay_id: 1,
    deviceSource: 'android',
    bidMobile: zhang.mobile,
    userIdentity: zhang.identity,
    bidUrl,
    compensateTimes: 1,
  };
}
