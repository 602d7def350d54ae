// WebKit: WebKitGTK's MiniBrowser driven by WebKitWebDriver (Debian's webkit2gtk-driver) through
// selenium-webdriver, on an Xvfb display of its own. MiniBrowser has no headless mode; `--automation` gives a
// window without the profile's history and with the automation hooks on.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import { Builder, Key as SeleniumKey, WebElement, type WebDriver } from 'selenium-webdriver';

import { pageScript, viewport, type ElementRef, type Engine, type Key, type Query, type Tab } from './driver';

export interface WebKitPaths {
  driver: string;
  miniBrowser: string;
  xvfb: string;
}

const START_TIMEOUT_MS = 20_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port')),
      );
    });
  });
}

/** Reads what a child writes on `stream` until `pattern` matches, or fails after the start time-out. */
function waitForOutput(
  child: ChildProcess,
  stream: Readable,
  pattern: RegExp,
  what: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`${what} did not start in time: ${seen}`)),
      START_TIMEOUT_MS,
    );
    stream.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1] ?? match[0]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited with code ${code}: ${seen}`));
    });
  });
}

/** A display of its own, numbered by Xvfb itself (-displayfd), so parallel runs never share one. */
async function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const number = await waitForOutput(child, child.stdio[3] as Readable, /^(\d+)\n/, 'Xvfb');
  return { display: `:${number}`, process: child };
}

/**
 * GTK style for MiniBrowser's own toolbar: without it the toolbar's buttons and address field keep the window
 * at least 447 px wide, and the page could never be 390 wide. The page inside is not affected.
 */
const compactToolbar =
  '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 4px; }\n';

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

function elementRef(driver: WebDriver, element: WebElement): ElementRef {
  return {
    async click() {
      try {
        await element.click();
      } catch (error) {
        if (!(error instanceof Error) || error.name !== 'ElementClickInterceptedError') throw error;
        // WebDriver scrolls a control just into view, where a bottom bar may cover it: a person would scroll it
        // up to the middle first.
        await driver.executeScript('arguments[0].scrollIntoView({ block: "center" });', element);
        await element.click();
      }
    },
    async type(text) {
      await element.click();
      await driver.executeScript(
        'const field = arguments[0]; if (typeof field.select === "function") field.select();',
        element,
      );
      await element.sendKeys(text);
    },
    setFiles: (path) => element.sendKeys(path),
  };
}

function tabOf(driver: WebDriver): Tab {
  const evaluate = async <T>(body: string, ...args: unknown[]): Promise<T> => {
    const answer = await driver.executeAsyncScript(
      `const done = arguments[arguments.length - 1];
       ${pageScript(body, args)}.then(done, (error) => done({ journeyScriptError: String((error && error.stack) || error) }));`,
    );
    if (answer && typeof answer === 'object' && 'journeyScriptError' in answer) {
      throw new Error(`in the page: ${String(answer.journeyScriptError)}`);
    }
    return answer as T;
  };
  return {
    engine: 'WebKit',
    pageErrors: () => [],
    goto: (url) => driver.get(url),
    back: () => driver.navigate().back(),
    evaluate,
    async element(query: Query) {
      const found = await evaluate<unknown>('return lib.find(arguments[0]);', query);
      return found instanceof WebElement ? elementRef(driver, found) : null;
    },
    async press(key: Key) {
      const actions = driver.actions();
      if (key === 'Shift+Tab') {
        await actions.keyDown(SeleniumKey.SHIFT).sendKeys(SeleniumKey.TAB).keyUp(SeleniumKey.SHIFT).perform();
      } else {
        const code = { Tab: SeleniumKey.TAB, Escape: SeleniumKey.ESCAPE, Enter: SeleniumKey.ENTER }[key];
        await actions.sendKeys(code).perform();
      }
    },
    resize: (width, height) => fitViewport(driver, { width, height }),
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    close: () => driver.quit(),
  };
}

/** WebKitWebDriver prints nothing when it is up: its status answer tells. */
async function driverReady(port: number, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with code ${child.exitCode}`);
    try {
      const status = await fetch(`http://127.0.0.1:${port}/status`);
      if (status.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not start in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Sizes the window so that the page itself is 390 x 844, whatever MiniBrowser's toolbar takes. */
async function fitViewport(driver: WebDriver, size = viewport): Promise<void> {
  await driver
    .manage()
    .window()
    .setRect({ x: 0, y: 0, ...size });
  const [innerWidth, innerHeight] = await driver.executeScript<number[]>('return [innerWidth, innerHeight];');
  await driver
    .manage()
    .window()
    .setRect({
      width: size.width * 2 - innerWidth,
      height: size.height * 2 - innerHeight,
    });
  const inner = await driver.executeScript<number[]>('return [innerWidth, innerHeight];');
  if (inner[0] !== size.width || inner[1] !== size.height) {
    throw new Error(`MiniBrowser's page is ${inner.join(' x ')}, not ${size.width} x ${size.height}`);
  }
}

/** `work`, or a failure naming `what` once `ms` have passed without an answer. */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** How long a new MiniBrowser session, or the end of one, may take before the driver is started anew. */
const SESSION_TIMEOUT_MS = 30_000;

export async function launchWebKit(paths: WebKitPaths): Promise<Engine> {
  const home = mkdtempSync(join(tmpdir(), 'qlt-webkit-'));
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(join(home, 'gtk-3.0', 'gtk.css'), compactToolbar);
  const xvfb = await startXvfb(paths.xvfb);
  const startDriver = async (): Promise<{ port: number; process: ChildProcess }> => {
    const port = await freePort();
    const child = spawn(paths.driver, [`--port=${port}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        DISPLAY: xvfb.display,
        XDG_CONFIG_HOME: home,
        TZ: 'Asia/Shanghai',
        LANG: 'zh_CN.UTF-8',
        // No accessibility bus on these machines: without this GTK waits for one at every start.
        NO_AT_BRIDGE: '1',
      },
    });
    try {
      await driverReady(port, child);
    } catch (error) {
      await stop(child);
      throw error;
    }
    return { port, process: child };
  };
  let driverServer: { port: number; process: ChildProcess } | undefined;
  const closeAll = async () => {
    if (driverServer) await stop(driverServer.process);
    await stop(xvfb.process);
    rmSync(home, { recursive: true, force: true });
  };
  try {
    driverServer = await startDriver();
  } catch (error) {
    await closeAll();
    throw error;
  }
  /** A session on the running driver; a driver that leaves a request unanswered is replaced once. */
  const session = async (): Promise<WebDriver> => {
    for (let attempt = 1; ; attempt++) {
      const server = driverServer ?? (driverServer = await startDriver());
      try {
        return await withTimeout(
          new Builder()
            .usingServer(`http://127.0.0.1:${server.port}`)
            .withCapabilities({
              browserName: 'MiniBrowser',
              'webkitgtk:browserOptions': { binary: paths.miniBrowser, args: ['--automation'] },
            })
            .build(),
          SESSION_TIMEOUT_MS,
          'a new MiniBrowser session',
        );
      } catch (error) {
        await stop(server.process);
        driverServer = undefined;
        if (attempt >= 2) throw error;
      }
    }
  };
  return {
    name: 'WebKit',
    async newTab() {
      const driver = await session();
      await driver.manage().setTimeouts({ script: 60_000 });
      await fitViewport(driver);
      const tab = tabOf(driver);
      return {
        ...tab,
        close: async () => {
          try {
            await withTimeout(driver.quit(), SESSION_TIMEOUT_MS, 'the end of a MiniBrowser session');
          } catch {
            // A driver that does not end its session is started anew for the next one.
            if (driverServer) await stop(driverServer.process);
            driverServer = undefined;
          }
        },
      };
    },
    close: closeAll,
  };
}
