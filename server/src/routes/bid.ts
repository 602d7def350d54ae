/*
 * Takes one order for one bid document. The input is checked first without writing: the team, the
 * compensation choice, then the form of the identity and mobile. A single transaction then obtains
 * the proof, counts the write and stores the order.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';
import type { OrderStore } from '../orders.ts';
import type { ProofOf } from '../proofs.ts';
import { checkBidIdentity, checkBidMobile } from '../rules.ts';
import { teamQueries } from '../teams.ts';
import { integer, readBody, string } from '../validation.ts';

/** The single-bid order: one bid document, proven by a code or a photo, entrusted to one team. */
export function bidRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  orders: OrderStore,
  proofOf: ProofOf,
): void {
  const { db } = ctx;
  const teams = teamQueries(db);

  app.post('/api/bid/singleupload/v1', async (request) => {
    const user = ctx.sessions.require(request);
    const body = readBody(request.body, {
      ebay_id: integer(),
      deviceSource: string({ max: 32 }),
      bidMobile: string({ max: 32 }),
      userIdentity: string({ max: 32 }),
      bidUrl: string(),
      compensateTimes: integer(),
    });
    const team = teams.byId(body.ebay_id);
    if (!team) throw new ApiError('团队不存在');
    // Only a single compensation or the team's own number passes: with n_times 3, the values 1 and
    // 3 are accepted and 2 is refused.
    if (body.compensateTimes !== 1 && body.compensateTimes !== team.n_times) {
      throw new ApiError(`请选择单次赔付或${team.n_times}次赔付`);
    }
    checkBidIdentity(body.userIdentity);
    checkBidMobile(body.bidMobile);
    // proofOf may insert a claim on the photo. If a later step throws, the rollback removes that
    // claim too, and the photo stays free for another document.
    db.transaction(() => {
      const proof = proofOf(ctx.origin(), user.id, {
        identity: body.userIdentity,
        mobile: body.bidMobile,
        photoUrl: body.bidUrl,
      });
      ctx.writes.take(user.id, 'personal-order');
      orders.addPersonal({
        proof,
        userId: user.id,
        team,
        identity: body.userIdentity,
        bidMobile: body.bidMobile,
        bidUrl: body.bidUrl,
        compensateTimes: body.compensateTimes,
        hasDoubleBid: false,
        deviceSource: body.deviceSource,
      });
    })();
    return ok(null);
  });
}
