import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { failure, ok } from '../envelope.ts';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Developer aids, registered only when dev endpoints are on, and answering only on this machine. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The latest SMS messages, newest first, so that a developer or a browser test can read the codes.
  app.get('/dev/sms', async (request, reply) => {
    if (!loopback.has(request.socket.remoteAddress ?? ''))
      return reply.code(403).send(failure('仅限本机访问'));
    const { mobile, kind } = request.query as { mobile?: unknown; kind?: unknown };
    // One number's messages only: a list of everyone's latest codes would sign anyone in as anyone.
    if (typeof mobile !== 'string' || mobile === '') return failure('参数错误：缺少 mobile');
    const messages = ctx.sms.recent(mobile);
    // "kind" ("sign-in" or "auction-house") tells the two apart when one number receives both.
    return ok(
      typeof kind === 'string' && kind !== ''
        ? messages.filter((message) => message.kind === kind)
        : messages,
    );
  });
}
