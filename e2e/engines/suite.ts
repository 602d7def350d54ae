// The journeys in Chromium, Firefox and WebKit side by side (node:test): one development server per engine with
// a fresh database, the engines at once, each journey in a fresh tab. Then the layout at 390 wide in Firefox and
// WebKit beside Chromium's. Run with `node --import tsx --test e2e/engines/suite.ts`; JOURNEY=<part of a name>
// runs the matching journeys only, ENGINES=WebKit,Firefox a choice of engines.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ensureWebBuild } from '../../server/src/web_build.ts';
import { startDevServer, type DevServer } from '../dev_server';
import { distDir, repoRoot, webBuildEnv } from '../paths';
import type { Engine, EngineName } from './driver';
import { engineSetups } from './engines';
import { journeys } from './journeys';
import { compareLayouts } from './layout_parity';
import { layoutKey, layouts, Person, slug } from './person';
import { ServerApi } from './server_api';

/** Screenshots of every journey's main steps, per engine: <journey>/<nn>-<step>.<engine>.png */
const shotsDir = resolve(process.env.E2E_SHOTS_DIR ?? join(repoRoot, 'e2e-shots'));
const JOURNEY_TIMEOUT_MS = 180_000;
const inCi = process.env.CI === 'true' || process.env.CI === '1';
const chosenJourneys = journeys.filter(
  (journey) => !process.env.JOURNEY || journey.name.includes(process.env.JOURNEY),
);
const chosenEngines = (process.env.ENGINES ?? 'Chromium,Firefox,WebKit').split(',');
const setups = engineSetups().filter((setup) => chosenEngines.includes(setup.name));
/** Which journeys passed in which engine: the layout is compared only where both runs got through. */
const passed = new Set<string>();

let webBuildCopy: string | undefined;
before(() => {
  if (!ensureWebBuild(repoRoot)) throw new Error('The web export failed (see its output above).');
  // The run's own copy, so that an export started elsewhere in the tree cannot pull files from under it.
  webBuildCopy = mkdtempSync(join(tmpdir(), 'qlt-engines-web-'));
  cpSync(distDir, webBuildCopy, { recursive: true });
  process.env[webBuildEnv] = webBuildCopy;
  rmSync(shotsDir, { recursive: true, force: true });
});
after(() => {
  if (webBuildCopy) rmSync(webBuildCopy, { recursive: true, force: true });
  // Every step's control boxes per engine, beside the screenshots, for a look at how far the engines differ.
  const byStep = Object.fromEntries([...layouts].map(([key, engines]) => [key, Object.fromEntries(engines)]));
  mkdirSync(shotsDir, { recursive: true });
  writeFileSync(join(shotsDir, 'layouts.json'), JSON.stringify(byStep, null, 1));
  writeFileSync(join(shotsDir, 'index.html'), sideBySide(shotsDir));
});

/** A page with each journey's steps as rows and the engines as columns, for a reviewer to compare. */
function sideBySide(dir: string): string {
  const engines = ['chromium', 'firefox', 'webkit'];
  const sections = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => {
      const files = readdirSync(join(dir, entry.name)).filter((name) => name.endsWith('.png'));
      const steps = [...new Set(files.map((name) => name.replace(/\.[a-z]+\.png$/, '')))].sort();
      const rows = steps.map((step) => {
        const cells = engines.map((engine) => {
          const file = `${step}.${engine}.png`;
          return files.includes(file)
            ? `<td><img src="${entry.name}/${file}" width="390"></td>`
            : '<td></td>';
        });
        return `<tr><th>${step}</th>${cells.join('')}</tr>`;
      });
      return `<h2>${entry.name}</h2><table><tr><th></th>${engines.map((engine) => `<th>${engine}</th>`).join('')}</tr>${rows.join('')}</table>`;
    });
  return `<!DOCTYPE html><meta charset="utf-8"><title>Journeys in every engine</title>${sections.join('')}\n`;
}

describe('journeys in every engine', { concurrency: true }, () => {
  for (const setup of setups) {
    const skip = setup.missing && !inCi ? `${setup.name} journeys skipped: ${setup.missing}` : false;
    if (skip) console.log(skip);
    describe(setup.name, { skip, concurrency: 1 }, () => {
      let engine: Engine | undefined;
      let server: DevServer | undefined;
      let serverApi: ServerApi | undefined;
      before(async () => {
        if (!setup.launch) throw new Error(`${setup.name}: ${setup.missing}`);
        [engine, server] = await Promise.all([setup.launch(), startDevServer()]);
        serverApi = new ServerApi(server.url);
      });
      after(async () => {
        await engine?.close();
        await server?.stop();
      });
      for (const journey of chosenJourneys) {
        // A hung browser fails its journey instead of holding up the run.
        test(`${setup.name}: ${journey.name}`, { timeout: JOURNEY_TIMEOUT_MS }, async () => {
          if (!engine || !serverApi) throw new Error(`${setup.name} did not start`);
          const tab = await engine.newTab();
          const person = new Person(tab, serverApi, journey.name, shotsDir);
          try {
            await journey.run(person);
            passed.add(`${setup.name} ${journey.name}`);
          } catch (error) {
            await tab
              .screenshot()
              .then((png) => person.saveFailure(png, error))
              .catch(() => undefined);
            throw error;
          } finally {
            await tab.close();
          }
        });
      }
    });
  }
});

describe('layout at 390 wide beside Chromium', () => {
  const others = setups.filter((setup) => setup.name !== 'Chromium' && setup.launch);
  for (const setup of others) {
    for (const journey of chosenJourneys) {
      test(`${setup.name}: ${journey.name}`, (context) => {
        const name: EngineName = setup.name;
        if (!passed.has(`Chromium ${journey.name}`) || !passed.has(`${name} ${journey.name}`)) {
          context.skip('the journey did not pass in both engines');
          return;
        }
        const problems: string[] = [];
        for (const [key, byEngine] of layouts) {
          if (!key.startsWith(layoutKey(journey.name, ''))) continue;
          const baseline = byEngine.get('Chromium');
          const boxes = byEngine.get(name);
          if (baseline && boxes)
            problems.push(...compareLayouts(baseline, boxes).map((line) => `${key}: ${line}`));
        }
        if (problems.length > 0) {
          throw new Error(
            `${name} places these controls apart from Chromium (screenshots in ${join(shotsDir, slug(journey.name))}):\n  ${problems.join('\n  ')}`,
          );
        }
      });
    }
  }
});
