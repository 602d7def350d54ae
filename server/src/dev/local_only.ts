import type { FastifyRequest } from 'fastify';

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/** The names of this machine a Host header may carry, with or without a port. */
const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * Whether a request comes from this machine and was addressed to it. The socket alone is not enough: a web page
 * whose DNS name is rebound to 127.0.0.1 reaches us through a loopback socket, but its Host header still carries
 * its own name. A POST must also come from one of our own pages, or from no page at all (a command, a test):
 * another site's form aimed at 127.0.0.1 carries that site's Origin, or "cross-site" as its Sec-Fetch-Site.
 * Our pages send no referrer, so a browser writes their form's Origin as "null"; it then says "same-origin".
 */
export function isLocalRequest(request: FastifyRequest): boolean {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return false;
  const host = request.headers.host;
  if (typeof host !== 'string' || !loopbackHost.test(host)) return false;
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  if (origin === undefined || origin === `http://${host}`) return true;
  return origin === 'null' && site === 'same-origin';
}
