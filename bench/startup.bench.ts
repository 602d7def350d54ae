/**
 * Start-up against the framework floor: both web builds made from this checkout's node_modules, served by the
 * same loopback host with the same API answers, opened cold in Chromium at 4x CPU throttling, interleaved.
 * Prints every figure with its median, spread and ratio, where the time goes, what the first screen
 * downloads, which packages fill our bundle, the 1,000-team list and both Lighthouse scores.
 * BENCH_RUNS (default 7) sets the number of cold starts per app; BENCH_LIGHTHOUSE=0 skips Lighthouse.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchResult } from './bench_result';
import { coldStart, launch, type AppMarkers, type StartRun } from './startup/browser';
import { breakdown } from './startup/bundle_breakdown';
import { takeAnswers } from './startup/answers';
import { lighthouseRun, type LighthouseRun } from './startup/lighthouse';
import { scrollAndSort, type LongListRun } from './startup/long_list';
import { host, type RunningHost } from './startup/static_server';

const root = resolve(__dirname, '..');
const floorSource = process.env.FLOOR_DIR ?? resolve(root, '..', 'shared', 'bench', 'floor');
/**
 * Needs at least 1, because the script lists are later read from the first start of each app.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
const withLighthouse = process.env.BENCH_LIGHTHOUSE !== '0';

/**
 * Content matches by prefix, so any team card counts as the first content, while the tap needs the
 * card with exactly the id team-card-1.
 */
const ourMarkers: AppMarkers = {
  content: { selector: '[data-testid^="team-card-"]' },
  pushed: { selector: '[data-testid="detail-page"]' },
  tapTarget: { selector: '[data-testid="team-card-1"]' },
  requestPath: '/api/home/union3',
};
const floorMarkers: AppMarkers = {
  content: { text: 'floor-ready' },
  // The pushed page's header title.
  pushed: { text: 'Detail' },
  tapTarget: { text: 'floor-ready' },
  requestPath: '/floor.json',
};

/**
 * Resolves only on exit code 0. A child ended by a signal reports a null code and so rejects too.
 * Its standard output is dropped, but its errors still reach the terminal.
 */
function runCommand(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    // A command that cannot be started emits this event and may never emit exit, which would leave
    // the promise pending.
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/**
 * Sorts a copy, since sort works in place. An even count averages the two middle values: 10, 20,
 * 30, 40 gives 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}

/**
 * Compresses each file on its own and adds up the sizes, counting a path listed twice once. The
 * paths are relative to the build directory.
 */
function gzipOf(build: string, paths: string[]): number {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(build, path)), { level: 9 }).length,
    0,
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function ratioResult(
  name: string,
  value: number,
  baseline: number,
  unit: string,
  goal?: number,
): BenchResult {
  return { name, value, baseline, baselineName: 'floor', ratio: value / baseline, goal, unit };
}

/**
 * Works in stages that depend on each other: export both builds, host them, record the API
 * answers, measure in the browser, run Lighthouse, then print and return the figures. A failure at
 * any stage still reaches the outer finally.
 */
export async function run(): Promise<BenchResult[]> {
  const work = mkdtempSync(join(tmpdir(), 'qlt-startup-'));
  const hosts: RunningHost[] = [];
  try {
    const appBuild = join(work, 'app');
    const floorBuild = join(work, 'floor');
    console.log('startup: exporting our web build and the floor ...');
    // The source maps are needed further down, where the bundle is broken down by package.
    await Promise.all([
      runCommand('npx', ['expo', 'export', '-p', 'web', '--output-dir', appBuild, '--source-maps'], root),
      runCommand('bash', [join(floorSource, 'build.sh'), join(root, 'node_modules'), floorBuild], root),
    ]);

    const pictures = [join(root, 'server', 'static')];
    // The maps are handed to the hosts while still empty, because takeAnswers needs an origin and
    // that is known only once the host runs. The two app maps are filled in the loop below; the
    // floor's stays empty.
    const floorAnswers = new Map<string, unknown>();
    const appAnswers = new Map<string, unknown>();
    const longAnswers = new Map<string, unknown>();
    const floorHost = await host({ root: floorBuild, extraRoots: [], answers: floorAnswers });
    const appHost = await host({ root: appBuild, extraRoots: pictures, answers: appAnswers });
    // The same build as appHost on a second origin; only the home answer differs, with many teams
    // for the scroll and sort test.
    const longHost = await host({ root: appBuild, extraRoots: pictures, answers: longAnswers });
    hosts.push(floorHost, appHost, longHost);
    for (const [target, origin, many] of [
      [appAnswers, appHost.url, false],
      [longAnswers, longHost.url, true],
    ] as const) {
      const answers = await takeAnswers(origin, 1000);
      target.set('/api/home/union3', many ? answers.homeWithManyTeams : answers.home);
      target.set('/api/ebay/info', answers.detail);
    }

    const browser = await launch();
    const ours: StartRun[] = [];
    const floor: StartRun[] = [];
    const long: LongListRun[] = [];
    const lighthouse: { ours: LighthouseRun[]; floor: LighthouseRun[] } = { ours: [], floor: [] };
    try {
      // One unmeasured start each warms the machine's file cache and Chromium.
      await coldStart(browser, floorHost.url, floorMarkers);
      await coldStart(browser, appHost.url, ourMarkers);
      for (let i = 0; i < runs; i++) {
        // Functions rather than promises, so that a start begins only when the loop below calls
        // it; two starts at once would slow each other.
        const pair = [
          async () => floor.push(await coldStart(browser, floorHost.url, floorMarkers)),
          async () => ours.push(await coldStart(browser, appHost.url, ourMarkers)),
        ];
        // Odd rounds run ours first and even rounds the floor, so neither app always gets the same
        // place in the pair. The array is new in each round, so reversing it in place carries
        // nothing over.
        for (const step of i % 2 ? pair.reverse() : pair) await step();
      }
      // A sort tap's latency spreads widely from one run to the next (the browser's tap-to-click step among it).
      for (let i = 0; i < 5; i++) long.push(await scrollAndSort(browser, longHost.url));
    } finally {
      // Closed before Lighthouse starts, while the hosts stay up because Lighthouse opens the same
      // addresses.
      await browser.close();
    }
    if (withLighthouse) {
      for (let i = 0; i < 3; i++) {
        lighthouse.floor.push(await lighthouseRun(floorHost.url));
        lighthouse.ours.push(await lighthouseRun(appHost.url));
      }
    }

    // Prints one row and returns the medians, ours first. The pick is applied to each start before
    // the median is taken, so the rows for the single phases need not add up to the median of the
    // whole.
    const figure = (name: string, pick: (r: StartRun) => number) => {
      const a = ours.map(pick);
      const b = floor.map(pick);
      console.log(
        `  ${name.padEnd(34)} ours ${median(a).toFixed(0).padStart(5)} ms (${spread(a)})` +
          `   floor ${median(b).toFixed(0).padStart(5)} ms (${spread(b)})   ratio ${(median(a) / median(b)).toFixed(2)}`,
      );
      return [median(a), median(b)] as const;
    };
    console.log(`startup: ${runs} interleaved cold starts each, 4x CPU throttle, cache off, 390 x 844`);
    const [content, floorContent] = figure('first team card vs first content', (r) => r.content);
    figure('first contentful paint', (r) => r.fcp);
    figure('home request starts', (r) => r.requestStart);
    const [tap, floorTap] = figure('tap → pushed page', (r) => r.tapToPushed);
    console.log('  where the time goes (medians): ');
    figure('  scripts arrived', (r) => r.scriptsArrived);
    figure('  scripts arrived → request starts', (r) => r.requestStart - r.scriptsArrived);
    figure('  request → answer', (r) => r.responseEnd - r.requestStart);
    figure('  answer → first content', (r) => r.content - r.responseEnd);

    // The first start stands for all of them here. The sizes come from the files on disk,
    // compressed the same way for both apps, not from what the browser received.
    const ourScripts = ours[0].initialScripts;
    const ourGzip = gzipOf(appBuild, ourScripts);
    const floorGzip = gzipOf(floorBuild, floor[0].initialScripts);
    console.log(
      `  initial JS gzip: ours ${kb(ourGzip)} (${ourScripts.length} file(s)), floor ${kb(floorGzip)}, ` +
        `ratio ${(ourGzip / floorGzip).toFixed(2)}`,
    );
    console.log(
      `  first screen downloads: ours ${kb(median(ours.map((r) => r.bytes)))} with ` +
        `${median(ours.map((r) => r.pictures))} pictures, floor ${kb(median(floor.map((r) => r.bytes)))}`,
    );

    const scriptDir = join(appBuild, '_expo', 'static', 'js', 'web');
    // Scripts without a source map are left out, since breakdown needs both files.
    const maps = readdirSync(scriptDir).filter(
      (file) => file.endsWith('.js') && existsSync(join(scriptDir, `${file}.map`)),
    );
    for (const file of maps) {
      // The recorded scripts are paths and the directory listing gives bare names, hence the
      // comparison by ending.
      const initial = ourScripts.some((path) => path.endsWith(file));
      const parts = breakdown(join(scriptDir, file), join(scriptDir, `${file}.map`));
      // The total covers all parts, although only the first twelve are printed.
      const total = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
      console.log(
        `  bundle ${file} (${initial ? 'initial' : 'on demand'}, ${kb(total)} raw): ` +
          parts
            .slice(0, 12)
            .map(([name, bytes]) => `${name} ${kb(bytes)}`)
            .join(', '),
      );
    }

    const fps = median(long.map((r) => r.fps));
    const sort = median(long.map((r) => r.sortTapToFrame));
    console.log(
      `  1,000 teams: scroll ${fps.toFixed(0)} fps (${spread(long.map((r) => r.fps))}), longest task ` +
        `${median(long.map((r) => r.longestTask)).toFixed(0)} ms; sort tap → frame ${sort.toFixed(0)} ms ` +
        `(${spread(long.map((r) => r.sortTapToFrame))}), → list in its new order ` +
        `${median(long.map((r) => r.sortTapToReordered)).toFixed(0)} ms (${spread(long.map((r) => r.sortTapToReordered))})`,
    );
    // A lower ratio is better throughout, so the frame rate is turned round as 50 / fps: 60 fps
    // gives 0.83 and meets the goal of 1, while 40 fps gives 1.25 and misses it. Sizes go in as
    // bytes and times as milliseconds.
    const results = [
      ratioResult('cold start, first team card', content, floorContent, 'ms', 1.25),
      ratioResult('initial JS gzip', ourGzip, floorGzip, 'B', 1.4),
      ratioResult('tap → detail page', tap, floorTap, 'ms', 1.5),
      {
        name: '1,000 teams scroll',
        value: fps,
        baseline: 50,
        baselineName: 'goal fps',
        ratio: 50 / fps,
        goal: 1,
        unit: 'fps',
      },
      {
        name: '1,000 teams sort tap → frame',
        value: sort,
        baseline: 150,
        baselineName: 'goal',
        ratio: sort / 150,
        goal: 1,
        unit: 'ms',
      },
    ];
    if (withLighthouse) {
      const ourScore = median(lighthouse.ours.map((r) => r.score));
      const floorScore = median(lighthouse.floor.map((r) => r.score));
      console.log(
        `  Lighthouse performance (mobile, 3 runs each): ours ${ourScore} (LCP ${median(lighthouse.ours.map((r) => r.lcp)).toFixed(0)} ms), ` +
          `floor ${floorScore} (LCP ${median(lighthouse.floor.map((r) => r.lcp)).toFixed(0)} ms)`,
      );
      // A higher score is better, so this ratio is inverted as well: 75 against a floor of 90
      // gives 1.2, a miss.
      results.push({
        name: 'Lighthouse performance',
        value: ourScore,
        baseline: floorScore,
        baselineName: 'floor',
        ratio: floorScore / ourScore,
        goal: 1,
        unit: 'points',
      });
    }
    return results;
  } finally {
    // The hosts serve files out of the work directory, so they are closed before it is removed.
    await Promise.all(hosts.map((running) => running.close()));
    rmSync(work, { recursive: true, force: true });
  }
}
