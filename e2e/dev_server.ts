// Starts and stops development servers for the browser tests (see dev_server_process.ts).
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { repoRoot } from './paths';

export interface DevServer {
  /** Origin of the app, the API and the static pages, e.g. http://127.0.0.1:40123 */
  readonly url: string;
  /** Closes the port and deletes the database. Safe to call twice. */
  stop(): Promise<void>;
  /** The server's latest log lines (requests, SMS outbox), for a failing test's report. */
  recentLog(): string;
}

const LOG_LINES_KEPT = 300;
const START_TIMEOUT_MS = 30_000;

export async function startDevServer(): Promise<DevServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'e2e', 'dev_server_process.ts')], {
    cwd: repoRoot,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: 'test' },
  });
  const exited = once(child, 'exit');
  const logLines: string[] = [];
  const keep = (line: string) => {
    logLines.push(line);
    if (logLines.length > LOG_LINES_KEPT) logLines.shift();
  };
  createInterface({ input: child.stderr }).on('line', (line) => keep(`[stderr] ${line}`));
  const stdout = createInterface({ input: child.stdout });

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The development server did not start in time.')),
      START_TIMEOUT_MS,
    );
    stdout.on('line', (line) => {
      const listening = /^listening (\S+)$/.exec(line);
      if (listening) {
        clearTimeout(timer);
        resolve(listening[1]);
      } else keep(line);
    });
    void exited.then(([code]) => {
      clearTimeout(timer);
      reject(
        new Error(
          `The development server exited with code ${code} before listening:\n${logLines.join('\n')}`,
        ),
      );
    });
  });

  let stopping: Promise<void> | undefined;
  const stop = (): Promise<void> =>
    (stopping ??= (async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
    })());
  return { url, stop, recentLog: () => logLines.join('\n') + '\n' };
}
