#!/usr/bin/env node
// `npm test`: lint, import circles, type check, app tests, server tests and browser tests, then one summary line.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const totals = { passed: 0, failed: 0, skipped: 0 };
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };

function run(title, command, args, options = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: options.capture ? 'pipe' : 'inherit', env, encoding: 'utf8' });
  if (options.capture) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  }
  return result;
}

function check(title, command, args) {
  const result = run(title, command, args);
  if (result.status === 0) totals.passed += 1;
  else totals.failed += 1;
}

function jestSuite() {
  const dir = mkdtempSync(join(tmpdir(), 'jest-'));
  const out = join(dir, 'result.json');
  const result = run('app tests (jest)', 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
    totals.skipped += report.numPendingTests;
  } else if (result.status !== 0) totals.failed += 1;
  rmSync(dir, { recursive: true, force: true });
}

function serverSuite() {
  if (!existsSync('server/test')) return;
  // The files are named one by one: how a bare folder is searched differs between Node versions.
  const files = readdirSync('server/test')
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('server/test', name));
  const result = run('server tests', 'node', ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-reporter-destination=stdout', ...files], {
    capture: true,
  });
  const text = result.stdout ?? '';
  const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail') + count('cancelled');
  totals.skipped += count('skipped') + count('todo');
  if (result.status !== 0 && count('fail') + count('cancelled') === 0) totals.failed += 1;
}

// Same lookup as e2e/chromium.ts: CHROMIUM_PATH when set, else `chromium` on PATH. Never a browser download.
function findChromium() {
  const executable = (path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  return (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, 'chromium'))
    .find(executable);
}

function browserSuite() {
  if (!existsSync('e2e/playwright.config.ts')) return;
  if (!findChromium()) {
    const hint = 'install it with `apt-get install -y chromium fonts-noto-cjk` or set CHROMIUM_PATH';
    console.log('\n=== browser tests (playwright)');
    if (process.env.CI === 'true' || process.env.CI === '1') {
      console.log(`Browser suite FAILED: no Chromium found (${hint}).`);
      totals.failed += 1;
    } else {
      console.log(`Browser suite skipped: no Chromium found (${hint}).`);
      totals.skipped += 1;
    }
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'pw-'));
  const out = join(dir, 'result.json');
  env.PLAYWRIGHT_JSON_OUTPUT_NAME = out;
  const result = run('browser tests (playwright)', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json']);
  if (existsSync(out)) {
    const { stats, errors = [] } = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += stats.expected + stats.flaky;
    totals.failed += stats.unexpected + errors.length;
    totals.skipped += stats.skipped;
    if (result.status !== 0 && stats.unexpected + errors.length === 0) totals.failed += 1;
  } else if (result.status !== 0) totals.failed += 1;
  rmSync(dir, { recursive: true, force: true });
}

check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('import circles', 'node', ['scripts/import_cycles.mjs']);
check('type check (app)', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('type check (server, scripts, tests)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
jestSuite();
serverSuite();
browserSuite();

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed === 0 ? 0 : 1);
