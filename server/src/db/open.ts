import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './schema.ts';
import { seed } from './seed.ts';

/** Opens (creating, migrating and seeding when new) the server's database file. */
export function openDatabase(dbPath: string, now: number): Database.Database {
  mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before its answer: nothing acknowledged is lost, even on power loss.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  // Codes and write records a day old serve neither a check nor a limit; nor do the outbox's messages.
  const dayAgo = now - 24 * 60 * 60_000;
  for (const table of ['sms_codes', 'auction_codes', 'sms_outbox', 'account_writes']) {
    db.prepare(`DELETE FROM ${table} WHERE created_at < ?`).run(dayAgo);
  }
  const seeded = db.prepare("SELECT value FROM settings WHERE name = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      seed(db, now);
      db.prepare("INSERT INTO settings (name, value) VALUES ('seeded', ?)").run(String(now));
    })();
  }
  return db;
}

/**
 * The object-storage access secret: the configured one, else a random one generated on first start and kept in the
 * database, so that policies issued before a restart still verify after it.
 */
export function storageSecret(db: Database.Database, configured: string | undefined): string {
  if (configured) return configured;
  const row = db.prepare("SELECT value FROM settings WHERE name = 'oss_secret'").get() as
    { value: string } | undefined;
  if (row) return row.value;
  const generated = randomBytes(24).toString('base64url');
  db.prepare("INSERT INTO settings (name, value) VALUES ('oss_secret', ?)").run(generated);
  return generated;
}
