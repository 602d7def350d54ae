import type Database from 'better-sqlite3';

// Each entry moves the schema one version up; `PRAGMA user_version` remembers how far a file has come.
// Append new steps, never edit a released one.
const migrations: readonly string[] = [
  `
  CREATE TABLE settings (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    nick_name TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    is_seller INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, id);

  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    kind TEXT NOT NULL,
    text TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sms_outbox_mobile ON sms_outbox(mobile, id);

  CREATE TABLE bid_documents (
    identity TEXT PRIMARY KEY,
    mobile TEXT NOT NULL,
    bid_number TEXT NOT NULL,
    bid_password TEXT NOT NULL,
    holder_name TEXT NOT NULL
  );

  CREATE TABLE auction_codes (
    reference TEXT PRIMARY KEY,
    identity TEXT NOT NULL,
    mobile TEXT NOT NULL,
    code TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER
  );
  CREATE INDEX auction_codes_user ON auction_codes(user_id, identity, mobile);

  CREATE TABLE teams (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    price_compensate INTEGER NOT NULL,
    price_compensate_n INTEGER NOT NULL,
    header TEXT NOT NULL,
    team_type TEXT NOT NULL,
    is_platform_centified INTEGER NOT NULL,
    is_centified_cash INTEGER NOT NULL,
    area TEXT NOT NULL,
    num_deal INTEGER NOT NULL,
    left_count INTEGER NOT NULL,
    price_win_bidding INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    create_time TEXT NOT NULL,
    visiable INTEGER NOT NULL,
    intro TEXT NOT NULL,
    rate1 INTEGER NOT NULL,
    rate2 INTEGER NOT NULL,
    rate3 INTEGER NOT NULL,
    rate4 INTEGER NOT NULL,
    rate5 INTEGER NOT NULL,
    rate6 INTEGER NOT NULL,
    is_delete INTEGER NOT NULL,
    code TEXT NOT NULL,
    type INTEGER NOT NULL,
    n_not_win INTEGER NOT NULL,
    n_times INTEGER NOT NULL,
    flag_icon TEXT NOT NULL,
    flag_icon1 TEXT NOT NULL,
    is_need_pic INTEGER NOT NULL,
    offers_double INTEGER NOT NULL,
    contact_mobile TEXT NOT NULL
  );

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    image_path TEXT NOT NULL,
    target_url TEXT NOT NULL,
    enable INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    create_time TEXT NOT NULL,
    type TEXT NOT NULL
  );

  CREATE TABLE auction_results (
    id INTEGER PRIMARY KEY,
    year_month INTEGER NOT NULL,
    is_private INTEGER NOT NULL,
    title TEXT NOT NULL,
    lowest_price INTEGER NOT NULL,
    mean_price INTEGER NOT NULL,
    num_total INTEGER NOT NULL,
    num_win INTEGER NOT NULL
  );

  CREATE TABLE chewu_services (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    enable INTEGER NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE chewu_bookings (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    chewu_id INTEGER NOT NULL REFERENCES chewu_services(id),
    user_name TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE alipay_accounts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    alipay TEXT NOT NULL,
    alipay_name TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE personal_orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    team_id INTEGER NOT NULL REFERENCES teams(id),
    identity TEXT NOT NULL,
    bid_mobile TEXT NOT NULL,
    bid_url TEXT NOT NULL,
    compensate_times INTEGER NOT NULL,
    win_price INTEGER NOT NULL,
    compensate_price INTEGER NOT NULL,
    has_double_bid INTEGER NOT NULL,
    contract_months TEXT NOT NULL,
    device_source TEXT NOT NULL,
    status INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX personal_orders_user ON personal_orders(user_id, created_at);

  CREATE TABLE company_orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bid_url TEXT NOT NULL,
    has_bid INTEGER NOT NULL,
    has_shanghai_company INTEGER NOT NULL,
    win_price INTEGER NOT NULL,
    compensate_price INTEGER NOT NULL,
    status INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX company_orders_user ON company_orders(user_id, created_at);

  CREATE TABLE double_slots (
    user_id INTEGER NOT NULL REFERENCES users(id),
    num INTEGER NOT NULL CHECK (num IN (1, 2)),
    identity TEXT NOT NULL,
    bid_mobile TEXT NOT NULL,
    pic_url TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, num)
  );

  CREATE TABLE visits (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );

  CREATE TABLE oss_objects (
    key TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // Objects live in files named by a hash of their key, so that keys such as "a" and "a/b" can both exist, as
  // in a real object store. Objects stored before this step keep their key as the file's path.
  `
  ALTER TABLE oss_objects ADD COLUMN file TEXT NOT NULL DEFAULT '';
  UPDATE oss_objects SET file = key;
  `,
  // Orders remember how their document was proven and which auction they are for: one order per document and
  // auction, and the registry's bid number only where the proof was given. Earlier orders have no proof on
  // record. Removed accounts keep their row, emptied, so their anonymised orders still point somewhere.
  `
  ALTER TABLE personal_orders ADD COLUMN proof TEXT NOT NULL DEFAULT '';
  ALTER TABLE personal_orders ADD COLUMN auction_month INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX personal_orders_month ON personal_orders(user_id, auction_month);
  ALTER TABLE double_slots ADD COLUMN proof TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN removed_at INTEGER;
  CREATE INDEX auction_codes_document ON auction_codes(identity, created_at);
  CREATE INDEX auction_codes_sender ON auction_codes(user_id, created_at);
  CREATE INDEX sessions_user ON sessions(user_id);
  `,
  // A photo proves a document only once a reviewer has confirmed that it shows that document: each photo claims
  // one document, orders and slots point at their claim, and the registry's details wait for its approval.
  `
  CREATE TABLE photo_reviews (
    id INTEGER PRIMARY KEY,
    photo_key TEXT NOT NULL UNIQUE,
    photo_url TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    identity TEXT NOT NULL,
    mobile TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'refused')),
    created_at INTEGER NOT NULL,
    reviewed_at INTEGER
  );
  CREATE INDEX photo_reviews_status ON photo_reviews(status, id);
  ALTER TABLE personal_orders ADD COLUMN photo_review_id INTEGER REFERENCES photo_reviews(id);
  ALTER TABLE double_slots ADD COLUMN photo_review_id INTEGER REFERENCES photo_reviews(id);
  `,
  // Upload policies name the session that asked for them (by this reference, never its token), so that they end
  // with it. Writes are counted per account and day, so that one account cannot fill the disk.
  `
  ALTER TABLE sessions ADD COLUMN ref TEXT;
  UPDATE sessions SET ref = lower(hex(randomblob(16)));
  CREATE UNIQUE INDEX sessions_ref ON sessions(ref);
  CREATE TABLE account_writes (
    user_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX account_writes_user ON account_writes(user_id, kind, created_at);
  `,
];

/**
 * An entry's position in the array is its version, so a file at version N has had entries 0 to
 * N-1. A new file, for which SQLite reports 0, runs all three and ends at 3. A file at 1 runs
 * entries 1 and 2, gaining the `file` column first and the proof columns next. A file at 3 runs
 * nothing. Inserting or reordering entries would shift this mapping, and existing files would then
 * skip a step or repeat one.
 */
export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The target version is the array's length, so appending an entry is enough to have it applied
  // the next time a file is opened.
  for (let version = current; version < migrations.length; version++) {
    // Each step gets its own transaction, which the trailing () starts at once. If a step throws,
    // its changes are rolled back, earlier steps stay committed, and the error leaves through
    // openDatabase. The next start picks up at the step that failed.
    db.transaction(() => {
      // exec is needed because an entry holds several statements, whereas prepare accepts a single
      // one.
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
