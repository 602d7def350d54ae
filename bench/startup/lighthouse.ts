/**
 * Lighthouse's performance score (mobile, simulated throttling: its defaults) for one address, in the
 * Chromium the other measurements use, reached through a debugging port on loopback.
 */
import { createServer } from 'node:net';

import { launch } from './browser';

export interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  /** Total blocking time and speed index, the score's other large parts. */
  tbt: number;
  speedIndex: number;
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the server
 * still listens and handed on only after it has closed, so Chromium can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const port = await freePort();
  const browser = await launch([`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1']);
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      speedIndex: lhr.audits['speed-index'].numericValue ?? NaN,
    };
  } finally {
    await browser.close();
  }
}
