import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';
import { INVALID_PHOTO, ownUploads } from '../proofs.ts';
import { boolean, readBody, string } from '../validation.ts';

/** The company-plate package is sold at one price; an order records what it cost when it was placed. */
const COMPANY_PACKAGE = { winPrice: 3800, compensatePrice: 1000 };

export function companyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO company_orders (user_id, bid_url, has_bid, has_shanghai_company, win_price, compensate_price,
       status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  );

  const isOwnUpload = ownUploads(ctx.db);

  app.post('/api/bid/upload_company_bid', async (request) => {
    const user = ctx.sessions.require(request);
    const body = readBody(request.body, {
      bidUrl: string(),
      hasBid: boolean(),
      hasShanghaiCompany: boolean(),
    });
    if (body.hasBid && body.bidUrl === '') throw new ApiError('请上传标书');
    // The picture is listed back on the order card: only this user's own upload, never a link elsewhere.
    if (body.bidUrl !== '' && !isOwnUpload(body.bidUrl, ctx.origin(), user.id))
      throw new ApiError(INVALID_PHOTO);
    ctx.writes.take(user.id, 'company-order');
    insert.run(
      user.id,
      body.bidUrl,
      body.hasBid ? 1 : 0,
      body.hasShanghaiCompany ? 1 : 0,
      COMPANY_PACKAGE.winPrice,
      COMPANY_PACKAGE.compensatePrice,
      ctx.now(),
    );
    return ok(null);
  });
}
