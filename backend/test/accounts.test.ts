/*
 * Checks sign-up, sign-in and change of password through the HTTP API, looking into the users
 * table where an answer alone proves too little. Ann is signed up once and shared, so requests
 * made in her name must leave her password as it is. The password tests use an account of their
 * own, Fay, and the one that really changes her password comes last, because the refusals before
 * it sign in with the old one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Account, GROUP, signUp } from './support/accounts.ts';
import { first, type FormFields, postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

let server: TestServer;
let ann: Account;
beforeAll(async () => {
  server = await startTestServer();
  ann = await signUp(server.baseUrl, 'Ann.Lee@Example.com');
});
afterAll(() => server.close());

const post = (path: string, fields: FormFields) => postForm(server.baseUrl, `/api/v1/${path}`, fields);
const answerOf = async (path: string, fields: FormFields) => first(await post(path, fields));
/**
 * Left as unknown because the tests only compare one count with another.
 */
const userCount = (): unknown => server.db.prepare('SELECT COUNT(*) AS n FROM users').get()?.['n'];

describe('answer shapes, as the app reads them', () => {
  const HEX_ID = /^[0-9a-f]{32}$/;
  // Seven digits without a leading zero, so 1000000 to 9999999.
  const MEMBER_ID = /^[1-9]\d{6}$/;
  // The fields and expected entries are functions because this table is built while tests are
  // being collected, before beforeAll has set ann. Reading ann.email directly here would throw.
  it.each([
    {
      path: 'signup',
      fields: () => ({ email: 'shape@example.com', password: 'secret1', groupnumber: GROUP }),
      keys: ['Success', 'StatusMessage', 'UserId', 'UserCharId'],
      expected: () => ({
        Success: 1,
        UserId: expect.stringMatching(HEX_ID),
        UserCharId: expect.stringMatching(MEMBER_ID),
      }),
    },
    {
      path: 'signup',
      fields: () => ({ email: ann.email, password: 'secret1', groupnumber: GROUP }),
      keys: ['Success', 'StatusMessage', 'UserId', 'UserCharId'],
      expected: () => ({
        Success: 0,
        StatusMessage: 'An account with this email address already exists. Please log in.',
      }),
    },
    {
      path: 'signin',
      fields: () => ({ email: ann.email, password: ann.password }),
      keys: ['Success', 'StatusMessage', 'UserId', 'UserCharId', 'UserGroup'],
      expected: () => ({ Success: 1, UserId: ann.userId, UserCharId: ann.memberId, UserGroup: GROUP }),
    },
    {
      path: 'otprequest',
      fields: () => ({ useremail: ann.email }),
      keys: ['Message', 'UserId'],
      expected: () => ({ Message: 'OTP sent successfully.', UserId: expect.stringMatching(HEX_ID) }),
    },
    {
      path: 'otpverify',
      fields: () => ({ OTP: '123456', UserId: 'no-such-ticket' }),
      keys: ['StatusCode', 'StatusMessage', 'UserId', 'UserCharId', 'UserGroup'],
      expected: () => ({ StatusCode: '0', UserId: '' }),
    },
    {
      path: 'forgetresetpassword',
      fields: () => ({ UserId: 'no-such-ticket', Password: 'secret2' }),
      keys: ['StatusCode', 'StatusMessage'],
      expected: () => ({ StatusCode: '0' }),
    },
    {
      path: 'passwordupdate',
      // The current password is wrong on purpose: a successful change would break the later tests
      // that sign in as Ann.
      fields: () => ({ UserId: ann.userId, CurrentPassword: 'wrong-one', NewPassword: 'secret2' }),
      keys: ['StatusCode', 'StatusMessage'],
      expected: () => ({ StatusCode: '0', StatusMessage: 'Current password is incorrect.' }),
    },
  ])('$path answers one record of $keys', async ({ path, fields, keys, expected }) => {
    const answer = await post(path, fields());
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(answer.body).toHaveLength(1);
    // Comparing the key lists as arrays checks their order too, and fails on an extra key as well
    // as on a missing one.
    expect(Object.keys(first(answer))).toEqual(keys);
    expect(first(answer)).toMatchObject(expected());
  });
});

describe('sign-up and sign-in', () => {
  it('keeps one account per address, whatever its letter case and surrounding blanks', async () => {
    const before = userCount();
    const again = await answerOf('signup', { email: ' ann.lee@EXAMPLE.com ', password: 'other1', groupnumber: 'X' });
    expect(again['Success']).toBe(0);
    // The refusal alone would not show that no second row was written.
    expect(userCount()).toBe(before);
    const signin = await answerOf('signin', { email: 'ANN.LEE@example.com ', password: ann.password });
    expect(signin).toMatchObject({ Success: 1, UserId: ann.userId });
  });

  it('gives every account its own random ids', async () => {
    const bob = await signUp(server.baseUrl, 'bob@example.com');
    expect(bob.userId).not.toBe(ann.userId);
    expect(bob.memberId).not.toBe(ann.memberId);
  });

  it('stores only a salted hash of the password', async () => {
    // The twin gets Ann's password on purpose: only with equal passwords do different hashes show
    // that a salt is at work.
    await signUp(server.baseUrl, 'twin@example.com', ann.password);
    const rows = server.db
      .prepare('SELECT password_hash FROM users WHERE email IN (?, ?)')
      .all(ann.email.toLowerCase(), 'twin@example.com');
    const hashes = rows.map((row) => String(row['password_hash']));
    // Both rows must be there first. With a single one, the comparison below would set a hash
    // against undefined and pass.
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).not.toBe(hashes[1]);
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain(ann.password);
    }
  });

  // Each row spoils one thing, and the defaults in the test's parameters fill in the rest with
  // good values. A default replaces only undefined, so the empty group is really sent as empty.
  // The two length cases sit just outside the limits, 4 against a minimum of 5 and 65 against a
  // maximum of 64.
  it.each([
    { why: 'no at sign', email: 'ann.example.com', message: 'Please enter a valid email address.' },
    { why: 'one-letter top domain', email: 'ann@example.c', message: 'Please enter a valid email address.' },
    { why: 'doubled dot', email: 'ann..lee@example.com', message: 'Please enter a valid email address.' },
    { why: 'blank inside', email: 'ann lee@example.com', message: 'Please enter a valid email address.' },
    { why: 'the app\'s "null"', email: 'null', message: 'Please enter a valid email address.' },
    { why: 'a 4-character password', password: 'abcd', message: 'Password must be at least 5 characters.' },
    { why: 'a 65-character password', password: 'a'.repeat(65), message: 'Password must be at most 64 characters.' },
    {
      why: 'a tab in the password',
      password: 'abc\tdef',
      message: 'Password contains characters that cannot be used.',
    },
    { why: 'no group number', group: '', message: 'Please choose a group number before signing up.' },
    { why: 'group "null"', group: 'null', message: 'Please choose a group number before signing up.' },
    { why: 'group "False"', group: 'False', message: 'Please choose a group number before signing up.' },
  ])(
    'refuses a sign-up with $why',
    async ({ email = 'new@example.com', password = 'secret1', group = GROUP, message }) => {
      const before = userCount();
      expect(await answerOf('signup', { email, password, groupnumber: group })).toMatchObject({
        Success: 0,
        StatusMessage: message,
        UserId: '',
      });
      // Together with the empty UserId, the unchanged count shows that nothing was created despite
      // the refusal.
      expect(userCount()).toBe(before);
    },
  );

  // The other side of the refusals above: five characters is the lower limit itself, and the
  // address holds characters with a meaning of their own in SQL and in form bodies.
  it.each([
    { why: 'the shortest password the app allows on reset', email: 'five@example.com', password: '12345' },
    { why: 'an apostrophe and ampersand in the address', email: "o'neil&co@example.com", password: 'secret1' },
  ])('accepts $why', async ({ email, password }) => {
    await signUp(server.baseUrl, email, password);
    // Signing in afterwards shows that address and password were stored as typed, without being
    // cut or escaped on the way.
    expect(await answerOf('signin', { email, password })).toMatchObject({ Success: 1 });
  });

  it('answers an unknown address exactly like a wrong password', async () => {
    const unknown = await answerOf('signin', { email: 'nobody@example.com', password: ann.password });
    const wrong = await answerOf('signin', { email: ann.email, password: 'not-it' });
    // The whole records are compared, not only the messages: a difference in any field would tell
    // a caller which addresses have an account.
    expect(unknown).toEqual(wrong);
    expect(unknown).toEqual({
      Success: 0,
      StatusMessage: 'Invalid email address or password.',
      UserId: '',
      UserCharId: '',
      UserGroup: '',
    });
  });
});

describe('change of password', () => {
  let fay: Account;
  beforeAll(async () => {
    fay = await signUp(server.baseUrl, 'fay@example.com');
  });
  // Starts from a change that would succeed and lets each case override single fields, so a
  // refusal comes from the field the case names.
  const change = (fields: Partial<Record<'UserId' | 'CurrentPassword' | 'NewPassword', string>>) =>
    answerOf('passwordupdate', {
      UserId: fay.userId,
      CurrentPassword: fay.password,
      NewPassword: 'newpass1',
      ...fields,
    });

  // The last row counts on signUp having given Fay the password "secret1", since no password was
  // passed for her.
  it.each([
    {
      why: 'an unknown UserId',
      fields: { UserId: 'f'.repeat(32) },
      message: 'Your session has expired. Please log in again.',
    },
    {
      why: 'the app\'s "null" UserId',
      fields: { UserId: 'null' },
      message: 'Your session has expired. Please log in again.',
    },
    {
      why: 'a wrong current password',
      fields: { CurrentPassword: 'secret9' },
      message: 'Current password is incorrect.',
    },
    { why: 'a short new password', fields: { NewPassword: 'abc' }, message: 'Password must be at least 5 characters.' },
    {
      why: 'the same password again',
      fields: { NewPassword: 'secret1' },
      message: 'The new password must differ from the current one.',
    },
  ])('is refused for $why', async ({ fields, message }) => {
    expect(await change(fields)).toEqual({ StatusCode: '0', StatusMessage: message });
    // A refusal must also leave the password alone, so the old one has to work after each case.
    expect(await answerOf('signin', { email: fay.email, password: fay.password })).toMatchObject({ Success: 1 });
  });

  it('replaces the password once the current one is right', async () => {
    // With nothing overridden the change goes through. From here on fay.password is out of date,
    // so a test relying on it must stand earlier.
    expect(await change({})).toEqual({ StatusCode: '1', StatusMessage: 'Password changed successfully.' });
    expect(await answerOf('signin', { email: fay.email, password: fay.password })).toMatchObject({ Success: 0 });
    // With a new UserId, which the app signs in again for (user-id-renewal.test.ts).
    const signin = await answerOf('signin', { email: fay.email, password: 'newpass1' });
    // Success is checked together with the id because a refused sign-in answers an empty UserId,
    // which would differ from the old one too.
    expect([signin['Success'], signin['UserId'] === fay.userId]).toEqual([1, false]);
  });
});
