/*
 * Keeps outgoing messages in the sms_outbox table, passes their text to a log function and lists
 * them again by number. Times are stored as the number the injected clock gives and become ISO
 * strings only when read.
 */
import type Database from 'better-sqlite3';

export type SmsKind = 'sign-in' | 'auction-house';

export interface SmsMessage {
  mobile: string;
  kind: SmsKind;
  text: string;
  code: string;
  sentAt: string;
}

/** Stands in for an SMS gateway: messages are kept in a table and printed, so a developer can read the codes. */
export class SmsOutbox {
  private readonly insert;
  private readonly latestFor;

  constructor(
    db: Database.Database,
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sms_outbox (mobile, kind, text, code, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const columns = 'mobile, kind, text, code, created_at AS createdAt';
    // Sorting by id rather than time keeps insertion order clear when two messages share a
    // timestamp.
    this.latestFor = db.prepare(
      `SELECT ${columns} FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT ?`,
    );
  }

  send(mobile: string, kind: SmsKind, text: string, code: string): void {
    // Stored before it is logged, so a failed insert leaves no log line.
    this.insert.run(mobile, kind, text, code, this.now());
    this.log(`[SMS outbox] to ${mobile}: ${text}`);
  }

  /** Newest first. */
  recent(mobile: string, limit = 20): SmsMessage[] {
    const rows = this.latestFor.all(mobile, limit) as (Omit<SmsMessage, 'sentAt'> & { createdAt: number })[];
    // Takes createdAt out of the row so that only sentAt reaches the caller.
    return rows.map(({ createdAt, ...message }) => ({
      ...message,
      sentAt: new Date(createdAt).toISOString(),
    }));
  }
}
