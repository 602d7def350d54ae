import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';
import type { OrderStore } from '../orders.ts';
import { checkBidIdentity, checkBidMobile } from '../rules.ts';
import { sameSecret } from '../secrets.ts';
import { teamQueries } from '../teams.ts';
import { integer, readBody, string } from '../validation.ts';

const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_ATTEMPTS = 5;

interface AuctionCode {
  identity: string;
  mobile: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

/** The auction house's code check for a bid document, and the single-bid order. */
export function bidRoutes(app: FastifyInstance, ctx: ServerContext, orders: OrderStore): void {
  const { db } = ctx;
  const teams = teamQueries(db);
  const insertCode = db.prepare(
    `INSERT INTO auction_codes (reference, identity, mobile, code, user_id, created_at, expires_at)
     VALUES (?, upper(?), ?, ?, ?, ?, ?)`,
  );
  const findCode = db.prepare(
    `SELECT identity, mobile, code, expires_at AS expiresAt, attempts FROM auction_codes
     WHERE reference = ? AND user_id = ?`,
  );
  const countAttempt = db.prepare('UPDATE auction_codes SET attempts = attempts + 1 WHERE reference = ?');
  const markVerified = db.prepare('UPDATE auction_codes SET verified_at = ? WHERE reference = ?');

  // Answers "" for a pair the auction house does not know; the app then offers the photo instead.
  app.post('/api/bid/bidmobilesms', async (request) => {
    const user = ctx.sessions.require(request);
    const { mobile, identity } = readBody(request.body, {
      mobile: string({ max: 32 }),
      identity: string({ max: 32 }),
    });
    if (orders.holderName(identity, mobile) === undefined) return ok('');
    const now = ctx.now();
    const reference = randomBytes(12).toString('hex');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    insertCode.run(reference, identity, mobile, code, user.id, now, now + CODE_LIFETIME_MS);
    ctx.sms.send(mobile, 'auction-house', `【上海国拍】您的标书验证码为 ${code}，5 分钟内有效。`, code);
    return ok(reference);
  });

  app.post('/api/bid/bidquery', async (request) => {
    const user = ctx.sessions.require(request);
    const body = readBody(request.body, {
      identity: string({ max: 32 }),
      mobile: string({ max: 32 }),
      code: string({ max: 16 }),
      bid: string({ max: 64 }),
    });
    const sent = findCode.get(body.bid, user.id) as AuctionCode | undefined;
    if (!sent || ctx.now() >= sent.expiresAt || sent.attempts >= MAX_ATTEMPTS) return ok(false);
    const matches =
      sent.identity === body.identity.toUpperCase() &&
      sent.mobile === body.mobile &&
      sameSecret(sent.code, body.code);
    if (!matches) {
      countAttempt.run(body.bid);
      return ok(false);
    }
    markVerified.run(ctx.now(), body.bid);
    return ok(true);
  });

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
    if (body.compensateTimes !== 1 && body.compensateTimes !== team.n_times) {
      throw new ApiError(`请选择单次赔付或${team.n_times}次赔付`);
    }
    checkBidIdentity(body.userIdentity);
    checkBidMobile(body.bidMobile);
    // A document is proven either by its photo or by an auction-house code checked shortly before.
    if (body.bidUrl === '' && !orders.isVerified(user.id, body.userIdentity, body.bidMobile)) {
      throw new ApiError('请先验证标书或上传标书照片');
    }
    orders.addPersonal({
      userId: user.id,
      team,
      identity: body.userIdentity,
      bidMobile: body.bidMobile,
      bidUrl: body.bidUrl,
      compensateTimes: body.compensateTimes,
      hasDoubleBid: false,
      deviceSource: body.deviceSource,
    });
    return ok(null);
  });
}
