/*
 * Exercises an object store over real HTTP: a signed policy is fetched, turned into a multipart
 * form, posted to /oss, and the object is then read back or its refusal checked. The tests share
 * one server, one signed-in account and so one folder, which makes their order matter. The refusal
 * test expects a.png to be absent, and a later test stores an object under that very key. It also
 * moves the shared clock past the life of its policy, which is why each test asks for a policy of
 * its own.
 */
import { createHmac } from 'node:crypto';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  OSS_SECRET,
  signIn,
  startServer,
  uploadForm,
  type Policy,
  type TestServer,
} from './helpers.ts';

/**
 * Buffer.from encodes the string as UTF-8, so \x89 becomes two bytes and this is no real PNG. The
 * comparison after the download decodes the same way, so both sides still match.
 */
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
  // No content-type is set here because fetch derives it from the FormData, including the boundary
  // that the server needs to split the parts.
  const post = (body: FormData) => fetch(`${server.url}/oss`, { method: 'POST', body });

  it('issues a signed five-minute policy for the user own folder', async () => {
    const issued = await policy();
    const userId = (await call(server, '/api/Account/info', { token })).data.id;
    assert.equal(issued.host, `${server.url}/oss`);
    assert.equal(issued.dir, `bids/${userId}/`);
    // The clock counts milliseconds and expire counts whole seconds: 1700000000500 gives
    // 1700000000 + 300 = 1700000300. The exact comparison needs a clock that stands still between
    // the request and this line.
    assert.equal(issued.expire, Math.floor(server.clock.now / 1000) + 300);
    // The HMAC covers the base64 text of the policy as sent, not the JSON inside it, so any
    // re-encoding of the policy would break the signature.
    assert.equal(issued.signature, createHmac('sha1', OSS_SECRET).update(issued.policy).digest('base64'));
    const document = JSON.parse(Buffer.from(issued.policy, 'base64').toString('utf8'));
    // Unlike expire, this timestamp keeps its milliseconds, so the two are computed separately
    // from the same clock.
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
    const stored = await post(uploadForm(issued, key, picture()));
    assert.equal(stored.status, 200);
    // Both passes expect the original bytes, so the resize parameter is accepted but changes
    // nothing in the answer.
    for (const suffix of ['', '?x-oss-process=image/resize,h_300']) {
      const served = await fetch(`${issued.host}/${key}${suffix}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/png');
      assert.equal(Buffer.from(await served.arrayBuffer()).toString(), '\x89PNG fake picture bytes');
    }
    // An override of undefined leaves the field out of the form. Success is then answered with 204
    // instead of the 200 seen above.
    const quiet = await post(
      uploadForm(issued, `${issued.dir}second.png`, picture(), { success_action_status: undefined }),
    );
    assert.equal(quiet.status, 204);
  });

  it('serves uploads that are not pictures as downloads, never as pages', async () => {
    const issued = await policy();
    const key = `${issued.dir}page.html`;
    const page = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
    assert.equal((await post(uploadForm(issued, key, page))).status, 200);
    const served = await fetch(`${issued.host}/${key}`);
    // The upload declared text/html, yet that type must not come back: a browser would render the
    // page and run its script under the store's origin. The attachment header makes it save the
    // file instead.
    assert.equal(served.headers.get('content-type'), 'application/octet-stream');
    assert.equal(served.headers.get('content-disposition'), 'attachment');
  });

  it('refuses forged, expired, misplaced and oversized uploads, storing nothing', async () => {
    const issued = await policy();
    // For the folder "bids/7/" the split gives "bids", "7" and "", so the key becomes
    // "bids/8/x.png": well formed, but outside the signed prefix.
    const other = `bids/${Number(issued.dir.split('/')[1]) + 1}/x.png`;
    // Each case holds a name, a function that builds its form, the expected status and the
    // expected error code. Each form differs from an acceptable one in a single respect, so the
    // code shows which check refused it.
    const cases: [string, () => Promise<FormData>, number, string][] = [
      [
        'a forged signature',
        async () =>
          uploadForm(issued, `${issued.dir}a.png`, picture(), {
            signature: createHmac('sha1', 'guess').update(issued.policy).digest('base64'),
          }),
        403,
        'SignatureDoesNotMatch',
      ],
      [
        'a policy edited after signing',
        async () =>
          uploadForm(issued, `${issued.dir}b.png`, picture(), {
            policy: Buffer.from(
              JSON.stringify({ expiration: '2999-01-01T00:00:00.000Z', conditions: [] }),
            ).toString('base64'),
          }),
        403,
        'SignatureDoesNotMatch',
      ],
      [
        'another access key id',
        async () => uploadForm(issued, `${issued.dir}c.png`, picture(), { OSSAccessKeyId: 'someone-else' }),
        403,
        'InvalidAccessKeyId',
      ],
      ['a key outside the folder', async () => uploadForm(issued, other, picture()), 403, 'AccessDenied'],
      [
        'a key climbing out with ..',
        async () => uploadForm(issued, `${issued.dir}../../etc/d.png`, picture()),
        400,
        'InvalidObjectName',
      ],
      [
        'a key with a backslash',
        async () => uploadForm(issued, `${issued.dir}..\\e.png`, picture()),
        400,
        'InvalidObjectName',
      ],
      [
        'a file over 10 MB',
        async () => uploadForm(issued, `${issued.dir}f.png`, new Blob([Buffer.alloc(10 * 1024 * 1024 + 1)])),
        400,
        'EntityTooLarge',
      ],
      [
        'a form without its signature',
        async () => uploadForm(issued, `${issued.dir}g.png`, picture(), { signature: undefined }),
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
    // The two keys with dots or a backslash are left out because fetch normalizes such paths
    // before sending, so the request would ask for a different key.
    for (const key of ['a', 'b', 'c', 'f', 'g'].map((name) => `${issued.dir}${name}.png`).concat(other)) {
      assert.equal((await fetch(`${issued.host}/${key}`)).status, 404, key);
    }

    // The clock lands exactly on the expiration time, so this also pins the boundary: a policy is
    // already refused at five minutes, not just after. Its signature is still correct, which
    // leaves age as the only reason.
    server.clock.advance(5 * 60_000);
    const expired = await post(uploadForm(issued, `${issued.dir}late.png`, picture()));
    assert.equal(expired.status, 403);
    assert.match(
      await expired.text(),
      /<Code>AccessDenied<\/Code>\s*<Message>Invalid according to Policy: Policy expired\.<\/Message>/,
    );
  });

  it('keeps keys apart that a file system would confuse, like "a" and "a/b"', async () => {
    const issued = await policy();
    // "a.png" is stored before a key below it and "d" after one, so both orders of the
    // file-or-folder clash are covered. The last name adds a space and non-ASCII letters.
    const keys = ['a.png', 'a.png/b.png', 'd/e.png', 'd', '空格 ü.png'].map((name) => issued.dir + name);
    for (const key of keys) {
      // Each object contains its own key, so two keys sharing one file would show up as wrong
      // text.
      const bytes = new Blob([`bytes of ${key}`], { type: 'image/png' });
      assert.equal((await post(uploadForm(issued, key, bytes))).status, 200, key);
    }
    for (const key of keys) {
      // Segments are encoded one by one to keep the slashes as separators; encoding the whole key
      // would turn each into %2F.
      const served = await fetch(`${issued.host}/${key.split('/').map(encodeURIComponent).join('/')}`);
      assert.equal(await served.text(), `bytes of ${key}`, key);
    }
    // Uploading under a key again replaces the object.
    await post(uploadForm(issued, keys[0], new Blob(['replaced'], { type: 'image/png' })));
    assert.equal(await (await fetch(`${issued.host}/${keys[0]}`)).text(), 'replaced');
  });

  it('answers success_action_status 201 with the object in XML', async () => {
    const issued = await policy();
    const key = `${issued.dir}a&b.png`;
    const response = await post(uploadForm(issued, key, picture(), { success_action_status: '201' }));
    assert.equal(response.status, 201);
    // The ampersand has to arrive escaped, or the answer would not be well-formed XML.
    assert.match(await response.text(), new RegExp(`<Key>${issued.dir}a&amp;b\\.png</Key>`));
  });

  it('answers requests that are not readable forms in the same XML, never a 500', async () => {
    const issued = await policy();
    // Every field the upload needs, then a file whose body stops before its closing boundary.
    const fields = {
      key: `${issued.dir}cut.png`,
      policy: issued.policy,
      OSSAccessKeyId: issued.accessid,
      success_action_status: '200',
      signature: issued.signature,
    };
    // The parts are joined with CRLF as multipart requires, and the closing --xx-- is missing on
    // purpose. Since the fields themselves are complete and correctly signed, only the early end
    // of the body can cause the refusal.
    const cut = [
      ...Object.entries(fields).flatMap(([name, value]) => [
        '--xx',
        `Content-Disposition: form-data; name="${name}"`,
        '',
        value,
      ]),
      '--xx',
      'Content-Disposition: form-data; name="file"; filename="cut.png"',
      'Content-Type: image/png',
      '',
      'half a picture',
    ].join('\r\n');
    const cases: [string, string, string][] = [
      ['JSON instead of a form', 'application/json', '{}'],
      ['a form without a boundary', 'multipart/form-data', 'garbage'],
      ['a boundary that never comes', 'multipart/form-data; boundary=xx', 'garbage'],
      ['a body cut off inside the file', 'multipart/form-data; boundary=xx', cut],
    ];
    // These requests bypass the post helper because they need a content-type that does not fit the
    // body, or lacks its boundary.
    for (const [name, type, body] of cases) {
      const response = await fetch(`${server.url}/oss`, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      assert.equal(response.status, 400, name);
      assert.match(await response.text(), /<Code>MalformedPOSTRequest<\/Code>/, name);
    }
    // The half-received file must not remain readable under its key.
    assert.equal((await fetch(`${issued.host}/${issued.dir}cut.png`)).status, 404);
    const missing = await fetch(`${server.url}/oss/bids/1/missing.png`);
    assert.equal(missing.status, 404);
    assert.match(await missing.text(), /<Code>NoSuchKey<\/Code>/);
  });
});
