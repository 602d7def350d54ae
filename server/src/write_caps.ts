import type Database from 'better-sqlite3';

import { ApiError } from './envelope.ts';
import { DAY_MS, type Limits } from './limits.ts';

/** The writes an account makes that each leave a row behind, or that cost a message to the auction house. */
export type WriteKind =
  'personal-order' | 'company-order' | 'visit' | 'booking' | 'payee' | 'slot' | 'auction-lookup';

const caps: Record<WriteKind, { limit: keyof Limits; message: string }> = {
  'personal-order': { limit: 'personalOrdersPerDay', message: '今日下单次数已达上限，请明天再试' },
  'company-order': { limit: 'companyOrdersPerDay', message: '今日公牌下单次数已达上限，请明天再试' },
  visit: { limit: 'visitsPerDay', message: '今日访问记录已达上限' },
  booking: { limit: 'bookingsPerDay', message: '今日车务预约次数已达上限，请明天再试' },
  payee: { limit: 'payeeSavesPerDay', message: '今日修改收款账号次数已达上限，请明天再试' },
  slot: { limit: 'slotSavesPerDay', message: '今日上传标书次数已达上限，请明天再试' },
  'auction-lookup': {
    limit: 'auctionSmsPerAccountPerDay',
    message: '今日获取标书验证码次数已达上限，请明天再试',
  },
};

/**
 * A daily cap per account on every write, so that one account cannot fill the disk. Each write is recorded in
 * the same turn as the check (callers run `take` just before they write), so parallel requests cannot all pass.
 */
export class WriteCaps {
  private readonly countSince;
  private readonly record;

  constructor(
    db: Database.Database,
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {
    this.countSince = db
      .prepare('SELECT count(*) FROM account_writes WHERE user_id = ? AND kind = ? AND created_at > ?')
      .pluck();
    this.record = db.prepare('INSERT INTO account_writes (user_id, kind, created_at) VALUES (?, ?, ?)');
  }

  /** Counts one write of `kind` for the account, or throws the clear message once its day's cap is used. */
  take(userId: number, kind: WriteKind): void {
    const { limit, message } = caps[kind];
    const now = this.now();
    if ((this.countSince.get(userId, kind, now - DAY_MS) as number) >= this.limits[limit])
      throw new ApiError(message);
    this.record.run(userId, kind, now);
  }
}
