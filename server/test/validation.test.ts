/*
 * Sends malformed requests to the API and checks that each comes back as HTTP 200 with code 0,
 * null data and a message that says what is wrong. Most of the work is a table of cases, turned
 * into one test per row. A server and a token are made once and shared, so that a case fails for
 * its own fault and not for a missing sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signIn, startServer, type CallOptions, type TestServer } from './helpers.ts';

describe('malformed requests get clear envelopes', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await signIn(server);
  });
  after(() => server.close());

  // An order whose fields have the right types. A case spreads it and spoils one field, so the
  // message can concern that field alone.
  const order = {
    ebay_id: 1,
    deviceSource: 'android',
    bidMobile: '13900000001',
    userIdentity: '310104198503122019',
    bidUrl: 'http://127.0.0.1/oss/bids/1/a.jpg',
    compensateTimes: 6,
  };

  // Each row is a test name, a path, the call options and the expected message. rawBody is used
  // where JSON.stringify could not produce the text: 2.0 would be written as 2, and
  // 6.0000000000000001 is already 6 as a JavaScript number. To refuse these, the server has to
  // judge the number as it was written.
  const cases: [string, string, CallOptions, string | RegExp][] = [
    ['bad JSON', '/api/Public/send_sms', { rawBody: '{"mobile": ' }, '请求格式错误：不是有效的 JSON'],
    [
      'a list instead of an object',
      '/api/Public/send_sms',
      { body: ['13800138000'] },
      '参数错误：请求体应为 JSON 对象',
    ],
    ['no body at all', '/api/Account/login', { method: 'POST' }, '参数错误：请求体应为 JSON 对象'],
    ['a missing key', '/api/Public/send_sms', { body: { mobile: '13800138000' } }, '参数错误：缺少 type'],
    [
      'a number for a string',
      '/api/Public/send_sms',
      { body: { mobile: 13800138000, type: 'register' } },
      '参数错误：mobile 应为字符串',
    ],
    [
      'a string for an integer',
      '/api/bid/singleupload/v1',
      { body: { ...order, ebay_id: '1' } },
      '参数错误：ebay_id 应为整数',
    ],
    [
      'a fraction for an integer',
      '/api/bid/singleupload/v1',
      { body: { ...order, compensateTimes: 6.5 } },
      '参数错误：compensateTimes 应为整数',
    ],
    [
      'an integer written with a fraction that rounds to it',
      '/api/bid/singleupload/v1',
      {
        rawBody: JSON.stringify(order).replace('"compensateTimes":6', '"compensateTimes":6.0000000000000001'),
      },
      '参数错误：compensateTimes 应为整数',
    ],
    [
      'an integer written as 1.0',
      '/api/home/chewudaibai',
      { rawBody: '{"chewuId": 2.0, "userName": "张三"}' },
      '参数错误：chewuId 应为整数',
    ],
    [
      'a string for a boolean',
      '/api/bid/upload_company_bid',
      { body: { bidUrl: '', hasBid: 'false', hasShanghaiCompany: true } },
      '参数错误：hasBid 应为布尔值',
    ],
    [
      'null for a required key',
      '/api/account/alipay',
      { body: { alipay: null, alipayName: '张三' } },
      '参数错误：缺少 alipay',
    ],
    [
      'an over-long string',
      '/api/account/alipay',
      { body: { alipay: 'a'.repeat(65), alipayName: '张三' } },
      '参数错误：alipay 过长',
    ],
    [
      'a body over 64 KB',
      '/api/account/alipay',
      { body: { alipay: 'x', alipayName: 'y'.repeat(70_000) } },
      '请求内容过大（上限 64 KB）',
    ],
    [
      'a form instead of JSON',
      '/api/Public/send_sms',
      { rawBody: 'mobile=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      '不支持的请求格式，请使用 JSON',
    ],
    ['a GET on a POST operation', '/api/Account/login', { method: 'GET' }, '接口不存在'],
    ['a path that cannot be decoded', '/api/home/%zz', { method: 'GET' }, '请求格式错误'],
  ];

  // The tests are registered before the before hook runs, so token must be read inside the test
  // body, where it is already set.
  for (const [name, path, options, message] of cases) {
    it(name, async () => {
      // The options come after the token, so a row could replace it.
      const answer = await call(server, path, { token, ...options });
      assert.equal(answer.status, 200);
      assert.equal(answer.code, 0);
      if (typeof message === 'string') assert.equal(answer.message, message);
      else assert.match(String(answer.message), message);
      assert.equal(answer.data, null);
      // Neither a source position such as "at x.ts:12" nor the word stack may reach the client.
      assert.doesNotMatch(JSON.stringify(answer.body), /at .*\.ts:\d+|stack/i);
    });
  }

  it('stores client text as typed, never interpreting it', async () => {
    // The quote would end a string in SQL pasted together from text, and the tag would matter in
    // HTML. Both have to come back unchanged.
    const name = "Robert'); DROP TABLE users;-- <b>";
    assert.equal(
      (
        await call(server, '/api/account/alipay', {
          token,
          body: { alipay: '13812345678', alipayName: name },
        })
      ).code,
      1,
    );
    const answer = await call(server, '/api/account/alipay', { token });
    assert.deepEqual(answer.data, { alipay: '13812345678', alipayName: name });
    assert.equal((await call(server, '/api/Account/info', { token })).code, 1);
  });
});
