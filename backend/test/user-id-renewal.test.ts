/*
 * Drives each way of getting a new password through the HTTP routes of one test server, then
 * checks what the new and the old UserId can still do. An entry of ROADS takes a signed-up account
 * and resolves to the UserId in force afterwards, and the same two tests run on that result. The
 * server and its rows are shared by the whole file, so accounts need addresses of their own. The
 * last block covers a refused change and a code requested before a change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Account, requestCode, signUp } from './support/accounts.ts';
import { aCard } from './support/cards.ts';
import { first, type FormFields, postForm } from './support/forms.ts';
import { storedRows } from './support/stored.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * The UserId is the only credential after sign-in, so a change of password and a reset by
 * mailed code each give the account a new one and refuse the old one from then on; the
 * account keeps its cards, its member id and its reset tickets.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Anchored at both ends, so the text "undefined", which String() makes of a missing UserId, does
 * not pass for one.
 */
const HEX_ID = /^[0-9a-f]{32}$/;
const answerOf = async (path: string, fields: FormFields) =>
  first(await postForm(server.baseUrl, `/api/v1/${path}`, fields));
/**
 * A refused UserId is answered with an empty list, so [] proves a refusal only for an account that
 * had a card saved.
 */
const cardsOf = async (UserId: string) => (await postForm(server.baseUrl, '/api/v1/usercard', { UserId })).body;
const signIn = (account: Account, password: string) => answerOf('signin', { email: account.email, password });

/** Each road to a new password, ending with the UserId the app then holds. */
const ROADS: readonly [string, (account: Account) => Promise<string>][] = [
  [
    'a change of password, then the sign-in the app logs out to',
    async (account) => {
      // Both roads have to end on 'fresh12', because the shared tests sign in and confirm with
      // that literal.
      const change = { UserId: account.userId, CurrentPassword: account.password, NewPassword: 'fresh12' };
      expect(await answerOf('passwordupdate', change)).toMatchObject({ StatusCode: '1' });
      return String((await signIn(account, 'fresh12'))['UserId']);
    },
  ],
  [
    'a reset, setting the password with the UserId the verified code answered',
    async (account) => {
      const { ticket, code } = await requestCode(server.baseUrl, account.email);
      // The ticket travels in the field UserId here, while the UserId in the answer is the
      // account's new one.
      const verified = await answerOf('otpverify', { OTP: code, UserId: ticket });
      const userId = String(verified['UserId']);
      // The app may send the right code twice: both answers carry the same new UserId.
      expect(await answerOf('otpverify', { OTP: code, UserId: ticket })).toMatchObject({ UserId: userId });
      // Setting the password does not renew the UserId again: the sign-in after it must answer the
      // one from otpverify.
      expect(await answerOf('forgetresetpassword', { UserId: userId, Password: 'fresh12' })).toMatchObject({
        StatusCode: '1',
      });
      expect(await signIn(account, 'fresh12')).toMatchObject({ Success: 1, UserId: userId });
      return userId;
    },
  ],
];

describe.each(ROADS)('after %s', (name, renew) => {
  let account: Account;
  let renewed: string;
  beforeAll(async () => {
    account = await signUp(server.baseUrl, `${(name.split(' ')[1] ?? 'x').replace(/\W/g, '')}@example.com`);
    await postForm(server.baseUrl, '/api/v1/card', aCard(account.userId));
    renewed = await renew(account);
  });

  it('the account has a new UserId, and its cards and member id with it', async () => {
    expect(renewed).toMatch(HEX_ID);
    expect(renewed).not.toBe(account.userId);
    expect(await cardsOf(renewed)).toMatchObject([{ DrugName: 'Lisinopril', UserCharId: '4821337' }]);
    expect(await signIn(account, 'fresh12')).toMatchObject({ UserCharId: account.memberId });
  });

  it('the old UserId is refused everywhere, and changes nothing', async () => {
    const before = storedRows(server.db, ['users', 'cards']);
    const old = account.userId;
    expect(await cardsOf(old)).toEqual([]);
    expect(await answerOf('card', aCard(old, { DrugName: 'Atorvastatin' }))).toEqual({ Status: 'Failed' });
    // The current password is the right one, which leaves the old UserId as the reason for the
    // refusal.
    expect(
      await answerOf('passwordupdate', { UserId: old, CurrentPassword: 'fresh12', NewPassword: 'other1' }),
    ).toEqual({ StatusCode: '0', StatusMessage: 'Your session has expired. Please log in again.' });
    expect(await answerOf('forgetresetpassword', { UserId: old, Password: 'other1' })).toMatchObject({
      StatusCode: '0',
    });
    // Read with the new UserId, so that the refused removal names a card that does exist.
    const [{ CardId }] = (await cardsOf(renewed)) as [{ CardId: string }];
    expect(await answerOf('removecard', { UserId: old, CardId })).toEqual({ Status: 'Failed' });
    expect(await answerOf('deleteaccount', { UserId: old, Password: 'fresh12' })).toMatchObject({ StatusCode: '0' });
    expect(storedRows(server.db, ['users', 'cards'])).toBe(before);
  });
});

describe('a UserId', () => {
  it('stays when a change of password is refused', async () => {
    const kim = await signUp(server.baseUrl, 'kim@example.com');
    const change = { UserId: kim.userId, CurrentPassword: 'not-hers', NewPassword: 'fresh12' };
    expect(await answerOf('passwordupdate', change)).toMatchObject({ StatusCode: '0' });
    expect(await signIn(kim, kim.password)).toMatchObject({ UserId: kim.userId });
  });

  it('is renewed by a code asked for before a change of password, which still works after it', async () => {
    const lou = await signUp(server.baseUrl, 'lou@example.com');
    await postForm(server.baseUrl, '/api/v1/card', aCard(lou.userId));
    const { ticket, code } = await requestCode(server.baseUrl, lou.email);
    const change = { UserId: lou.userId, CurrentPassword: lou.password, NewPassword: 'fresh12' };
    expect(await answerOf('passwordupdate', change)).toMatchObject({ StatusCode: '1' });
    const changed = String((await signIn(lou, 'fresh12'))['UserId']);
    const verified = await answerOf('otpverify', { OTP: code, UserId: ticket });
    expect(verified).toMatchObject({ StatusCode: '1', UserId: expect.stringMatching(HEX_ID) });
    // Three UserIds by now: from sign-up, from the change and from the code. The last must differ
    // from both others, and the middle one must stop working too.
    expect([lou.userId, changed]).not.toContain(verified['UserId']);
    expect(await cardsOf(changed)).toEqual([]);
    expect(await cardsOf(String(verified['UserId']))).toMatchObject([{ DrugName: 'Lisinopril' }]);
  });
});
