import { dirname, join, resolve } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerContext } from './context.ts';
import { openDatabase, storageSecret } from './db/open.ts';
import { devRoutes } from './dev/routes.ts';
import { FAILURE } from './envelope.ts';
import { failureAnswers } from './failures.ts';
import { defaultLimits, type Limits } from './limits.ts';
import { orderStore } from './orders.ts';
import { originResolver } from './origin.ts';
import { isApiPath } from './paths.ts';
import { proofChecks } from './proofs.ts';
import { loggedPath, logRequests } from './request_log.ts';
import { accountRoutes } from './routes/account.ts';
import { auctionCodeRoutes } from './routes/auction_codes.ts';
import { bidRoutes } from './routes/bid.ts';
import { chewuRoutes } from './routes/chewu.ts';
import { companyRoutes } from './routes/company.ts';
import { doubleRoutes } from './routes/double.ts';
import { homeRoutes } from './routes/home.ts';
import { orderRoutes } from './routes/orders.ts';
import { sessionRoutes } from './routes/session.ts';
import { sessionEndRoutes } from './routes/session_end.ts';
import { closeUnreadBodies, compression, pageScriptHashes, securityHeaders } from './serving.ts';
import { Sessions } from './sessions.ts';
import { SmsOutbox } from './sms.ts';
import { serveStaticSite } from './static_site.ts';
import { ossRoutes } from './storage/routes.ts';
import { acceptJsonBodies } from './validation.ts';
import { WriteCaps } from './write_caps.ts';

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
  const answerError = failureAnswers(log, hostId);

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
  acceptJsonBodies(app);
  logRequests(app, log);
  app.setErrorHandler(answerError);
  const pageIndex = distDir === undefined ? undefined : join(distDir, 'index.html');
  securityHeaders(app, options.corsOrigins ?? [], origin, pageScriptHashes(pageIndex));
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
  auctionCodeRoutes(app, ctx, orders);
  bidRoutes(app, ctx, orders, proofOf);
  doubleRoutes(app, ctx, orders, proofOf);
  companyRoutes(app, ctx);
  orderRoutes(app, ctx);
  accountRoutes(app, ctx);
  chewuRoutes(app, ctx);
  await ossRoutes(app, ctx);
  if (ctx.dev) await devRoutes(app, ctx);

  await serveStaticSite(app, { staticDir, distDir, hostId });

  return app;
}
