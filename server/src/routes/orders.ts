import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { absoluteUrl } from '../origin.ts';
import { revealedSql } from '../proofs.ts';

/** Status codes of an order and the text the app shows for them. New orders wait for review. */
const ORDER_STATUS_TEXT: Record<number, string> = {
  0: '审核中',
  1: '代拍中',
  2: '已中标',
  3: '未中标',
  4: '已撤单',
};

const statusText = (status: number) => ORDER_STATUS_TEXT[status] ?? '处理中';

/** The newest orders of each kind that one answer carries, so that building it stays quick. */
const ORDER_LIST_LIMIT = 200;

interface PersonalRow {
  bidNumber: string | null;
  bidPassword: string | null;
  ebayTeamName: string;
  userIdentity: string;
  bidWinPrice: number;
  bidCompensatePrice: number;
  compensateTimes: number;
  bidMonthContract: string;
  status: number;
  bidUrl: string;
  bidMobile: string;
  hasDoubleBid: number;
  userName: string | null;
  ebayTeamIcon: string;
}

interface CompanyRow {
  status: number;
  bidUrl: string;
  winPrice: number;
  compensatePrice: number;
}

/**
 * The caller's own orders, newest first, personal and company lists always present. The registry's bid number,
 * password and holder come only with orders whose document this user proved: a code, or their own photo once a
 * reviewer has approved it (until then the app shows "****").
 */
export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const revealed = revealedSql('o', 'r');
  const personal = ctx.db.prepare(
    `SELECT CASE WHEN ${revealed} THEN d.bid_number END AS bidNumber,
       CASE WHEN ${revealed} THEN d.bid_password END AS bidPassword, t.name AS ebayTeamName,
       o.identity AS userIdentity, o.win_price AS bidWinPrice, o.compensate_price AS bidCompensatePrice,
       o.compensate_times AS compensateTimes, o.contract_months AS bidMonthContract, o.status,
       o.bid_url AS bidUrl, o.bid_mobile AS bidMobile, o.has_double_bid AS hasDoubleBid,
       CASE WHEN ${revealed} THEN d.holder_name END AS userName, t.header AS ebayTeamIcon
     FROM personal_orders o
       JOIN teams t ON t.id = o.team_id
       LEFT JOIN photo_reviews r ON r.id = o.photo_review_id
       LEFT JOIN bid_documents d ON d.identity = upper(o.identity) AND d.mobile = o.bid_mobile
     WHERE o.user_id = ?
     ORDER BY o.created_at DESC, o.id DESC LIMIT ${ORDER_LIST_LIMIT}`,
  );
  const company = ctx.db.prepare(
    `SELECT status, bid_url AS bidUrl, win_price AS winPrice, compensate_price AS compensatePrice
     FROM company_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ${ORDER_LIST_LIMIT}`,
  );

  app.get('/api/account/all_bid_info', async (request) => {
    const user = ctx.sessions.require(request);
    const origin = ctx.origin();
    const personalBidStatus = (personal.all(user.id) as PersonalRow[]).map((row) => ({
      bidNumber: row.bidNumber,
      bidPassword: row.bidPassword,
      ebayTeamName: row.ebayTeamName,
      userIdentity: row.userIdentity,
      bidWinPrice: row.bidWinPrice,
      bidCompensatePrice: row.bidCompensatePrice,
      compensateTimes: row.compensateTimes,
      bidMonthContract: row.bidMonthContract,
      status: row.status,
      statusStr: statusText(row.status),
      bidUrl: row.bidUrl,
      bidMobile: row.bidMobile,
      hasDoubleBid: row.hasDoubleBid === 1,
      userName: row.userName,
      ebayTeamIcon: absoluteUrl(origin, row.ebayTeamIcon),
    }));
    const companyBidStatus = (company.all(user.id) as CompanyRow[]).map((row) => ({
      bidNumber: null,
      bidPassword: null,
      companyName: null,
      companyId: null,
      winPrice: row.winPrice,
      compensatePrice: row.compensatePrice,
      status: row.status,
      // An order placed without a bid document still gets a picture on its card: the sample one.
      bidUrl: row.bidUrl !== '' ? row.bidUrl : absoluteUrl(origin, '/qinglan/oss/gongpai.png'),
      statusStr: statusText(row.status),
    }));
    return ok({
      personalBidStatus,
      companyBidStatus,
      hasBids: personalBidStatus.length + companyBidStatus.length > 0,
    });
  });
}
