import type { DatabaseSync } from 'node:sqlite';
import type { ServerSecret } from '../secrets/server-secret.ts';
import { keepUserIdsAtRest } from './user-ids-at-rest.ts';

/** A schema step: SQL, or code for a step that needs the server secret. */
export type Migration = string | ((db: DatabaseSync, secret: ServerSecret) => void);

/**
 * The database schema, one entry per version: entry N brings a database from version N
 * to N + 1. Entries are never edited once shipped; a change is a new entry at the end.
 */
export const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE zip_codes (
    zip        TEXT PRIMARY KEY,
    place      TEXT NOT NULL,
    state      TEXT NOT NULL,
    state_code TEXT NOT NULL,
    county     TEXT,
    lat        REAL NOT NULL,
    lng        REAL NOT NULL
  ) STRICT, WITHOUT ROWID;
  -- The nearest-ZIP search scans a latitude band and checks longitude in the index.
  CREATE INDEX zip_codes_lat_lng ON zip_codes (lat, lng);
  `,
  `
  -- Accounts. id is the UserId the app keeps (random, the app's only credential);
  -- member_id the 7-digit UserCharId on the card; email trimmed and lower-cased.
  CREATE TABLE users (
    id            TEXT PRIMARY KEY,
    member_id     TEXT NOT NULL UNIQUE,
    email         TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    group_number  TEXT NOT NULL,
    created_at    INTEGER NOT NULL
  ) STRICT;
  -- Password resets by mailed code. user_id is NULL for an address without an account,
  -- whose ticket is answered like any other so that the answer reveals nothing.
  CREATE TABLE reset_tickets (
    id             TEXT PRIMARY KEY,
    user_id        TEXT REFERENCES users (id) ON DELETE CASCADE,
    code_hash      TEXT NOT NULL,
    expires_at     INTEGER NOT NULL,
    wrong_attempts INTEGER NOT NULL DEFAULT 0,
    verified_at    INTEGER,
    used_at        INTEGER
  ) STRICT;
  CREATE INDEX reset_tickets_user ON reset_tickets (user_id);
  CREATE INDEX reset_tickets_expiry ON reset_tickets (expires_at);
  -- Failed sign-ins per address (whether or not it has an account), for the lock-out.
  CREATE TABLE signin_failures (
    email           TEXT PRIMARY KEY,
    failures        INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL,
    locked_until    INTEGER NOT NULL
  ) STRICT, WITHOUT ROWID;
  CREATE INDEX signin_failures_age ON signin_failures (last_failure_at);
  -- Saved discount cards, in the order saved. The texts are the app's, kept as sent;
  -- NOCASE makes the card's identity and the "saved?" lookup ignore letter case.
  CREATE TABLE cards (
    id             INTEGER PRIMARY KEY,
    user_id        TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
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
  CREATE UNIQUE INDEX cards_identity
    ON cards (user_id, pharmacy_name, pharmacy_type, address1, drug_name, dose, form, quantity);
  `,
  `
  -- The drug catalogue: the names the search finds (generic and brand) and the products
  -- of each, with their 2015 acquisition cost per unit where one is known.
  CREATE TABLE drug_names (
    -- Numbered most common first, so an index walk in id order meets the common drugs first.
    id          INTEGER PRIMARY KEY,
    name        TEXT NOT NULL,
    -- The lower-case name: every lookup of a typed or stored name goes through it.
    name_key    TEXT NOT NULL UNIQUE,
    -- The lower-case name with its salts spelled out ("phentermine hydrochloride" for
    -- "Phentermine Hcl"), when that differs, so both spellings are found.
    alias       TEXT,
    is_brand    INTEGER NOT NULL CHECK (is_brand IN (0, 1)),
    -- NDCs in the 2015 retail survey, then all NDCs: how common the drug is.
    retail_ndcs INTEGER NOT NULL,
    all_ndcs    INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX drug_names_alias ON drug_names (alias);
  -- Finds a text anywhere in a name or its alias (rowid = drug_names.id). Only the
  -- trigrams are kept: the texts themselves are read from drug_names.
  CREATE VIRTUAL TABLE drug_name_trigrams USING fts5 (
    name, alias, tokenize = 'trigram', content = '', contentless_delete = 1
  );
  CREATE TABLE drug_products (
    id          INTEGER PRIMARY KEY,
    generic_id  INTEGER NOT NULL REFERENCES drug_names (id),
    -- NULL for the generic product, else the brand it is sold under.
    brand_id    INTEGER REFERENCES drug_names (id),
    form_code   TEXT NOT NULL,
    strength    TEXT NOT NULL COLLATE NOCASE,
    route       TEXT NOT NULL,
    unit_price  REAL,
    unit        TEXT NOT NULL CHECK (unit IN ('EA', 'ML', 'GM')),
    -- The quantities offered, a JSON array of numbers counted in unit.
    quantities  TEXT NOT NULL,
    retail_ndcs INTEGER NOT NULL,
    all_ndcs    INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX drug_products_generic ON drug_products (generic_id, brand_id);
  CREATE INDEX drug_products_brand ON drug_products (brand_id) WHERE brand_id IS NOT NULL;

  CREATE TABLE pharmacies (
    id        INTEGER PRIMARY KEY,
    -- The identifier of the source list, such as MD-P08643.
    source_id TEXT NOT NULL UNIQUE,
    name      TEXT NOT NULL,
    chain     TEXT,
    address   TEXT NOT NULL,
    city      TEXT NOT NULL,
    state     TEXT NOT NULL,
    zip       TEXT NOT NULL,
    phone     TEXT,
    lat       REAL NOT NULL,
    lng       REAL NOT NULL
  ) STRICT;
  -- The nearby search scans a latitude band and checks longitude in the index.
  CREATE INDEX pharmacies_lat_lng ON pharmacies (lat, lng);
  -- The member pharmacies of each discount network and the terms each one prices by.
  CREATE TABLE network_pharmacies (
    network        TEXT NOT NULL,
    pharmacy_id    INTEGER NOT NULL REFERENCES pharmacies (id),
    generic_margin REAL NOT NULL,
    brand_margin   REAL NOT NULL,
    fee            REAL NOT NULL,
    PRIMARY KEY (network, pharmacy_id)
  ) STRICT, WITHOUT ROWID;
  `,
  `
  -- What the app reported to the local analytics collector, oldest first. agent is the
  -- reporting browser's user agent, so one phone's reports can be told from another's.
  CREATE TABLE analytics_reports (
    id      INTEGER PRIMARY KEY,
    kind    TEXT NOT NULL CHECK (kind IN ('view', 'event')),
    name    TEXT NOT NULL,
    action  TEXT,
    label   TEXT,
    agent   TEXT NOT NULL,
    sent_at TEXT NOT NULL
  ) STRICT;
  CREATE INDEX analytics_reports_agent ON analytics_reports (agent);
  `,
  keepUserIdsAtRest,
  `
  -- How each product is dispensed and priced: the quantities are package multiples or
  -- devices (units_per_quantity units of the price in one), the common fill and the
  -- drug's preset come from our table of common fills, and the price from 2015 or 2026.
  -- The products are emptied so that the next start seeds them again with these columns.
  DELETE FROM drug_products;
  DELETE FROM drug_name_trigrams;
  DELETE FROM drug_names;
  ALTER TABLE drug_products ADD COLUMN units_per_quantity REAL NOT NULL DEFAULT 1;
  ALTER TABLE drug_products ADD COLUMN package_size REAL;
  -- 'rxnorm' when RxNorm's name gives the package, 'own' when our table does.
  ALTER TABLE drug_products ADD COLUMN package_source TEXT CHECK (package_source IN ('rxnorm', 'own'));
  ALTER TABLE drug_products ADD COLUMN fill_quantity REAL;
  -- 1 for the drug's usual prescription, 2 for the next row of the table, and so on.
  ALTER TABLE drug_products ADD COLUMN preset_rank INTEGER;
  ALTER TABLE drug_products ADD COLUMN price_year INTEGER CHECK (price_year IN (2015, 2026));
  `,
  `
  -- Mails to send, written in the same transaction as what asked for them, so a mail whose
  -- answer was given goes out even after a crash. content is the mail sealed with the
  -- server secret (it holds a reset code), emptied once sent; key names the mail to the
  -- mailer, so one sent again after a crash replaces itself rather than arriving twice.
  CREATE TABLE mail_queue (
    id          INTEGER PRIMARY KEY,
    key         TEXT NOT NULL UNIQUE,
    content     TEXT,
    queued_at   INTEGER NOT NULL,
    -- Not sent by then, it is dropped: the code it carries has expired.
    send_until  INTEGER NOT NULL,
    attempts    INTEGER NOT NULL DEFAULT 0,
    next_try_at INTEGER NOT NULL,
    sent_at     INTEGER
  ) STRICT;
  CREATE INDEX mail_queue_due ON mail_queue (next_try_at) WHERE sent_at IS NULL;
  `,
  `
  -- A drug sold only as a brand is listed under its generic name beside the brand
  -- ("Apixaban (Eliquis)"): such a name has no products and stands for the brand's.
  -- fill_order is the place of a drug's first row in our table of common fills, which
  -- ranks the commonly prescribed drugs first. Emptied so that the next start seeds again.
  DELETE FROM drug_products;
  DELETE FROM drug_name_trigrams;
  DELETE FROM drug_names;
  ALTER TABLE drug_names ADD COLUMN stands_for INTEGER REFERENCES drug_names (id);
  ALTER TABLE drug_names ADD COLUMN fill_order INTEGER;
  `,
  `
  -- A card's id as the app sees it: random text, so it tells nothing of the row's place
  -- or of how many cards there are, and a removal names exactly one card.
  ALTER TABLE cards ADD COLUMN card_key TEXT;
  UPDATE cards SET card_key = lower(hex(randomblob(16)));
  CREATE UNIQUE INDEX cards_key ON cards (card_key);
  `,
  `
  -- The keyed hash of a queued mail's address, so a deleted account's mails go with it.
  -- Mails queued before hold none; they are reset codes, dropped within minutes anyway.
  ALTER TABLE mail_queue ADD COLUMN address_key TEXT;
  CREATE INDEX mail_queue_address ON mail_queue (address_key);
  `,
];
