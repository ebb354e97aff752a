/*
 * Runs sign-ups through the account code over a real database in a temporary folder and counts the
 * calls to the password hasher. The hasher is wrapped so that each call first notes its kind in
 * one shared list and then does the real work. One address is registered before the tests, and
 * each test empties the list before it acts.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAccounts } from '../src/accounts/accounts.ts';
import { createPasswordHasher, type PasswordHasher } from '../src/accounts/passwords.ts';
import { createSigninThrottle } from '../src/accounts/signin-throttle.ts';
import { openDatabase } from '../src/db/open-database.ts';
import { createSigninFailureRepository } from '../src/repositories/signin-failure-repository.ts';
import { createUserRepository } from '../src/repositories/user-repository.ts';
import { loadServerSecret } from '../src/secrets/server-secret.ts';
import { GROUP } from './support/accounts.ts';
import { makeTempDir } from './support/fixtures.ts';

/**
 * What a sign-up costs the server, counted in password hashes: the same for an address
 * that already has an account as for a new one, so the time of the answer tells nothing.
 */
const temp = makeTempDir();
const dataDir = path.join(temp.dir, 'var');
const secret = loadServerSecret(dataDir);
const db = openDatabase(dataDir, secret);
afterAll(() => {
  // Closed before its folder is removed.
  db.close();
  temp.remove();
});

const hashes: string[] = [];
const real = createPasswordHasher({ cost: 10, atOnce: 2, queueLength: 32 });
/**
 * The real methods are spread first so that the three counting ones replace them. Each notes its
 * call, then returns the real result through the comma expression.
 */
const counting: PasswordHasher = {
  ...real,
  hash: (password) => (hashes.push('hash'), real.hash(password)),
  verify: (password, stored) => (hashes.push('verify'), real.verify(password, stored)),
  decoy: (password) => (hashes.push('decoy'), real.decoy(password)),
};
const users = createUserRepository(db, secret);
const throttle = createSigninThrottle(
  createSigninFailureRepository(db),
  { freeFailures: 5, firstLockMs: 60_000 },
  Date.now,
);
const accounts = createAccounts({ users, throttle, now: Date.now, hasher: counting, remove: () => undefined });

beforeAll(async () => {
  // Without this account the cases for a taken address would prove nothing.
  expect((await accounts.signUp('taken@example.com', 'secret1', GROUP)).ok).toBe(true);
});

describe('a sign-up', () => {
  it.each([
    ['a new address', 'new@example.com', true],
    ['an address with an account', 'taken@example.com', false],
    ['an address with an account, written otherwise', ' Taken@Example.COM ', false],
  ])('of %s costs one password hash', async (_name, email, created) => {
    // Emptied in place, since the wrapper pushes into this same array; it also drops the hash of
    // the sign-up made beforehand.
    hashes.length = 0;
    const outcome = await accounts.signUp(email, 'secret1', GROUP);
    // Exactly one hash, so an extra verify or decoy for a taken address fails.
    expect([outcome.ok, hashes]).toEqual([created, ['hash']]);
  });

  it('of an unusable form costs none: its answer tells nothing about accounts', async () => {
    hashes.length = 0;
    // The address is taken, but the short password is refused before any hashing.
    expect((await accounts.signUp('taken@example.com', 'abc', GROUP)).ok).toBe(false);
    expect(hashes).toEqual([]);
  });
});
