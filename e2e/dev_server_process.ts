// Runs one development server for the browser tests in a process of its own (`node --import tsx`), because the
// server's modules are ES modules that Playwright's test loader cannot load. It listens on a free loopback port
// with a fresh database in a temporary folder, writes "listening <url>" and then its log to stdout, and stops
// (deleting the database) on SIGTERM or when its parent goes away (stdin closes).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { servedWebBuild } from './paths';
import { buildServer } from '../server/src/app';

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qlt-e2e-'));
  const app = await buildServer({
    dbPath: join(dataDir, 'app.sqlite'),
    dev: true,
    ossSecret: 'e2e-object-storage-secret',
    distDir: servedWebBuild(),
    // A browser run is one client that signs in hundreds of accounts and asks codes for the same few seeded
    // documents, some numbers several times; the rate limits and the growing waits have tests of their own
    // (server/test/limits.test.ts).
    limits: {
      signInSmsPerClientPerMinute: 10_000,
      signInSmsPerNetworkPerMinute: 10_000,
      signInSmsPerMinute: 10_000,
      signInFreeSendsPerNumber: 10_000,
      signInWrongCodesPerNetworkPerHour: 10_000,
      signInWrongCodesPerMinute: 10_000,
      auctionFreeSendsPerDocument: 10_000,
      wrongCodesBeforeLock: 10_000,
    },
    log: (line) => process.stdout.write(line + '\n'),
  });
  const finish = () => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // A browser may hold a connection open; the tests must not wait on it.
    setTimeout(finish, 1500);
    void app.close().finally(finish);
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  process.stdin.on('end', stop).on('close', stop).resume();

  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`listening ${url}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
