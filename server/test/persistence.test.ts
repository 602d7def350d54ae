import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seedBidDocuments } from '../src/app.ts';
import { call, signIn, startServer, type TestServer } from './helpers.ts';

describe('persistence', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ ossSecret: undefined });
  });
  after(() => server.close());

  it('keeps sessions, orders, slots, accounts and uploads across a restart', async () => {
    const token = await signIn(server);
    const [zhang] = seedBidDocuments;
    const { data: policy } = await call(server, '/public/oss/policyobj', { token });
    const upload = (name: string) => {
      const body = new FormData();
      for (const [field, value] of [
        ['key', `${policy.dir}${name}`],
        ['policy', policy.policy],
        ['OSSAccessKeyId', policy.accessid],
        ['success_action_status', '200'],
        ['signature', policy.signature],
      ]) {
        body.append(field, value);
      }
      body.append('file', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), name);
      return fetch(`${server.url}/oss`, { method: 'POST', body });
    };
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
    assert.equal(afterRestart[1].data.personalBidStatus.length, 1);
    const served = await fetch(`${server.url}/oss/${policy.dir}kept.jpg`);
    assert.equal(await served.text(), 'jpeg bytes');
    assert.equal((await call(server, '/api/home/union3')).data.teams.length, 8, 'seeded once, not twice');
    // A policy issued before the restart still verifies: the generated signing secret is kept too.
    assert.equal((await upload('after-restart.jpg')).status, 200);
  });
});
