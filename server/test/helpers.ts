import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type SeedBidDocument, type ServerOptions } from '../src/app.ts';

export interface FakeClock {
  now: number;
  advance(ms: number): void;
}

export function fakeClock(start = Date.UTC(2025, 2, 10, 2, 0, 0)): FakeClock {
  return {
    now: start,
    advance(ms) {
      this.now += ms;
    },
  };
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  clock: FakeClock;
  dir: string;
  logs: string[];
  /** Closes and starts again on the same database and storage, as a restart would. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export const OSS_SECRET = 'test-secret-for-signing';

/**
 * The real server on an ephemeral loopback port, with a fresh database in a temporary folder. Without an
 * `ossSecret` the server generates its own, as `npm start` does.
 */
export async function startServer(
  {
    ossSecret,
    limits,
    timeouts,
    distDir,
    dev = true,
    publicOrigin,
  }: Pick<ServerOptions, 'ossSecret' | 'limits' | 'timeouts' | 'distDir' | 'dev' | 'publicOrigin'> = {
    ossSecret: OSS_SECRET,
  },
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'qlt-server-'));
  const clock = fakeClock();
  const logs: string[] = [];
  const start = async () => {
    const app = await buildServer({
      dbPath: join(dir, 'test.db'),
      dev,
      publicOrigin,
      clock: () => clock.now,
      ossSecret,
      limits,
      timeouts,
      distDir,
      log: (line) => logs.push(line),
    });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    return { app, url: address };
  };
  const server: TestServer = {
    ...(await start()),
    clock,
    dir,
    logs,
    async restart() {
      await server.app.close();
      Object.assign(server, await start());
    },
    async close() {
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

export interface ApiAnswer {
  status: number;
  code: unknown;
  data: any; // answers are inspected field by field
  message: unknown;
  body: unknown;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  /** Sent as it is, instead of JSON-encoding `body`. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

export async function call(server: TestServer, path: string, options: CallOptions = {}): Promise<ApiAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.token = options.token;
  const hasBody = options.body !== undefined || options.rawBody !== undefined;
  if (hasBody && !headers['content-type']) headers['content-type'] = 'application/json';
  const response = await fetch(server.url + path, {
    method: options.method ?? (hasBody ? 'POST' : 'GET'),
    headers,
    body: options.rawBody ?? (options.body !== undefined ? JSON.stringify(options.body) : undefined),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: kept as text for the assertion to show.
  }
  const envelope = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  return {
    status: response.status,
    code: envelope.code,
    data: envelope.data,
    message: envelope.message,
    body,
  };
}

/** The latest code the SMS outbox holds for a mobile. */
export async function latestCode(server: TestServer, mobile: string): Promise<string> {
  const answer = await call(server, `/dev/sms?mobile=${mobile}`);
  const message = (answer.data as { code: string }[])[0];
  if (!message) throw new Error(`no SMS for ${mobile}`);
  return message.code;
}

let nextMobile = 13_700_000_000;
/** A fresh mobile for each sign-in, so that the resend limit never links two tests. */
export function freshMobile(): string {
  nextMobile += 1;
  return String(nextMobile);
}

export async function signIn(server: TestServer, mobile = freshMobile()): Promise<string> {
  const sent = await call(server, '/api/Public/send_sms', { body: { mobile, type: 'register' } });
  if (sent.code !== 1) throw new Error(`send_sms failed: ${String(sent.message)}`);
  const login = await call(server, '/api/Account/login', {
    body: { mobile, code: await latestCode(server, mobile), platform: 'android' },
  });
  if (login.code !== 1) throw new Error(`login failed: ${String(login.message)}`);
  return login.data as string;
}

/** Proves a registered bid document with the auction house's code, as the order form does. */
export async function verifyDocument(server: TestServer, token: string, doc: SeedBidDocument): Promise<void> {
  const sent = await call(server, '/api/bid/bidmobilesms', {
    token,
    body: { mobile: doc.mobile, identity: doc.identity },
  });
  const query = await call(server, '/api/bid/bidquery', {
    token,
    body: {
      identity: doc.identity,
      mobile: doc.mobile,
      code: await latestCode(server, doc.mobile),
      bid: sent.data,
    },
  });
  if (query.data !== true) throw new Error('bid document not verified');
}

/** An upload policy as "/public/oss/policyobj" issues it. */
export interface Policy {
  accessid: string;
  host: string;
  policy: string;
  signature: string;
  dir: string;
  expire: number;
}

/** The form the app posts to the object store: text fields first, the file last. */
export function uploadForm(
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

/** Uploads a small picture under the user's own directory, as the app does, and gives its public URL. */
export async function uploadPhoto(server: TestServer, token: string, name = 'photo.jpg'): Promise<string> {
  const policy = (await call(server, '/public/oss/policyobj', { token })).data as Policy;
  const key = policy.dir + name;
  const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
  const response = await fetch(policy.host, { method: 'POST', body: uploadForm(policy, key, picture) });
  if (response.status !== 200) throw new Error(`upload failed: ${response.status} ${await response.text()}`);
  return `${policy.host}/${key}`;
}

/**
 * Approves, as the reviewer would, every photo awaiting review that claims this ID number (only those uploaded by
 * the account with mobile `account`, when given); answers how many.
 */
export async function approvePhotos(server: TestServer, identity: string, account?: string): Promise<number> {
  const query = new URLSearchParams({ identity, ...(account ? { account } : {}) });
  const answer = await call(server, `/dev/review/approve?${query}`, { method: 'POST' });
  if (answer.code !== 1) throw new Error(`approval failed: ${String(answer.message)}`);
  return answer.data as number;
}

/**
 * One JSON request from another loopback address (127.x.y.z), as a client on another network would make it;
 * fetch() cannot choose its source address.
 */
export function callFrom(
  server: TestServer,
  localAddress: string,
  path: string,
  options: { body?: unknown; token?: string } = {},
): Promise<ApiAnswer> {
  const url = new URL(path, server.url);
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (options.token !== undefined) headers.token = options.token;
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: body === undefined ? 'GET' : 'POST',
        headers,
        localAddress,
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const parsed = JSON.parse(text) as { code: unknown; data: unknown; message: unknown };
          resolve({
            status: response.statusCode ?? 0,
            code: parsed.code,
            data: parsed.data,
            message: parsed.message,
            body: parsed,
          });
        });
      },
    );
    request.on('error', reject).end(body);
  });
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request with headers fetch() will not let us set (Host), on a socket to the test server. */
export function rawCall(
  server: TestServer,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawAnswer> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    request.on('error', reject).end(body);
  });
}
