import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { DAY_MS } from '../limits.ts';
import { keyRange, uploadDirectory } from '../proofs.ts';

/**
 * Signing out ends the session on the server; removing the account erases the user's personal data. What the
 * business must keep (each order's team, prices, months, status and time; each booking's service and time) stays,
 * with nothing left that names the person or their bid documents; the limits keep the last day's code records.
 */
export function sessionEndRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const objectsOf = db.prepare('SELECT key, file FROM oss_objects WHERE key >= ? AND key < ?');
  const eraseSteps = [
    'DELETE FROM sessions WHERE user_id = @id',
    'DELETE FROM alipay_accounts WHERE user_id = @id',
    'DELETE FROM double_slots WHERE user_id = @id',
    // The last day's code records stay, without their codes, because the daily limits count them: removing an
    // account must not reset those. The server drops code records once they are a day old.
    'DELETE FROM auction_codes WHERE user_id = @id AND created_at <= @dayAgo',
    "UPDATE auction_codes SET code = '', mobile = '' WHERE user_id = @id",
    'DELETE FROM sms_codes WHERE mobile = @mobile AND created_at <= @dayAgo',
    "UPDATE sms_codes SET code = '' WHERE mobile = @mobile",
    'DELETE FROM visits WHERE user_id = @id',
    'DELETE FROM sms_outbox WHERE mobile = @mobile',
    `UPDATE personal_orders SET identity = '', bid_mobile = '', bid_url = '', proof = '', device_source = ''
     WHERE user_id = @id`,
    "UPDATE company_orders SET bid_url = '' WHERE user_id = @id",
    'UPDATE personal_orders SET photo_review_id = NULL WHERE user_id = @id',
    'DELETE FROM photo_reviews WHERE user_id = @id',
    "UPDATE chewu_bookings SET user_name = '' WHERE user_id = @id",
    'DELETE FROM oss_objects WHERE key >= @from AND key < @to',
    // The row stays for the kept orders to point at; its number is free for a new account.
    `UPDATE users SET mobile = 'removed:' || id, nick_name = '', avatar = '', removed_at = @now WHERE id = @id`,
  ].map((sql) => db.prepare(sql));

  // A token that is already unknown has nothing left to end: signing out still succeeds.
  app.post('/api/Account/logout', async (request) => {
    ctx.sessions.revoke(request);
    return ok(null);
  });

  app.post('/api/Account/remove', async (request) => {
    const user = ctx.sessions.require(request);
    const [from, to] = keyRange(uploadDirectory(user.id));
    const files = db.transaction(() => {
      const objects = objectsOf.all(from, to) as { key: string; file: string }[];
      const now = ctx.now();
      const params = { id: user.id, mobile: user.mobile, from, to, now, dayAgo: now - DAY_MS };
      for (const step of eraseSteps) step.run(params);
      return objects.map((object) => object.file);
    })();
    // The rows are gone, so nothing serves these files any more; a file that cannot be removed now is only bytes.
    await Promise.all(files.map((file) => rm(join(ctx.storage.directory, file), { force: true })));
    return ok(null);
  });
}
