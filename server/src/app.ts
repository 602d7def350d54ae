import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { ServerContext } from './context.ts';
import { openDatabase, storageSecret } from './db/open.ts';
import { devRoutes } from './dev/routes.ts';
import { ApiError, FAILURE, failure, isEnvelope } from './envelope.ts';
import { defaultLimits, type Limits } from './limits.ts';
import { orderStore } from './orders.ts';
import { originResolver } from './origin.ts';
import { proofChecks } from './proofs.ts';
import { accountRoutes } from './routes/account.ts';
import { bidRoutes } from './routes/bid.ts';
import { chewuRoutes } from './routes/chewu.ts';
import { companyRoutes } from './routes/company.ts';
import { doubleRoutes } from './routes/double.ts';
import { homeRoutes } from './routes/home.ts';
import { orderRoutes } from './routes/orders.ts';
import { sessionRoutes } from './routes/session.ts';
import { sessionEndRoutes } from './routes/session_end.ts';
import { compression, securityHeaders, staticCacheControl } from './serving.ts';
import { parseJsonBody } from './validation.ts';
import { Sessions } from './sessions.ts';
import { SmsOutbox } from './sms.ts';
import { WriteCaps } from './write_caps.ts';
import { internalError, malformedPost, StorageError, storageErrorXml } from './storage/errors.ts';
import { ossRoutes } from './storage/routes.ts';

export { seedBidDocuments, type SeedBidDocument } from './db/seed.ts';

export interface ServerOptions {
  /** The SQLite file; created, migrated and seeded when new. */
  dbPath: string;
  /** Turns on the developer endpoints ("/dev/sms"). */
  dev?: boolean;
  /** Milliseconds since the epoch; tests move it instead of waiting. */
  clock?: () => number;
  /** Secret that signs upload policies; without one, a generated secret kept in the database is used. */
  ossSecret?: string;
  ossAccessKeyId?: string;
  /** Where uploaded objects live; by default an "oss" folder beside the database. */
  storageDir?: string;
  /** The exported web build, served at "/"; optional. */
  distDir?: string;
  /** Static pages and pictures ("/qinglan/...", "/media/..."); by default server/static. */
  staticDir?: string;
  /** Browser origins allowed to call the API (the Expo web dev server). */
  corsOrigins?: string[];
  /**
   * The origin that picture, upload and proof URLs carry ("http://192.168.1.5:8080"); by default the address the
   * server listens on. Never taken from a request's Host header.
   */
  publicOrigin?: string;
  /** One line per request and the SMS outbox; console.log by default. */
  log?: (line: string) => void;
  /** Rate limits and quotas; tests tighten or relax them. */
  limits?: Partial<Limits>;
  /** How long a connection may idle, send its headers, send its whole request, or wait for the next one. */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  idleMs: number;
  headersMs: number;
  requestMs: number;
  keepAliveMs: number;
}

// Seconds, not minutes: a client that stalls mid-request is cut off long before connections pile up. A 10 MB
// photo at 3 Mbit/s still fits in the request time.
export const defaultTimeouts: Timeouts = {
  idleMs: 10_000,
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
};

const DEFAULT_STATIC_DIR = resolve(import.meta.dirname, '../static');
const BODY_LIMIT = 64 * 1024;
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const isApiPath = (url: string) => url.startsWith('/api/') || url.startsWith('/public/');
const isStoragePath = (url: string) => url === '/oss' || url.startsWith('/oss/') || url.startsWith('/oss?');

/** The storage refusal for a request that failed before the upload route could judge it. */
function storageRefusal(error: FastifyError): StorageError {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return new StorageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  if (error.code === 'FST_ERR_BAD_URL')
    return new StorageError(400, 'InvalidURI', 'Could not parse the specified URI.');
  return (error.statusCode ?? 500) < 500 ? malformedPost() : internalError(error);
}

/** Plain-language messages for the ways a request can be malformed before it reaches a route. */
function requestErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'BAD_JSON':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return '请求格式错误：不是有效的 JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求内容过大（上限 64 KB）';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求格式，请使用 JSON';
    default:
      return (error.statusCode ?? 500) < 500 ? '请求格式错误' : '服务器繁忙';
  }
}

/**
 * An answer given before its request's body was read (a refused upload, a body over the limit, an unknown path)
 * closes the connection once it is sent, instead of reading the rest of the body as Node would to reuse it: a
 * refused 4 GB body costs what the socket's buffers hold, not 4 GB.
 */
function closeUnreadBodies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete) {
      request.raw.unpipe();
      reply.header('Connection', 'close');
    }
    return payload;
  });
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/**
 * The request line for the log: the route's pattern when it has one, else the path with long numbers masked (a
 * mobile or an ID number). A content hash (16 or more hexadecimal digits, letters among them) names a build file
 * and stays whole, so that the file can be searched for.
 */
function loggedPath(request: FastifyRequest): string {
  const pattern = request.routeOptions.url;
  if (pattern && !pattern.includes('*')) return pattern;
  return pathOf(request)
    .replace(/[0-9a-f]{16,}|\d{4,}/gi, (run) => (run.length >= 16 && /[a-f]/i.test(run) ? run : '…'))
    .slice(0, 120);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.clock ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase(options.dbPath, now());
  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const distDir = options.distDir;
  let listening: () => ReturnType<FastifyInstance['server']['address']> = () => null;
  const origin = originResolver(options.publicOrigin, () => listening());
  const limits = { ...defaultLimits, ...options.limits };
  const ctx: ServerContext = {
    db,
    now,
    log,
    origin,
    dev: options.dev ?? false,
    sessions: new Sessions(db, now),
    sms: new SmsOutbox(db, now, log),
    storage: {
      accessKeyId: options.ossAccessKeyId ?? 'QLTDEVACCESSKEY',
      secret: storageSecret(db, options.ossSecret),
      directory: options.storageDir ?? join(dirname(resolve(options.dbPath)), 'oss'),
      maxBytes: MAX_UPLOAD_BYTES,
      policyLifetimeMs: 5 * 60_000,
    },
    limits,
    writes: new WriteCaps(db, limits, now),
  };
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const hostId = () => new URL(origin()).host;

  /** Every failure ends in the answer its path promises: an envelope for the API, the service's XML for storage. */
  function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
    if (isStoragePath(request.url)) {
      const refusal = error instanceof StorageError ? error : storageRefusal(error);
      if (refusal.status >= 500) logFault(request, refusal.cause ?? error);
      return reply.code(refusal.status).type('application/xml').send(storageErrorXml(refusal, hostId()));
    }
    if (error instanceof ApiError) return reply.code(200).send(failure(error.message, error.code));
    if ((error.statusCode ?? 500) >= 500) logFault(request, error);
    const body = failure(requestErrorMessage(error));
    return isApiPath(request.url)
      ? reply.code(200).send(body)
      : reply.code(error.statusCode ?? 500).send(body);
  }

  function logFault(request: FastifyRequest, fault: unknown) {
    const detail = fault instanceof Error ? (fault.stack ?? fault.message) : String(fault);
    log(`error in ${request.method} ${loggedPath(request)}: ${detail}`);
  }

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    return503OnClosing: true,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    // Node checks the request and header time-outs on this beat; its default (30 s) would stretch them.
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    },
    // A path that cannot be decoded ("/api/%zz") is answered like any other malformed request. Such a request
    // never reaches the hooks, so its log line is written here.
    frameworkErrors: (error, request, reply) => {
      answerError(error, request, reply);
      const outcome = isApiPath(request.url) ? `code ${FAILURE}` : `HTTP ${reply.statusCode}`;
      log(`${request.method} ${loggedPath(request)} ${outcome} (undecodable path)`);
    },
  });
  app.addHook('onClose', async () => db.close());
  listening = () => app.server.address();
  closeUnreadBodies(app);

  // Our own JSON parser: an empty body (a POST without data) is no body, and bad JSON gets a clear message.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, parseJsonBody(body as string));
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400, code: 'BAD_JSON' }), undefined);
    }
  });

  const envelopeCodes = new WeakMap<FastifyRequest, number>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (isEnvelope(payload)) envelopeCodes.set(request, payload.code);
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    const code = envelopeCodes.get(request);
    const outcome = code !== undefined ? `code ${code}` : `HTTP ${reply.statusCode}`;
    log(`${request.method} ${loggedPath(request)} ${outcome} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.setErrorHandler(answerError);
  securityHeaders(app, options.corsOrigins ?? [], origin);
  await compression(app);

  if (options.corsOrigins?.length) {
    await app.register(cors, {
      origin: options.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['token', 'version', 'platform', 'Content-Type'],
    });
  }

  const orders = orderStore(db, now);
  const proofOf = proofChecks(db, now);
  sessionRoutes(app, ctx);
  sessionEndRoutes(app, ctx);
  homeRoutes(app, ctx);
  bidRoutes(app, ctx, orders, proofOf);
  doubleRoutes(app, ctx, orders, proofOf);
  companyRoutes(app, ctx);
  orderRoutes(app, ctx);
  accountRoutes(app, ctx);
  chewuRoutes(app, ctx);
  await ossRoutes(app, ctx);
  if (ctx.dev) await devRoutes(app, ctx);

  // Unknown operations never reach the static files below, whatever their path looks like ("/api//x").
  for (const prefix of ['/api/*', '/public/*']) {
    app.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: prefix,
      handler: (_request, reply) => reply.callNotFound(),
    });
  }

  // The static site and the web build share "/"; the site's folders come first.
  const roots = [staticDir, distDir].filter((dir): dir is string => dir !== undefined && existsSync(dir));
  if (roots.length > 0) {
    await app.register(fastifyStatic, {
      root: roots,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', staticCacheControl(path));
      },
    });
  }
  const appIndex = distDir !== undefined && existsSync(join(distDir, 'index.html'));

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    if (isApiPath(path)) return reply.code(200).send(failure('接口不存在'));
    if (isStoragePath(path)) {
      const error = new StorageError(404, 'NoSuchKey', 'The specified key does not exist.');
      return reply.code(404).type('application/xml').send(storageErrorXml(error, hostId()));
    }
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !/^\/(qinglan|media|dev)\//.test(path);
    if (isPage && appIndex) return reply.sendFile('index.html', distDir);
    if (isPage) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><p>网页版尚未构建：请在仓库根目录运行 npm start。</p>');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  return app;
}
