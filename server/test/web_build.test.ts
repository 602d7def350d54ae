/*
 * Checks how webBuildIsStale judges a build by file times. Each test makes a small tree in a
 * temporary directory with times set by hand, asks once, touches one file and asks again.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { webBuildIsStale } from '../src/web_build.ts';

describe('web build staleness', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A tree whose every file was last written at `seconds`, with a build made at `builtAt`. */
  function tree(files: string[], seconds: number, builtAt: number): void {
    // Kept in the shared variable so that afterEach can delete the tree.
    root = mkdtempSync(join(tmpdir(), 'qlt-web-build-'));
    for (const file of [...files, 'dist/index.html']) {
      const path = join(root, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, '');
      const time = file.startsWith('dist/') ? builtAt : seconds;
      utimesSync(path, time, time);
      // Writing a file sets its directory's time to now, so the directory is dated as well.
      utimesSync(dirname(path), time, time);
    }
  }

  const cases: [string, boolean][] = [
    ['src/main.tsx', true],
    ['metro.config.js', true],
    ['scripts/metro/eager_compile_hint.js', true],
    ['babel.config.js', true],
    ['package.json', true],
    ['README.md', false],
    ['server/src/app.ts', false],
  ];
  for (const [file, stale] of cases) {
    it(`a change to ${file} after the build: ${stale ? 'stale' : 'still current'}`, () => {
      // Sources date from second 1,000 and the build from 2,000. The first check must be false;
      // then one file moves to 3,000, so any change in the answer comes from it.
      tree(['index.ts', file], 1_000, 2_000);
      assert.equal(webBuildIsStale(root), false);
      utimesSync(join(root, file), 3_000, 3_000);
      assert.equal(webBuildIsStale(root), stale);
    });
  }
});
