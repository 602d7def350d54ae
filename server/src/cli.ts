/*
 * Starts the development server from the command line: it reads the flags, optionally wipes the
 * stored data, turns environment variables into options for buildServer, listens, and prints where
 * to find things. The wipe has to come before buildServer, which opens the database file straight
 * away. The URL can be worked out only after listening, because it is read from the bound socket.
 */
import { rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, seedBidDocuments } from './app.ts';

export const REPO_ROOT = resolve(import.meta.dirname, '../..');
const DATA_DIR = join(REPO_ROOT, 'data');
const DB_PATH = join(DATA_DIR, 'qinglan.db');

export interface RunOptions {
  argv: string[];
  /** Browser origins allowed to call the API from another port. */
  corsOrigins?: string[];
}

const usage = `Usage: tsx server/src/main.ts [--reset] [--no-dev]
  --reset    delete the database and the uploaded files, then start afresh
  --no-dev   turn off the developer endpoints (/dev/sms, /dev/review)
  PORT, HOST environment variables choose where to listen (default 127.0.0.1:8080);
  OSS_ACCESS_KEY_SECRET sets the upload-signing secret (default: generated once, kept in the database);
  PUBLIC_ORIGIN is the origin picture and upload URLs carry (default: http://<HOST>:<PORT>, 127.0.0.1 for 0.0.0.0);
  set it to this machine's address on the network (http://192.168.1.5:8080) when a phone opens the app.`;

/** A port from the environment variable `name`; unset or empty gives the fallback, and 0 lets the system choose. */
export function parsePort(value: string | undefined, name: string, fallback: number): number {
  // Number('') is 0, so without this check a blank variable would pass as port 0 instead of the
  // fallback.
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  // Text such as "abc" becomes NaN and fails the integer test, as does "80.5"; "65536" fails the
  // range.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return port;
}

/** The address to open in a browser: the port actually bound, and this machine when listening everywhere. */
export function serverUrl(app: FastifyInstance): string {
  const address = app.server.address();
  // The address is null before listening and a string for a pipe or Unix socket; neither has a
  // port.
  if (address === null || typeof address === 'string') throw new Error('the server is not listening on TCP');
  const anyHost = address.address === '0.0.0.0' || address.address === '::';
  const host = anyHost ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Starts the development server as the command line asks; resolves once it is listening. */
export async function runServer({ argv, corsOrigins }: RunOptions): Promise<FastifyInstance> {
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(usage);
    process.exit(0);
  }
  // An unknown flag only warns, so a mistyped "--rest" starts the server with its data kept.
  const unknown = argv.filter((arg) => !['--reset', '--no-dev'].includes(arg));
  if (unknown.length > 0) console.warn(`Ignoring unknown arguments: ${unknown.join(' ')}\n${usage}`);

  if (argv.includes('--reset')) {
    // The -wal and -shm files belong to SQLite's WAL mode and must go with their database; "oss"
    // is buildServer's default upload folder.
    for (const path of [DB_PATH, `${DB_PATH}-wal`, `${DB_PATH}-shm`, join(DATA_DIR, 'oss')]) {
      // With force, a path that does not exist is no error, so a reset also works on a first
      // start.
      rmSync(path, { recursive: true, force: true });
    }
    console.log('Database and uploads removed; starting afresh.');
  }

  const port = parsePort(process.env.PORT, 'PORT', 8080);
  const host = process.env.HOST || '127.0.0.1';
  const dev = !argv.includes('--no-dev');

  const app = await buildServer({
    dbPath: DB_PATH,
    dev,
    distDir: join(REPO_ROOT, 'dist'),
    ossSecret: process.env.OSS_ACCESS_KEY_SECRET || undefined,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    corsOrigins,
  });
  await app.listen({ port, host });

  const url = serverUrl(app);
  console.log(`\n青岚通 development server: ${url}`);
  console.log(
    `Database: ${relative(process.cwd(), DB_PATH) || DB_PATH} (npm start -- --reset starts afresh)`,
  );
  console.log(
    dev
      ? `SMS outbox: printed below and at ${url}/dev/sms?mobile=<number>\n` +
          `Photo proofs awaiting review: ${url}/dev/review (or npm run review)`
      : 'Developer endpoints are off (--no-dev).',
  );
  console.log(
    '\nTest bid documents of the auction-house registry (ID number, registration mobile, bid number, password):',
  );
  for (const doc of seedBidDocuments) {
    console.log(`  ${doc.holderName}  ${doc.identity}  ${doc.mobile}  ${doc.bidNumber}  ${doc.bidPassword}`);
  }
  console.log('');

  // Closing first lets the onClose hook close the database before the process exits.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  // As each handler runs once, a repeated signal gets Node's default and ends a stalled shutdown.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return app;
}
