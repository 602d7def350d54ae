import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';

import { chromiumInstallHint, closedNetworkFlags, findChromium } from './chromium';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(`No Chromium found (set CHROMIUM_PATH or put chromium on PATH): ${chromiumInstallHint}`);
}

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.test.ts',
  globalSetup: resolve(__dirname, 'global_setup.ts'),
  // Kept only for failed tests: screenshot, console log, trace. Emptied when a run starts, so two runs at once
  // in one tree need E2E_RESULTS_DIR set apart.
  outputDir: process.env.E2E_RESULTS_DIR ?? resolve(__dirname, '..', 'e2e-results'),
  preserveOutput: 'failures-only',
  forbidOnly: !!process.env.CI,
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: closedNetworkFlags },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    actionTimeout: 5_000,
    navigationTimeout: 15_000,
  },
});
