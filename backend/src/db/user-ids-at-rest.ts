/*
 * Rebuilds the account, card and reset-ticket tables so that UserIds leave clear text, running as
 * a schema step on an open connection. Three SQL functions lend the keyed hashing and sealing to
 * one SQL batch, which copies the old rows into new tables, drops the old ones and renames the new
 * ones into place. Accounts are copied first, because the card and ticket rows refer to them and
 * join the old accounts to turn a text UserId into a row number. The value stored last is what
 * openDatabase later compares with the secret it is started with.
 */
import type { DatabaseSync } from 'node:sqlite';
import { addressKey, secretCheck } from '../secrets/keyed-hash.ts';
import type { ServerSecret } from '../secrets/server-secret.ts';
import { sealUserId, userKey } from '../secrets/user-id-storage.ts';

/**
 * Schema step: accounts keep their UserId as a hash and sealed, never in clear; cards and
 * reset tickets refer to the account's row number instead. Each UserId handed out so far
 * stays valid. Reset tickets gain the keyed hash of their address, and the one-time-code
 * limits their log of codes sent and wrong codes typed.
 */
export function keepUserIdsAtRest(db: DatabaseSync, secret: ServerSecret): void {
  // The pages of the dropped tables are overwritten, not just freed: they held the UserIds.
  db.exec('PRAGMA secure_delete = ON');
  // These functions live on this connection only and must be registered before the batch that
  // names them, or its INSERTs fail. No index or default in the new tables uses them, so later
  // connections can do without them. The old rowid becomes the new id: an account at rowid 7 keeps
  // id 7, and its cards get user_id 7. The inner joins leave behind a card or ticket whose UserId
  // matches no account.
  db.function('user_key', { deterministic: true }, (id) => userKey(String(id)));
  // Not flagged deterministic, unlike its neighbours, so SQLite assumes nothing about equal ids
  // sealing to equal text. Lookups go through user_key instead. The secret stays in the closure
  // and never appears in the SQL text.
  db.function('seal_user_id', (id) => sealUserId(secret, String(id)));
  // Equal addresses must give equal keys, since tickets and code events are indexed by this value.
  // Migrated tickets take it from the email of their account.
  db.function('address_key', { deterministic: true }, (email) => addressKey(secret, String(email)));
  db.exec(`
  CREATE TABLE users_next (
    id             INTEGER PRIMARY KEY,
    -- The hash of the UserId, to find the account by, and the UserId sealed with the
    -- server secret, to answer it at sign-in.
    user_key       TEXT NOT NULL UNIQUE,
    sealed_user_id TEXT NOT NULL,
    member_id      TEXT NOT NULL UNIQUE,
    email          TEXT NOT NULL UNIQUE,
    password_hash  TEXT NOT NULL,
    group_number   TEXT NOT NULL,
    created_at     INTEGER NOT NULL
  ) STRICT;
  INSERT INTO users_next
    SELECT rowid, user_key(id), seal_user_id(id), member_id, email, password_hash, group_number, created_at FROM users;

  CREATE TABLE cards_next (
    id             INTEGER PRIMARY KEY,
    user_id        INTEGER NOT NULL REFERENCES users_next (id) ON DELETE CASCADE,
    member_id      TEXT NOT NULL,
    pharmacy_name  TEXT NOT NULL COLLATE NOCASE,
    pharmacy_type  TEXT NOT NULL COLLATE NOCASE,
    drug_name      TEXT NOT NULL COLLATE NOCASE,
    price          TEXT NOT NULL,
    quantity       TEXT NOT NULL COLLATE NOCASE,
    dose           TEXT NOT NULL COLLATE NOCASE,
    form           TEXT NOT NULL COLLATE NOCASE,
    pharmacy_phone TEXT NOT NULL,
    address1       TEXT NOT NULL COLLATE NOCASE,
    address2       TEXT NOT NULL,
    gp_id          TEXT NOT NULL,
    multi_source   TEXT NOT NULL,
    saved_at       INTEGER NOT NULL
  ) STRICT;
  INSERT INTO cards_next
    SELECT c.id, u.rowid, c.member_id, c.pharmacy_name, c.pharmacy_type, c.drug_name, c.price, c.quantity, c.dose,
      c.form, c.pharmacy_phone, c.address1, c.address2, c.gp_id, c.multi_source, c.saved_at
    FROM cards c JOIN users u ON u.id = c.user_id;

  -- user_id is NULL for an address without an account (or past its limit): such a
  -- ticket is answered like any other but never verifies.
  CREATE TABLE reset_tickets_next (
    id             TEXT PRIMARY KEY,
    user_id        INTEGER REFERENCES users_next (id) ON DELETE CASCADE,
    address_key    TEXT NOT NULL,
    code_hash      TEXT NOT NULL,
    expires_at     INTEGER NOT NULL,
    wrong_attempts INTEGER NOT NULL DEFAULT 0,
    verified_at    INTEGER,
    used_at        INTEGER
  ) STRICT;
  -- Verified tickets are kept, so a reset under way can still set its password. A code not
  -- yet verified was hashed the old way and can no longer match: its ticket is dropped, so it
  -- answers "expired, request a new one" rather than "wrong code". Tickets of addresses
  -- without an account never verify and are dropped too.
  INSERT INTO reset_tickets_next
    SELECT t.id, u.rowid, address_key(u.email), t.code_hash, t.expires_at, t.wrong_attempts, t.verified_at, t.used_at
    FROM reset_tickets t JOIN users u ON u.id = t.user_id
    WHERE t.verified_at IS NOT NULL;

  DROP TABLE cards;
  DROP TABLE reset_tickets;
  DROP TABLE users;
  ALTER TABLE users_next RENAME TO users;
  ALTER TABLE cards_next RENAME TO cards;
  ALTER TABLE reset_tickets_next RENAME TO reset_tickets;
  CREATE UNIQUE INDEX cards_identity
    ON cards (user_id, pharmacy_name, pharmacy_type, address1, drug_name, dose, form, quantity);
  CREATE INDEX reset_tickets_user ON reset_tickets (user_id);
  CREATE INDEX reset_tickets_address ON reset_tickets (address_key);
  CREATE INDEX reset_tickets_expiry ON reset_tickets (expires_at);

  -- Codes sent to and wrong codes typed for each address, for the limits per address.
  CREATE TABLE code_events (
    address_key TEXT NOT NULL,
    kind        TEXT NOT NULL CHECK (kind IN ('sent', 'wrong')),
    at          INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX code_events_address ON code_events (address_key, kind, at);
  CREATE INDEX code_events_age ON code_events (at);

  CREATE TABLE server_secret_check (value TEXT NOT NULL) STRICT;
  `);
  // Has to follow the batch, which creates this table in its final statement. It must derive from
  // the same secret that sealed the ids above: checkSecret reads this row at each opening and
  // refuses the database when the value differs or the row is absent.
  db.prepare('INSERT INTO server_secret_check VALUES (?)').run(secretCheck(secret));
}
