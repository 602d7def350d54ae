/*
 * Checks the public content of a running server over HTTP: home data, team details, company
 * results, help pages, and the exact matching of paths. The tests share one server, started before
 * the first and closed after the last, and read what it holds at start. Two of them also build a
 * second server with other options, on a database file of its own, and close it themselves.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { call, startServer, type TestServer } from './helpers.ts';

/**
 * Compared with Object.keys through deepEqual on arrays, so the order counts as well as the names:
 * moving a key in the server's record fails the test.
 */
const teamKeys = [
  'id',
  'name',
  'priceCompensate',
  'priceCompensateN',
  'header',
  'teamType',
  'isPlatformCentified',
  'isCentifiedCash',
  'area',
  'numDeal',
  'left',
  'priceWinBidding',
  'sort',
  'createTime',
  'visiable',
  'intro',
  'rate1',
  'rate2',
  'rate3',
  'rate4',
  'rate5',
  'rate6',
  'isDelete',
  'code',
  'type',
  'nNotWin',
  'nTimes',
  'flagIcon',
  'flagIcon1',
];
/**
 * The keys of one auction result in the home data's notis list, again in the order they must be
 * sent.
 */
const resultKeys = [
  'id',
  'yearMonth',
  'isPrivate',
  'title',
  'lowestPrice',
  'meanPrice',
  'numTotal',
  'numWin',
];

describe('content', () => {
  let server: TestServer;
  // The second servers built further down keep their databases in this server's directory, so it
  // has to outlive them.
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('home data: teams with every key, banners, marquee, six months of mixed results', async () => {
    const { code, data } = await call(server, '/api/home/union3');
    assert.equal(code, 1);
    assert.ok(data.teams.length >= 6);
    for (const team of data.teams) assert.deepEqual(Object.keys(team), teamKeys);
    // Counts the different values the teams hold under one key; values 1, 1, 2, 3 give 3.
    const distinct = (key: string) =>
      new Set(data.teams.map((team: Record<string, unknown>) => team[key])).size;
    // More than 3 means at least four different values, so a list of teams that are copies of one
    // another fails. The key is passed as the message to show which column was too uniform.
    for (const key of ['priceWinBidding', 'priceCompensateN', 'rate1', 'sort'])
      assert.ok(distinct(key) > 3, key);
    assert.ok(data.teams.every((team: { nTimes: number }) => team.nTimes === 6));
    // Exactly one team carries the second flag icon; the picture URL test below relies on finding
    // it.
    assert.equal(data.teams.filter((team: { flagIcon1: string }) => team.flagIcon1 !== '').length, 1);
    assert.equal(data.banners.length, 3);
    assert.ok(data.marquee_home.length > 0);
    // Duplicates collapse in the set, so its size is the number of separate months, however many
    // results each month has.
    const months = new Set(data.notis.map((result: { yearMonth: number }) => result.yearMonth));
    assert.equal(months.size, 6);
    // Sets are compared without regard to order: both private and company results must occur, and
    // no third value.
    assert.deepEqual(
      new Set(data.notis.map((result: { isPrivate: number }) => result.isPrivate)),
      new Set([0, 1]),
    );
    for (const result of data.notis) assert.deepEqual(Object.keys(result), resultKeys);
    assert.deepEqual(data.festivalIcon, []);
    assert.ok(data.kf.length > 0);
    assert.equal(typeof data.isRev, 'boolean');
  });

  it("builds picture URLs from the server's own origin, never the Host header, pointing at files served here", async () => {
    // fetch() will not send another Host header, so this one request goes out through node:http.
    const body = await new Promise<string>((resolve, reject) => {
      const url = new URL('/api/home/union3', server.url);
      // The connection goes to the real host and port while only the Host header lies, so a URL
      // built from that header would show up in the answer.
      get(
        { host: url.hostname, port: url.port, path: url.pathname, headers: { host: 'example.test:1234' } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      ).on('error', reject);
    });
    const { data } = JSON.parse(body);
    assert.equal(data.teams[0].header, `${server.url}/media/teams/team1.png`);
    assert.ok(
      data.banners[0].imageUrl.startsWith(`${server.url}/media/banners/banner`),
      data.banners[0].imageUrl,
    );
    // Searches the raw text rather than chosen fields, which covers every URL in the answer.
    assert.ok(!body.includes('example.test'));
    // The icon must already be an absolute URL, since new URL() throws on a bare path. Only its
    // path is then requested, from the test server, to prove that the file exists there.
    const badge = data.teams.find((team: { flagIcon1: string }) => team.flagIcon1 !== '').flagIcon1 as string;
    const served = await fetch(server.url + new URL(badge).pathname);
    assert.equal(served.status, 200);
  });

  it('team detail: a full record, both order modes reachable, clear failures', async () => {
    // Gathers each isNeedPic value met in the loop, so that the check after it can demand both.
    const modes = new Set<boolean>();
    const { data: home } = await call(server, '/api/home/union3');
    for (const team of home.teams) {
      const { code, data } = await call(server, `/api/ebay/info?id=${team.id}`);
      assert.equal(code, 1);
      assert.deepEqual(Object.keys(data), ['baseInfo', 'rate', 'shows', 'rateModel', 'mobile', 'isNeedPic']);
      // The detail must repeat the home list's entry exactly, which keeps the two endpoints on the
      // same record.
      assert.deepEqual(data.baseInfo, team);
      assert.ok(Array.isArray(data.shows));
      // The chart's two arrays run in parallel, one rate per month, so their lengths must agree.
      assert.equal(data.rateModel.rate.length, data.rateModel.month.length);
      modes.add(data.isNeedPic);
    }
    assert.deepEqual(modes, new Set([true, false]));
    // An unknown but well-formed id gets its own message, while text, a fraction and a missing id
    // all count as not an integer: 1.5 is refused, not rounded to team 1.
    for (const [query, message] of [
      ['?id=999', '团队不存在'],
      ['?id=abc', '参数错误：id 应为整数'],
      ['?id=1.5', '参数错误：id 应为整数'],
      ['', '参数错误：id 应为整数'],
    ]) {
      const answer = await call(server, `/api/ebay/info${query}`);
      assert.deepEqual([answer.code, answer.message], [0, message], query);
    }
  });

  it('double-bid offer, company results and vehicle services', async () => {
    const offer = await call(server, '/api/Home/teams1');
    assert.ok(offer.data.teams.length >= 4);
    assert.deepEqual(Object.keys(offer.data.teams[0]), [
      'id',
      'name',
      'priceWinBidding',
      'priceCompensate',
      'priceCompensateN',
      'nTimes',
      'header',
    ]);
    const company = await call(server, '/api/home/companybids');
    assert.equal(company.data.length, 12);
    const months = company.data.map((result: { yearMonth: number }) => result.yearMonth);
    // The copy matters: sort() works in place, and sorting months itself would make the comparison
    // pass for any order.
    assert.deepEqual(
      months,
      [...months].sort((a, b) => a - b),
      'oldest first, for the chart',
    );
    assert.ok(company.data.every((result: { isPrivate: number }) => result.isPrivate === 0));
    const services = await call(server, '/api/home/chewus');
    assert.ok(services.data.length >= 3);
    assert.deepEqual(Object.keys(services.data[0]), ['id', 'name', 'enable']);
  });

  it('matches paths exactly, case included, and answers unknown operations in an envelope', async () => {
    // Each path is a near miss, by letter case, a trailing slash or a doubled slash.
    // '/api/home/teams1' differs from the working '/api/Home/teams1' in one letter.
    for (const path of [
      '/api/home/Union3',
      '/api/home/teams1',
      '/api/nothing',
      '/api/home/union3/',
      '/api//home/union3',
      '/public/oss/Policyobj',
    ]) {
      // Unknown paths here answer with HTTP status 200 and code 0 in the envelope, so the status
      // alone does not reveal the failure.
      const answer = await call(server, path);
      assert.deepEqual([answer.status, answer.code, answer.message], [200, 0, '接口不存在'], path);
    }
  });

  it('serves the help pages for a phone screen', async () => {
    for (const page of [
      'useragreement',
      'privacy',
      'xieyi',
      'doublebidxieyi',
      'gongpaixieyi',
      'qa',
      'aboutUs',
    ]) {
      const response = await fetch(`${server.url}/qinglan/web/${page}.html`);
      assert.equal(response.status, 200, page);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      const html = await response.text();
      assert.match(html, /<meta name="viewport"/, page);
      assert.match(html, /#027AFF/i, page);
    }
    assert.match(await (await fetch(`${server.url}/qinglan/web/qa.html`)).text(), /href="tel:\d+"/);
    assert.equal((await fetch(`${server.url}/qinglan/web/missing.html`)).status, 404);
  });

  it('only shows the SMS outbox when dev endpoints are on', async () => {
    assert.equal((await call(server, '/dev/sms?mobile=13900000001')).code, 1);
    const { buildServer } = await import('../src/app.ts');
    const quiet = await buildServer({ dbPath: `${server.dir}/other.db`, dev: false, log: () => {} });
    // Port 0 lets the system choose a free port, so this server can run beside the shared one.
    const address = await quiet.listen({ port: 0, host: '127.0.0.1' });
    try {
      assert.equal((await fetch(`${address}/dev/sms?mobile=13900000001`)).status, 404);
    } finally {
      await quiet.close();
    }
  });

  it('lets the web dev server call the API with the app headers, and no other origin', async () => {
    const { buildServer } = await import('../src/app.ts');
    const dev = await buildServer({
      dbPath: `${server.dir}/cors.db`,
      log: () => {},
      corsOrigins: ['http://localhost:8081'],
    });
    const address = await dev.listen({ port: 0, host: '127.0.0.1' });
    // Sends a preflight by default; with 'GET' the same headers go to the route itself. The token
    // header is only announced, never sent, which is why the GET below is answered with code 401.
    const ask = (origin: string, method = 'OPTIONS', path = '/api/account/all_bid_info') =>
      fetch(address + path, {
        method,
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'token,version,platform,content-type',
        },
      });
    try {
      const preflight = await ask('http://localhost:8081');
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // Header names are case-insensitive and the list may have spaces after its commas, so both
      // are evened out before the lookup.
      const allowed = (preflight.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/,\s*/);
      for (const header of ['token', 'version', 'platform', 'content-type'])
        assert.ok(allowed.includes(header));
      // Failures carry the header too, or the app could not read their envelope.
      const refused = await ask('http://localhost:8081', 'GET');
      assert.equal((await refused.json()).code, 401);
      assert.equal(refused.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // get() returns null for an absent header: a foreign origin must receive no permission at
      // all, not a different one.
      assert.equal((await ask('http://elsewhere.test')).headers.get('access-control-allow-origin'), null);
    } finally {
      await dev.close();
    }
  });
});
