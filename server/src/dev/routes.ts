import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context.ts';
import { failure, ok } from '../envelope.ts';
import { isLocalRequest } from './local_only.ts';
import { reviewPage } from './review_page.ts';
import { photoReviews, type Verdict } from './reviews.ts';

const verdicts: Record<string, Verdict> = { approve: 'approved', refuse: 'refused' };

/**
 * Developer aids, registered only when dev endpoints are on, and answering only requests from this machine that
 * name it (see isLocalRequest): the SMS outbox and the review of photo proofs.
 */
export async function devRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const reviews = photoReviews(ctx.db, () => ctx.now());

  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLocalRequest(request)) return reply.code(403).send(failure('仅限本机访问'));
    });
    // The review page's buttons are plain forms; what they send carries nothing the routes read.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_request, _body, done) => done(null, undefined),
    );

    // The latest SMS messages, newest first, so that a developer or a browser test can read the codes.
    scope.get('/dev/sms', async (request) => {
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

    scope.get('/dev/review', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(reviewPage(reviews.pending())),
    );

    scope.get('/dev/review/pending', async () => ok(reviews.pending()));

    /** A form from the review page goes back to the page; a command or a test gets the envelope. */
    const answer = (request: FastifyRequest, reply: FastifyReply, data: unknown) =>
      request.headers['content-type']?.startsWith('application/x-www-form-urlencoded')
        ? reply.redirect('/dev/review', 303)
        : reply.send(ok(data));

    scope.post('/dev/review/:id/:action', async (request, reply) => {
      const { id, action } = request.params as { id: string; action: string };
      const verdict = verdicts[action];
      if (!verdict || !/^\d{1,12}$/.test(id)) return reply.code(404).send(failure('接口不存在'));
      if (!reviews.judge(Number(id), verdict)) return reply.send(failure('没有这条待审核的照片'));
      return answer(request, reply, true);
    });

    // Every pending photo of one ID number (optionally only those of the account with mobile `account`).
    scope.post('/dev/review/:action', async (request, reply) => {
      const { action } = request.params as { action: string };
      const verdict = verdicts[action];
      if (!verdict) return reply.code(404).send(failure('接口不存在'));
      const { identity, account } = request.query as { identity?: unknown; account?: unknown };
      if (typeof identity !== 'string' || identity === '') return failure('参数错误：缺少 identity');
      const from = typeof account === 'string' && account !== '' ? account : undefined;
      return answer(request, reply, reviews.judgeDocument(identity, verdict, from));
    });
  });
}
