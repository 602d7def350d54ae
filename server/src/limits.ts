/** How much one client, number, document, account or the whole server may ask for; tests may tighten or relax. */
export interface Limits {
  /** Sign-in SMS from one client address per minute. */
  signInSmsPerClientPerMinute: number;
  /** Sign-in SMS from everyone together per minute. */
  signInSmsPerMinute: number;
  /** Sign-in SMS to one number per day. */
  signInSmsPerNumberPerDay: number;
  /** Wrong sign-in codes for one number per day; then that number waits for the next day. */
  signInTriesPerNumberPerDay: number;
  /** Auction-house codes to one bid document per day, whoever asks. */
  auctionSmsPerDocumentPerDay: number;
  /** Auction-house codes one account asks for per day. */
  auctionSmsPerAccountPerDay: number;
  /** Wrong auction-house codes for one document within `documentLockMs` that lock its check. */
  wrongCodesBeforeLock: number;
  documentLockMs: number;
  /** Uploads and bytes one account may store per hour. */
  uploadsPerHour: number;
  uploadBytesPerHour: number;
}

export const defaultLimits: Limits = {
  signInSmsPerClientPerMinute: 20,
  signInSmsPerMinute: 120,
  signInSmsPerNumberPerDay: 10,
  signInTriesPerNumberPerDay: 20,
  auctionSmsPerDocumentPerDay: 10,
  auctionSmsPerAccountPerDay: 20,
  wrongCodesBeforeLock: 10,
  documentLockMs: 30 * 60_000,
  uploadsPerHour: 30,
  uploadBytesPerHour: 100 * 1024 * 1024,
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

  /** Records an event for `key` at `now` unless the window is full; answers whether it was recorded. */
  take(key: string, now: number): boolean {
    const recent = (this.events.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (recent.length >= this.max) {
      this.events.set(key, recent);
      return false;
    }
    recent.push(now);
    this.events.set(key, recent);
    // Forget keys whose events have all aged out, so the map stays as small as the traffic of one window.
    if (this.events.size > 10_000) {
      for (const [other, times] of this.events) {
        if (times.every((time) => now - time >= this.windowMs)) this.events.delete(other);
      }
    }
    return true;
  }
}
