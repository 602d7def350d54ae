// The three engines a phone's browser has, each from the OS packages: where each one's programs are, or the one
// line that says what to install when they are missing.
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { findChromium, isExecutable } from '../chromium';
import type { Engine, EngineName } from './driver';
import { launchPuppeteer } from './puppeteer_engine';
import { launchWebKit } from './webkit_engine';

export interface EngineSetup {
  name: EngineName;
  /** Starts the engine, or undefined when its packages are missing (then `missing` says what to install). */
  launch?: () => Promise<Engine>;
  missing?: string;
}

/** `fromEnv` (a setting) when set and runnable, else the first of `names` on PATH. */
function findProgram(fromEnv: string | undefined, names: string[]): string | undefined {
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    const found = dirs.map((dir) => join(dir, name)).find(isExecutable);
    if (found) return found;
  }
  return undefined;
}

/** MiniBrowser is not on PATH: it lies in WebKitGTK's library folder (Debian: /usr/lib/<arch>/webkit2gtk-4.1). */
function findMiniBrowser(): string | undefined {
  const fromEnv = process.env.MINIBROWSER_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  const places = ['/usr/libexec/webkit2gtk-4.1/MiniBrowser', '/usr/lib/webkit2gtk-4.1/MiniBrowser'];
  if (existsSync('/usr/lib')) {
    for (const entry of readdirSync('/usr/lib'))
      places.push(join('/usr/lib', entry, 'webkit2gtk-4.1', 'MiniBrowser'));
  }
  return places.find(isExecutable);
}

export function engineSetups(): EngineSetup[] {
  const chromium = findChromium();
  const firefox = findProgram(process.env.FIREFOX_PATH, ['firefox-esr', 'firefox']);
  const webkitDriver = findProgram(process.env.WEBKIT_WEBDRIVER_PATH, ['WebKitWebDriver']);
  const miniBrowser = findMiniBrowser();
  const xvfb = findProgram(process.env.XVFB_PATH, ['Xvfb']);
  const webkitMissing = [
    webkitDriver ? undefined : 'WebKitWebDriver',
    miniBrowser ? undefined : 'MiniBrowser',
    xvfb ? undefined : 'Xvfb',
  ].filter(Boolean);
  return [
    chromium
      ? { name: 'Chromium', launch: () => launchPuppeteer('Chromium', chromium) }
      : {
          name: 'Chromium',
          missing: 'no Chromium (apt-get install -y chromium fonts-noto-cjk, or set CHROMIUM_PATH)',
        },
    firefox
      ? { name: 'Firefox', launch: () => launchPuppeteer('Firefox', firefox) }
      : { name: 'Firefox', missing: 'no Firefox (apt-get install -y firefox-esr, or set FIREFOX_PATH)' },
    webkitDriver && miniBrowser && xvfb
      ? { name: 'WebKit', launch: () => launchWebKit({ driver: webkitDriver, miniBrowser, xvfb }) }
      : {
          name: 'WebKit',
          missing: `no ${webkitMissing.join(', ')} (apt-get install -y webkit2gtk-driver xvfb)`,
        },
  ];
}
