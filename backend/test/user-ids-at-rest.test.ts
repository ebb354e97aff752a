/*
 * Looks into the database behind a running test server, rows and raw file alike, to show that a
 * UserId given to a client is not stored there in clear although the routes accept it. A second
 * block builds a database of an earlier schema with plain UserIds, starts the server on it and
 * checks what carried over. The last block covers the secret a database is bound to: where it
 * comes from, and that a different one is refused. Each block has its own server or folder, so
 * none relies on another having run.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../src/accounts/passwords.ts';
import { migrate } from '../src/db/migrate.ts';
import { MIGRATIONS } from '../src/db/migrations.ts';
import { DATABASE_FILE_NAME, openDatabase } from '../src/db/open-database.ts';
import { loadServerSecret, SECRET_FILE_NAME } from '../src/secrets/server-secret.ts';
import { type Account, GROUP, requestCode, signUp } from './support/accounts.ts';
import { aCard } from './support/cards.ts';
import { makeTempDir } from './support/fixtures.ts';
import { first, postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/** Every text the account tables hold, and the database file's bytes as text. */
function storedTexts(server: TestServer): string {
  const tables = ['users', 'cards', 'reset_tickets'].map((table) => server.db.prepare(`SELECT * FROM ${table}`).all());
  // Moves what is still in the write-ahead log into the main file; without it the bytes read next
  // could lack the newest rows, and a UserId among them would go unseen.
  server.db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  // latin1 turns each byte into one character, so ASCII text inside the binary file stays
  // searchable.
  const file = readFileSync(path.join(server.settings.dataDir, DATABASE_FILE_NAME)).toString('latin1');
  return JSON.stringify(tables) + file;
}

describe('a UserId at rest', () => {
  let server: TestServer;
  let ann: Account;
  beforeAll(async () => {
    server = await startTestServer();
    ann = await signUp(server.baseUrl, 'ann@example.com');
    await postForm(server.baseUrl, '/api/v1/card', aCard(ann.userId));
    await requestCode(server.baseUrl, ann.email);
  });
  afterAll(() => server.close());

  it('is nowhere in the database file, so a copy of it gives no working UserId', () => {
    // Checked first because a missing or malformed UserId would make the search below prove
    // nothing.
    expect(ann.userId).toMatch(/^[0-9a-f]{32}$/);
    expect(storedTexts(server)).not.toContain(ann.userId);
  });

  it('is still the one signin, a verified code and the card routes answer to', async () => {
    const signin = first(
      await postForm(server.baseUrl, '/api/v1/signin', { email: ann.email, password: ann.password }),
    );
    expect(signin).toMatchObject({ Success: 1, UserId: ann.userId });
    const { ticket, code } = await requestCode(server.baseUrl, ann.email);
    // This renews the account's UserId without updating ann, so a test that relies on ann.userId
    // has to come before this one.
    const verified = first(await postForm(server.baseUrl, '/api/v1/otpverify', { OTP: code, UserId: ticket }));
    // A verified code gives the account a new UserId, which is kept as the first one was.
    const renewed = String(verified['UserId']);
    expect([verified['StatusCode'], renewed === ann.userId]).toEqual(['1', false]);
    expect(storedTexts(server)).not.toContain(renewed);
    const cards = (await postForm(server.baseUrl, '/api/v1/usercard', { UserId: renewed })).body;
    expect(cards).toMatchObject([{ DrugName: 'Lisinopril', UserCharId: '4821337' }]);
  });
});

describe('an account of the schema that kept UserIds in clear', () => {
  const OLD_ID = '0123456789abcdef0123456789abcdef';
  let server: TestServer;
  beforeAll(async () => {
    const passwordHash = await hashPassword('secret1', 10);
    server = await startTestServer({
      prepare(dataDir) {
        const db = new DatabaseSync(path.join(dataDir, DATABASE_FILE_NAME));
        // Stops after the first four migrations, so that the server's own start has to carry these
        // rows through the later ones.
        migrate(db, MIGRATIONS.slice(0, 4));
        db.prepare('INSERT INTO users VALUES (?, ?, ?, ?, ?, ?)').run(
          OLD_ID,
          '7654321',
          'old@example.com',
          passwordHash,
          GROUP,
          1,
        );
        const card = aCard(OLD_ID);
        // The values are bound by position: the 14 values of aCard must come in the order of the
        // columns, with saved_at fixed at 1.
        db.prepare(
          `INSERT INTO cards (user_id, member_id, pharmacy_name, pharmacy_type, drug_name, price, quantity, dose, form,
             pharmacy_phone, address1, address2, gp_id, multi_source, saved_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
        ).run(...Object.values(card));
        const ticket = db.prepare(
          'INSERT INTO reset_tickets (id, user_id, code_hash, expires_at, verified_at) VALUES (?, ?, ?, ?, ?)',
        );
        // Both tickets have ten minutes left (600,000 ms); apart from their ids only verified_at
        // differs, and it decides which one survives.
        ticket.run('verified', OLD_ID, 'x', Date.now() + 600_000, Date.now());
        ticket.run('unverified', OLD_ID, 'x', Date.now() + 600_000, null);
        db.close();
      },
    });
  });
  afterAll(() => server.close());

  it('keeps its UserId, its cards and its verified reset ticket, and no longer stores the UserId in clear', async () => {
    const signin = first(
      await postForm(server.baseUrl, '/api/v1/signin', { email: 'old@example.com', password: 'secret1' }),
    );
    expect(signin).toMatchObject({ Success: 1, UserId: OLD_ID, UserCharId: '7654321' });
    const cards = (await postForm(server.baseUrl, '/api/v1/usercard', { UserId: OLD_ID })).body;
    expect(cards).toMatchObject([{ PharmacyName: 'Giant Pharmacy #372', UserCharId: '4821337', UserGroup: GROUP }]);
    // The unverified ticket is gone, and user_id is now the number 1 where the UserId stood.
    expect(server.db.prepare('SELECT id, user_id FROM reset_tickets').all()).toEqual([{ id: 'verified', user_id: 1 }]);
    const reset = await postForm(server.baseUrl, '/api/v1/forgetresetpassword', {
      UserId: 'verified',
      Password: 'fresh1',
    });
    expect(first(reset)).toMatchObject({ StatusCode: '1' });
    // A code hashed the old way can no longer match: the user is told to ask for a new one.
    const unverified = await postForm(server.baseUrl, '/api/v1/otpverify', { OTP: '123456', UserId: 'unverified' });
    expect(first(unverified)).toMatchObject({ StatusMessage: 'This OTP has expired. Please request a new one.' });
    // The search covers the raw file, so old text left behind in pages SQLite has freed would fail
    // this too.
    expect(storedTexts(server)).not.toContain(OLD_ID);
  });
});

describe('the server secret', () => {
  const temp = makeTempDir();
  afterAll(temp.remove);

  it('is made on the first start, readable by its owner only, and kept', () => {
    const dataDir = path.join(temp.dir, 'first');
    const secret = loadServerSecret(dataDir);
    expect(secret.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file type bits: 0o100600 & 0o777 is 0o600.
    expect(statSync(path.join(dataDir, SECRET_FILE_NAME)).mode & 0o777).toBe(0o600);
    expect(loadServerSecret(dataDir)).toEqual(secret);
  });

  it('comes from SERVER_SECRET when given, which must be long enough', () => {
    // Sits right on the limit: 32 characters pass, and their bytes are the secret as they are.
    expect(loadServerSecret(temp.dir, 'x'.repeat(32))).toEqual(Buffer.from('x'.repeat(32)));
    expect(() => loadServerSecret(temp.dir, 'short')).toThrow(/SERVER_SECRET must be at least 32 characters/);
  });

  it('must be the one the database was made with', () => {
    const dataDir = path.join(temp.dir, 'db');
    openDatabase(dataDir, Buffer.from('a'.repeat(32))).close();
    // Both secrets are 32 characters long, so it is the difference in content that throws, not the
    // length.
    expect(() => openDatabase(dataDir, Buffer.from('b'.repeat(32)))).toThrow(/was made with another server secret/);
  });
});
