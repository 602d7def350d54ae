import type Database from 'better-sqlite3';

import { yearMonthBefore } from './calendar.ts';
import { compensationFor, type TeamRow } from './teams.ts';

/** How long a checked auction-house code vouches for a bid document when the order follows. */
const VERIFICATION_WINDOW_MS = 30 * 60_000;

export interface NewPersonalOrder {
  userId: number;
  team: TeamRow;
  identity: string;
  bidMobile: string;
  bidUrl: string;
  compensateTimes: number;
  hasDoubleBid: boolean;
  deviceSource: string;
}

/** The auctions an order covers: the months from the next auction on, one per promised compensation. */
function contractMonths(now: number, times: number): string {
  const label = (yearMonth: number) =>
    `${Math.floor(yearMonth / 100)}年${String(yearMonth % 100).padStart(2, '0')}月`;
  const first = yearMonthBefore(now, -1);
  return times <= 1 ? label(first) : `${label(first)}-${label(yearMonthBefore(now, -times))}`;
}

export function orderStore(db: Database.Database, now: () => number) {
  const insertPersonal = db.prepare(
    `INSERT INTO personal_orders (user_id, team_id, identity, bid_mobile, bid_url, compensate_times, win_price,
       compensate_price, has_double_bid, contract_months, device_source, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const verified = db.prepare(
    `SELECT 1 FROM auction_codes
     WHERE user_id = ? AND identity = upper(?) AND mobile = ? AND verified_at IS NOT NULL AND verified_at > ?
     LIMIT 1`,
  );
  const registered = db.prepare(
    'SELECT holder_name AS holderName FROM bid_documents WHERE identity = upper(?) AND mobile = ?',
  );

  return {
    addPersonal(order: NewPersonalOrder): void {
      const time = now();
      insertPersonal.run(
        order.userId,
        order.team.id,
        order.identity,
        order.bidMobile,
        order.bidUrl,
        order.compensateTimes,
        order.team.price_win_bidding,
        compensationFor(order.team, order.compensateTimes),
        order.hasDoubleBid ? 1 : 0,
        contractMonths(time, order.compensateTimes),
        order.deviceSource,
        time,
      );
    },
    /** Whether this user proved the document with an auction-house code lately. */
    isVerified(userId: number, identity: string, mobile: string): boolean {
      return verified.get(userId, identity, mobile, now() - VERIFICATION_WINDOW_MS) !== undefined;
    },
    holderName(identity: string, mobile: string): string | undefined {
      return (registered.get(identity, mobile) as { holderName: string } | undefined)?.holderName;
    },
  };
}

export type OrderStore = ReturnType<typeof orderStore>;
