/*
 * Stops and restarts the server on the same data folder and checks that it answers as before. The
 * first test fills an account over HTTP, takes a snapshot of four answers, restarts and compares.
 * The second changes the database and the files by hand while the server is down. A restart moves
 * the server to another port, so later requests are built from server.url at the time of the call.
 */
import assert from 'node:assert/strict';
import { mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { seedBidDocuments } from '../src/app.ts';
import { call, signIn, startServer, uploadForm, type Policy, type TestServer } from './helpers.ts';

describe('persistence', () => {
  let server: TestServer;
  before(async () => {
    // The suite runs without a configured secret so that the server has to rely on its own. With a
    // fixed one, the upload after the restart would prove nothing about what was kept.
    server = await startServer({ ossSecret: undefined });
  });
  after(() => {
    // The last picture read leaves its keep-alive connection open, and closing waits for it (72 s by default).
    server.app.server.closeAllConnections();
    return server.close();
  });

  it('keeps sessions, orders, slots, accounts and uploads across a restart', async () => {
    const token = await signIn(server);
    const [zhang] = seedBidDocuments;
    const policy = (await call(server, '/public/oss/policyobj', { token })).data as Policy;
    // server.url is read on each call while the policy stays the same, so the second use sends the
    // old policy to the new port.
    const upload = (name: string) =>
      fetch(`${server.url}/oss`, {
        method: 'POST',
        body: uploadForm(policy, `${policy.dir}${name}`, new Blob(['jpeg bytes'], { type: 'image/jpeg' })),
      });
    assert.equal((await upload('kept.jpg')).status, 200);
    const url = `${policy.host}/${policy.dir}kept.jpg`;
    await call(server, '/api/bid/singleupload/v1', {
      token,
      body: {
        ebay_id: 2,
        deviceSource: 'android',
        bidMobile: zhang.mobile,
        userIdentity: zhang.identity,
        bidUrl: url,
        compensateTimes: 6,
      },
    });
    await call(server, '/api/bid/double/savebid', {
      token,
      body: { identity: zhang.identity, bidMobile: zhang.mobile, num: 2, url },
    });
    await call(server, '/api/account/alipay', { token, body: { alipay: '13812345678', alipayName: '张三' } });
    // Within this test the name before means this snapshot and not the imported hook.
    const before = await Promise.all(
      ['/api/Account/info', '/api/account/all_bid_info', '/api/bid/double/info', '/api/account/alipay'].map(
        (path) => call(server, path, { token }),
      ),
    );

    await server.restart();

    const afterRestart = await Promise.all(
      ['/api/Account/info', '/api/account/all_bid_info', '/api/bid/double/info', '/api/account/alipay'].map(
        (path) => call(server, path, { token }),
      ),
    );
    // The port changes with the restart, so compare with the new origin written in.
    const port = (text: string) => text.replaceAll(/127\.0\.0\.1:\d+/g, 'HOST');
    assert.equal(
      port(JSON.stringify(afterRestart.map((answer) => answer.data))),
      port(JSON.stringify(before.map((answer) => answer.data))),
    );
    // Two empty lists would also compare equal, so this makes sure that the order was really
    // there.
    assert.equal(afterRestart[1].data.personalBidStatus.length, 1);
    const served = await fetch(`${server.url}/oss/${policy.dir}kept.jpg`);
    assert.equal(await served.text(), 'jpeg bytes');
    assert.equal((await call(server, '/api/home/union3')).data.teams.length, 8, 'seeded once, not twice');
    // A policy issued before the restart still verifies: the generated signing secret is kept too.
    assert.equal((await upload('after-restart.jpg')).status, 200);
  });

  it('still serves objects kept under their key as a path, as older versions stored them', async () => {
    const token = await signIn(server);
    const policy = (await call(server, '/public/oss/policyobj', { token })).data as Policy;
    const key = `${policy.dir}old.jpg`;
    const body = uploadForm(policy, key, new Blob(['old bytes'], { type: 'image/jpeg' }));
    assert.equal((await fetch(`${server.url}/oss`, { method: 'POST', body })).status, 200);
    await server.app.close();

    // Rewrite the record and the file into the older layout: the file at the key's own path.
    const db = new Database(join(server.dir, 'test.db'));
    // The current file name has to be read before the update overwrites it, because the rename
    // below needs it.
    const { file } = db.prepare('SELECT file FROM oss_objects WHERE key = ?').get(key) as { file: string };
    db.prepare('UPDATE oss_objects SET file = key WHERE key = ?').run(key);
    db.close();
    // The key contains slashes, so its folders must exist under oss before the file can be moved
    // there.
    mkdirSync(join(server.dir, 'oss', policy.dir), { recursive: true });
    renameSync(join(server.dir, 'oss', file), join(server.dir, 'oss', key));

    await server.restart();
    assert.equal(await (await fetch(`${server.url}/oss/${key}`)).text(), 'old bytes');
  });
});
