/*
 * Checks that URLs in answers are built from the configured origin even when a request carries a
 * different Host header. The first test sends a foreign Host to several endpoints and then offers
 * a proof URL built on that host; the second starts its own server with a public origin and
 * follows it through pictures, upload policy and content policy.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seedBidDocuments } from '../src/app.ts';
import { call, rawCall, signIn, startServer, uploadPhoto, type TestServer } from './helpers.ts';

const [zhang] = seedBidDocuments;

describe('the origin in answers comes from settings, never the Host header', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await signIn(server);
  });
  after(() => server.close());

  it('no answer carries a Host the client wrote', async () => {
    const photo = await uploadPhoto(server, token);
    // Places an order with a photo so that the order list requested below has an upload URL in it
    // to check.
    await call(server, '/api/bid/singleupload/v1', {
      token,
      body: {
        ebay_id: 1,
        deviceSource: 'android',
        bidMobile: zhang.mobile,
        userIdentity: zhang.identity,
        bidUrl: photo,
        compensateTimes: 1,
      },
    });
    const host = { host: 'evil.example:1234', token };
    const answers: [string, string][] = [
      ['GET', '/api/home/union3'],
      ['GET', '/api/Home/teams1'],
      ['GET', '/api/ebay/info?id=1'],
      ['GET', '/public/oss/policyobj'],
      ['GET', '/api/account/all_bid_info'],
      ['GET', '/oss/bids/nothing.jpg'],
    ];
    for (const [method, path] of answers) {
      const answer = await rawCall(server, method, path, host);
      // Absence alone would also hold for an answer without any URL, so the next assertion demands
      // the server's own host as well.
      assert.ok(!answer.body.includes('evil.example'), `${path}: ${answer.body.slice(0, 200)}`);
      assert.ok(answer.body.includes(new URL(server.url).host), path);
    }
    // A proof URL built on a written Host is not ours.
    const forged = photo.replace(server.url, 'http://evil.example:1234');
    const slot = await call(server, '/api/bid/double/savebid', {
      token,
      body: { identity: zhang.identity, bidMobile: zhang.mobile, num: 1, url: forged },
    });
    assert.equal(slot.message, '标书照片无效，请重新上传');
  });

  it('a configured public origin is used everywhere, and the pages may load pictures from it', async () => {
    const lan = await startServer({ publicOrigin: 'http://192.168.1.5:8080' });
    try {
      const phone = await signIn(lan);
      const home = await call(lan, '/api/home/union3');
      assert.ok(home.data.teams[0].header.startsWith('http://192.168.1.5:8080/media/'));
      const policy = await call(lan, '/public/oss/policyobj', { token: phone });
      assert.equal(policy.data.host, 'http://192.168.1.5:8080/oss');
      const csp = (await fetch(lan.url)).headers.get('content-security-policy') ?? '';
      // The space at the end of the pattern makes sure the origin stands as a complete source,
      // with no path or further digits attached.
      assert.match(csp, /img-src 'self' http:\/\/192\.168\.1\.5:8080 /);
    } finally {
      await lan.close();
    }
    // An origin is scheme, host and port only, so a value with the path /app must stop the server
    // from starting.
    await assert.rejects(startServer({ publicOrigin: 'http://192.168.1.5:8080/app' }), /public origin/);
  });
});
