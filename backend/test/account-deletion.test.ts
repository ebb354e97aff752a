/*
 * Drives the account-deletion route over HTTP against one server, then looks behind it at row
 * counts and at the raw bytes of the SQLite files. The tests share that server and its database,
 * so each takes its counts just before the act it checks and compares them afterwards, whatever
 * earlier tests left. The sign-in lock is shared as well, which is why every test signs up its own
 * address.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME, openDatabase } from '../src/db/open-database.ts';
import { userKey } from '../src/secrets/user-id-storage.ts';
import { type Account, requestCode, signUp } from './support/accounts.ts';
import { aCard } from './support/cards.ts';
import { first, type FormFields, postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  // Three free failures keep the lock test short, and still leave room for the single wrong
  // password that aFullAccount types.
  server = await startTestServer({
    env: { SIGNIN_FREE_FAILURES: '3' },
    // A database made by an earlier start: its schema steps, which overwrite what they free,
    // do not run again on the connection the server uses.
    prepare: (dataDir, secret) => openDatabase(dataDir, secret).close(),
  });
});
afterAll(() => server.close());

const post = async (route: string, fields: FormFields) => postForm(server.baseUrl, `/api/v1/${route}`, fields);
const deleteAccount = async (UserId: string, Password: string) =>
  first(await post('deleteaccount', { UserId, Password }));
/**
 * The argument is pasted into the SQL as it stands, so a caller may add a WHERE clause to the
 * table name, as the signin_failures check does. Pass only text written in this file.
 */
const rows = (table: string): number => Number(server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()?.['n']);
const TABLES = ['users', 'cards', 'reset_tickets', 'mail_queue', 'code_events'] as const;
const counts = () => Object.fromEntries(TABLES.map((table) => [table, rows(table)]));

/** An account with two cards, a reset code asked for, and a wrong password typed once. */
async function aFullAccount(email: string): Promise<Account> {
  const account = await signUp(server.baseUrl, email);
  await post('card', aCard(account.userId));
  await post('card', aCard(account.userId, { DrugName: 'Metformin' }));
  await requestCode(server.baseUrl, email);
  // One failure stays under the three allowed, so the deletion with the right password is not held
  // up by the lock.
  await post('signin', { email, password: 'not-it' });
  return account;
}

/** Both files SQLite writes, as a copy taken now would hold them. */
function databaseBytes(): string {
  // In WAL mode SQLite puts recent changes in a "-wal" file beside the database, so the main file
  // alone could miss them. Reading as latin1 maps each byte to one character, which keeps ASCII
  // text searchable among binary pages.
  const file = path.join(server.settings.dataDir, DATABASE_FILE_NAME);
  const wal = (() => {
    try {
      return readFileSync(`${file}-wal`).toString('latin1');
    } catch {
      // Without a "-wal" file there is nothing to add, and the main file is searched alone.
      return '';
    }
  })();
  return readFileSync(file).toString('latin1') + wal;
}

describe('deleting an account', () => {
  it('deletes the account and all tied to it, leaves others, and the file holds none of it', async () => {
    const other = await aFullAccount('other@example.com');
    // Taken between the two sign-ups: the other account's two cards are counted and Ann's are not,
    // so a full deletion must bring the cards back to 2.
    const before = counts();
    const ann = await aFullAccount('ann.delete@example.com');
    // Shows that the search finds the address while it is stored; otherwise the not.toContain
    // checks below could pass without proving anything.
    expect(databaseBytes()).toContain(ann.email);

    expect(await deleteAccount(ann.userId, ann.password)).toEqual({
      StatusCode: '1',
      StatusMessage: 'Your account was deleted.',
    });
    expect(counts()).toEqual(before);
    expect(rows("signin_failures WHERE email = 'ann.delete@example.com'")).toBe(0);
    const bytes = databaseBytes();
    for (const trace of [ann.email, userKey(ann.userId), ann.memberId]) expect(bytes).not.toContain(trace);

    // Gone for sign-in, cards and a second deletion; the other account is untouched.
    const signin = first(await post('signin', { email: ann.email, password: ann.password }));
    expect(signin).toMatchObject({ Success: 0, StatusMessage: 'Invalid email address or password.' });
    expect((await post('usercard', { UserId: ann.userId })).body).toEqual([]);
    expect(await deleteAccount(ann.userId, ann.password)).toMatchObject({ StatusCode: '0' });
    expect((await post('usercard', { UserId: other.userId })).body).toHaveLength(2);

    // The address signs up again as a new account, with no old card.
    const again = await signUp(server.baseUrl, ann.email);
    // A new id means that a UserId kept from before the deletion does not lead to the new account.
    expect(again.userId).not.toBe(ann.userId);
    expect((await post('usercard', { UserId: again.userId })).body).toEqual([]);
  });

  it('answers an account with nothing else to delete the same way', async () => {
    const dan = await signUp(server.baseUrl, 'dan@example.com');
    expect(await deleteAccount(dan.userId, dan.password)).toEqual({
      StatusCode: '1',
      StatusMessage: 'Your account was deleted.',
    });
  });

  it('refuses a wrong password under the sign-in lock and deletes nothing', async () => {
    const bea = await signUp(server.baseUrl, 'bea@example.com');
    const before = counts();
    // Three attempts use up SIGNIN_FREE_FAILURES, and each is still answered as a plain wrong
    // password. Only the fourth call meets the lock.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect(await deleteAccount(bea.userId, 'wrong-one')).toEqual({
        StatusCode: '0',
        StatusMessage: 'Password is incorrect.',
      });
    }
    // Locked now: the right password waits too, and sign-in shares the lock.
    expect(await deleteAccount(bea.userId, bea.password)).toMatchObject({
      StatusCode: '0',
      StatusMessage: expect.stringMatching(/^Too many failed attempts/),
    });
    // The password is right, so this refusal can only come from the failures counted by the
    // deletion route.
    expect(first(await post('signin', { email: bea.email, password: bea.password }))).toMatchObject({ Success: 0 });
    expect(counts()).toEqual(before);
  });

  it.each<{ why: string; fields: FormFields; status: number }>([
    { why: 'an empty password', fields: { Password: '' }, status: 200 },
    { why: 'a 10 kB password', fields: { Password: 'x'.repeat(10_240) }, status: 400 },
    { why: 'no UserId', fields: { UserId: undefined, Password: 'secret1' }, status: 400 },
    { why: 'an unknown UserId', fields: { UserId: 'f'.repeat(32), Password: 'secret1' }, status: 200 },
  ])('answers $why without a 5xx and deletes nothing', async ({ fields, status }) => {
    // Status and number of fields make a separate address per case: cat-200-1, cat-400-1,
    // cat-400-2 and cat-200-2. A key set to undefined still counts, which gives the third its 2.
    const cat = await signUp(server.baseUrl, `cat-${status}-${Object.keys(fields).length}@example.com`);
    const before = counts();
    // The case's fields are spread last so that they win over the real UserId, even when they set
    // it to undefined.
    const answer = await post('deleteaccount', { UserId: cat.userId, ...fields });
    expect(answer.status).toBe(status);
    // The two refusals differ in shape: a 400 carries a bare error object, a 200 the usual list of
    // one record.
    expect(answer.body).toEqual(
      status === 400 ? { error: 'Bad Request' } : [{ StatusCode: '0', StatusMessage: expect.any(String) }],
    );
    expect(counts()).toEqual(before);
  });
});
