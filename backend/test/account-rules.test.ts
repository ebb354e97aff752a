/*
 * Exercises the account helpers as plain functions, with no server or database. Addresses are
 * normalised before they are judged, passwords are hashed and then checked against the result, and
 * identifiers are drawn in bulk to test their form.
 */
import { describe, expect, it } from 'vitest';
import { newMemberId, newResetCode, newUserId } from '../src/accounts/identifiers.ts';
import { hashPassword, verifyPassword } from '../src/accounts/passwords.ts';
import { emailProblem, normaliseEmail } from '../src/accounts/rules.ts';

describe('email addresses', () => {
  it.each([
    { email: ' Ann.Lee@Example.COM ', valid: true },
    { email: 'ann+pills@mail.example.co.uk', valid: true },
    { email: "o'neil&co@example.com", valid: true },
    { email: 'ann@example', valid: false },
    { email: 'ann@example.c0m', valid: false },
    { email: '.ann@example.com', valid: false },
    { email: 'ann.@example.com', valid: false },
    { email: 'ann@@example.com', valid: false },
    { email: '<ann>@example.com', valid: false },
    { email: 'ann@exa mple.com', valid: false },
    { email: `${'a'.repeat(250)}@example.com`, valid: false },
  ])('$email is valid: $valid', ({ email, valid }) => {
    expect(emailProblem(normaliseEmail(email)) === undefined).toBe(valid);
  });
});

describe('password hashes', () => {
  it('verify the password they were made from and no other', async () => {
    const hash = await hashPassword('pässwörd', 10);
    expect(await verifyPassword('pässwörd', hash)).toBe(true);
    // The same text typed with combining accents is the same password.
    expect(await verifyPassword('pa\u0308sswo\u0308rd', hash)).toBe(true);
    expect(await verifyPassword('passwörd', hash)).toBe(false);
    // Hashing the same text twice gives two different strings, so stored hashes can be compared
    // through verifyPassword but not with each other.
    expect(await hashPassword('pässwörd', 10)).not.toBe(hash);
  });

  it.each(['', 'plain-text', 'scrypt$10$8$c2FsdA', 'bcrypt$10$8$c2FsdA$a2V5'])(
    'refuse anything for the stored value %j',
    async (stored) => {
      // A malformed stored value has to resolve to false; a rejected promise would fail the test.
      expect(await verifyPassword('plain-text', stored)).toBe(false);
    },
  );
});

describe('identifiers', () => {
  const draws = <T>(make: () => T): T[] => Array.from({ length: 2000 }, make);

  it.each([
    { name: 'UserId', make: newUserId, shape: /^[0-9a-f]{32}$/ },
    { name: 'member id', make: newMemberId, shape: /^[1-9]\d{6}$/ },
    { name: 'reset code', make: newResetCode, shape: /^\d{6}$/ },
  ])('every $name has its shape', ({ make, shape }) => {
    for (const id of draws(make)) expect(id).toMatch(shape);
  });

  it('never repeat a UserId', () => {
    // A repeat would shrink the set below 2000. Member ids get no such test: 2000 even draws from
    // 9,000,000 values collide in about one run in five.
    expect(new Set(draws(newUserId)).size).toBe(2000);
  });
});
