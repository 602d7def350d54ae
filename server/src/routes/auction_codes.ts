import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';
import { DAY_MS } from '../limits.ts';
import type { OrderStore } from '../orders.ts';
import { sameSecret } from '../secrets.ts';
import { readBody, string } from '../validation.ts';
import { escalatingWait, minutesOf } from '../waits.ts';

const CODE_LIFETIME_MS = 5 * 60_000;
const RESEND_INTERVAL_MS = 60_000;
const MAX_ATTEMPTS = 5;

interface AuctionCode {
  identity: string;
  mobile: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

/** The auction house's code check for a bid document: the code sent to its registration mobile, and the check. */
export function auctionCodeRoutes(app: FastifyInstance, ctx: ServerContext, orders: OrderStore): void {
  const { db, limits } = ctx;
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
  const latestSent = db.prepare(
    `SELECT reference, created_at AS createdAt, attempts FROM auction_codes
     WHERE user_id = ? AND identity = upper(?) AND mobile = ? ORDER BY created_at DESC LIMIT 1`,
  );
  const sentToDocument = db.prepare(
    'SELECT count(*) AS n, max(created_at) AS latest FROM auction_codes WHERE identity = upper(?) AND created_at > ?',
  );
  const wrongTries = db.prepare(
    `SELECT coalesce(sum(attempts), 0) AS n, max(created_at) AS latest FROM auction_codes
     WHERE identity = upper(?) AND user_id = ? AND created_at > ? AND attempts > 0`,
  );

  /**
   * After repeated wrong codes, this account's check of the document waits, longer with each further wrong code
   * (up to the cap). Other accounts, the owner's among them, are not held up: the codes an account can be sent
   * for a document bound its guesses anyway.
   */
  function checkNotLocked(identity: string, userId: number, now: number): void {
    const { n, latest } = wrongTries.get(identity, userId, now - DAY_MS) as {
      n: number;
      latest: number | null;
    };
    const wait = escalatingWait(n, limits.wrongCodesBeforeLock, 60_000, limits.maxWaitMs);
    if (wait === 0 || latest === null || now - latest >= wait) return;
    throw new ApiError(
      `该标书验证失败次数过多，请 ${minutesOf(wait - (now - latest))} 分钟后再试或上传标书照片`,
    );
  }

  // Answers "" for a pair the auction house does not know; the app then offers the photo instead. Both kinds of
  // pair count against the account's daily requests, so that the answer cannot be used to probe the registry.
  app.post('/api/bid/bidmobilesms', async (request) => {
    const user = ctx.sessions.require(request);
    const { mobile, identity } = readBody(request.body, {
      mobile: string({ max: 32 }),
      identity: string({ max: 32 }),
    });
    const now = ctx.now();
    const registered = orders.holderName(identity, mobile) !== undefined;
    if (registered) {
      checkNotLocked(identity, user.id, now);
      // Within a minute of the last code for this document, the same user gets that code's reference again (the
      // message already on its way holds the code); no new message is sent.
      const last = latestSent.get(user.id, identity, mobile) as
        { reference: string; createdAt: number; attempts: number } | undefined;
      if (last && now - last.createdAt < RESEND_INTERVAL_MS) {
        if (last.attempts < MAX_ATTEMPTS) return ok(last.reference);
        const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last.createdAt)) / 1000);
        throw new ApiError(`发送太频繁，请 ${wait} 秒后再试`);
      }
      // A document's resend wait grows with the codes it was sent today, whoever asked, instead of a day's lock.
      const sent = sentToDocument.get(identity, now - DAY_MS) as { n: number; latest: number | null };
      const wait = escalatingWait(sent.n, limits.auctionFreeSendsPerDocument, 60_000, limits.maxWaitMs);
      if (sent.latest !== null && now - sent.latest < wait) {
        throw new ApiError(
          `该标书验证码发送太频繁，请 ${minutesOf(wait - (now - sent.latest))} 分钟后再试或上传标书照片`,
        );
      }
    }
    ctx.writes.take(user.id, 'auction-lookup');
    if (!registered) return ok('');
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
    checkNotLocked(body.identity, user.id, ctx.now());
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
}
