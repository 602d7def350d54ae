/*
 * Table test of networkOf: two addresses must give equal results exactly when they share an IPv4
 * /24 or an IPv6 /64, however they are spelled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { networkOf } from '../src/networks.ts';

describe('client networks', () => {
  // Pairs of addresses and whether a limit per network must count them together.
  const pairs: [string, string, boolean][] = [
    ['127.0.0.2', '127.0.0.9', true],
    ['10.1.2.3', '::ffff:10.1.2.200', true],
    ['10.1.2.3', '10.1.3.3', false],
    ['2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:ffff', true],
    ['2001:db8:1:2::1', '2001:0db8:0001:0002:0:0:0:9', true],
    ['2001:db8::1', '2001:db8:0:0:1::', true],
    ['2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['::1', '::2', true],
    ['::1', '127.0.0.1', false],
  ];
  it('counts an IPv4 /24 and an IPv6 /64 as one network', () => {
    for (const [a, b, same] of pairs) assert.equal(networkOf(a) === networkOf(b), same, `${a} ${b}`);
  });
});
