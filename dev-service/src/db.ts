/*
 * Opens the SQLite database, creates its tables, and holds the SQL that reads and writes them.
 * `openDatabase` has to come first, because `prepare` compiles its statements against tables that
 * must already exist. Callers then run the prepared statements and get rows typed by the
 * interfaces here, with flags as 0 or 1 and some lists as JSON text. The record functions turn
 * those rows into the shapes sent to the app. Every write made through a prepared statement is
 * also reported to a `TableChanges`, so that remembered reads of that table are dropped.
 */
import Database from 'better-sqlite3';
import { TableChanges, writtenTable } from './memo';

export type Db = Database.Database;

/** A user row as stored; `userRecord` turns it into what the app reads. */
export interface UserRow {
  id: string;
  phone: string;
  /**
   * Null from `insertUser` until `setUserName` or `setDetails` fills it; the contact fields below
   * start as empty strings instead.
   */
  user_name: string | null;
  email: string;
  pan: string;
  address: string;
  pincode: string;
  /**
   * Text, not a flag: it starts as 'false' and reaches the app unchanged. Since 'false' is truthy
   * in JavaScript, compare it with a string.
   */
  first_payment: string;
  onboarded: number;
  did: string;
  kudora: number;
  kudora_banner: string;
  kudora_consent: number;
  created_at: number;
}

/**
 * The phone is the primary key, so a number has one code at a time: `upsertOtp` replaces the older
 * code and sets the wrong tries back to 0.
 */
export interface OtpRow {
  phone: string;
  salt: string;
  code_hash: string;
  /**
   * `otpByPhone` returns the row whatever this holds, so expiry is for the caller to compare.
   */
  expires_at: number;
  wrong_tries: number;
}

/**
 * An order is inserted as 'created' with no payment id or completion time; `completeOrder` fills
 * in both and changes the status in one statement.
 */
export interface OrderRow {
  id: string;
  user_id: string;
  order_type: number;
  item_id: string;
  title: string;
  rf: number;
  /**
   * The whole payment, with any technology donation inside it. With `did_fund` at 1, an amount of
   * 750 is recorded as contributions of 250 and 500.
   */
  amount: number;
  currency: string;
  acc_no: string | null;
  g80: number;
  did_fund: number;
  persons: string | null;
  date_of_seva: string | null;
  has_seva: string | null;
  status: 'created' | 'completed';
  /**
   * Unique in the table, so one payment cannot complete two orders: the second update throws.
   * Unpaid orders do not clash, since SQLite lets a unique column hold many nulls.
   */
  payment_id: string | null;
  created_at: number;
  completed_at: number | null;
}

/**
 * One line of a devotee's history. An order paid together with a technology donation has two of
 * these rows, both carrying its `order_id`.
 */
export interface ContributionRow {
  id: number;
  user_id: string;
  order_id: string | null;
  title: string;
  rf: number;
  donated: number;
  /**
   * `contributionsByUser` sorts this as text, so the values need one format whose text order is
   * also time order, as ISO dates in UTC have.
   */
  contributed_at: string;
  has_contributed: number;
}

export interface AlarmRow {
  user_id: string;
  days: string;
  link: string;
  time: string;
  toggle_status: number;
  updated_at: number;
}

/**
 * Neither the table nor the catalogue statements check against this list: they take any string,
 * and an unknown kind simply finds no rows.
 */
export type CatalogueKind =
  'donation' | 'seva' | 'festival' | 'upcoming' | 'kudora' | 'darshan' | 'ringtone' | 'video';

/**
 * Run at every open, and harmless on tables that exist. For the same reason a column added here
 * does not reach a database file that already has the table. Deleting a user cascades to tokens,
 * accounts, push tokens, alarms, orders and contributions; OTP rows and failed attempts have no
 * link to the user and stay.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  user_name TEXT,
  email TEXT NOT NULL DEFAULT '',
  pan TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  first_payment TEXT NOT NULL DEFAULT 'false',
  onboarded INTEGER NOT NULL DEFAULT 0,
  did TEXT NOT NULL,
  kudora INTEGER NOT NULL DEFAULT 1,
  kudora_banner TEXT NOT NULL DEFAULT '',
  kudora_consent INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS otps (
  phone TEXT PRIMARY KEY,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS otp_sends (
  phone TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_sends_phone ON otp_sends(phone, at);
CREATE INDEX IF NOT EXISTS otp_sends_at ON otp_sends(at);
CREATE TABLE IF NOT EXISTS failed_attempts (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS failed_attempts_key ON failed_attempts(kind, key, at);
CREATE INDEX IF NOT EXISTS failed_attempts_at ON failed_attempts(at);
CREATE TABLE IF NOT EXISTS accounts (
  username TEXT PRIMARY KEY,
  password_hash TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS push_tokens (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, token)
);
CREATE TABLE IF NOT EXISTS alarms (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  days TEXT NOT NULL,
  link TEXT NOT NULL,
  time TEXT NOT NULL,
  toggle_status INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_type INTEGER NOT NULL,
  item_id TEXT NOT NULL,
  title TEXT NOT NULL,
  rf INTEGER NOT NULL,
  amount REAL NOT NULL,
  currency TEXT NOT NULL,
  acc_no TEXT,
  g80 INTEGER NOT NULL,
  did_fund INTEGER NOT NULL,
  persons TEXT,
  date_of_seva TEXT,
  has_seva TEXT,
  status TEXT NOT NULL,
  payment_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  completed_at INTEGER
);
CREATE TABLE IF NOT EXISTS contributions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id TEXT,
  title TEXT NOT NULL,
  rf INTEGER NOT NULL,
  donated REAL NOT NULL,
  contributed_at TEXT NOT NULL,
  has_contributed INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS catalogue (
  kind TEXT NOT NULL,
  id TEXT NOT NULL,
  position INTEGER NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);
CREATE TABLE IF NOT EXISTS content (
  key TEXT PRIMARY KEY,
  data TEXT NOT NULL
);
`;

/**
 * How long a statement waits for another program's lock on the file before giving up. Reads go on
 * under a writer's lock (WAL); a write that cannot have the lock soon is answered 503 at once
 * rather than holding its request for SQLite's default of 5 s.
 */
export const BUSY_TIMEOUT_MS = 100;

/** SQLite could not take the lock it needed: another program holds the database. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // The prefix also takes in extended codes such as SQLITE_BUSY_SNAPSHOT. Anything thrown without
  // a text code, even null, gives false.
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export function openDatabase(path: string) {
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  // These settings concern a database file, which an in-memory one lacks. A negative `cache_size`
  // counts KiB, so -65536 allows 64 MiB.
  if (path !== ':memory:') {
    // WAL mode is remembered in the file itself; the two settings after it last only for this
    // connection.
    db.pragma('journal_mode = WAL');
    // With WAL a crash of the process loses nothing; only a power cut may drop the last writes.
    db.pragma('synchronous = NORMAL');
    // The OTP sends of the last minutes are looked up and added to at random places of their
    // index; with SQLite's 2 MB default a busy table no longer fits, and every send reads pages
    // back from the file.
    db.pragma('cache_size = -65536');
  }
  // This belongs to the connection, not the file, so it is set at each open. The cascades in the
  // schema depend on it: with it off, `deleteUser` would leave the user's tokens and orders
  // behind.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/**
 * Every statement the routes use, prepared once per database. Each one that writes tells
 * `changes` which table it wrote, so the memos read from that table are dropped.
 */
export function prepare(db: Db, changes = new TableChanges(db)) {
  // `P` lists the bound values in the order of the question marks and `R` is the row. Both are
  // promises to the compiler only: nothing compares them with the SQL, so change them together.
  const statement = <P extends unknown[] = unknown[], R = unknown>(sql: string) => {
    const prepared = db.prepare<P, R>(sql);
    // A statement that returns rows is left as it is. That would include a write with a RETURNING
    // clause, which would then go unreported.
    if (prepared.reader) return prepared;
    const table = writtenTable(sql);
    // Keeps the real `run` before it is replaced, bound to its statement. Calling `prepared.run`
    // inside the wrapper would call the wrapper again without end.
    const run = prepared.run.bind(prepared);
    prepared.run = (...params: P) => {
      try {
        return run(...params);
      } finally {
        // Reported even when the write throws. A needless drop costs only a fresh read, and on
        // success the caller still gets the result of `run`, with its `lastInsertRowid`.
        changes.wrote(table);
      }
    };
    return prepared;
  };
  // Values bind by position, so an update takes its id last: `setUserName.run(name, id)`.
  // `completeOrder` matches only a 'created' order, so a repeat changes 0 rows and callers can
  // tell from `changes`. The prune statements delete at most the given number of rows a run, which
  // keeps each write short. The INSERT OR IGNORE statements keep a row that already exists, so
  // running them again does not overwrite content.
  return {
    userById: statement<[string], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByPhone: statement<[string], UserRow>('SELECT * FROM users WHERE phone = ?'),
    insertUser: statement<[string, string, string, string, number]>(
      'INSERT INTO users (id, phone, did, kudora_banner, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    setUserName: statement<[string, string]>('UPDATE users SET user_name = ? WHERE id = ?'),
    setOnboarded: statement<[number, string]>('UPDATE users SET onboarded = ? WHERE id = ?'),
    setDetails: statement<[string, string, string, string, string, string]>(
      'UPDATE users SET user_name = ?, email = ?, pan = ?, address = ?, pincode = ? WHERE id = ?',
    ),
    setFirstPayment: statement<[string, string]>('UPDATE users SET first_payment = ? WHERE id = ?'),
    setConsent: statement<[number, string]>('UPDATE users SET kudora_consent = ? WHERE id = ?'),
    deleteUser: statement<[string]>('DELETE FROM users WHERE id = ?'),

    insertToken: statement<[string, string, number, number]>(
      'INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    // A token whose user is gone signs nobody in.
    tokenByHash: statement<[string], { user_id: string; expires_at: number }>(
      'SELECT user_id, expires_at FROM tokens JOIN users ON users.id = tokens.user_id WHERE hash = ?',
    ),

    otpByPhone: statement<[string], OtpRow>('SELECT * FROM otps WHERE phone = ?'),
    upsertOtp: statement<[string, string, string, number]>(
      `INSERT INTO otps (phone, salt, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, wrong_tries = 0`,
    ),
    deleteOtp: statement<[string]>('DELETE FROM otps WHERE phone = ?'),
    countSends: statement<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM otp_sends WHERE phone = ? AND at > ?',
    ),
    insertSend: statement<[string, number]>('INSERT INTO otp_sends (phone, at) VALUES (?, ?)'),
    pruneSends: statement<[number, number]>(
      'DELETE FROM otp_sends WHERE rowid IN (SELECT rowid FROM otp_sends WHERE at <= ? LIMIT ?)',
    ),

    countFailures: statement<[string, string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM failed_attempts WHERE kind = ? AND key = ? AND at > ?',
    ),
    insertFailure: statement<[string, string, number]>(
      'INSERT INTO failed_attempts (kind, key, at) VALUES (?, ?, ?)',
    ),
    clearFailures: statement<[string, string]>(
      'DELETE FROM failed_attempts WHERE kind = ? AND key = ?',
    ),
    pruneFailures: statement<[number, number]>(
      'DELETE FROM failed_attempts WHERE rowid IN (SELECT rowid FROM failed_attempts WHERE at <= ? LIMIT ?)',
    ),

    accountByName: statement<
      [string],
      { username: string; password_hash: string; user_id: string }
    >('SELECT * FROM accounts WHERE username = ?'),
    upsertAccount: statement<[string, string, string]>(
      `INSERT INTO accounts (username, password_hash, user_id) VALUES (?, ?, ?)
       ON CONFLICT(username) DO UPDATE SET password_hash = excluded.password_hash, user_id = excluded.user_id`,
    ),

    deleteOtherAccounts: statement<[string, string]>(
      'DELETE FROM accounts WHERE user_id = ? AND username <> ?',
    ),

    // A token sent again is the newest again.
    insertPushToken: statement<[string, string, number]>(
      `INSERT INTO push_tokens (user_id, token, created_at) VALUES (?, ?, ?)
       ON CONFLICT(user_id, token) DO UPDATE SET created_at = excluded.created_at`,
    ),
    keepNewestPushTokens: statement<[string, string, number]>(
      `DELETE FROM push_tokens WHERE user_id = ? AND rowid NOT IN (
         SELECT rowid FROM push_tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ),
    deletePushToken: statement<[string, string]>(
      'DELETE FROM push_tokens WHERE user_id = ? AND token = ?',
    ),
    pushTokens: statement<[string], { token: string }>(
      'SELECT token FROM push_tokens WHERE user_id = ? ORDER BY created_at',
    ),

    alarmByUser: statement<[string], AlarmRow>('SELECT * FROM alarms WHERE user_id = ?'),
    upsertAlarm: statement<[string, string, string, string, number, number]>(
      `INSERT INTO alarms (user_id, days, link, time, toggle_status, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET days = excluded.days, link = excluded.link,
         time = excluded.time, toggle_status = excluded.toggle_status, updated_at = excluded.updated_at`,
    ),

    insertOrder: statement<
      [
        string,
        string,
        number,
        string,
        string,
        number,
        number,
        string,
        string | null,
        number,
        number,
        string | null,
        string | null,
        string | null,
        number,
      ]
    >(
      `INSERT INTO orders (id, user_id, order_type, item_id, title, rf, amount, currency, acc_no, g80,
         did_fund, persons, date_of_seva, has_seva, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'created', ?)`,
    ),
    orderById: statement<[string], OrderRow>('SELECT * FROM orders WHERE id = ?'),
    completeOrder: statement<[string, number, string]>(
      `UPDATE orders SET status = 'completed', payment_id = ?, completed_at = ?
       WHERE id = ? AND status = 'created'`,
    ),
    ordersByUser: statement<[string], OrderRow>(
      'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at, rowid',
    ),
    paidTechDonation: statement<[string], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 'completed' AND did_fund = 1`,
    ),

    insertContribution: statement<[string, string | null, string, number, number, string, number]>(
      `INSERT INTO contributions (user_id, order_id, title, rf, donated, contributed_at, has_contributed)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    contributionById: statement<[number], ContributionRow>(
      'SELECT * FROM contributions WHERE id = ?',
    ),
    contributionsByUser: statement<[string], ContributionRow>(
      'SELECT * FROM contributions WHERE user_id = ? ORDER BY contributed_at DESC, id DESC',
    ),

    catalogue: statement<[string], { id: string; data: string }>(
      'SELECT id, data FROM catalogue WHERE kind = ? ORDER BY position, id',
    ),
    catalogueItem: statement<[string, string], { id: string; data: string }>(
      'SELECT id, data FROM catalogue WHERE kind = ? AND id = ?',
    ),
    insertCatalogue: statement<[string, string, number, string]>(
      'INSERT OR IGNORE INTO catalogue (kind, id, position, data) VALUES (?, ?, ?, ?)',
    ),
    contentByKey: statement<[string], { data: string }>('SELECT data FROM content WHERE key = ?'),
    insertContent: statement<[string, string]>(
      'INSERT OR IGNORE INTO content (key, data) VALUES (?, ?)',
    ),
  };
}

/**
 * Taken from `prepare` itself, so a statement added there is typed for its users at once.
 */
export type Statements = ReturnType<typeof prepare>;

/** The user record in the shape the app reads (both spellings where the app reads both). */
export function userRecord(row: UserRow) {
  // One column may fill several keys: `user_name` goes out as `userName`, `username` and `name`,
  // all null until it is set. Flags differ in form: `onboarded` 1 becomes the text 'true',
  // `kudora` 1 becomes true, and `kudora_consent` stays a number.
  return {
    id: row.id,
    userName: row.user_name,
    username: row.user_name,
    name: row.user_name,
    email: row.email,
    PanNumber: row.pan,
    Address: row.address,
    address: row.address,
    pincode: row.pincode,
    FirstPayment: row.first_payment,
    onboardeduser: row.onboarded ? 'true' : 'false',
    did: row.did,
    phoneNumber: row.phone,
    phone: row.phone,
    kudora: row.kudora === 1,
    kudoraBannerImage: row.kudora_banner,
    kudoraConsent: row.kudora_consent,
  };
}

export type UserRecord = ReturnType<typeof userRecord>;

/**
 * The date passes through as stored text, and `orderId` may be null. The user's id is left out.
 */
export function contributionRecord(row: ContributionRow) {
  return {
    id: row.id,
    title: row.title,
    RF: row.rf,
    donated: row.donated,
    contributionDate: row.contributed_at,
    hasContributed: row.has_contributed === 1,
    orderId: row.order_id,
  };
}

/**
 * Only a stored 1 counts as switched on.
 */
export function alarmRecord(row: AlarmRow) {
  // The app reads `days` back as a JSON text and parses it itself.
  return {
    userId: row.user_id,
    days: row.days,
    link: row.link,
    time: row.time,
    toggleStatus: row.toggle_status === 1,
  };
}

/**
 * `orderId` is the order's own id, while `id` is that of the item paid for. Times are stored in
 * milliseconds and go out as ISO text, so 0 in `created_at` would read 1970-01-01T00:00:00.000Z;
 * an unfinished order has null for `completedAt`. `persons` is parsed here, so text that is not
 * valid JSON throws.
 */
export function orderRecord(row: OrderRow) {
  return {
    orderId: row.id,
    status: row.status,
    orderType: row.order_type,
    id: row.item_id,
    title: row.title,
    RF: row.rf,
    amount: row.amount,
    currency: row.currency,
    accNo: row.acc_no,
    '80G_Required': row.g80 === 1,
    didFundStatus: row.did_fund === 1,
    persons: row.persons ? (JSON.parse(row.persons) as unknown) : null,
    DateofSeva: row.date_of_seva,
    hasSeva: row.has_seva,
    paymentId: row.payment_id,
    createdAt: new Date(row.created_at).toISOString(),
    completedAt: row.completed_at ? new Date(row.completed_at).toISOString() : null,
  };
}
