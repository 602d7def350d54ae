/*
 * Lists the vehicle services and books one for the signed-in user. The list needs no session,
 * while a booking does, and it also needs a name, an existing service and an enabled one, checked
 * in that order.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';
import { integer, readBody, string } from '../validation.ts';

/** Vehicle-service errands: the list and the booking. */
export function chewuRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Disabled services are listed too, with their enable value; only the booking route turns them
  // down.
  const list = ctx.db.prepare('SELECT id, name, enable FROM chewu_services ORDER BY sort DESC, id');
  const find = ctx.db.prepare('SELECT enable FROM chewu_services WHERE id = ?');
  const book = ctx.db.prepare(
    'INSERT INTO chewu_bookings (user_id, chewu_id, user_name, created_at) VALUES (?, ?, ?, ?)',
  );

  app.get('/api/home/chewus', async () => ok(list.all()));

  app.post('/api/home/chewudaibai', async (request) => {
    const user = ctx.sessions.require(request);
    const { chewuId, userName } = readBody(request.body, {
      chewuId: integer(),
      userName: string({ max: 64, trim: true }),
    });
    // The name is trimmed by then, so one made of spaces counts as empty.
    if (userName === '') throw new ApiError('请填预约姓名');
    const service = find.get(chewuId) as { enable: number } | undefined;
    if (!service) throw new ApiError('车务服务不存在');
    if (service.enable !== 1) throw new ApiError('该车务暂不可预约');
    ctx.writes.take(user.id, 'booking');
    book.run(user.id, chewuId, userName, ctx.now());
    return ok(null);
  });
}
