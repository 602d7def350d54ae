/*
 * Checks how a port setting is read and which URL is reported for a running server. Each table row
 * becomes its own test, expecting either a number or an error that matches a pattern.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parsePort, serverUrl } from '../src/cli.ts';
import { startServer } from './helpers.ts';

describe('command line', () => {
  // 8080 is the fallback passed to parsePort; "0" must come back as 0, not as the fallback.
  const cases: [string | undefined, number | RegExp][] = [
    [undefined, 8080],
    ['', 8080],
    ['9000', 9000],
    ['0', 0],
    ['abc', /PORT must be a port number, not "abc"/],
    ['70000', /must be a port number/],
  ];
  for (const [value, expected] of cases) {
    it(`reads the port ${JSON.stringify(value)}`, () => {
      if (typeof expected === 'number') assert.equal(parsePort(value, 'PORT', 8080), expected);
      else assert.throws(() => parsePort(value, 'PORT', 8080), expected);
    });
  }

  it('prints the port actually bound when the system chose it', async () => {
    const server = await startServer();
    try {
      assert.equal(serverUrl(server.app), server.url);
      assert.doesNotMatch(serverUrl(server.app), /:0$/);
    } finally {
      await server.close();
    }
  });
});
