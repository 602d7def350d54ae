import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isEnvelope } from './envelope.ts';
import { pathOf } from './paths.ts';

/**
 * The request line for the log: the route's pattern when it has one, else the path with long numbers masked (a
 * mobile or an ID number). A content hash (16 or more hexadecimal digits, letters among them) names a build file
 * and stays whole, so that the file can be searched for.
 */
export function loggedPath(request: FastifyRequest): string {
  const pattern = request.routeOptions.url;
  if (pattern && !pattern.includes('*')) return pattern;
  return pathOf(request)
    .replace(/[0-9a-f]{16,}|\d{4,}/gi, (run) => (run.length >= 16 && /[a-f]/i.test(run) ? run : '…'))
    .slice(0, 120);
}

/** One line per request: method, path, envelope code (or HTTP status) and time. */
export function logRequests(app: FastifyInstance, log: (line: string) => void): void {
  const envelopeCodes = new WeakMap<FastifyRequest, number>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (isEnvelope(payload)) envelopeCodes.set(request, payload.code);
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    const code = envelopeCodes.get(request);
    const outcome = code !== undefined ? `code ${code}` : `HTTP ${reply.statusCode}`;
    log(`${request.method} ${loggedPath(request)} ${outcome} ${reply.elapsedTime.toFixed(1)}ms`);
  });
}

/** A fault of ours, with its stack, for the developer reading the log. */
export function logFault(log: (line: string) => void, request: FastifyRequest, fault: unknown): void {
  const detail = fault instanceof Error ? (fault.stack ?? fault.message) : String(fault);
  log(`error in ${request.method} ${loggedPath(request)}: ${detail}`);
}
