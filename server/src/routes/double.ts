/*
 * Keeps up to two proven bid documents per user and turns them into two personal orders. A
 * document is proven when its slot is saved, and the order later reuses the proof held in the
 * slot. Saving and ordering each run in a transaction, so a failure leaves neither a stray photo
 * claim nor half a package.
 */
import type { FastifyInstance } from 'fastify';

import { formatTime } from '../calendar.ts';
import type { ServerContext } from '../context.ts';
import { slotProof, slotStore, type SlotRow } from '../double_slots.ts';
import { ApiError, ok } from '../envelope.ts';
import type { OrderStore } from '../orders.ts';
import type { ProofOf } from '../proofs.ts';
import { checkBidIdentity, checkBidMobile } from '../rules.ts';
import { teamQueries } from '../teams.ts';
import { integer, readBody, string } from '../validation.ts';

/** The two bid-document slots of a double-bid package and the order that uses them. */
export function doubleRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  orders: OrderStore,
  proofOf: ProofOf,
): void {
  const { db } = ctx;
  const teams = teamQueries(db);
  const slots = slotStore(db);

  app.get('/api/bid/double/info', async (request) => {
    const user = ctx.sessions.require(request);
    const held = slots.held(user.id);
    // Slots are looked up by number, not by position: a user who filled only slot 2 gets first
    // undefined, and its fields are answered as empty strings.
    const [first, second] = [1, 2].map((num) => held.find((slot) => slot.num === num));
    // The holder's name only once the document is proven: a photo awaiting review names nobody.
    const name = (slot: SlotRow | undefined) =>
      slot?.revealed === 1 ? (orders.holderName(slot.identity, slot.bidMobile) ?? '') : '';
    // The leading 0 covers a user with no slots, since Math.max of nothing is -Infinity; 0 then
    // becomes an empty updateTime.
    const updatedAt = Math.max(0, ...held.map((slot) => slot.updatedAt));
    return ok({
      userId: String(user.id),
      identity1: first?.identity ?? '',
      bidMobile1: first?.bidMobile ?? '',
      name1: name(first),
      pic1: first?.picUrl ?? '',
      identity2: second?.identity ?? '',
      bidMobile2: second?.bidMobile ?? '',
      pic2: second?.picUrl ?? '',
      name2: name(second),
      updateTime: updatedAt > 0 ? formatTime(updatedAt) : '',
    });
  });

  app.post('/api/bid/double/savebid', async (request) => {
    const user = ctx.sessions.require(request);
    const body = readBody(request.body, {
      identity: string({ max: 32 }),
      bidMobile: string({ max: 32 }),
      num: integer(),
      url: string(),
    });
    if (body.num !== 1 && body.num !== 2) throw new ApiError('参数错误：num 应为 1 或 2');
    checkBidIdentity(body.identity);
    checkBidMobile(body.bidMobile);
    // Only the opposite slot is compared, so the same document can be saved again into its own
    // slot. Case is ignored: "ab12" in slot 1 blocks "AB12" in slot 2.
    const other = slots.held(user.id).find((slot) => slot.num !== body.num);
    if (other && other.identity.toUpperCase() === body.identity.toUpperCase()) {
      throw new ApiError('两张标书不能相同');
    }
    // The claim that proofOf may place on a photo must vanish if the count or the save throws,
    // hence one transaction. Saving the same photo for the same document again finds its existing
    // claim and passes unless that was refused.
    db.transaction(() => {
      const proof = proofOf(ctx.origin(), user.id, {
        identity: body.identity,
        mobile: body.bidMobile,
        photoUrl: body.url,
      });
      ctx.writes.take(user.id, 'slot');
      slots.save(user.id, { ...body, proof, now: ctx.now() });
    })();
    return ok(true);
  });

  app.post('/api/bid/double/remove/:num', async (request) => {
    const user = ctx.sessions.require(request);
    const { num } = request.params as { num: string };
    // Route parameters are strings, so the check is on the exact text: "01" is refused although
    // Number would make it 1.
    if (num !== '1' && num !== '2') throw new ApiError('参数错误：num 应为 1 或 2');
    slots.remove(user.id, Number(num));
    return ok(true);
  });

  // Both documents become personal orders of the package; the slots are then free for the next package.
  app.post('/api/bid/double/order', async (request) => {
    const user = ctx.sessions.require(request);
    const body = readBody(request.body, {
      ebay_id: integer(),
      compensateTimes: integer(),
      deviceSource: string({ max: 32 }),
    });
    const team = teams.byId(body.ebay_id);
    // A team without the double offer gets the same answer as an unknown one.
    if (!team || team.offers_double !== 1) throw new ApiError('团队不存在');
    if (body.compensateTimes !== 1 && body.compensateTimes !== team.n_times) {
      throw new ApiError(`请选择单次赔付或${team.n_times}次赔付`);
    }
    // The message names the first gap: with slot 1 filled it asks for the second document, with
    // slot 2 alone or nothing it asks for the first.
    const held = slots.held(user.id);
    if (held.length < 2)
      throw new ApiError(held.some((slot) => slot.num === 1) ? '请上传第二张标书' : '请上传第一张标书');
    // Both orders and the emptying of the slots stand or fall together. If the second order
    // throws, the first is rolled back and the slots stay filled for another try.
    db.transaction(() => {
      for (const slot of held) {
        // Taken once per document, so a package counts as two personal orders.
        ctx.writes.take(user.id, 'personal-order');
        orders.addPersonal({
          userId: user.id,
          team,
          identity: slot.identity,
          bidMobile: slot.bidMobile,
          bidUrl: slot.picUrl,
          proof: slotProof(slot),
          compensateTimes: body.compensateTimes,
          hasDoubleBid: true,
          deviceSource: body.deviceSource,
        });
      }
      slots.clear(user.id);
    })();
    return ok(null);
  });
}
