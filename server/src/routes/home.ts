/*
 * Serves the display data, mostly without a session; only the visit mark needs one. Statements are
 * prepared once at registration, and image paths become absolute on each request, because the
 * origin may depend on the address being listened on.
 */
import type { FastifyInstance } from 'fastify';

import { yearMonthBefore } from '../calendar.ts';
import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';
import { absoluteUrl } from '../origin.ts';
import { teamQueries, teamRecord } from '../teams.ts';

const MARQUEE =
  '本月国拍将于本周六上午 10:30 开始，已下单的客户请保持手机畅通；双标书套餐限时优惠中，详情请咨询客服。';

/**
 * The shape that resultColumns selects. The casts on query results are not checked at run time, so
 * an alias changed there must be changed here as well.
 */
interface AuctionResultRow {
  id: number;
  yearMonth: number;
  isPrivate: number;
  title: string;
  lowestPrice: number;
  meanPrice: number;
  numTotal: number;
  numWin: number;
}

/** The shop window: home data, a team's detail, the double-bid offer, company results and the visit mark. */
export function homeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const teams = teamQueries(db);
  const banners = db.prepare(
    `SELECT id, image_path AS imageUrl, target_url AS targetUrl, enable, sort, create_time AS createTime, type
     FROM banners WHERE enable = 1 ORDER BY sort DESC, id`,
  );
  const resultColumns = `id, year_month AS yearMonth, is_private AS isPrivate, title, lowest_price AS lowestPrice,
    mean_price AS meanPrice, num_total AS numTotal, num_win AS numWin`;
  // The limit sits in the subquery and counts distinct months, not rows: with 6 and two results a
  // month, twelve rows come back.
  const recentResults = db.prepare(
    `SELECT ${resultColumns} FROM auction_results
     WHERE year_month IN (SELECT DISTINCT year_month FROM auction_results ORDER BY year_month DESC LIMIT ?)
     ORDER BY year_month DESC, is_private DESC, id`,
  );
  // Here the limit counts rows, so several company results in one month use up several places.
  const companyResults = db.prepare(
    `SELECT ${resultColumns} FROM auction_results WHERE is_private = 0 ORDER BY year_month DESC, id LIMIT ?`,
  );
  const insertVisit = db.prepare('INSERT INTO visits (user_id, created_at) VALUES (?, ?)');

  app.get('/api/home/union3', async () => {
    // In each banner the absolute imageUrl follows the spread and so replaces the stored path; in
    // the other order the bare path would win.
    return ok({
      teams: teams.all().map((row) => teamRecord(row, ctx.origin())),
      banners: (banners.all() as { imageUrl: string }[]).map((banner) => ({
        ...banner,
        imageUrl: absoluteUrl(ctx.origin(), banner.imageUrl),
      })),
      marquee_home: MARQUEE,
      notis: recentResults.all(6) as AuctionResultRow[],
      festivalIcon: [],
      kf: '1',
      isRev: false,
    });
  });

  app.get('/api/ebay/info', async (request) => {
    const { id } = request.query as { id?: unknown };
    // A repeated id parameter arrives as an array and fails the typeof test. Nine digits at most
    // keep the number exact.
    if (typeof id !== 'string' || !/^\d{1,9}$/.test(id)) throw new ApiError('参数错误：id 应为整数');
    const team = teams.byId(Number(id));
    if (!team) throw new ApiError('团队不存在');
    const now = ctx.now();
    // Runs from six months back to the last month, the same order as rate6 to rate1 below, since
    // the two arrays are matched by position.
    const months = [6, 5, 4, 3, 2, 1].map((back) => {
      const yearMonth = yearMonthBefore(now, back);
      // Splits a number such as 202403 into 2024 and 3, and pads the month to give "2024-03".
      return `${Math.floor(yearMonth / 100)}-${String(yearMonth % 100).padStart(2, '0')}`;
    });
    return ok({
      baseInfo: teamRecord(team, ctx.origin()),
      rate: { item1: '近六个月平均中标率', item2: `${team.rate1}%` },
      shows: ['平台实名认证', '未中按约赔付', '专人出价'],
      rateModel: {
        rate: [team.rate6, team.rate5, team.rate4, team.rate3, team.rate2, team.rate1],
        month: months,
      },
      mobile: team.contact_mobile,
      isNeedPic: team.is_need_pic === 1,
    });
  });

  app.get('/api/Home/teams1', async () => {
    return ok({
      isNeedPic: false,
      teams: teams
        .all()
        .filter((team) => team.offers_double === 1)
        .map((team) => ({
          id: team.id,
          name: team.name,
          priceWinBidding: team.price_win_bidding,
          priceCompensate: team.price_compensate,
          priceCompensateN: team.price_compensate_n,
          nTimes: team.n_times,
          header: absoluteUrl(ctx.origin(), team.header),
        })),
    });
  });

  // Oldest first, so that the price chart reads left to right.
  app.get('/api/home/companybids', async () => {
    // The query picks the newest twelve and the reversal comes afterwards; sorting ascending in
    // the query would make the limit keep the oldest twelve.
    return ok((companyResults.all(12) as AuctionResultRow[]).reverse());
  });

  app.post('/api/home/mark', async (request) => {
    const user = ctx.sessions.require(request);
    ctx.writes.take(user.id, 'visit');
    // A plain insert: every accepted call adds a row, also for a user already marked.
    insertVisit.run(user.id, ctx.now());
    return ok(null);
  });
}
