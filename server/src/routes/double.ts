import type { FastifyInstance } from 'fastify';

import { formatTime } from '../calendar.ts';
import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';
import type { OrderStore } from '../orders.ts';
import { proofColumns, revealedSql, type Proof, type ProofOf } from '../proofs.ts';
import { checkBidIdentity, checkBidMobile } from '../rules.ts';
import { teamQueries } from '../teams.ts';
import { integer, readBody, string } from '../validation.ts';

interface SlotRow {
  num: 1 | 2;
  identity: string;
  bidMobile: string;
  picUrl: string;
  proof: string;
  reviewId: number | null;
  revealed: number;
  updatedAt: number;
}

/** A slot's stored proof; a slot kept from before proofs were recorded must be proven again. */
function slotProof(slot: SlotRow): Proof {
  if (slot.proof === 'code') return { kind: 'code' };
  if (slot.proof === 'photo' && slot.reviewId !== null) return { kind: 'photo', reviewId: slot.reviewId };
  throw new ApiError(`请重新上传第${slot.num === 1 ? '一' : '二'}张标书`);
}

/** The two bid-document slots of a double-bid package and the order that uses them. */
export function doubleRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  orders: OrderStore,
  proofOf: ProofOf,
): void {
  const { db } = ctx;
  const teams = teamQueries(db);
  const slotsOf = db.prepare(
    `SELECT s.num, s.identity, s.bid_mobile AS bidMobile, s.pic_url AS picUrl, s.proof,
       s.photo_review_id AS reviewId, ${revealedSql('s', 'r')} AS revealed, s.updated_at AS updatedAt
     FROM double_slots s LEFT JOIN photo_reviews r ON r.id = s.photo_review_id
     WHERE s.user_id = ? ORDER BY s.num`,
  );
  const saveSlot = db.prepare(
    `INSERT INTO double_slots (user_id, num, identity, bid_mobile, pic_url, proof, photo_review_id, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, num) DO UPDATE SET identity = excluded.identity, bid_mobile = excluded.bid_mobile,
       pic_url = excluded.pic_url, proof = excluded.proof, photo_review_id = excluded.photo_review_id,
       updated_at = excluded.updated_at`,
  );
  const removeSlot = db.prepare('DELETE FROM double_slots WHERE user_id = ? AND num = ?');
  const clearSlots = db.prepare('DELETE FROM double_slots WHERE user_id = ?');
  const slots = (userId: number) => slotsOf.all(userId) as SlotRow[];

  app.get('/api/bid/double/info', async (request) => {
    const user = ctx.sessions.require(request);
    const held = slots(user.id);
    const [first, second] = [1, 2].map((num) => held.find((slot) => slot.num === num));
    // The holder's name only once the document is proven: a photo awaiting review names nobody.
    const name = (slot: SlotRow | undefined) =>
      slot?.revealed === 1 ? (orders.holderName(slot.identity, slot.bidMobile) ?? '') : '';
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
    const other = slots(user.id).find((slot) => slot.num !== body.num);
    if (other && other.identity.toUpperCase() === body.identity.toUpperCase()) {
      throw new ApiError('两张标书不能相同');
    }
    db.transaction(() => {
      const { proof, reviewId } = proofColumns(
        proofOf(ctx.origin(), user.id, {
          identity: body.identity,
          mobile: body.bidMobile,
          photoUrl: body.url,
        }),
      );
      ctx.writes.take(user.id, 'slot');
      saveSlot.run(user.id, body.num, body.identity, body.bidMobile, body.url, proof, reviewId, ctx.now());
    })();
    return ok(true);
  });

  app.post('/api/bid/double/remove/:num', async (request) => {
    const user = ctx.sessions.require(request);
    const { num } = request.params as { num: string };
    if (num !== '1' && num !== '2') throw new ApiError('参数错误：num 应为 1 或 2');
    removeSlot.run(user.id, Number(num));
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
    if (!team || team.offers_double !== 1) throw new ApiError('团队不存在');
    if (body.compensateTimes !== 1 && body.compensateTimes !== team.n_times) {
      throw new ApiError(`请选择单次赔付或${team.n_times}次赔付`);
    }
    const held = slots(user.id);
    if (held.length < 2)
      throw new ApiError(held.some((slot) => slot.num === 1) ? '请上传第二张标书' : '请上传第一张标书');
    db.transaction(() => {
      for (const slot of held) {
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
      clearSlots.run(user.id);
    })();
    return ok(null);
  });
}
