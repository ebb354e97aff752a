/*
 * Checks the two brakes on the account routes: a lock per address after failed sign-ins, and a
 * limit on requests per client. The first group shares a server whose time comes from a clock that
 * the tests move by hand, so lock periods pass without waiting. Each test there uses an address of
 * its own, since failures are counted by address. The request limit gets a separate server with a
 * low allowance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp } from './support/accounts.ts';
import { first, type FormFields, postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * An object rather than a number, read anew through now, so that raising time takes effect in the
 * running server. It is shared by the tests and only moves forward.
 */
const clock = { time: Date.UTC(2025, 0, 6, 9) };
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => clock.time, env: { SIGNIN_FREE_FAILURES: '3' } });
});
afterAll(() => server.close());

const answerOf = async (path: string, fields: FormFields) =>
  first(await postForm(server.baseUrl, `/api/v1/${path}`, fields));

describe('repeated failed sign-ins (3 allowed in this server)', () => {
  const signIn = (email: string, password: string) => answerOf('signin', { email, password });

  it('lock the address, even against the right password, for a minute, then twice as long', async () => {
    const carl = await signUp(server.baseUrl, 'carl@example.com');
    // These three failures use up the allowance, so the next attempt is refused although its
    // password is right.
    for (let i = 0; i < 3; i++) expect((await signIn(carl.email, 'wrong'))['Success']).toBe(0);
    const locked = await signIn(carl.email, carl.password);
    expect(locked).toMatchObject({
      Success: 0,
      StatusMessage: 'Too many failed attempts. Please try again in 1 minute.',
    });

    // Exactly one minute later the lock is over and a password is judged again. That single wrong
    // one locks the address anew, now for 2 minutes: the end of a lock does not give back the
    // three free failures.
    clock.time += 60_000;
    expect(await signIn(carl.email, 'wrong')).toMatchObject({ StatusMessage: 'Invalid email address or password.' });
    expect(await signIn(carl.email, carl.password)).toMatchObject({
      StatusMessage: expect.stringMatching(/in 2 minutes/),
    });
    clock.time += 120_000;
    expect(await signIn(carl.email, carl.password)).toMatchObject({ Success: 1 });
  });

  it('lock an address without an account the same way, telling nothing', async () => {
    // Same treatment as a real account, because a difference would reveal which addresses are
    // registered.
    for (let i = 0; i < 3; i++) await signIn('ghost@example.com', 'wrong');
    expect(await signIn('ghost@example.com', 'wrong')).toMatchObject({
      StatusMessage: expect.stringMatching(/^Too many failed attempts/),
    });
  });

  it('start again from zero after a success', async () => {
    const dora = await signUp(server.baseUrl, 'dora@example.com');
    // Two failures before the success and two after make four, more than the three allowed. The
    // last sign-in works only because the success cleared the count.
    for (let i = 0; i < 2; i++) await signIn(dora.email, 'wrong');
    expect(await signIn(dora.email, dora.password)).toMatchObject({ Success: 1 });
    for (let i = 0; i < 2; i++) await signIn(dora.email, 'wrong');
    expect(await signIn(dora.email, dora.password)).toMatchObject({ Success: 1 });
  });

  it('include wrong current passwords of a change of password', async () => {
    const eve = await signUp(server.baseUrl, 'eve@example.com');
    for (let i = 0; i < 3; i++) {
      // The request names a user id, not an address, yet its failures count toward the lock that
      // sign-in by email meets.
      await answerOf('passwordupdate', { UserId: eve.userId, CurrentPassword: 'guess', NewPassword: 'secret2' });
    }
    expect(await signIn(eve.email, eve.password)).toMatchObject({
      StatusMessage: expect.stringMatching(/^Too many failed attempts/),
    });
  });
});

describe('the per-client request limit', () => {
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startTestServer({ env: { ACCOUNT_RATE_LIMIT: '3' } });
  });
  afterAll(() => limited.close());

  it('answers 429 in JSON on the account routes only', async () => {
    const signin = () => postForm(limited.baseUrl, '/api/v1/signin', { email: 'a@example.com', password: 'x' });
    // Wrong sign-ins still answer 200, but they spend the allowance of three requests.
    for (let i = 0; i < 3; i++) expect((await signin()).status).toBe(200);
    expect(await signin()).toMatchObject({ status: 429, body: { error: 'Too Many Requests' } });
    // The first request to this route is already refused, so the account routes draw on one common
    // count.
    expect((await postForm(limited.baseUrl, '/api/v1/otprequest', { useremail: 'a@example.com' })).status).toBe(429);
    // Five rounds exceed the limit of three, which shows that these two routes are not counted.
    for (let i = 0; i < 5; i++) {
      expect((await postForm(limited.baseUrl, '/api/v1/usercard', { UserId: 'x' })).status).toBe(200);
      expect((await limited.get('/maps/api/geocode/json?address=21201')).status).toBe(200);
    }
  });
});
