/*
 * Runs the password reset over HTTP against one test server: ask for a code, verify it, set a new
 * password, sign in. The answer to the request carries a ticket, and that ticket then links the
 * three steps. The tests share the account `ann` and a clock moved by hand, so they depend on what
 * the ones before leave behind. A test that changes Ann's password has to set the first one again,
 * because later tests sign in with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Account, GROUP, outbox, requestCode, signUp } from './support/accounts.ts';
import { first, type FormFields, postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

const MINUTE = 60_000;
/**
 * The server reads the time from this object through `now`, so adding to `time` ages codes and
 * tickets without any real waiting. Month 0 is January.
 */
const clock = { time: Date.UTC(2025, 0, 6, 9) };
let server: TestServer;
let ann: Account;
beforeAll(async () => {
  server = await startTestServer({ now: () => clock.time });
  ann = await signUp(server.baseUrl, 'ann@example.com');
});
afterAll(() => server.close());

const answerOf = async (path: string, fields: FormFields) =>
  first(await postForm(server.baseUrl, `/api/v1/${path}`, fields));
/**
 * The ticket travels in the field `UserId`, though it is not the account's id; the first test
 * checks that the two differ.
 */
const verify = (ticket: string, code: string) => answerOf('otpverify', { OTP: code, UserId: ticket });
const reset = (ticket: string, password: string) =>
  answerOf('forgetresetpassword', { UserId: ticket, Password: password });
const signIn = (password: string) => answerOf('signin', { email: ann.email, password });
/** A six-digit code that is not the given one. */
const otherThan = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('a reset by mailed code', () => {
  it('mails six digits and, once they are verified, sets the new password', async () => {
    // The leading blank and the capitals are deliberate: the request must still find the account,
    // and the mail must go to the address as it was signed up.
    const { ticket, code } = await requestCode(server.baseUrl, ' ANN@example.com');
    expect(ticket).not.toBe(ann.userId);
    const mail = (await outbox(server.baseUrl)).at(-1);
    expect(mail).toMatchObject({ to: 'ann@example.com', subject: 'Your Pillora password reset code' });
    // The mail is stamped from the test clock, not from the real time.
    expect(mail?.time).toBe(new Date(clock.time).toISOString());

    // `toEqual` compares the whole answer, so an additional field with a value fails here as well.
    expect(await verify(ticket, code)).toEqual({
      StatusCode: '1',
      StatusMessage: 'OTP verified.',
      // A new UserId: the one held before no longer works (user-id-renewal.test.ts).
      UserId: expect.not.stringMatching(ann.userId),
      UserCharId: ann.memberId,
      UserGroup: GROUP,
    });
    expect(await reset(ticket, 'fresh1')).toEqual({
      StatusCode: '1',
      StatusMessage: 'Your password has been reset successfully.',
    });
    expect(await signIn('fresh1')).toMatchObject({ Success: 1 });
    // The old password must stop working, not just the new one start.
    expect(await signIn(ann.password)).toMatchObject({ Success: 0 });
    // Back to the first password for the tests below, through the same road.
    const again = await requestCode(server.baseUrl, ann.email);
    // Without this step the reset below would be refused, since a ticket sets a password only
    // after its code was verified.
    await verify(again.ticket, again.code);
    expect(await reset(again.ticket, ann.password)).toMatchObject({ StatusCode: '1' });
  });

  it('answers an address without an account exactly alike, and mails nothing', async () => {
    // Earlier tests have already filled the shared outbox, so only the difference from this count
    // means something.
    const mailsBefore = (await outbox(server.baseUrl)).length;
    const answer = await answerOf('otprequest', { useremail: 'nobody@example.com' });
    expect(answer).toEqual({ Message: 'OTP sent successfully.', UserId: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(await outbox(server.baseUrl)).toHaveLength(mailsBefore);

    const real = await requestCode(server.baseUrl, ann.email);
    // Mails go out in order, after the answers: one to nobody would have come before Ann's.
    expect(await outbox(server.baseUrl)).toHaveLength(mailsBefore + 1);
    // Ann's right code is tried on the ticket of the unknown address, and a wrong code on Ann's
    // own. Both tickets have then had one failed try of five, so the two answers must agree down
    // to the 4 attempts left.
    const ghostAnswer = await verify(String(answer['UserId']), real.code);
    expect(ghostAnswer).toEqual(await verify(real.ticket, otherThan(real.code)));
    expect(ghostAnswer).toMatchObject({ StatusCode: '0', StatusMessage: 'Invalid OTP. 4 attempts left.', UserId: '' });
  });

  it.each([
    { why: 'not an address', useremail: 'ann' },
    { why: 'empty', useremail: '' },
    { why: 'the app\'s "null"', useremail: 'null' },
  ])('refuses a request that is $why without the success text', async ({ useremail }) => {
    // The empty `UserId` means that no ticket was given out.
    expect(await answerOf('otprequest', { useremail })).toEqual({
      Message: 'Please enter a valid email address.',
      UserId: '',
    });
  });
});

describe('the code', () => {
  it('allows 5 wrong tries, then refuses even the right one', async () => {
    const { ticket, code } = await requestCode(server.baseUrl, ann.email);
    const messages: unknown[] = [];
    // The tries run one after another, because each message counts down from the one before it.
    for (let i = 0; i < 5; i++) messages.push((await verify(ticket, otherThan(code)))['StatusMessage']);
    expect(messages).toEqual([
      'Invalid OTP. 4 attempts left.',
      'Invalid OTP. 3 attempts left.',
      'Invalid OTP. 2 attempts left.',
      'Invalid OTP. 1 attempt left.',
      'Too many wrong codes. Please request a new OTP.',
    ]);
    // The fifth wrong try closed the ticket for good, so the right code yields no `UserId` either.
    expect(await verify(ticket, code)).toMatchObject({ StatusCode: '0', UserId: '' });
  });

  // The limit itself still counts as in time: 600,000 ms is accepted, 600,001 ms is not.
  it.each([
    { after: 10 * MINUTE, accepted: true },
    { after: 10 * MINUTE + 1, accepted: false },
  ])('is accepted $after ms after it was sent: $accepted', async ({ after, accepted }) => {
    const { ticket, code } = await requestCode(server.baseUrl, ann.email);
    // The clock stays moved for the tests that follow; they cope because they ask for fresh codes.
    clock.time += after;
    const answer = await verify(ticket, code);
    expect(answer['StatusCode']).toBe(accepted ? '1' : '0');
    if (!accepted) expect(answer['StatusMessage']).toBe('This OTP has expired. Please request a new one.');
  });

  it('of an earlier request stops working once a new one is sent', async () => {
    const older = await requestCode(server.baseUrl, ann.email);
    const newer = await requestCode(server.baseUrl, ann.email);
    // The older ticket is tried first and with its own right code, so the refusal comes from the
    // newer request, and the newer ticket must survive it.
    expect(await verify(older.ticket, older.code)).toMatchObject({ StatusCode: '0' });
    expect(await verify(newer.ticket, newer.code)).toMatchObject({ StatusCode: '1' });
  });

  it('may be sent twice, as the app does on a second key release', async () => {
    const { ticket, code } = await requestCode(server.baseUrl, ann.email);
    const once = await verify(ticket, code);
    expect(once).toMatchObject({ StatusCode: '1' });
    // The id must be the same both times. A second renewal would make the one from the first
    // answer stale while the app may already hold it.
    expect(await verify(ticket, code)).toMatchObject({ StatusCode: '1', UserId: once['UserId'] });
  });
});

describe('the new password', () => {
  // One answer serves a ticket that was not verified, was verified too long ago, was used up or
  // belongs to no account, so the caller can't tell these cases apart.
  const EXPIRED = { StatusCode: '0', StatusMessage: 'Your reset session has expired. Please request a new OTP.' };

  it('is refused before the code was verified', async () => {
    const { ticket } = await requestCode(server.baseUrl, ann.email);
    expect(await reset(ticket, 'fresh1')).toEqual(EXPIRED);
    // The old password still signs in, so the refused reset changed nothing.
    expect(await signIn(ann.password)).toMatchObject({ Success: 1 });
  });

  it('is refused more than 10 minutes after the verification', async () => {
    const { ticket, code } = await requestCode(server.baseUrl, ann.email);
    await verify(ticket, code);
    // One millisecond past the ten minutes, counted from the verification above.
    clock.time += 10 * MINUTE + 1;
    expect(await reset(ticket, 'fresh1')).toEqual(EXPIRED);
  });

  it('is set once per ticket: a second attempt is refused', async () => {
    const { ticket, code } = await requestCode(server.baseUrl, ann.email);
    await verify(ticket, code);
    // Setting the password Ann already has uses up the ticket and still leaves the account as the
    // other tests expect it.
    expect(await reset(ticket, ann.password)).toMatchObject({ StatusCode: '1' });
    expect(await reset(ticket, 'fresh1')).toEqual(EXPIRED);
    expect(await signIn(ann.password)).toMatchObject({ Success: 1 });
  });

  it('that breaks a rule is refused and leaves the ticket usable', async () => {
    const { ticket, code } = await requestCode(server.baseUrl, ann.email);
    await verify(ticket, code);
    // Three characters fall short of the five required. The refusal must come before the ticket is
    // spent, as the next call succeeds with the same ticket and no new code.
    expect(await reset(ticket, 'abc')).toEqual({
      StatusCode: '0',
      StatusMessage: 'Password must be at least 5 characters.',
    });
    expect(await reset(ticket, ann.password)).toMatchObject({ StatusCode: '1' });
  });

  it('is refused for a ticket of an address without an account, whatever the code', async () => {
    const answer = await answerOf('otprequest', { useremail: 'nobody@example.com' });
    expect(await reset(String(answer['UserId']), 'fresh1')).toEqual(EXPIRED);
  });
});
