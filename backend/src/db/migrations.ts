/**
 * The database schema, one entry per version: entry N brings a database from version N
 * to N + 1. Entries are never edited once shipped; a change is a new entry at the end.
 */
export const MIGRATIONS: readonly string[] = [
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
];
