// The development server under load, then killed mid-load and started again: requests per second, latencies,
// acknowledged orders against stored ones (they must be equal) and the time to recover. Then the upload quota
// under parallel uploads, and unauthenticated bodies of 256 MB refused while another client reads Home. Loopback
// only, bounded counts and durations, stops by itself: `npm run bench:reliability` (BENCH_PORT picks the port).
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import Database from 'better-sqlite3';

/**
 * Each client is a signed-in user running one loop, so at most 300 orders or Home reads are under
 * way at a time.
 */
const CLIENTS = 300;
const LOAD_MS = 8_000;
/** The second load runs this long before the server is killed. */
const KILL_AFTER_MS = 3_000;
const REQUEST_TIMEOUT_MS = 5_000;
/** The whole benchmark gives up after this long, whatever happens. */
const OVERALL_LIMIT_MS = 120_000;

// ---- the server, in a process of its own so that it can be killed ----

async function serve(dataDir: string): Promise<void> {
  // The import is dynamic so that the process running `main` doesn't load the server for the kill
  // test; `uploadQuota` loads it there later, for its own instance.
  const { buildServer } = await import('../server/src/app.ts');
  const app = await buildServer({
    dbPath: join(dataDir, 'bench.db'),
    dev: true,
    ossSecret: 'bench-object-storage-secret',
    log: () => {},
    // Hundreds of clients sign in from one address within a minute; the rest of the rules stay as they are.
    limits: {
      signInSmsPerClientPerMinute: 10_000,
      signInSmsPerNetworkPerMinute: 10_000,
      signInSmsPerMinute: 10_000,
      uploadsPerHour: 10_000,
      personalOrdersPerDay: 1_000_000,
    },
  });
  // Port 0 lets the system pick a free port. The parent can't know it beforehand, which is why the
  // address goes out on the next line.
  const url = await app.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT || 0) });
  // `startServer` matches this exact wording with its `listening` pattern; change the two
  // together, or the parent waits until the overall limit.
  process.stdout.write(`listening ${url}\n`);
  // SIGTERM closes the server in order, the way `main` ends it. The SIGKILL of the crash test
  // can't be handled, so none of this runs then.
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  // The parent holds the other end of stdin, so `end` arrives when the parent goes away and no
  // orphaned server stays behind. `resume` is needed because the event comes only once the stream
  // is being read.
  process.stdin.on('end', () => process.exit(0)).resume();
}

interface RunningServer {
  child: ChildProcess;
  url: string;
}

/** The first start takes BENCH_PORT when set (else a free port); the restart reuses the port it got. */
async function startServer(
  dataDir: string,
  port = Number(process.env.BENCH_PORT || 0),
): Promise<RunningServer> {
  // Runs this same file again: `--import tsx` makes Node accept TypeScript, and `--serve` with the
  // data directory lands in `argv[2]` and `argv[3]`, where the last lines of the file pick
  // `serve`. Stdin is a pipe for its end-of-input signal, stdout carries the address, and stderr
  // goes straight to the terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--serve', dataDir], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, BENCH_PORT: String(port) },
  });
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      const listening = /^listening (\S+)$/.exec(line);
      if (listening) resolve(listening[1]);
    });
    // Turns a server that dies while starting into an error instead of an endless wait. Once the
    // address has resolved the promise, this rejection has no effect, so the later deliberate kill
    // doesn't trip it.
    child.once('exit', (code) => reject(new Error(`the server exited with ${code} before listening`)));
  });
  return { child, url };
}

// ---- clients ----

interface Envelope {
  /**
   * 1 is what this benchmark takes for success; an order answered with another code counts as
   * failed.
   */
  code: number;
  data: unknown;
  message: string;
}

/**
 * Rejects on a refused connection, after 5 s without a complete answer, or when the body isn't
 * JSON. The HTTP status isn't looked at; callers judge by `code`.
 */
async function request(url: string, init: RequestInit = {}): Promise<Envelope> {
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  return (await response.json()) as Envelope;
}

const post = (url: string, body: unknown, token?: string) =>
  request(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });

interface Client {
  token: string;
}

/** Signs a new user in through the SMS outbox. */
async function newClient(base: string, index: number): Promise<Client> {
  // Gives 11-digit numbers that differ by index: 0 becomes 13600000000 and 299 becomes
  // 13600000299. Two clients with the same index on one server would sign in as the same user.
  const mobile = String(13_600_000_000 + index);
  await post(`${base}/api/Public/send_sms`, { mobile, type: 'register' });
  const outbox = await request(`${base}/dev/sms?mobile=${mobile}`);
  // The code is read back from the development outbox, so the message must have been sent before;
  // the awaits keep that order. An empty outbox throws here.
  const { code } = (outbox.data as { code: string }[])[0];
  const login = await post(`${base}/api/Account/login`, { mobile, code, platform: 'android' });
  return { token: login.data as string };
}

/**
 * Shared by all clients and by both loads, so no object key comes up twice in a run.
 */
let nextPhoto = 0;

/** Uploads a photo for one order's document (a photo proves one document only) and answers its URL. */
async function uploadPhoto(base: string, { token }: Client): Promise<string> {
  const policy = (await request(`${base}/public/oss/policyobj`, { headers: { token } })).data as Record<
    string,
    string
  >;
  // The key starts with the directory that the policy names; the counter makes the rest unique.
  const key = `${policy.dir}proof-${nextPhoto++}.jpg`;
  const form = new FormData();
  for (const [name, value] of [
    ['key', key],
    ['policy', policy.policy],
    ['OSSAccessKeyId', policy.accessid],
    ['success_action_status', '200'],
    ['signature', policy.signature],
  ])
    form.append(name, value);
  // The file part goes in after the fields that authorise it, so a receiver reading the form as a
  // stream knows the key and policy before the content arrives.
  form.append('file', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'proof.jpg');
  const stored = await fetch(policy.host, {
    method: 'POST',
    body: form,
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  if (stored.status !== 200) throw new Error(`upload answered ${stored.status}`);
  return `${policy.host}/${key}`;
}

/**
 * Runs on across both loads, so each order has its own ID number: 0 gives 310100000000000, 1 gives
 * 310100000000001. `storedOf` relies on this to match an acknowledged order with its own row.
 */
let nextIdentity = 0;
/** A 15-digit ID number not ordered before: the older form, which carries no check digit. */
const freshIdentity = () => `31010${String(nextIdentity++).padStart(10, '0')}`;

interface LoadResult {
  requests: number;
  failed: number;
  orderLatencies: number[];
  homeLatencies: number[];
  /** The ID numbers of orders the server acknowledged (code 1). */
  acknowledged: string[];
  /**
   * The measured length of the load, which can exceed the one asked for because requests under way
   * at the deadline are still awaited.
   */
  ms: number;
}

/** Every client places orders and reads Home in turn until `stop` resolves or `durationMs` has passed. */
async function load(
  base: string,
  clients: Client[],
  durationMs: number,
  stop?: Promise<void>,
): Promise<LoadResult> {
  const result: LoadResult = {
    requests: 0,
    failed: 0,
    orderLatencies: [],
    homeLatencies: [],
    acknowledged: [],
    ms: 0,
  };
  let running = true;
  // Only sets the flag; requests under way aren't aborted. They end with an answer, a broken
  // connection or their own timeout.
  void stop?.then(() => (running = false));
  const started = performance.now();
  const deadline = started + durationMs;
  // Counts the request before it starts and records a latency only if an answer came. Failed
  // requests therefore raise `failed` but don't distort the percentiles, while an answer with a
  // refusing code still has its latency recorded.
  const timed = async (latencies: number[], work: () => Promise<Envelope>): Promise<Envelope | undefined> => {
    const begin = performance.now();
    result.requests++;
    try {
      const answer = await work();
      latencies.push(performance.now() - begin);
      return answer;
    } catch {
      result.failed++;
      return undefined;
    }
  };
  await Promise.all(
    clients.map(async (client) => {
      while (running && performance.now() < deadline) {
        const identity = freshIdentity();
        let photo: string;
        try {
          photo = await uploadPhoto(base, client);
        } catch {
          // A photo that fails counts as one request and one failure, and its ID number is
          // skipped. Successful uploads aren't counted, so the reported rate is about orders and
          // Home reads.
          result.requests++;
          result.failed++;
          continue;
        }
        const order = await timed(result.orderLatencies, () =>
          post(
            `${base}/api/bid/singleupload/v1`,
            {
              ebay_id: 1,
              deviceSource: 'android',
              bidMobile: '13900000009',
              userIdentity: identity,
              bidUrl: photo,
              compensateTimes: 1,
            },
            client.token,
          ),
        );
        // The number is kept only after the answer has arrived, so the list holds nothing the
        // client wasn't told. An undefined `order` was already counted as failed by `timed`, hence
        // the second condition.
        if (order?.code === 1) result.acknowledged.push(identity);
        else if (order) result.failed++;
        // After the kill a Home read could only fail, so the client leaves before adding one to
        // the failures.
        if (!running) break;
        await timed(result.homeLatencies, () => request(`${base}/api/home/union3`));
      }
    }),
  );
  result.ms = performance.now() - started;
  return result;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // With 200 values, p50 takes index 100 and p99 index 198 of the sorted copy. The upper bound
  // matters at p = 100, where the product equals the length and would point past the end.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function report(title: string, result: LoadResult): void {
  // For example, 24,000 requests in 8,000 ms are 3 per millisecond, so 3,000/s.
  const rate = (result.requests / result.ms) * 1000;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `${title}: ${result.requests} requests in ${(result.ms / 1000).toFixed(1)} s, ${rate.toFixed(0)}/s`,
  );
  console.log(
    `  orders: p50 ${ms(percentile(result.orderLatencies, 50))}, p99 ${ms(percentile(result.orderLatencies, 99))};` +
      ` home: p50 ${ms(percentile(result.homeLatencies, 50))}, p99 ${ms(percentile(result.homeLatencies, 99))};` +
      ` failed ${result.failed}`,
  );
}

/**
 * How many of the acknowledged orders the database holds, and how many orders it holds in all: a few more than
 * acknowledged when the kill came between a commit and its answer.
 */
function storedOf(dbPath: string, identities: string[]): { stored: number; rows: number } {
  // Opened read-only because the restarted server is using the same file at this moment.
  const db = new Database(dbPath, { readonly: true });
  try {
    const find = db.prepare('SELECT 1 FROM personal_orders WHERE identity = ?');
    return {
      stored: identities.filter((identity) => find.get(identity) !== undefined).length,
      rows: db.prepare('SELECT count(*) FROM personal_orders').pluck().get() as number,
    };
  } finally {
    db.close();
  }
}

/**
 * Refused or failed requests are tried again after 20 ms. There is no limit of its own here; the
 * overall guard in `main` ends a wait that goes on.
 */
async function waitUntilAnswering(base: string): Promise<void> {
  for (;;) {
    try {
      if ((await request(`${base}/api/home/union3`)).code === 1) return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

// ---- the upload quota under parallel uploads, in a server of this process with the default limits ----

async function uploadQuota(dataDir: string): Promise<void> {
  const { buildServer } = await import('../server/src/app.ts');
  // `limits` is left out on purpose: `serve` raises the hourly uploads to 10,000, which would hide
  // the quota measured here. Its own database and storage directory keep it apart from the load
  // test's data.
  const app = await buildServer({
    dbPath: join(dataDir, 'quota.db'),
    storageDir: join(dataDir, 'quota-oss'),
    dev: true,
    ossSecret: 'bench-object-storage-secret',
    log: () => {},
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    // Signs in a fresh user per call, so the uploads of one measurement don't use up the other's
    // quota. All uploads share one policy, have different keys and start together, which makes the
    // server decide on them concurrently.
    const parallel = async (index: number, uploads: number, bytes: number) => {
      const client = await newClient(base, 900_000 + index);
      const policy = (await request(`${base}/public/oss/policyobj`, { headers: { token: client.token } }))
        .data as Record<string, string>;
      const statuses = await Promise.all(
        Array.from({ length: uploads }, async (_, i) => {
          const form = new FormData();
          for (const [name, value] of [
            ['key', `${policy.dir}q${i}.jpg`],
            ['policy', policy.policy],
            ['OSSAccessKeyId', policy.accessid],
            ['success_action_status', '200'],
            ['signature', policy.signature],
          ])
            form.append(name, value);
          form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'q.jpg');
          const response = await fetch(policy.host, { method: 'POST', body: form });
          // The body is read to its end so that the connection is released, whatever the status
          // was.
          await response.arrayBuffer();
          return response.status;
        }),
      );
      return statuses.filter((status) => status === 200).length;
    };
    // 80 files of 100 bytes come to 8,000 bytes, far below the size limit, so the number of
    // uploads is what decides.
    const objects = await parallel(1, 80, 100);
    const tenMb = 10 * 1024 * 1024 - 1024;
    // 30 uploads don't exceed the hourly count, so here the total size decides. Ten files of
    // 10,484,736 bytes make 99.99 MiB, printed as 100; an eleventh would pass the limit.
    const large = await parallel(2, 30, tenMb);
    console.log(
      `upload quota: ${objects} of 80 parallel uploads stored (limit 30 an hour);` +
        ` ${large} of 30 parallel 10 MB uploads = ${((large * tenMb) / 1024 / 1024).toFixed(0)} MiB (limit 100 MiB)`,
    );
  } finally {
    await app.close();
  }
}

// ---- refused bodies: what unauthenticated senders can make the server read ----

const REFUSED_SENDERS = 100;
/**
 * Where a sender stops by itself if the server keeps reading. Together 100 senders can push at
 * most 25,600 MiB.
 */
const REFUSED_CAP_BYTES = 256 * 1024 * 1024;

/** One sender of a 4 GiB upload without a policy, pushing zeros until cut off or at the cap; the bytes it got out. */
function pushRefused(base: string): Promise<number> {
  const { port } = new URL(base);
  const boundary = 'benchboundary';
  // Written by hand on a raw socket so that the header can announce 4,294,967,296 bytes of which
  // at most the cap is sent. The form opens directly with the file, with no policy field before
  // it.
  const head =
    `POST /oss HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
    `Content-Length: ${4 * 1024 * 1024 * 1024}\r\n\r\n--${boundary}\r\n` +
    'Content-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n';
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    // One buffer of zeros is sent again and again, so memory use stays flat; 1,024 of them reach
    // the cap.
    const chunk = Buffer.alloc(256 * 1024);
    let sent = 0;
    let done = false;
    // May be called by the pump, the timer and the `close` event, which `destroy` itself brings
    // about. `done` lets the first call settle the result and makes the others do nothing.
    const finish = () => {
      if (done) return;
      done = true;
      socket.destroy();
      resolve(sent);
    };
    // A connection cut by the server is an expected outcome. Without an `error` listener Node
    // would throw; `close` follows the error and settles the promise.
    socket.on('close', finish).on('error', () => {});
    // Incoming data is discarded but must be consumed, or an unread answer would keep the socket
    // from noticing the other side's end.
    socket.on('data', () => {});
    const pump = () => {
      while (!done && sent < REFUSED_CAP_BYTES) {
        sent += chunk.length;
        // A false return means the socket's buffer is full, so pumping pauses until `drain`.
        // Without this pause the whole cap would pile up in this process's memory.
        if (!socket.write(chunk)) return void socket.once('drain', pump);
      }
      if (!done) finish();
    };
    socket.once('connect', () => {
      socket.write(head);
      pump();
    });
    // Ends a sender whose server neither reads nor closes: `drain` would not come, and the promise
    // would stay open.
    const timer = setTimeout(finish, 20_000);
    socket.on('close', () => clearTimeout(timer));
  });
}

/**
 * Sends one request after another and stops at `max` samples or once `until` says so, whichever
 * comes first. A failed request rejects the whole measurement.
 */
async function homeLatencies(base: string, until: () => boolean, max = 2_000): Promise<number[]> {
  const latencies: number[] = [];
  while (latencies.length < max && !until()) {
    const begin = performance.now();
    await request(`${base}/api/home/union3`);
    latencies.push(performance.now() - begin);
  }
  return latencies;
}

async function refusedBodies(base: string): Promise<void> {
  // 200 reads on the idle server give the median that the reads under pressure are compared with,
  // so they must finish before the senders start.
  const quiet = await homeLatencies(base, () => false, 200);
  let pushing = true;
  const started = performance.now();
  // `finally` clears the flag that ends the Home reads below and passes the byte counts through
  // unchanged.
  const senders = Promise.all(Array.from({ length: REFUSED_SENDERS }, () => pushRefused(base))).finally(
    () => (pushing = false),
  );
  const busy = await homeLatencies(base, () => !pushing);
  const sent = await senders;
  const seconds = (performance.now() - started) / 1000;
  const total = sent.reduce((sum, bytes) => sum + bytes, 0);
  const ms = (values: number[]) => `${percentile(values, 50).toFixed(1)} ms`;
  console.log(
    `refused bodies: ${REFUSED_SENDERS} senders of 4 GiB without a policy got ${(total / 1024 / 1024).toFixed(1)} MiB` +
      ` out in ${seconds.toFixed(1)} s (cap ${REFUSED_CAP_BYTES / 1024 / 1024} MiB each);` +
      ` Home p50 ${ms(quiet)} before, ${ms(busy)} meanwhile (${busy.length} requests)`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qlt-reliability-'));
  const dbPath = join(dataDir, 'bench.db');
  let server: RunningServer | undefined;
  let phase = 'starting the server';
  // `process.exit` doesn't run the `finally` below, so the guard kills the server itself. `phase`
  // tells which step hung, and exit code 2 sets this case apart from the 1 used for errors and
  // lost orders.
  const guard = setTimeout(() => {
    console.error(`gave up after ${OVERALL_LIMIT_MS / 1000} s while ${phase}`);
    server?.child.kill('SIGKILL');
    process.exit(2);
  }, OVERALL_LIMIT_MS);
  try {
    server = await startServer(dataDir);
    const base = server.url;
    phase = 'signing in';
    const clients = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => newClient(base, i)));
    console.log(`${CLIENTS} clients signed in on ${base}`);

    phase = 'under steady load';
    const steady = await load(base, clients, LOAD_MS);
    report('steady load', steady);

    // The same load again, killed without warning after a few seconds.
    const killed = (async () => {
      await new Promise((resolve) => setTimeout(resolve, KILL_AFTER_MS));
      server.child.kill('SIGKILL');
      await once(server.child, 'exit');
    })();
    phase = 'under load until the kill';
    const interrupted = await load(base, clients, LOAD_MS, killed);
    await killed;
    report('load until SIGKILL', interrupted);

    // Keeping the port leaves `base` valid, and starting on the same directory makes the new
    // server open the database the killed one left.
    const port = Number(new URL(base).port);
    phase = 'restarting';
    // The clock starts before the process is spawned, so the recovery time includes Node's own
    // start and loading the server code.
    const restartAt = performance.now();
    server = await startServer(dataDir, port);
    await waitUntilAnswering(base);
    const recoverMs = performance.now() - restartAt;

    const acknowledged = [...steady.acknowledged, ...interrupted.acknowledged];
    const { stored, rows } = storedOf(dbPath, acknowledged);
    console.log(
      `acknowledged orders: ${acknowledged.length}, of them stored: ${stored}, lost: ${acknowledged.length - stored}` +
        ` (rows in the database: ${rows})`,
    );
    console.log(`restart to first answer: ${recoverMs.toFixed(0)} ms`);
    // Sets the code without exiting, so the remaining measurements and the clean-up still run.
    if (stored !== acknowledged.length) process.exitCode = 1;

    phase = 'refusing unauthenticated bodies';
    await refusedBodies(base);
    phase = 'uploading in parallel against the quota';
    await uploadQuota(dataDir);
  } finally {
    // A pending timer would keep the process alive until the overall limit and then report a false
    // failure.
    clearTimeout(guard);
    if (server && server.child.exitCode === null) {
      server.child.kill('SIGTERM');
      await once(server.child, 'exit');
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--serve') {
  serve(process.argv[3]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
