/**
 * Start-up against the framework floor: the web builds made from this checkout's node_modules, served by the
 * same loopback host with the same API answers, opened in Chromium at 4x CPU throttling, interleaved: cold on
 * loopback, cold on a slow mobile network, and a second visit (warm HTTP cache) on that network. Prints every
 * figure with its median, spread and ratio, where the time goes, what the first screen downloads, which
 * packages fill our bundle, the 1,000-team list, both Lighthouse runs, and each goal beside its figure.
 *
 * BENCH_RUNS (default 7) sets the starts per app and profile; BENCH_PARTS=starts,list,memory,lighthouse picks
 * the parts (all by default); BENCH_BEFORE=<git revision>[,<revision>…] adds those revisions' builds of our app
 * to every interleaved round (a same-run A/B of a change); BENCH_PROFILES=loopback,slow,second picks the
 * start profiles.
 */
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchResult } from './bench_result';
import {
  coldStart,
  launch,
  slowNetwork,
  type AppMarkers,
  type StartOptions,
  type StartRun,
} from './startup/browser';
import { bestCompressed } from '../server/src/precompressed_build';
import { breakdown } from './startup/bundle_breakdown';
import { takeAnswers } from './startup/answers';
import { lighthouseRun, type LighthouseRun } from './startup/lighthouse';
import { scrollAndSort, type LongListRun } from './startup/long_list';
import { closedPagesLetGo, type MemoryRun } from './startup/memory';
import { host, type RunningHost } from './startup/static_server';

const root = resolve(__dirname, '..');
/**
 * Holds the `build.sh` that makes the floor app; by default it is looked for in a `shared`
 * directory next to this checkout.
 */
const floorSource = process.env.FLOOR_DIR ?? resolve(root, '..', 'shared', 'bench', 'floor');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const parts = new Set((process.env.BENCH_PARTS ?? 'starts,list,memory,lighthouse').split(','));
const withLighthouse = parts.has('lighthouse');
/**
 * Splitting an empty string gives one empty entry, which would otherwise be taken for a revision
 * and exported.
 */
const beforeRevisions = (process.env.BENCH_BEFORE ?? '').split(',').filter((revision) => revision !== '');
/**
 * Empty when the starts are switched off. Later steps use that as the sign that no start figures
 * and no list of initial scripts exist.
 */
const profiles = parts.has('starts') ? (process.env.BENCH_PROFILES ?? 'loopback,slow,second').split(',') : [];

/**
 * `pushed` marks the page itself, `pushedContent` what it can show first, and `pushedAnswer` what
 * has to wait for the detail request, so a tap gives three separate times.
 */
const ourMarkers: AppMarkers = {
  content: { selector: '[data-testid^="team-card-"]' },
  pushed: { selector: '[data-testid="detail-page"]' },
  // The team's name and prices at the top of its page.
  pushedContent: { selector: '[data-testid="detail-name"]' },
  // The order form, which is built from the detail answer.
  pushedAnswer: { selector: '[data-testid="order-form"]' },
  tapTarget: { selector: '[data-testid="team-card-1"]' },
  requestPath: '/api/home/union3',
};
/**
 * Has no `pushedAnswer`, which is why the order form's time is printed apart from the rows that
 * compare with the floor.
 */
const floorMarkers: AppMarkers = {
  content: { text: 'floor-ready' },
  // The pushed page's header title: all the page has.
  pushed: { text: 'Detail' },
  pushedContent: { text: 'Detail' },
  tapTarget: { text: 'floor-ready' },
  requestPath: '/floor.json',
};

/**
 * Drops the command's normal output but lets its errors through to the terminal. It rejects if the
 * command can't be started, exits with another code than 0, or is ended by a signal, where the
 * code is null.
 */
function runCommand(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/**
 * Sorts a copy, so the caller's order of runs is kept. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An
 * empty list gives NaN, which the Lighthouse summary runs into when that part is off.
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
 * Compresses each file by itself and adds up the sizes, as separate downloads would weigh. The set
 * keeps a script that is listed twice from counting twice; an empty list gives 0.
 */
function gzipOf(build: string, paths: string[]): number {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(build, path)), { level: 9 }).length,
    0,
  );
}

/** What the scripts weigh as the host sends them to a browser that takes brotli. */
function brotliOf(build: string, paths: string[]): number {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + bestCompressed(readFileSync(join(build, path))).br.length,
    0,
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Our app at another revision, exported from a copy of its files with this checkout's node_modules. */
async function exportRevision(revision: string, source: string, output: string): Promise<void> {
  mkdirSync(source, { recursive: true });
  // `git archive` takes the committed files of the revision, so uncommitted changes in the
  // checkout don't get into the comparison. `tar -C` needs the directory to exist, hence the
  // `mkdirSync` before it.
  execSync(`git archive ${revision} | tar -x -C ${source}`, { cwd: root, stdio: 'inherit' });
  // Linking the packages instead of installing them gives both builds the same dependencies, so a
  // difference comes from the app's own files.
  symlinkSync(join(root, 'node_modules'), join(source, 'node_modules'));
  await runCommand('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], source);
}

/**
 * One build under test with all its measurements. `starts` is keyed by profile name; `longUrl` and
 * `memory` stay unset for the floor, which takes part in neither the list nor the memory runs.
 */
interface App {
  name: string;
  markers: AppMarkers;
  url: string;
  build: string;
  starts: Record<string, StartRun[]>;
  lighthouse: LighthouseRun[];
  longList: LongListRun[];
  memory?: MemoryRun;
  longUrl?: string;
}

/**
 * `second` uses the slow network too, so the HTTP cache is what sets it apart from `slow`.
 */
const profileOptions: Record<string, StartOptions> = {
  loopback: { network: 'loopback' },
  slow: { network: 'slow' },
  second: { network: 'slow', secondVisit: true },
};
const profileTitles: Record<string, string> = {
  loopback: 'cold start, loopback',
  slow: `cold start, slow network (${slowNetwork.latency} ms RTT, ${slowNetwork.downloadKbps / 1024} Mbps down, ${slowNetwork.uploadKbps} Kbps up)`,
  second: 'second visit, warm HTTP cache, slow network',
};

/** One figure against its goal: `value / baseline` (or, for `higherIsBetter`, `baseline / value`) ≤ `goal`. */
function goal(
  name: string,
  value: number,
  baseline: number,
  baselineName: string,
  goalRatio: number,
  unit: string,
  higherIsBetter = false,
): BenchResult {
  // Turning the fraction round lets one rule, ratio ≤ goal, serve both kinds of figure. 60 fps
  // against 50 gives 50 / 60 = 0.83 and passes a goal of 1; 40 fps gives 1.25 and doesn't.
  const ratio = higherIsBetter ? baseline / value : value / baseline;
  return { name, value, baseline, baselineName, ratio, goal: goalRatio, unit };
}

export async function run(): Promise<BenchResult[]> {
  const work = mkdtempSync(join(tmpdir(), 'qlt-startup-'));
  // Filled as hosts come up, so the `finally` can close those already running when a later step
  // throws.
  const hosts: RunningHost[] = [];
  try {
    const appBuild = join(work, 'app');
    const floorBuild = join(work, 'floor');
    const beforeBuilds = beforeRevisions.map((revision, k) => [revision, join(work, `before-${k}`)] as const);
    console.log(
      `startup: exporting our web build${beforeRevisions.map((revision) => `, ${revision}'s`).join('')} and the floor ...`,
    );
    // The exports run side by side and all must succeed before anything is served. Source maps are
    // asked for in our own build alone, since the bundle breakdown below reads no other.
    await Promise.all([
      runCommand('npx', ['expo', 'export', '-p', 'web', '--output-dir', appBuild, '--source-maps'], root),
      runCommand('bash', [join(floorSource, 'build.sh'), join(root, 'node_modules'), floorBuild], root),
      ...beforeBuilds.map(([revision, build]) =>
        exportRevision(revision, join(work, `source-${revision}`), build),
      ),
    ]);

    const pictures = [join(root, 'server', 'static')];
    const floorAnswers = new Map<string, unknown>();
    const floorHost = await host({ root: floorBuild, extraRoots: [], answers: floorAnswers });
    hosts.push(floorHost);
    const apps: App[] = [
      {
        name: 'floor',
        markers: floorMarkers,
        url: floorHost.url,
        build: floorBuild,
        starts: {},
        lighthouse: [],
        longList: [],
      },
    ];
    // The order is relied on all the way down: the floor is `apps[0]`, ours is `apps[1]`, and the
    // other revisions follow from index 2. The goals read their medians by these positions.
    const ourBuilds: [string, string][] = [['ours', appBuild]];
    for (const [revision, build] of beforeBuilds) ourBuilds.push([revision.slice(0, 10), build]);
    for (const [name, build] of ourBuilds) {
      // The maps are handed to the hosts while still empty and filled afterwards, because
      // `takeAnswers` needs the address of a running host.
      const answers = new Map<string, unknown>();
      const longAnswers = new Map<string, unknown>();
      const appHost = await host({ root: build, extraRoots: pictures, answers });
      // A second host serves the same build and differs in its Home answer, so the 1,000-team runs
      // need no change to the app.
      const longHost = await host({ root: build, extraRoots: pictures, answers: longAnswers });
      hosts.push(appHost, longHost);
      for (const [target, origin, many] of [
        [answers, appHost.url, false],
        [longAnswers, longHost.url, true],
      ] as const) {
        const taken = await takeAnswers(origin, 1000);
        // The short and the long host get their answers here; nothing may be opened on them
        // before, or the app would start without its prepared data.
        target.set('/api/home/union3', many ? taken.homeWithManyTeams : taken.home);
        target.set('/api/ebay/info', taken.detail);
      }
      apps.push({
        name,
        markers: ourMarkers,
        url: appHost.url,
        longUrl: longHost.url,
        build,
        starts: {},
        lighthouse: [],
        longList: [],
      });
    }
    const ours = apps[1];

    const browser = await launch();
    // This inner `try` closes the browser even when a measurement throws, and in any case before
    // Lighthouse runs.
    try {
      // One unmeasured start each warms the machine's file cache and Chromium.
      for (const app of apps) await coldStart(browser, app.url, app.markers);
      for (const profile of profiles) {
        for (const app of apps) app.starts[profile] = [];
        for (let i = 0; i < runs; i++) {
          // Each round starts with another app, so that none always follows the same one.
          for (let k = 0; k < apps.length; k++) {
            // With three apps, round 0 runs 0, 1, 2, round 1 runs 1, 2, 0, and round 2 runs 2, 0,
            // 1.
            const app = apps[(i + k) % apps.length];
            app.starts[profile].push(await coldStart(browser, app.url, app.markers, profileOptions[profile]));
          }
        }
      }
      // A sort tap's latency spreads widely from one run to the next (the browser's tap-to-click step among it).
      if (parts.has('list')) {
        for (let i = 0; i < 5; i++) {
          // The floor is left out because it has no team list. `longUrl` is set for all the other
          // apps, which the non-null assertion relies on.
          for (const app of apps.slice(1)) app.longList.push(await scrollAndSort(browser, app.longUrl!));
        }
      }
      if (parts.has('memory')) {
        // The counts 50 and 100 are repeated in the text of the memory report below; change them
        // together.
        for (const app of apps.slice(1)) app.memory = await closedPagesLetGo(browser, app.url, 50, 100);
      }
    } finally {
      await browser.close();
    }
    if (withLighthouse) {
      // Goes round the apps three times instead of finishing one first, so a slow spell of the
      // machine is spread over them.
      for (let i = 0; i < 3; i++) for (const app of apps) app.lighthouse.push(await lighthouseRun(app.url));
    }

    const others = apps.slice(1);
    // Prints one line of medians with their ranges and ratios, and returns the medians in the
    // order of `apps`, so index 0 is the floor and 1 is ours.
    const row = (label: string, values: (app: App) => number[], unit = 'ms') => {
      const medians = apps.map((app) => median(values(app)));
      const cells = apps.map(
        (app, k) => `${app.name} ${medians[k].toFixed(0).padStart(5)} ${unit} (${spread(values(app))})`,
      );
      // `others` starts after the floor, so its index k is k + 1 in `medians`. A median of 1,100
      // ms against the floor's 1,000 prints 1.10.
      const ratios = others.map((app, k) => `${app.name}/floor ${(medians[k + 1] / medians[0]).toFixed(2)}`);
      // Compares ours with each earlier revision; below 1 means that ours has the lower figure.
      // Without BENCH_BEFORE there is no index 2 and nothing is added.
      for (let k = 2; k < apps.length; k++)
        ratios.push(`ours/${apps[k].name} ${(medians[1] / medians[k]).toFixed(2)}`);
      console.log(`  ${label.padEnd(36)} ${cells.join('   ')}   ${ratios.join('  ')}`);
      return medians;
    };
    const figures: Record<string, Record<string, number[]>> = {};
    for (const profile of profiles) {
      // Turns a field of a single start into the function `row` wants, one that lists this field
      // over all of an app's starts in the current profile.
      const of = (pick: (r: StartRun) => number) => (app: App) => app.starts[profile].map(pick);
      console.log(
        `startup: ${profileTitles[profile]}; ${runs} interleaved starts each, 4x CPU throttle, 390 x 844`,
      );
      // Keeps the medians that are candidates for a goal. The rows of the time breakdown further
      // down are printed and their return values dropped.
      figures[profile] = {
        content: row(
          'first team card vs first content',
          of((r) => r.content),
        ),
        fcp: row(
          'first contentful paint',
          of((r) => r.fcp),
        ),
        lcp: row(
          'largest contentful paint',
          of((r) => r.lcp),
        ),
        request: row(
          'home request starts',
          of((r) => r.requestStart),
        ),
        tapPushed: row(
          'tap → pushed page',
          of((r) => r.tapToPushed),
        ),
        tapContent: row(
          'tap → detail content (name, prices)',
          of((r) => r.tapToPushedContent),
        ),
      };
      if (others.length > 0) {
        // Taken from `others` because the floor has no such marker, so `row`, which includes the
        // floor and divides by it, can't be used.
        const answerOnly = others.map((app) => app.starts[profile].map((r) => r.tapToPushedAnswer));
        console.log(
          `  tap → order form (detail answer)        ` +
            others
              .map(
                (app, k) => `${app.name} ${median(answerOnly[k]).toFixed(0)} ms (${spread(answerOnly[k])})`,
              )
              .join('   '),
        );
      }
      console.log('  where the time goes (medians):');
      row(
        '  scripts arrived',
        of((r) => r.scriptsArrived),
      );
      // The difference is taken within each start and the median afterwards. The medians of the
      // steps therefore need not add up to the median of the whole.
      row(
        '  scripts arrived → request starts',
        of((r) => r.requestStart - r.scriptsArrived),
      );
      row(
        '  request → answer',
        of((r) => r.responseEnd - r.requestStart),
      );
      row(
        '  answer → first content',
        of((r) => r.content - r.responseEnd),
      );
      row(
        '  elements at first content',
        of((r) => r.elements),
        '',
      );
      row(
        '  style rules at first content',
        of((r) => r.styleRules),
        '',
      );
      row(
        '  bytes until settled',
        of((r) => r.bytes / 1024),
        'KB',
      );
    }

    // The scripts of the first start in the first profile stand for the app's initial JavaScript.
    // If no starts were made, the fallbacks end in an empty list and a size of 0, so the output
    // and the goal that use it both check `profiles` first.
    const gzips = apps.map((app) =>
      gzipOf(app.build, (app.starts[profiles[0]] ?? [])[0]?.initialScripts ?? []),
    );
    if (profiles.length > 0) {
      const brotlis = apps.map((app) =>
        brotliOf(app.build, (app.starts[profiles[0]] ?? [])[0]?.initialScripts ?? []),
      );
      console.log(
        `  initial JS gzip: ${apps.map((app, k) => `${app.name} ${kb(gzips[k])}`).join(', ')}, ours/floor ${(gzips[1] / gzips[0]).toFixed(2)}; ` +
          `as sent (brotli): ${apps.map((app, k) => `${app.name} ${kb(brotlis[k])}`).join(', ')}, ours/floor ${(brotlis[1] / brotlis[0]).toFixed(2)}`,
      );
    }
    // Empty when no starts were made, and the bundle listing below then labels each file as not
    // started.
    const first = ours.starts[profiles[0]] ?? [];
    if (first.length > 0) {
      console.log(`  first screen pictures: ${median(first.map((r) => r.pictures))}`);
    }

    const scriptDir = join(appBuild, '_expo', 'static', 'js', 'web');
    // Keeps the scripts that have a source map beside them, as the breakdown needs both files.
    const maps = readdirSync(scriptDir).filter(
      (file) => file.endsWith('.js') && existsSync(join(scriptDir, `${file}.map`)),
    );
    const ourScripts = first[0]?.initialScripts ?? [];
    for (const file of maps) {
      // `file` is a bare name while the recorded scripts are paths, so the comparison is on the
      // ending.
      const initial = ourScripts.some((path) => path.endsWith(file));
      // This `parts` hides the set of chosen benchmark parts within the loop body; after the loop
      // the name means the set again.
      const parts = breakdown(join(scriptDir, file), join(scriptDir, `${file}.map`));
      const total = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
      console.log(
        `  bundle ${file} (${profiles.length === 0 ? 'not started' : initial ? 'initial' : 'on demand'}, ${kb(total)} raw): ` +
          parts
            .slice(0, 12)
            .map(([name, bytes]) => `${name} ${kb(bytes)}`)
            .join(', '),
      );
    }

    // An empty list when the part is off, so the body can count on five runs and read `long[0]`
    // without a check.
    for (const app of parts.has('list') ? others : []) {
      const long = app.longList;
      console.log(
        `  1,000 teams (${app.name}): scroll ${median(long.map((r) => r.fps)).toFixed(0)} fps (${spread(long.map((r) => r.fps))}) ` +
          `over ${median(long.map((r) => r.travelled)).toFixed(0)} px (teams ${long[0].shownAfter[0]}… on screen after), ` +
          `longest task ${median(long.map((r) => r.longestTask)).toFixed(0)} ms; sort tap → frame ` +
          `${median(long.map((r) => r.sortTapToFrame)).toFixed(0)} ms (${spread(long.map((r) => r.sortTapToFrame))}), ` +
          `→ list in its new order ${median(long.map((r) => r.sortTapToReordered)).toFixed(0)} ms ` +
          `(${spread(long.map((r) => r.sortTapToReordered))})`,
      );
    }

    for (const app of parts.has('memory') ? others : []) {
      const memory = app.memory!;
      // Joins entries such as `2 × div, 1 × img`; with no kinds it is an empty string, and the
      // brackets in the report are left out.
      const kinds = Object.entries(memory.detachedKinds)
        .map(([kind, count]) => `${count} × ${kind}`)
        .join(', ');
      console.log(
        `  50 detail pages opened and closed, 100 tab switches (${app.name}): heap ${(memory.heapBefore / 1e6).toFixed(2)} → ` +
          `${(memory.heapAfter / 1e6).toFixed(2)} MB without compiled code (used heap ${(memory.usedHeapBefore / 1e6).toFixed(1)} → ` +
          `${(memory.usedHeapAfter / 1e6).toFixed(1)} MB), elements ${memory.elementsBefore} → ${memory.elementsAfter}, ` +
          `live DOM nodes ${memory.nodesBefore} → ${memory.nodesAfter}, listeners ${memory.listenersBefore} → ${memory.listenersAfter}, ` +
          `detached elements ${memory.detachedBefore} → ${memory.detachedAfter}${kinds ? ` (${kinds})` : ''}`,
      );
    }

    // Computed even when Lighthouse was skipped, in which case every median is NaN. The output and
    // the goals that read it are guarded by `withLighthouse`.
    const lighthouse = apps.map((app) => ({
      score: median(app.lighthouse.map((r) => r.score)),
      fcp: median(app.lighthouse.map((r) => r.fcp)),
      lcp: median(app.lighthouse.map((r) => r.lcp)),
      tbt: median(app.lighthouse.map((r) => r.tbt)),
      speedIndex: median(app.lighthouse.map((r) => r.speedIndex)),
    }));
    if (withLighthouse) {
      console.log(
        '  Lighthouse mobile (3 runs each, the same builds): ' +
          apps
            .map(
              (app, k) =>
                `${app.name} ${lighthouse[k].score} (${app.lighthouse.map((r) => r.score).join('/')}), ` +
                `FCP ${lighthouse[k].fcp.toFixed(0)} ms, LCP ${lighthouse[k].lcp.toFixed(0)} ms, ` +
                `TBT ${lighthouse[k].tbt.toFixed(0)} ms, speed index ${lighthouse[k].speedIndex.toFixed(0)} ms`,
            )
            .join('; '),
      );
    }

    const results: BenchResult[] = [];
    const f = figures;
    // A profile has an entry in `figures` only if it was measured, so goals of profiles left out
    // by BENCH_PROFILES don't appear.
    if (f.loopback) {
      results.push(
        goal('loopback: first team card', f.loopback.content[1], f.loopback.content[0], 'floor', 1.1, 'ms'),
      );
      // Compares two different moments: our page's name and prices against the floor's pushed
      // page, which has nothing more to show. With 100 ms for the floor, ours may take 130.
      results.push(
        goal(
          'loopback: tap → detail content',
          f.loopback.tapContent[1],
          f.loopback.tapPushed[0],
          'floor pushed page',
          1.3,
          'ms',
        ),
      );
    }
    if (f.slow) {
      // A goal of 1.0 leaves no allowance: our median must not be above the floor's.
      results.push(goal('slow network: first paint', f.slow.fcp[1], f.slow.fcp[0], 'floor', 1.0, 'ms'));
      results.push(
        goal('slow network: first team card', f.slow.content[1], f.slow.content[0], 'floor', 1.15, 'ms'),
      );
    }
    if (f.second) {
      results.push(
        goal('second visit: first team card', f.second.content[1], f.second.content[0], 'floor', 1.1, 'ms'),
      );
    }
    // Without starts both sizes are 0 and the ratio would be 0 / 0, hence the condition.
    if (profiles.length > 0) results.push(goal('initial JS gzip', gzips[1], gzips[0], 'floor', 1.4, 'B'));
    if (parts.has('list')) {
      const fps = median(ours.longList.map((r) => r.fps));
      const sort = median(ours.longList.map((r) => r.sortTapToFrame));
      // The baseline is a fixed target and not the floor, which has no such list. Frames per
      // second are better when higher, so the ratio is turned round.
      results.push(goal('1,000 teams scroll (list moved)', fps, 50, 'goal', 1, 'fps', true));
      results.push(goal('1,000 teams sort tap → frame', sort, 150, 'goal', 1, 'ms'));
    }
    if (parts.has('memory')) {
      const memory = ours.memory!;
      // Built by hand because a baseline of 0 can't be divided by: 3 / 0 is Infinity and 0 / 0 is
      // NaN. The count itself serves as the ratio, so the goal of 0 is met just when nothing is
      // left.
      results.push({
        name: 'closed pages: detached elements left',
        value: memory.detachedAfter,
        baseline: 0,
        baselineName: 'none',
        ratio: memory.detachedAfter,
        goal: 0,
        unit: 'elements',
      });
      // "Flat" read as within a tenth of the heap after the warm-up rounds.
      results.push(
        goal('closed pages: heap after the cycles', memory.heapAfter, memory.heapBefore, 'before', 1.1, 'B'),
      );
      // Elements get no allowance: with 400 before, 401 after already gives a ratio above 1.
      results.push(
        goal(
          'closed pages: elements after the cycles',
          memory.elementsAfter,
          memory.elementsBefore,
          'before',
          1,
          'elements',
        ),
      );
    }
    if (withLighthouse) {
      // A higher score is better, so 90 against the floor's 95 gives 95 / 90 = 1.06 and misses the
      // goal of 1.
      results.push(
        goal('Lighthouse performance', lighthouse[1].score, lighthouse[0].score, 'floor', 1, 'points', true),
      );
      results.push(
        goal('Lighthouse first contentful paint', lighthouse[1].fcp, lighthouse[0].fcp, 'floor', 1.0, 'ms'),
      );
      results.push(
        goal('Lighthouse largest contentful paint', lighthouse[1].lcp, lighthouse[0].lcp, 'floor', 1.1, 'ms'),
      );
    }
    return results;
  } finally {
    // The hosts serve their files from `work`, so they are closed before the directory is removed.
    // This also runs after a failed build, when the list may still be empty.
    await Promise.all(hosts.map((running) => running.close()));
    rmSync(work, { recursive: true, force: true });
  }
}
