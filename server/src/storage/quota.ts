import type Database from 'better-sqlite3';

import type { Limits } from '../limits.ts';
import { keyRange } from '../proofs.ts';
import { quotaExceeded } from './errors.ts';

const HOUR_MS = 60 * 60_000;

interface InFlight {
  count: number;
  bytes: number;
}

/** One upload's share of its account's hourly quota, held from before its file is read until it ends. */
export interface Reservation {
  /** Counts bytes as they arrive; throws the quota refusal past what was reserved. */
  add(bytes: number): void;
  /** Gives the reservation back: the upload failed, or it is now stored and counted from the database. */
  release(): void;
}

/**
 * Uploads and bytes per account and hour: what is stored (from the database) plus what is on its way (here).
 * An upload reserves one object and the most bytes it may bring (its request's length, at most the size limit)
 * before its file is read, in the same turn of the event loop as the check: parallel uploads cannot all pass a
 * check made before any of them was stored, and those that pass are never cut for the others' sake.
 */
export class UploadQuota {
  private readonly inFlight = new Map<string, InFlight>();
  private readonly storedSince;

  constructor(
    db: Database.Database,
    private readonly limits: Pick<Limits, 'uploadsPerHour' | 'uploadBytesPerHour'>,
    private readonly now: () => number,
  ) {
    this.storedSince = db.prepare(
      `SELECT count(*) AS n, coalesce(sum(size), 0) AS bytes FROM oss_objects
       WHERE key >= ? AND key < ? AND created_at > ?`,
    );
  }

  /**
   * Reserves one upload of at most `bytes` for the account whose directory ("bids/7/") holds `key`; throws the
   * quota refusal when the account's objects or bytes, stored and on their way, would pass the limits.
   */
  reserve(key: string, bytes: number): Reservation {
    const dir = /^bids\/\d+\//.exec(key)?.[0];
    if (dir === undefined) return { add: () => {}, release: () => {} };
    const stored = this.storedSince.get(...keyRange(dir), this.now() - HOUR_MS) as {
      n: number;
      bytes: number;
    };
    const flying = this.inFlight.get(dir) ?? { count: 0, bytes: 0 };
    if (
      stored.n + flying.count >= this.limits.uploadsPerHour ||
      stored.bytes + flying.bytes + bytes > this.limits.uploadBytesPerHour
    ) {
      throw quotaExceeded();
    }
    flying.count += 1;
    flying.bytes += bytes;
    this.inFlight.set(dir, flying);
    let arrived = 0;
    let released = false;
    return {
      add: (chunk) => {
        arrived += chunk;
        if (arrived > bytes) throw quotaExceeded();
      },
      release: () => {
        if (released) return;
        released = true;
        flying.count -= 1;
        flying.bytes -= bytes;
        if (flying.count === 0) this.inFlight.delete(dir);
      },
    };
  }
}
