/*
 * Stores personal orders and looks up a registered document's holder. An order passes a duplicate
 * check for the coming auction month, then is written with its proof columns, its prices and the
 * months it covers, all dated from a single clock reading.
 */
import type Database from 'better-sqlite3';

import { yearMonthBefore } from './calendar.ts';
import { ApiError } from './envelope.ts';
import { proofColumns, type Proof } from './proofs.ts';
import { compensationFor, type TeamRow } from './teams.ts';

const ALREADY_ORDERED = '该标书本月已下单';

export interface NewPersonalOrder {
  userId: number;
  team: TeamRow;
  identity: string;
  bidMobile: string;
  bidUrl: string;
  proof: Proof;
  compensateTimes: number;
  hasDoubleBid: boolean;
  deviceSource: string;
}

/**
 * Takes a year and month packed as one number: 202503 gives 2025年03月.
 */
const monthLabel = (yearMonth: number) =>
  `${Math.floor(yearMonth / 100)}年${String(yearMonth % 100).padStart(2, '0')}月`;

/** The auction an order placed now is for: next month's. */
const nextAuction = (now: number) => yearMonthBefore(now, -1);

/** The auctions an order covers: the months from the next auction on, one per promised compensation. */
function contractMonths(now: number, times: number): string {
  // A negative offset counts forward. In November 2025 with three compensations, the label runs
  // from 2025年12月 to 2026年02月; zero or one gives a single month.
  const first = nextAuction(now);
  return times <= 1 ? monthLabel(first) : `${monthLabel(first)}-${monthLabel(yearMonthBefore(now, -times))}`;
}

export function orderStore(db: Database.Database, now: () => number) {
  const insertPersonal = db.prepare(
    `INSERT INTO personal_orders (user_id, team_id, identity, bid_mobile, bid_url, proof, compensate_times,
       win_price, compensate_price, has_double_bid, contract_months, auction_month, device_source, status,
       created_at, photo_review_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  // Both sides are uppercased, so an ID ending in x matches one ending in X. Status is not
  // considered: an earlier order counts whatever its state.
  const orderedFor = db.prepare(
    'SELECT 1 FROM personal_orders WHERE user_id = ? AND auction_month = ? AND upper(identity) = upper(?) LIMIT 1',
  );
  // Only the parameter is uppercased, so a registry row is found only if its identity is stored in
  // upper case.
  const registered = db.prepare(
    'SELECT holder_name AS holderName FROM bid_documents WHERE identity = upper(?) AND mobile = ?',
  );

  return {
    /**
     * Stores the order, refusing a document this account already ordered for the coming auction; callers that
     * write several run this inside one transaction.
     */
    addPersonal(order: NewPersonalOrder): void {
      const time = now();
      // Throwing inside a better-sqlite3 transaction rolls it back, so one duplicate also undoes
      // the orders written before it.
      if (orderedFor.get(order.userId, nextAuction(time), order.identity) !== undefined) {
        throw new ApiError(ALREADY_ORDERED);
      }
      const { proof, reviewId } = proofColumns(order.proof);
      // Values are positional and must follow the column list, where status is a literal 0. Prices
      // are copied into the row, so later changes to the team leave it alone.
      insertPersonal.run(
        order.userId,
        order.team.id,
        order.identity,
        order.bidMobile,
        order.bidUrl,
        proof,
        order.compensateTimes,
        order.team.price_win_bidding,
        compensationFor(order.team, order.compensateTimes),
        order.hasDoubleBid ? 1 : 0,
        contractMonths(time, order.compensateTimes),
        nextAuction(time),
        order.deviceSource,
        time,
        reviewId,
      );
    },
    holderName(identity: string, mobile: string): string | undefined {
      return (registered.get(identity, mobile) as { holderName: string } | undefined)?.holderName;
    },
  };
}

export type OrderStore = ReturnType<typeof orderStore>;
