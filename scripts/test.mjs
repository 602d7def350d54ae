#!/usr/bin/env node
// `npm test`: lint, formatting, import circles, type checks, the Android and iOS bundles, app tests, server tests,
// the native project check and browser tests. The two phone bundles build in the background while the other suites run. The run closes with one
// line per suite, every failed test with its suite and `file:line`, and the totals, so a red run says what failed
// without scrolling back.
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
/** One line per suite for the closing lines, in the order the suites ended. */
const suiteLines = [];
/** Every failed test: the suite, the name path and `file:line`. */
const failures = [];

/** Adds one suite's counts to the totals and its line to the closing lines. */
function record(title, { passed = 0, failed = 0, skipped = 0, seconds, note = '' }) {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  // A check or a bundle is one step: its count says nothing.
  const single = passed + failed + skipped === 1;
  const counts = [
    passed && `${passed} passed`,
    failed && `${failed} failed`,
    skipped && `${skipped} skipped`,
  ];
  const text = [single ? '' : counts.filter(Boolean).join(', '), note].filter(Boolean).join('; ');
  const time = seconds === undefined ? '' : ` (${seconds} s)`;
  const mark = failed > 0 ? '✖' : passed === 0 && skipped > 0 ? '–' : '✔';
  suiteLines.push(`${mark} ${title}${text ? `: ${text}` : ''}${time}`);
}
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
  const { status, seconds } = await run(title, command, args);
  if (status === 0) record(title, { passed: 1, seconds });
  else {
    record(title, { failed: 1, seconds, note: 'its output is above' });
    failures.push({ suite: title, name: 'FAILED (its output is above)', where: '' });
  }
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
    record(title, { passed: 1, seconds, note: `${megabytes} MB` });
  } else {
    // The end of the export's output holds the error.
    console.log(output.split('\n').slice(-40).join('\n'));
    console.log(`${title}: FAILED`);
    record(title, { failed: 1, seconds });
    failures.push({ suite: title, name: 'the export failed (its output is above)', where: '' });
  }
}

async function jestSuite() {
  const title = 'app tests (jest: iOS, Android, web)';
  const dir = mkdtempSync(join(tmpdir(), 'jest-'));
  const out = join(dir, 'result.json');
  const failed = join(dir, 'failures.json');
  env.JEST_FAILURES_FILE = failed;
  const result = await run(title, 'npx', [
    'jest',
    '--ci',
    '--json',
    `--outputFile=${out}`,
    '--testLocationInResults',
    '--reporters=default',
    '--reporters=./scripts/test_report/jest_reporter.cjs',
  ]);
  delete env.JEST_FAILURES_FILE;
  const listed = existsSync(failed) ? JSON.parse(readFileSync(failed, 'utf8')) : [];
  for (const { project, name, where } of listed)
    failures.push({ suite: `app tests (${project})`, name, where });
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const broken = report.numRuntimeErrorTestSuites ?? 0;
    record(title, {
      passed: report.numPassedTests,
      failed: report.numFailedTests + broken,
      skipped: report.numPendingTests,
      seconds: result.seconds,
      note: `${report.numTotalTestSuites} files`,
    });
  } else if (result.status !== 0) {
    record(title, { failed: 1, seconds: result.seconds, note: 'jest wrote no report; its output is above' });
    failures.push({ suite: title, name: 'jest wrote no report (its output is above)', where: '' });
  }
  rmSync(dir, { recursive: true, force: true });
}

/**
 * A node:test suite through our condensed reporter (one line per file, details only for failures); its counts are
 * read from the reporter's closing `# pass N` lines. Source maps make a test's reported line the line in the
 * TypeScript file, not in tsx's output.
 */
async function nodeSuite(title, files) {
  if (files.length === 0) return;
  const args = [
    '--enable-source-maps',
    '--import',
    'tsx',
    '--test',
    '--test-reporter=./scripts/test_report/node_reporter.mjs',
    '--test-reporter-destination=stdout',
    ...files,
  ];
  const result = await run(title, 'node', args);
  const count = (name) => Number(result.output.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  const listed = [...result.output.matchAll(/^✖ (\S+:\d+) (.*)$/gm)];
  for (const [, where, name] of listed) failures.push({ suite: title, name, where });
  // A file that fails to load is listed but not counted as a test.
  const failed = Math.max(count('fail') + count('cancelled'), listed.length);
  const exitedBadly = result.status !== 0 && failed === 0;
  record(title, {
    passed: count('pass'),
    failed: failed + (exitedBadly ? 1 : 0),
    skipped: count('skipped') + count('todo'),
    seconds: result.seconds,
  });
  if (exitedBadly) failures.push({ suite: title, name: `exited with ${result.status}`, where: '' });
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

/** Whether a CJK font is installed: without one the pages' text cannot be laid out as on a phone. */
function hasCjkFont() {
  return new Promise((resolve) => {
    const child = spawn('fc-list', [':lang=zh'], { stdio: ['ignore', 'pipe', 'ignore'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', () => resolve(false));
    child.on('close', () => resolve(/Noto Sans CJK/i.test(output)));
  });
}

/** The failed tests of a Playwright JSON report, with the journey's `file:line`. */
function playwrightFailures(suites, titles = []) {
  return suites.flatMap((suite) => {
    const path = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
    const specs = (suite.specs ?? []).flatMap((spec) =>
      spec.tests
        .filter((test) => test.status === 'unexpected')
        .map(() => ({ name: [...path, spec.title].join(' › '), where: `e2e/${spec.file}:${spec.line}` })),
    );
    return [...specs, ...playwrightFailures(suite.suites ?? [], path)];
  });
}

async function browserSuite() {
  const title = 'browser tests (playwright)';
  if (!existsSync('e2e/playwright.config.ts')) return;
  const missing = [!findChromium() && 'Chromium', !(await hasCjkFont()) && 'a CJK font'].filter(Boolean);
  if (missing.length > 0) {
    const hint = 'install them with `apt-get install -y chromium fonts-noto-cjk` or set CHROMIUM_PATH';
    console.log(`\n=== ${title}`);
    if (process.env.CI === 'true' || process.env.CI === '1') {
      console.log(`Browser suite FAILED: no ${missing.join(' and no ')} found (${hint}).`);
      record(title, { failed: 1, note: `no ${missing.join(' and no ')}` });
      failures.push({ suite: title, name: `no ${missing.join(' and no ')} found`, where: '' });
    } else {
      console.log(`Browser suite skipped: no ${missing.join(' and no ')} found (${hint}).`);
      record(title, { skipped: 1, note: `no ${missing.join(' and no ')}` });
    }
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'pw-'));
  const out = join(dir, 'result.json');
  env.PLAYWRIGHT_JSON_OUTPUT_NAME = out;
  const result = await run(title, 'npx', [
    'playwright',
    'test',
    '-c',
    'e2e/playwright.config.ts',
    '--reporter=list,json',
  ]);
  if (existsSync(out)) {
    const { stats, errors = [], suites = [] } = JSON.parse(readFileSync(out, 'utf8'));
    for (const failure of playwrightFailures(suites)) failures.push({ suite: title, ...failure });
    for (const error of errors) {
      const where = error.location ? `${error.location.file}:${error.location.line}` : '';
      failures.push({ suite: title, name: String(error.message ?? 'error').split('\n')[0], where });
    }
    const exitedBadly = result.status !== 0 && stats.unexpected + errors.length === 0;
    if (exitedBadly) failures.push({ suite: title, name: `exited with ${result.status}`, where: '' });
    record(title, {
      passed: stats.expected + stats.flaky,
      failed: stats.unexpected + errors.length + (exitedBadly ? 1 : 0),
      skipped: stats.skipped,
      seconds: result.seconds,
      note: stats.flaky ? `${stats.flaky} flaky` : '',
    });
  } else if (result.status !== 0) {
    record(title, { failed: 1, seconds: result.seconds, note: 'no report; its output is above' });
    failures.push({ suite: title, name: 'Playwright wrote no report (its output is above)', where: '' });
  }
  rmSync(dir, { recursive: true, force: true });
}

const bundles = Promise.all(['android', 'ios'].map(nativeBundle));
await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
await check('formatting (prettier --check)', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
await check('import circles', 'node', ['scripts/import_cycles.mjs']);
await check('type check (app)', 'npx', ['tsc', '-p', 'tsconfig.json']);
await check('type check (server, scripts, tests)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
await jestSuite();
await nodeSuite('server tests', testFiles('server/test'));
await nodeSuite('native projects (expo prebuild for Android and iOS)', testFiles('scripts/native'));
await browserSuite();
await nodeSuite('browser journeys (Chromium, Firefox, WebKit)', ['e2e/engines/suite.ts']);
(await bundles).forEach(reportBundle);
clearInterval(heartbeat);

console.log('\n=== summary');
for (const line of suiteLines) console.log(line);
if (failures.length > 0) {
  console.log(`\nFailed (${failures.length}):`);
  for (const { suite, name, where } of failures)
    console.log(`  ${suite} › ${name}${where ? `  ${where}` : ''}`);
}
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed === 0 ? 0 : 1);
