import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');
/** The exported web build. */
export const distDir = join(repoRoot, 'dist');
/** Names the copy of the web build that this run's servers serve (set by global_setup.ts). */
export const webBuildEnv = 'E2E_WEB_BUILD_DIR';

/** What the development servers of this run serve: the run's copy, or dist/ itself outside a run. */
export function servedWebBuild(): string {
  return process.env[webBuildEnv] ?? distDir;
}
