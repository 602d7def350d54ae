#!/usr/bin/env node
// `npm test`: lint, import circles, type checks, the Android and iOS bundles, app tests, server tests, the native project check and
// browser tests, then one summary line. The two phone bundles build in the background while the other suites run.
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const totals = { passed: 0, failed: 0, skipped: 0 };
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };
const HEARTBEAT_MS = 20_000;

/** What is running now, for the heartbeat line. */
const running = new Map();
const heartbeat = setInterval(() => {
  const now = Date.now();
  const list = [...running].map(([title, started]) => `${title} ${Math.round((now - started) / 1000)} s`);
  if (list.length > 0) console.log(`... still running: ${list.join('; ')}`);
}, HEARTBEAT_MS);

/**
 * Runs a command; its output goes to the terminal as it comes (`quiet`: kept back and returned instead) and is
 * also returned, for the counts.
 */
function run(title, command, args, { quiet = false } = {}) {
  if (!quiet) console.log(`\n=== ${title}`);
  running.set(title, Date.now());
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const collect = (stream, sink) =>
      child[stream].on('data', (chunk) => {
        output += chunk;
        if (!quiet) sink.write(chunk);
      });
    collect('stdout', process.stdout);
    collect('stderr', process.stderr);
    child.on('error', (error) => {
      output += `\n${error.message}\n`;
    });
    child.on('close', (status) => {
      const seconds = Math.round((Date.now() - running.get(title)) / 1000);
      running.delete(title);
      resolve({ status, output, seconds });
    });
  });
}

async function check(title, command, args) {
  const result = await run(title, command, args);
  if (result.status === 0) totals.passed += 1;
  else totals.failed += 1;
}

/** Exports one phone bundle into a temporary folder, quietly; the result is reported at the end. */
async function nativeBundle(platform) {
  const dir = mkdtempSync(join(tmpdir(), `bundle-${platform}-`));
  const title = `${platform} bundle`;
  const result = await run(title, 'npx', ['expo', 'export', '-p', platform, '--output-dir', dir], {
    quiet: true,
  });
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  const bundle = existsSync(jsDir) ? readdirSync(jsDir).find((name) => /\.(hbc|js)$/.test(name)) : undefined;
  const megabytes = bundle ? (statSync(join(jsDir, bundle)).size / 1e6).toFixed(1) : '0';
  rmSync(dir, { recursive: true, force: true });
  return { title, ok: result.status === 0 && bundle !== undefined, megabytes, ...result };
}

function reportBundle({ title, ok, megabytes, output, seconds }) {
  console.log(`\n=== ${title} (expo export, in the background)`);
  if (ok) {
    console.log(`${title}: exported in ${seconds} s, ${megabytes} MB`);
    totals.passed += 1;
  } else {
    // The end of the export's output holds the error.
    console.log(output.split('\n').slice(-40).join('\n'));
    console.log(`${title}: FAILED`);
    totals.failed += 1;
  }
}

async function jestSuite() {
  const dir = mkdtempSync(join(tmpdir(), 'jest-'));
  const out = join(dir, 'result.json');
  const result = await run('app tests (jest: iOS, Android, web)', 'npx', [
    'jest',
    '--ci',
    '--json',
    `--outputFile=${out}`,
  ]);
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
    totals.skipped += report.numPendingTests;
  } else if (result.status !== 0) totals.failed += 1;
  rmSync(dir, { recursive: true, force: true });
}

/** A node:test suite, its counts read from the TAP summary. */
async function nodeSuite(title, files) {
  if (files.length === 0) return;
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    ...files,
  ];
  const result = await run(title, 'node', args);
  const count = (name) => Number(result.output.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail') + count('cancelled');
  totals.skipped += count('skipped') + count('todo');
  if (result.status !== 0 && count('fail') + count('cancelled') === 0) totals.failed += 1;
}

// The files are named one by one: how a bare folder is searched differs between Node versions.
function testFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join(dir, name));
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
  if (process.env.CHROMIUM_PATH)
    return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  return (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, 'chromium'))
    .find(executable);
}

async function browserSuite() {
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
  const result = await run('browser tests (playwright)', 'npx', [
    'playwright',
    'test',
    '-c',
    'e2e/playwright.config.ts',
    '--reporter=list,json',
  ]);
  if (existsSync(out)) {
    const { stats, errors = [] } = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += stats.expected + stats.flaky;
    totals.failed += stats.unexpected + errors.length;
    totals.skipped += stats.skipped;
    if (result.status !== 0 && stats.unexpected + errors.length === 0) totals.failed += 1;
  } else if (result.status !== 0) totals.failed += 1;
  rmSync(dir, { recursive: true, force: true });
}

const bundles = Promise.all(['android', 'ios'].map(nativeBundle));
await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
await check('import circles', 'node', ['scripts/import_cycles.mjs']);
await check('type check (app)', 'npx', ['tsc', '-p', 'tsconfig.json']);
await check('type check (server, scripts, tests)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
await jestSuite();
await nodeSuite('server tests', testFiles('server/test'));
await nodeSuite('native projects (expo prebuild for Android and iOS)', testFiles('scripts/native'));
await browserSuite();
(await bundles).forEach(reportBundle);
clearInterval(heartbeat);

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed === 0 ? 0 : 1);
