import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { precompressBuild } from './precompressed_build.ts';

/** What the web build is made from, the bundler's and compiler's settings included; a change to any makes it stale. */
export const WEB_BUILD_SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'assets',
  'public',
  'package.json',
  'metro.config.js',
  'scripts/metro',
  'babel.config.js',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** Whether `dist/` is missing or older than its sources. */
export function webBuildIsStale(root: string): boolean {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return WEB_BUILD_SOURCES.some((source) => newestChange(join(root, source)) > built);
}

/**
 * Exports the web build into `dist/` when it is missing or stale. Returns false when the export failed; an older
 * build, if any, is left in place. The export goes to a folder of its own and replaces `dist/` only once it is
 * complete, so a server serving `dist/` never sees it half written.
 */
export function ensureWebBuild(root: string, { force = false }: { force?: boolean } = {}): boolean {
  if (!force && !webBuildIsStale(root)) return true;
  console.log('Exporting the web build into dist/ (about ten seconds the first time) ...');
  const dist = join(root, 'dist');
  const next = join(root, 'dist-next');
  const old = join(root, 'dist-old');
  rmSync(next, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-next'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0 || !existsSync(join(next, 'index.html'))) {
    rmSync(next, { recursive: true, force: true });
    return false;
  }
  precompressBuild(next);
  rmSync(old, { recursive: true, force: true });
  if (existsSync(dist)) renameSync(dist, old);
  renameSync(next, dist);
  rmSync(old, { recursive: true, force: true });
  return true;
}
