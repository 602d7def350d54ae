// Runs once per `playwright test` run, before any worker starts a server: exports dist/ when it is missing or
// older than its sources (the same check `npm start` makes), then gives the run its own copy of the build, so
// that an export started elsewhere in the tree during the run (npm start, another test run) cannot pull files
// from under the servers.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild } from '../server/src/web_build.ts';
import { distDir, repoRoot, webBuildEnv } from './paths';

export default function globalSetup(): () => void {
  if (!ensureWebBuild(repoRoot)) throw new Error('The web export failed (see its output above).');
  const copy = mkdtempSync(join(tmpdir(), 'qlt-e2e-web-'));
  cpSync(distDir, copy, { recursive: true });
  process.env[webBuildEnv] = copy;
  return () => rmSync(copy, { recursive: true, force: true });
}
