/*
 * Checks that the upload route keeps its hourly quotas, ties a policy to its session and stops
 * reading bodies it has refused. Ordinary uploads go through fetch with a policy asked for by a
 * signed-in account. Where the timing or the packing of bytes matters, the tests write HTTP by
 * hand on a raw socket, because fetch gives no control over when each part leaves. One server
 * serves the whole suite, so tests stay apart by signing in again, which gives each its own policy
 * and its own directory for keys.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { call, signIn, startServer, uploadForm, type Policy, type TestServer } from './helpers.ts';

const MiB = 1024 * 1024;

interface Pushed {
  /** The status line the server answered, if any. */
  status: string | undefined;
  /** What the client managed to hand to its socket before the server closed the connection. */
  sentBytes: number;
}

/**
 * Sends `head` and then zeros, as fast as the socket takes them, until the server answers and closes or `capBytes`
 * have gone out; answers what was seen. A server that reads a refused body to its end lets the whole cap through.
 */
function push(server: TestServer, head: string, capBytes: number): Promise<Pushed> {
  const { port } = new URL(server.url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    // One zero-filled 256 KiB buffer serves for each write, so pushing hundreds of megabytes costs
    // little memory on this side.
    const chunk = Buffer.alloc(256 * 1024);
    let sentBytes = 0;
    let answer = '';
    let done = false;
    // Runs on close and settles the promise once. If the server closed without sending a status
    // line the pattern finds nothing, and status is undefined.
    const finish = () => {
      if (done) return;
      done = true;
      socket.destroy();
      resolve({ status: /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1], sentBytes });
    };
    // latin1 maps each byte to one character, so an answer split at any byte joins up again
    // unharmed.
    socket.on('data', (data) => (answer += data.toString('latin1')));
    // A server that cuts the connection can cause a reset or a broken pipe here. Without a
    // listener Node would throw that error; with one, the close event that follows still calls
    // finish.
    socket.on('close', finish).on('error', () => {});
    // Writes until the socket's buffer is full, then returns and goes on at the next drain event.
    // A server that stops reading therefore stalls the count. The count grows as a chunk is handed
    // to write, so it includes bytes still queued in this process.
    const pump = () => {
      while (!done && sentBytes < capBytes) {
        sentBytes += chunk.length;
        if (!socket.write(chunk)) return void socket.once('drain', pump);
      }
      // All sent: whatever the server does now, it has had the chance to read it all.
      if (!done) socket.end();
    };
    socket.once('connect', () => {
      socket.write(head);
      pump();
    });
  });
}

/**
 * Builds the request head, the given form fields and the opening of a file part, and leaves the
 * part unclosed: whatever push sends next is file content. contentLength is only what the head
 * declares and need not match what is sent.
 */
const multipartHead = (fields: Record<string, string>, contentLength: number) => {
  const boundary = 'qltboundary';
  const parts = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const body =
    `${parts}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';
  return (
    `POST /oss HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
    `Content-Length: ${contentLength}\r\n\r\n${body}`
  );
};

describe('upload quotas and refused bodies', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const policyFor = async (token: string) =>
    (await call(server, '/public/oss/policyobj', { token })).data as Policy;
  // The key must lie under the directory the policy was given, so the name is appended to
  // policy.dir. The content is zeros.
  const upload = (policy: Policy, name: string, bytes: number) =>
    fetch(policy.host, {
      method: 'POST',
      body: uploadForm(policy, policy.dir + name, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })),
    });

  it('hold under parallel uploads: 30 objects and 100 MB an account an hour', async () => {
    const token = await signIn(server);
    const policy = await policyFor(token);
    const many = await Promise.all(Array.from({ length: 80 }, (_, i) => upload(policy, `p${i}.jpg`, 100)));
    const statuses = many.map((response) => response.status);
    // 80 start together and exactly 30 may pass. A server that checked the count first and raised
    // it later would let more through.
    assert.equal(statuses.filter((status) => status === 200).length, 30);
    assert.ok(
      statuses.every((status) => status === 200 || status === 403),
      String(statuses),
    );

    // Bytes are counted as they arrive: fifteen 10 MB uploads at once cannot store more than 100 MB.
    const big = await signIn(server);
    const bigPolicy = await policyFor(big);
    const large = await Promise.all(
      Array.from({ length: 15 }, (_, i) => upload(bigPolicy, `big${i}.jpg`, 10 * 1024 * 1024 - 1024)),
    );
    const stored = large.filter((response) => response.status === 200).length;
    // Each file is 10,484,736 bytes. Ten make 104,847,360, which is 10,240 short of 100 MiB, so an
    // eleventh cannot fit but the 10 bytes further down can.
    assert.equal(stored, 10);
    assert.ok(large.every((response) => response.status === 200 || response.status === 403));
    // The bytes are used up; one more object of that size is refused, a tiny one still fits.
    assert.equal((await upload(bigPolicy, 'after.jpg', 10 * 1024 * 1024 - 1024)).status, 403);
    assert.equal((await upload(bigPolicy, 'tiny.jpg', 10)).status, 200);
  });

  it('a policy dies with the session that asked for it', async () => {
    for (const end of ['/api/Account/logout', '/api/Account/remove']) {
      const token = await signIn(server);
      const policy = await policyFor(token);
      // Proves that the policy works while the session lives, so the 403 below can be put down to
      // the session's end.
      assert.equal((await upload(policy, 'before.jpg', 10)).status, 200, end);
      await call(server, end, { token, method: 'POST' });
      const afterwards = await upload(policy, 'after.jpg', 10);
      assert.equal(afterwards.status, 403, end);
      assert.match(await afterwards.text(), /session that asked for it has ended/);
      assert.equal((await fetch(`${policy.host}/${policy.dir}after.jpg`)).status, 404, end);
    }
  });

  it('an upload in flight when the account is removed is not kept', async () => {
    const token = await signIn(server);
    const policy = await policyFor(token);
    const { port } = new URL(server.url);
    const form = uploadForm(policy, `${policy.dir}late.jpg`, new Blob([new Uint8Array(4096)]));
    // Response serialises the form, and its content-type header carries the boundary that the body
    // uses. The two must be taken from the same object.
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    const type = encoded.headers.get('content-type') ?? '';
    // The form up to the middle of the file goes out; the account is removed; then the rest follows.
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (data) => (answer += data.toString('latin1')));
    // Listening starts before anything is sent, so the close event cannot be missed.
    const closed = new Promise((resolve) => socket.on('close', resolve));
    await new Promise((resolve) => socket.once('connect', resolve));
    // Connection: close makes the server hang up after its answer, which is what the wait on
    // closed relies on.
    socket.write(
      `POST /oss HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${body.length}\r\n` +
        'Connection: close\r\n\r\n',
    );
    socket.write(body.subarray(0, body.length - 2048));
    // This goes over another connection while the upload still lacks its last 2048 bytes. The
    // policy was good when the upload began, so the server has to look at the session again before
    // it keeps the file.
    assert.equal((await call(server, '/api/Account/remove', { token, method: 'POST' })).code, 1);
    socket.end(body.subarray(body.length - 2048));
    await closed;
    assert.match(answer, /^HTTP\/1\.1 403/);
    assert.equal((await fetch(`${policy.host}/${policy.dir}late.jpg`)).status, 404);
  });

  it('a valid upload sent in one piece, its form and a 1 MB file in the same packets, is stored', async () => {
    const token = await signIn(server);
    const policy = await policyFor(token);
    const form = uploadForm(
      policy,
      `${policy.dir}whole.jpg`,
      new Blob([new Uint8Array(MiB)], { type: 'image/jpeg' }),
    );
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    const { port } = new URL(server.url);
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (data) => (answer += data.toString('latin1')));
    const closed = new Promise((resolve) => socket.on('close', resolve));
    await new Promise((resolve) => socket.once('connect', resolve));
    const head =
      `POST /oss HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${encoded.headers.get('content-type')}\r\n` +
      `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
    // A single write lets the headers, the form fields and the first file bytes reach the server
    // in one read. File data that arrives along with the fields must not be lost while the policy
    // is checked.
    socket.write(Buffer.concat([Buffer.from(head), body]));
    await closed;
    assert.match(answer, /^HTTP\/1\.1 200/);
    assert.equal((await fetch(`${policy.host}/${policy.dir}whole.jpg`)).status, 200);
  });

  it('refused bodies are answered and cut off, not read to their end', async () => {
    const token = await signIn(server);
    const policy = await policyFor(token);
    const valid = {
      key: `${policy.dir}huge.jpg`,
      policy: policy.policy,
      OSSAccessKeyId: policy.accessid,
      signature: policy.signature,
    };
    // Every declared length is 4 GiB, far above the 256 MiB that push will send, so the server
    // cannot reach the end of such a body and has to answer early.
    const declared = 4 * 1024 * MiB;
    const cap = 256 * MiB;
    // Each row holds a label, the request head and the HTTP status expected. The chunked row opens
    // a chunk of hexadecimal 10000000 bytes, which is 256 MiB, the same as the cap. Its status is
    // 200 because the API routes report errors inside the envelope.
    const cases: [string, string, string][] = [
      ['no policy at all', multipartHead({}, declared), '400'],
      ['a forged signature', multipartHead({ ...valid, signature: 'forged' }, declared), '403'],
      [
        'a field that never ends',
        multipartHead({ key: valid.key, junk: 'x'.repeat(70 * 1024) }, declared),
        '400',
      ],
      ['a file past the size limit', multipartHead(valid, declared), '400'],
      [
        'an API body past its limit',
        `POST /api/bid/bidquery HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          'Transfer-Encoding: chunked\r\n\r\n10000000\r\n',
        '200',
      ],
      [
        'a body of a type nobody reads',
        `POST /oss HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/octet-stream\r\nContent-Length: ${declared}\r\n\r\n`,
        '400',
      ],
    ];
    for (const [name, head, status] of cases) {
      const pushed = await push(server, head, cap);
      assert.equal(pushed.status, status, name);
      // Loopback socket buffers hold a few MB; a server reading on would take the whole 256 MB.
      assert.ok(pushed.sentBytes < 64 * MiB, `${name}: ${pushed.sentBytes / MiB} MB went out`);
    }
    // The server answers others as before.
    assert.equal((await call(server, '/api/home/chewus')).code, 1);
  });
});
