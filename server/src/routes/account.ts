/*
 * Reads and stores the payee details of the signed-in user, at most one record each. The session
 * check comes first in both routes, so the user id is never taken from the request. A save passes
 * the field checks, then the write count, then the upsert.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';
import { isEmail, isMainlandMobile } from '../rules.ts';
import { readBody, string } from '../validation.ts';

/** The Alipay account that compensations are paid to. */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const find = ctx.db.prepare(
    'SELECT alipay, alipay_name AS alipayName FROM alipay_accounts WHERE user_id = ?',
  );
  // The conflict clause turns a second save into an overwrite of the same row, so no earlier payee
  // is kept.
  const save = ctx.db.prepare(
    `INSERT INTO alipay_accounts (user_id, alipay, alipay_name, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET alipay = excluded.alipay, alipay_name = excluded.alipay_name,
       updated_at = excluded.updated_at`,
  );

  app.get('/api/account/alipay', async (request) => {
    const user = ctx.sessions.require(request);
    const account = find.get(user.id) as { alipay: string; alipayName: string } | undefined;
    // A user without a record gets two empty strings, not an error.
    return ok({ alipay: account?.alipay ?? '', alipayName: account?.alipayName ?? '' });
  });

  app.post('/api/account/alipay', async (request) => {
    const user = ctx.sessions.require(request);
    const { alipay, alipayName } = readBody(request.body, {
      alipay: string({ max: 64 }),
      alipayName: string({ max: 64, trim: true }),
    });
    if (alipay === '') throw new ApiError('支付宝账号不能为空');
    if (alipayName === '') throw new ApiError('姓名不能为空');
    if (!isMainlandMobile(alipay) && !isEmail(alipay)) throw new ApiError('支付宝账号不合法');
    // Counted only after the checks, so a mistyped account uses up no write.
    ctx.writes.take(user.id, 'payee');
    save.run(user.id, alipay, alipayName, ctx.now());
    return ok(null);
  });
}
