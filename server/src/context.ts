import type Database from 'better-sqlite3';

import type { Limits } from './limits.ts';
import type { Sessions } from './sessions.ts';
import type { SmsOutbox } from './sms.ts';
import type { WriteCaps } from './write_caps.ts';

export interface StorageSettings {
  /** The access key id that policies name and uploads must present. */
  accessKeyId: string;
  /** Signs policies; stays on the server. */
  secret: string;
  /** Where uploaded objects are kept on disk. */
  directory: string;
  /** Largest accepted upload, in bytes. */
  maxBytes: number;
  /** How long an issued policy stays valid, in milliseconds. */
  policyLifetimeMs: number;
}

/** What every route module is given: the database, the clock and the shared services. */
export interface ServerContext {
  db: Database.Database;
  now(): number;
  log(line: string): void;
  /** The public origin ("http://127.0.0.1:8080") that URLs in answers and in the database carry. */
  origin(): string;
  dev: boolean;
  sessions: Sessions;
  sms: SmsOutbox;
  storage: StorageSettings;
  limits: Limits;
  writes: WriteCaps;
}
