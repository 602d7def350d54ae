import { createHmac } from 'node:crypto';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, OSS_SECRET, signIn, startServer, type TestServer } from './helpers.ts';

interface Policy {
  accessid: string;
  host: string;
  policy: string;
  signature: string;
  dir: string;
  expire: number;
}

/** The form the app posts: text fields first, the file last. */
function form(
  policy: Policy,
  key: string,
  file: Blob,
  overrides: Record<string, string | undefined> = {},
): FormData {
  const fields: Record<string, string | undefined> = {
    key,
    policy: policy.policy,
    OSSAccessKeyId: policy.accessid,
    success_action_status: '200',
    signature: policy.signature,
    ...overrides,
  };
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) body.append(name, value);
  body.append('file', file, key.split('/').pop());
  return body;
}

const picture = () => new Blob([Buffer.from('\x89PNG fake picture bytes')], { type: 'image/png' });

describe('object storage', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await signIn(server);
  });
  after(() => server.close());

  const policy = async () => (await call(server, '/public/oss/policyobj', { token })).data as Policy;
  const post = (body: FormData) => fetch(`${server.url}/oss`, { method: 'POST', body });

  it('issues a signed five-minute policy for the user own folder', async () => {
    const issued = await policy();
    const userId = (await call(server, '/api/Account/info', { token })).data.id;
    assert.equal(issued.host, `${server.url}/oss`);
    assert.equal(issued.dir, `bids/${userId}/`);
    assert.equal(issued.expire, Math.floor(server.clock.now / 1000) + 300);
    assert.equal(issued.signature, createHmac('sha1', OSS_SECRET).update(issued.policy).digest('base64'));
    const document = JSON.parse(Buffer.from(issued.policy, 'base64').toString('utf8'));
    assert.equal(document.expiration, new Date(server.clock.now + 300_000).toISOString());
    assert.deepEqual(document.conditions, [
      ['starts-with', '$key', issued.dir],
      ['content-length-range', 0, 10 * 1024 * 1024],
    ]);
    assert.ok(!JSON.stringify(issued).includes(OSS_SECRET));
  });

  it('stores an upload and serves it back, resize suffix or not', async () => {
    const issued = await policy();
    const key = `${issued.dir}first.png`;
    const stored = await post(form(issued, key, picture()));
    assert.equal(stored.status, 200);
    for (const suffix of ['', '?x-oss-process=image/resize,h_300']) {
      const served = await fetch(`${issued.host}/${key}${suffix}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/png');
      assert.equal(Buffer.from(await served.arrayBuffer()).toString(), '\x89PNG fake picture bytes');
    }
    const quiet = await post(
      form(issued, `${issued.dir}second.png`, picture(), { success_action_status: undefined }),
    );
    assert.equal(quiet.status, 204);
  });

  it('serves uploads that are not pictures as downloads, never as pages', async () => {
    const issued = await policy();
    const key = `${issued.dir}page.html`;
    const page = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
    assert.equal((await post(form(issued, key, page))).status, 200);
    const served = await fetch(`${issued.host}/${key}`);
    assert.equal(served.headers.get('content-type'), 'application/octet-stream');
    assert.equal(served.headers.get('content-disposition'), 'attachment');
  });

  it('refuses forged, expired, misplaced and oversized uploads, storing nothing', async () => {
    const issued = await policy();
    const other = `bids/${Number(issued.dir.split('/')[1]) + 1}/x.png`;
    const cases: [string, () => Promise<FormData>, number, string][] = [
      [
        'a forged signature',
        async () =>
          form(issued, `${issued.dir}a.png`, picture(), {
            signature: createHmac('sha1', 'guess').update(issued.policy).digest('base64'),
          }),
        403,
        'SignatureDoesNotMatch',
      ],
      [
        'a policy edited after signing',
        async () =>
          form(issued, `${issued.dir}b.png`, picture(), {
            policy: Buffer.from(
              JSON.stringify({ expiration: '2999-01-01T00:00:00.000Z', conditions: [] }),
            ).toString('base64'),
          }),
        403,
        'SignatureDoesNotMatch',
      ],
      [
        'another access key id',
        async () => form(issued, `${issued.dir}c.png`, picture(), { OSSAccessKeyId: 'someone-else' }),
        403,
        'InvalidAccessKeyId',
      ],
      ['a key outside the folder', async () => form(issued, other, picture()), 403, 'AccessDenied'],
      [
        'a key climbing out with ..',
        async () => form(issued, `${issued.dir}../../etc/d.png`, picture()),
        400,
        'InvalidObjectName',
      ],
      [
        'a key with a backslash',
        async () => form(issued, `${issued.dir}..\\e.png`, picture()),
        400,
        'InvalidObjectName',
      ],
      [
        'a file over 10 MB',
        async () => form(issued, `${issued.dir}f.png`, new Blob([Buffer.alloc(10 * 1024 * 1024 + 1)])),
        400,
        'EntityTooLarge',
      ],
      [
        'a form without its signature',
        async () => form(issued, `${issued.dir}g.png`, picture(), { signature: undefined }),
        400,
        'InvalidArgument',
      ],
    ];
    for (const [name, body, status, code] of cases) {
      const response = await post(await body());
      assert.equal(response.status, status, name);
      assert.match(response.headers.get('content-type') ?? '', /application\/xml/, name);
      assert.match(await response.text(), new RegExp(`<Error>\\s*<Code>${code}</Code>`), name);
    }
    for (const key of ['a', 'b', 'c', 'f', 'g'].map((name) => `${issued.dir}${name}.png`).concat(other)) {
      assert.equal((await fetch(`${issued.host}/${key}`)).status, 404, key);
    }

    server.clock.advance(5 * 60_000);
    const expired = await post(form(issued, `${issued.dir}late.png`, picture()));
    assert.equal(expired.status, 403);
    assert.match(
      await expired.text(),
      /<Code>AccessDenied<\/Code>\s*<Message>Invalid according to Policy: Policy expired\.<\/Message>/,
    );
  });

  it('answers a request that is not a form in the same XML', async () => {
    const response = await fetch(`${server.url}/oss`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(response.status, 400);
    assert.match(await response.text(), /<Code>MalformedPOSTRequest<\/Code>/);
    assert.equal((await fetch(`${server.url}/oss/bids/1/missing.png`)).status, 404);
  });
});
