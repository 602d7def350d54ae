/** How much one client, number, document, account or the whole server may ask for; tests may tighten or relax. */
export interface Limits {
  /** Sign-in SMS from one client address, and from one client network (IPv4 /24, IPv6 /64), per minute. */
  signInSmsPerClientPerMinute: number;
  signInSmsPerNetworkPerMinute: number;
  /**
   * Sign-in SMS from everyone together per minute. Beyond it the server slows rather than refuses: each network
   * may still send one a minute, up to the ceiling, so that a flood from some networks does not shut out the rest.
   */
  signInSmsPerMinute: number;
  signInSmsCeilingPerMinute: number;
  /** Sign-in SMS to one number before its resend wait starts to double (from 1 minute, at most `maxWaitMs`). */
  signInFreeSendsPerNumber: number;
  /** Wrong sign-in codes for one number from one network before its wait starts to double. */
  signInFreeTriesPerNetwork: number;
  /** Wrong sign-in codes for one number per day from all networks together; then it waits for the next day. */
  signInTriesPerNumberPerDay: number;
  /** Wrong sign-in codes from one network per hour, whatever the number. */
  signInWrongCodesPerNetworkPerHour: number;
  /** Wrong sign-in codes from everyone per minute; beyond it a network that just guessed wrong waits a minute. */
  signInWrongCodesPerMinute: number;
  /** Auction-house codes to one bid document before its resend wait starts to double. */
  auctionFreeSendsPerDocument: number;
  /** Auction-house code requests one account makes per day, for registered documents or not. */
  auctionSmsPerAccountPerDay: number;
  /** Wrong auction-house codes one account may give for a document before its own wait starts to double. */
  wrongCodesBeforeLock: number;
  /** The longest any of those growing waits becomes. */
  maxWaitMs: number;
  /** Uploads and bytes one account may store per hour. */
  uploadsPerHour: number;
  uploadBytesPerHour: number;
  /** Writes one account may make per day: each leaves a row behind. */
  personalOrdersPerDay: number;
  companyOrdersPerDay: number;
  visitsPerDay: number;
  bookingsPerDay: number;
  payeeSavesPerDay: number;
  slotSavesPerDay: number;
}

export const defaultLimits: Limits = {
  signInSmsPerClientPerMinute: 20,
  signInSmsPerNetworkPerMinute: 40,
  signInSmsPerMinute: 120,
  signInSmsCeilingPerMinute: 600,
  signInFreeSendsPerNumber: 3,
  signInFreeTriesPerNetwork: 10,
  signInTriesPerNumberPerDay: 100,
  signInWrongCodesPerNetworkPerHour: 30,
  signInWrongCodesPerMinute: 30,
  auctionFreeSendsPerDocument: 3,
  auctionSmsPerAccountPerDay: 20,
  wrongCodesBeforeLock: 10,
  maxWaitMs: 30 * 60_000,
  uploadsPerHour: 30,
  uploadBytesPerHour: 100 * 1024 * 1024,
  personalOrdersPerDay: 20,
  companyOrdersPerDay: 10,
  visitsPerDay: 200,
  bookingsPerDay: 10,
  payeeSavesPerDay: 20,
  slotSavesPerDay: 40,
};

export const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;

/** Counts events per key in a sliding window, in memory: for limits that need not survive a restart. */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly max: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const recent = (this.events.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (recent.length > 0) this.events.set(key, recent);
    else this.events.delete(key);
    return recent;
  }

  /** How many events `key` has in the window. */
  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  /** The time of the key's latest event in the window, if any. */
  latest(key: string, now: number): number | undefined {
    return this.recent(key, now).at(-1);
  }

  /** Whether one more event for `key` would stay within the window's maximum. */
  hasRoom(key: string, now: number): boolean {
    return this.count(key, now) < this.max;
  }

  /** Records an event, whatever the count. */
  record(key: string, now: number): void {
    const recent = this.recent(key, now);
    recent.push(now);
    this.events.set(key, recent);
    // Forget keys whose events have all aged out, so the map stays as small as the traffic of one window.
    if (this.events.size > 10_000) {
      for (const [other, times] of this.events) {
        if (times.every((time) => now - time >= this.windowMs)) this.events.delete(other);
      }
    }
  }

  /** Records an event for `key` at `now` unless the window is full; answers whether it was recorded. */
  take(key: string, now: number): boolean {
    if (!this.hasRoom(key, now)) return false;
    this.record(key, now);
    return true;
  }
}
