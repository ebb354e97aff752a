/*
 * Tests the limits on reset codes, both those sent to an address and the wrong ones tried for it,
 * and that the answers don't reveal whether an address has an account. One server with a clock
 * moved by hand serves the tests, except the last, which starts its own with a mailer it can hold
 * back. Limits count per address over time, so tests use a new address or jump a day ahead to
 * start from zero. Mails leave after the answer, so counting them needs a short wait first.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mail } from '../src/mail/mailer.ts';
import { type Account, outbox, requestCode, signUp } from './support/accounts.ts';
import { first, type FormFields, postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

const MINUTE = 60_000;
const clock = { time: Date.UTC(2025, 0, 6, 9) };
/** The limits of a server on its defaults. */
const DEFAULT_LIMITS = { RESET_CODES_PER_15_MIN: '3', RESET_CODES_PER_DAY: '10', WRONG_RESET_CODES_PER_HOUR: '10' };
let server: TestServer;
let ann: Account;
beforeAll(async () => {
  server = await startTestServer({ now: () => clock.time, env: DEFAULT_LIMITS });
  ann = await signUp(server.baseUrl, 'ann@example.com');
});
afterAll(() => server.close());

const answerOf = async (path: string, fields: FormFields) =>
  first(await postForm(server.baseUrl, `/api/v1/${path}`, fields));
/**
 * Returns just the answer, for requests that may be past the limit and so have no mailed code to
 * read.
 */
const ask = (email: string) => answerOf('otprequest', { useremail: email });
const verify = (ticket: string, code: string) => answerOf('otpverify', { OTP: code, UserId: ticket });
/**
 * The remainder keeps the result at six digits: "999999" becomes "000000".
 */
const otherThan = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
/** Lets the mails of answers already given go out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Counts by recipient, because the tests share one outbox.
 */
const mailsTo = async (email: string) => (await outbox(server.baseUrl)).filter((mail) => mail.to === email).length;
/**
 * The answer to a request whether or not a mail follows. The ticket differs from call to call, so
 * only its form of 32 hex digits can be compared.
 */
const SENT = { Message: 'OTP sent successfully.', UserId: expect.stringMatching(/^[0-9a-f]{32}$/) };

describe('codes sent to one address', () => {
  it('stop at 3 in 15 minutes and 10 a day, answered alike and with no mail past the limit', async () => {
    const email = 'bea@example.com';
    await signUp(server.baseUrl, email);
    const answers = [];
    // The fourth request is the first one past the limit of 3.
    for (let i = 0; i < 4; i++) answers.push(await ask(email));
    await settle();
    expect(answers).toEqual(Array(4).fill(SENT));
    expect(await mailsTo(email)).toBe(3);
    // Day total: 3 so far; every 15 minutes 3 more, until the tenth of the day.
    for (let round = 0; round < 3; round++) {
      // The rounds fall 15, 30 and 45 minutes after the first codes. The short limit would allow
      // three mails in each, but the day's total goes 3, 6, 9 and then stops at 10, so the last
      // round sends one.
      clock.time += 15 * MINUTE;
      for (let i = 0; i < 3; i++) expect(await ask(email)).toEqual(SENT);
      // Out before the clock moves on: a mail not sent while its code works is dropped.
      await settle();
    }
    await settle();
    expect(await mailsTo(email)).toBe(10);
    // A minute short of a day after the first code: all ten still count.
    clock.time += 24 * 60 * MINUTE - 46 * MINUTE;
    expect(await ask(email)).toEqual(SENT);
    await settle();
    expect(await mailsTo(email)).toBe(10);
    // Now minute 1,484. The nine codes of minutes 0, 15 and 30 are more than a day old; the one of
    // minute 45 is 1,439 minutes old and still counts, which leaves room for a new one.
    clock.time += 45 * MINUTE;
    await requestCode(server.baseUrl, email);
    expect(await mailsTo(email)).toBe(11);
  });

  it('past the limit give a ticket that never verifies and leave the code sent before working', async () => {
    const email = 'cy@example.com';
    await signUp(server.baseUrl, email);
    await requestCode(server.baseUrl, email);
    await requestCode(server.baseUrl, email);
    const last = await requestCode(server.baseUrl, email);
    const refused = String((await ask(email))['UserId']);
    // Even the newest mailed code fails on this ticket, and the reply reads like that to any first
    // wrong code.
    expect(await verify(refused, last.code)).toMatchObject({
      StatusCode: '0',
      StatusMessage: 'Invalid OTP. 4 attempts left.',
    });
    // A request that sends no mail must not cancel the ticket before it, or the user would be left
    // without a working code.
    expect(await verify(last.ticket, last.code)).toMatchObject({ StatusCode: '1' });
  });

  it('count for an address without an account the same way', async () => {
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await ask('nobody-here@example.com'));
    expect(answers).toEqual(Array(4).fill(SENT));
  });
});

describe('wrong codes for one address', () => {
  it('stop at 10 an hour across all its tickets, refusing even the right code, then work again', async () => {
    // A day ahead, so nothing counted earlier falls within the hour or the day tested here.
    clock.time += 24 * 60 * MINUTE;
    for (let i = 0; i < 2; i++) {
      const { ticket, code } = await requestCode(server.baseUrl, ann.email);
      // One ticket takes five wrong tries, so it needs two tickets to reach the ten allowed per
      // hour.
      for (let n = 0; n < 5; n++) await verify(ticket, otherThan(code));
    }
    // This is the third request within 15 minutes, the last one that still sends a mail, so the
    // code tried below is a real one.
    const third = await requestCode(server.baseUrl, ann.email);
    expect(await verify(third.ticket, third.code)).toEqual({
      StatusCode: '0',
      StatusMessage: 'Too many wrong codes. Please request a new OTP.',
      UserId: '',
      UserCharId: '',
      UserGroup: '',
    });
    // An hour clears the wrong tries, but the third code has expired by then, hence the new
    // request.
    clock.time += 60 * MINUTE;
    const fresh = await requestCode(server.baseUrl, ann.email);
    expect(await verify(fresh.ticket, fresh.code)).toMatchObject({ StatusCode: '1', UserCharId: ann.memberId });
  });
});

describe('a stored code', () => {
  it('is not the plain hash of its ticket and code, which anyone could reverse offline', async () => {
    clock.time += 24 * 60 * MINUTE;
    const { ticket, code } = await requestCode(server.baseUrl, ann.email);
    // Read straight from the table, as no answer holds the hash. A missing row would give the text
    // "undefined", which the pattern check below refuses.
    const stored = String(
      server.db.prepare('SELECT code_hash FROM reset_tickets WHERE id = ?').get(ticket)?.['code_hash'],
    );
    const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
    expect([sha256(`${ticket}:${code}`), sha256(code)]).not.toContain(stored);
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    // The stored form must still let the right code through.
    expect(await verify(ticket, code)).toMatchObject({ StatusCode: '1' });
  });
});

describe('reset tickets tell nothing about the address', () => {
  it('a second request cancels the first ticket whether or not the address has an account', async () => {
    clock.time += 24 * 60 * MINUTE;
    const firstTickets = [];
    for (const email of [ann.email, 'ghost@example.com']) {
      // The first ticket is kept and the second request made at once, for an address with an
      // account and then for one without.
      firstTickets.push(String((await ask(email))['UserId']));
      await ask(email);
    }
    // The code need not be right: a cancelled ticket is reported as expired, not as having a wrong
    // code.
    const [known, unknown] = await Promise.all(firstTickets.map((ticket) => verify(ticket, '123456')));
    expect(known).toEqual(unknown);
    expect(known).toMatchObject({ StatusMessage: 'This OTP has expired. Please request a new one.' });
  });

  it('the answer does not wait for the mail', async () => {
    const sent: Mail[] = [];
    // Starts as an empty function so that `finally` has something to call. The promise below runs
    // its callback at once, so the real one is in place before the server starts.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = await startTestServer({ mailer: { send: async (mail) => held.then(() => void sent.push(mail)) } });
    try {
      await signUp(slow.baseUrl, 'dee@example.com');
      // If the route did wait for the mail, the timer would win after two seconds and the check
      // below would fail with "still waiting" instead of hanging.
      const answer = await Promise.race([
        postForm(slow.baseUrl, '/api/v1/otprequest', { useremail: 'dee@example.com' }),
        new Promise((resolve) => setTimeout(() => resolve('still waiting'), 2000)),
      ]);
      expect(answer).toMatchObject({ status: 200, body: [SENT] });
      // The answer is in while the mail is still held back, which is the point of this test.
      expect(sent).toEqual([]);
      release();
      await settle();
      expect(sent.map((mail) => mail.to)).toEqual(['dee@example.com']);
    } finally {
      // Needed when a check above failed, so that no mail stays held while the server closes; a
      // second call does nothing.
      release();
      await slow.close();
    }
  });
});
