/*
 * Checks that drug search answers from an in-memory index, which is rebuilt when drug_names
 * changes and otherwise reused. Each test gets a fresh database file with two connections:
 * searches run through `db`, while `other` plays a separate writer. Time is a number handed to the
 * repositories, so waiting for the next check of the file means adding to `clock`. A mocked index
 * builder counts its calls and passes the real result on, which exposes needless rebuilds. The
 * last block starts a whole server and expects its single build before the first request.
 */
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_FILE_NAME, openDatabase } from '../src/db/open-database.ts';
import type * as NameIndex from '../src/repositories/drug-name-index.ts';
import { createDrugRepository } from '../src/repositories/drug-repository.ts';
import { RECHECK_MS } from '../src/repositories/live-name-index.ts';
import { seedCatalogueFixture } from './support/catalogue-fixtures.ts';
import { makeTempDir } from './support/fixtures.ts';
import { startTestServer } from './support/test-server.ts';

// Counts the index builds, to tell a search answered from memory from one that rebuilt.
const builds = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the imports, so the repository modules load with the counting
// wrapper already in place.
vi.mock('../src/repositories/drug-name-index.ts', async (importOriginal) => {
  const original = await importOriginal<typeof NameIndex>();
  const buildDrugNameIndex: typeof original.buildDrugNameIndex = (names) => {
    builds.count++;
    return original.buildDrugNameIndex(names);
  };
  return { ...original, buildDrugNameIndex };
});

let temp: ReturnType<typeof makeTempDir>;
let db: DatabaseSync;
let other: DatabaseSync;
/** The repositories' clock, in milliseconds: it moves only when a test moves it. */
let clock: number;
/**
 * A function, since `db` is replaced before each test; the clock goes in as a closure so that a
 * repository sees later moves of it.
 */
const repository = () => createDrugRepository(db, () => clock);
beforeEach(() => {
  clock = 1000;
  temp = makeTempDir();
  const dataDir = path.join(temp.dir, 'var');
  // Opened first because it creates the tables; the plain DatabaseSync below only opens the file.
  db = openDatabase(dataDir);
  // A second connection to the same file, as the seeding CLI opens beside a running server.
  other = new DatabaseSync(path.join(dataDir, DATABASE_FILE_NAME));
  // The counter belongs to the module and would otherwise carry over from one test to the next.
  builds.count = 0;
});
afterEach(() => {
  // Both connections close before the directory goes, as some systems refuse to delete a file that
  // is still open.
  other.close();
  db.close();
  temp.remove();
});

const INSERT_NAME =
  'INSERT INTO drug_names (id, name, name_key, alias, is_brand, retail_ndcs, all_ndcs) VALUES (?, ?, ?, ?, 0, 0, 0)';
const addName = (into: DatabaseSync, id: number, name: string, alias: string | null = null): void => {
  into.prepare(INSERT_NAME).run(id, name, name.toLowerCase(), alias);
};

describe('the search index follows the drug_names table', () => {
  // This connection's writes show at once; another's once the next check of the file is due.
  const writers = [
    { who: 'this connection', connection: () => db, wait: 0 },
    { who: 'another connection', connection: () => other, wait: RECHECK_MS },
  ];

  it.each([
    {
      change: 'a name added',
      write: (into: DatabaseSync) => addName(into, 3, 'Lisdexamfetamine'),
      found: ['Lisinopril', 'Lisdexamfetamine'],
    },
    {
      change: 'a name renamed',
      write: (into: DatabaseSync) => into.exec("UPDATE drug_names SET name = 'Listerine' WHERE id = 1"),
      found: ['Listerine'],
    },
    {
      change: 'an alias given',
      // Metformin matches through its alias alone and follows Lisinopril, which has the lower id.
      write: (into: DatabaseSync) => into.exec("UPDATE drug_names SET alias = 'lisuride' WHERE id = 2"),
      found: ['Lisinopril', 'Metformin'],
    },
    {
      change: 'a name removed',
      write: (into: DatabaseSync) => into.exec('DELETE FROM drug_names WHERE id = 1'),
      found: [],
    },
    {
      change: 'the table reloaded in a transaction',
      write: (into: DatabaseSync) => {
        into.exec('BEGIN IMMEDIATE; DELETE FROM drug_names');
        addName(into, 1, 'Lisinopril');
        addName(into, 2, 'Amlodipine / Lisinopril');
        into.exec('COMMIT');
      },
      found: ['Lisinopril', 'Amlodipine / Lisinopril'],
    },
  ])('notices $change', ({ write, found }) => {
    // Each round empties the table and makes a new repository, so both writers start from the same
    // two names. The search before the write makes sure there is an earlier answer that could go
    // stale.
    for (const { who, connection, wait } of writers) {
      db.exec('DELETE FROM drug_names');
      addName(db, 1, 'Lisinopril');
      addName(db, 2, 'Metformin');
      const drugs = repository();
      expect(drugs.search('lis', 25), who).toEqual(['Lisinopril']);
      write(connection());
      clock += wait;
      expect(drugs.search('lis', 25), who).toEqual(found);
    }
  });

  it('reads what another connection committed once the next check is due, and not before', () => {
    addName(db, 1, 'Lisinopril');
    const drugs = repository();
    expect(drugs.search('lis', 25)).toEqual(['Lisinopril']);
    addName(other, 2, 'Lisdexamfetamine');
    // The first search ran at 1000, so this one comes a millisecond early and the next exactly on
    // time. A search made too early must not postpone the check.
    clock += RECHECK_MS - 1;
    expect(drugs.search('lis', 25)).toEqual(['Lisinopril']);
    clock += 1;
    expect(drugs.search('lis', 25)).toEqual(['Lisinopril', 'Lisdexamfetamine']);
    expect(builds.count).toBe(2);
  });

  it('sees names seeded after it was made, through the same connection', () => {
    const drugs = repository();
    expect(drugs.search('metf', 25)).toEqual([]);
    addName(db, 1, 'Metformin Hcl', 'metformin hydrochloride');
    expect(drugs.search('metf', 25)).toEqual(['Metformin Hcl']);
    // The shown name holds only "Hcl", so this match comes from the alias.
    expect(drugs.search('hydrochloride', 25)).toEqual(['Metformin Hcl']);
  });

  it('keeps one index for as long as the names stay as they are', () => {
    addName(db, 1, 'Lisinopril');
    const drugs = repository();
    for (const text of ['lis', 'li', 'sin', 'x', 'lis']) drugs.search(text, 25);
    expect(builds.count).toBe(1);

    // The server's own writes to other tables leave the index alone; a commit by another
    // connection, to whichever table, costs one rebuild (data_version is the whole file's).
    db.exec("INSERT INTO analytics_reports (kind, name, agent, sent_at) VALUES ('view', 'home', 'a', 'now')");
    drugs.search('lis', 25);
    expect(builds.count).toBe(1);
    other.exec("INSERT INTO analytics_reports (kind, name, agent, sent_at) VALUES ('view', 'home', 'b', 'now')");
    clock += RECHECK_MS;
    drugs.search('lis', 25);
    // The second check finds no newer commit, so the count stays at one rebuild.
    clock += RECHECK_MS;
    drugs.search('lis', 25);
    expect(builds.count).toBe(2);

    addName(db, 2, 'Lisdexamfetamine');
    expect(drugs.search('lis', 25)).toEqual(['Lisinopril', 'Lisdexamfetamine']);
    drugs.search('lis', 25);
    expect(builds.count).toBe(3);
  });

  it('keeps every repository of a connection up to date', () => {
    const first = repository();
    const second = repository();
    // Written after both repositories were made, so neither may keep an answer from the empty
    // table.
    addName(db, 1, 'Lisinopril');
    expect([first.search('lis', 25), second.search('lis', 25)]).toEqual([['Lisinopril'], ['Lisinopril']]);
  });
});

describe('the server at start', () => {
  it('builds the index after seeding and before listening, so no search builds it', async () => {
    const server = await startTestServer({ seed: seedCatalogueFixture });
    try {
      // beforeEach set the count to zero, so this one build happened during the start.
      expect(builds.count).toBe(1);
      const answer = await server.inject({ method: 'POST', url: '/api/v2/searchdrug', payload: { stext: 'lis' } });
      expect(answer.json()).toContainEqual({ DrugName: 'Lisinopril' });
      expect(builds.count).toBe(1);
    } finally {
      await server.close();
    }
  });
});
