// The exported web build in dist/, rebuilt only when its sources changed since the last export.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');
export const distDir = join(repoRoot, 'dist');

/** What the web bundle is built from. Directory times count too, so a deleted or renamed file triggers a rebuild. */
const buildInputs = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
];

function newestTime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestTime(join(path, entry)));
  return newest;
}

/** True when dist/ holds an export at least as new as every build input. */
export function isWebBuildFresh(root = repoRoot): boolean {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return buildInputs.every((input) => newestTime(join(root, input)) <= built);
}

/** Exports the web build to dist/ unless it is up to date. Throws when the export fails. */
export function ensureWebBuild({ force = false, log = console.log } = {}): void {
  if (!force && isWebBuildFresh()) return;
  log('Exporting the web build to dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`The web export failed (exit code ${result.status}).`);
}
