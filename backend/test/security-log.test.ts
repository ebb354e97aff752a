/*
 * Provokes refusals on a running server and checks what its security log says about them. Each
 * entry of CASES pairs an environment and an action with the rule and route expected in the log,
 * and one shared test starts the server, signs up an account, runs the action and compares the
 * lines. Two more tests cover the hashed client address and the cap on lines per minute. The
 * server is kept at module level, so the hook after each test can close it even when an
 * expectation failed halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { requestCode, signUp } from './support/accounts.ts';
import { formBody, postForm } from './support/forms.ts';
import { rawRequest } from './support/raw-http.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/** The security log's lines of a server, parsed; the other log lines left out. */
function capture(): { lines: Record<string, unknown>[]; write(line: string): void } {
  const lines: Record<string, unknown>[] = [];
  return {
    lines,
    write(line) {
      // One write may hold several lines and end in a line break. The empty piece after that break
      // is dropped, since JSON.parse throws on it. A line split over two writes would not parse
      // either.
      for (const text of line.split('\n').filter(Boolean)) {
        const entry = JSON.parse(text) as Record<string, unknown>;
        if (entry['event'] === 'refused') lines.push(entry);
      }
    },
  };
}

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that the next run of the hook does not close the same server again.
  server = undefined;
});

const EMAIL = 'ann@example.com';
const PASSWORD = 'secret1';

/**
 * One refusal to provoke and the log line it must leave. The action checks the answer itself where
 * the status or text matters.
 */
interface Case {
  readonly name: string;
  readonly env: Readonly<Record<string, string>>;
  /** Makes the refusal (after the account is made) and gives the code of a mail, if it used one. */
  readonly refuse: (baseUrl: string) => Promise<string | undefined>;
  readonly rule: string;
  readonly route: string;
}

const signIn = (baseUrl: string, password: string) => postForm(baseUrl, '/api/v1/signin', { email: EMAIL, password });

const CASES: readonly Case[] = [
  {
    name: 'a sign-in from another web site (403)',
    env: {},
    refuse: async (baseUrl) => {
      const body = formBody({ email: EMAIL, password: PASSWORD });
      const host = new URL(baseUrl).host;
      // Written by hand so that Origin and Host can disagree. The password is right, which leaves
      // the origin as the reason for the 403. Content-Length counts bytes, and body.length equals
      // them because the form is plain ASCII.
      const request =
        `POST /api/v1/signin HTTP/1.1\r\nHost: ${host}\r\nOrigin: http://evil.example\r\nConnection: close\r\n` +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
      expect((await rawRequest(baseUrl, request)).status).toBe(403);
      return undefined;
    },
    rule: 'foreign origin',
    route: '/api/v1/signin',
  },
  {
    name: 'the account routes past their rate (429)',
    env: { ACCOUNT_RATE_LIMIT: '2' },
    refuse: async (baseUrl) => {
      // The sign-up was the first request of the two.
      expect((await signIn(baseUrl, PASSWORD)).status).toBe(200);
      // The third account request under a limit of two, again with the right password, so only the
      // rate can refuse it.
      expect((await signIn(baseUrl, PASSWORD)).status).toBe(429);
      return undefined;
    },
    rule: 'rate limit',
    route: '/api/v1/signin',
  },
  {
    name: 'a locked sign-in',
    env: { SIGNIN_FREE_FAILURES: '1' },
    refuse: async (baseUrl) => {
      // Uses up the single free failure. The right password is then refused too, and that second
      // answer is the one that must be logged.
      await signIn(baseUrl, 'wrong1');
      expect(JSON.stringify((await signIn(baseUrl, PASSWORD)).body)).toMatch(/Too many failed attempts/);
      return undefined;
    },
    rule: 'sign-in lock',
    route: '/api/v1/signin',
  },
  {
    name: 'a code past the codes of 15 minutes',
    env: { RESET_CODES_PER_15_MIN: '1' },
    refuse: async (baseUrl) => {
      const { code } = await requestCode(baseUrl, EMAIL);
      // The first code spent the allowance of one, so this request is the refused one. Its answer
      // is not checked here; the log line shows the refusal.
      await postForm(baseUrl, '/api/v1/otprequest', { useremail: EMAIL });
      return code;
    },
    rule: 'codes per 15 minutes',
    route: '/api/v1/otprequest',
  },
  {
    name: 'a code tried past the wrong codes of an hour',
    env: { WRONG_RESET_CODES_PER_HOUR: '1' },
    refuse: async (baseUrl) => {
      const { ticket, code } = await requestCode(baseUrl, EMAIL);
      // Makes sure the guess is wrong even if the real code happens to be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      await postForm(baseUrl, '/api/v1/otpverify', { OTP: wrong, UserId: ticket });
      // The right code, but after one wrong try under a limit of one, so it is refused as well.
      await postForm(baseUrl, '/api/v1/otpverify', { OTP: code, UserId: ticket });
      return code;
    },
    rule: 'wrong codes per hour',
    route: '/api/v1/otpverify',
  },
  {
    name: 'a form over the body limit (413)',
    env: {},
    refuse: async (baseUrl) => {
      const answer = await postForm(baseUrl, '/api/v1/signin', `email=${EMAIL}&password=${'x'.repeat(70_000)}`);
      expect(answer.status).toBe(413);
      return undefined;
    },
    rule: 'body size',
    route: '/api/v1/signin',
  },
  {
    name: 'headers over their limit (431)',
    env: {},
    refuse: async (baseUrl) => {
      // The padding alone is 20,000 characters. The refusal comes while the headers are being
      // read, and the line is expected to have * in place of a route.
      const request = `GET /api/v1/signin HTTP/1.1\r\nHost: a\r\nX-Pad: ${'x'.repeat(20_000)}\r\n\r\n`;
      expect((await rawRequest(baseUrl, request)).status).toBe(431);
      return undefined;
    },
    rule: 'header size',
    route: '*',
  },
];

describe('the security log', () => {
  it.each(CASES)('has one line for $name, with no e-mail, code, password or UserId', async (c) => {
    const log = capture();
    server = await startTestServer({ env: c.env, log });
    const ann = await signUp(server.baseUrl, EMAIL, PASSWORD);
    const code = await c.refuse(server.baseUrl);
    // The array must match as a whole: no line, a second line or an extra field fails.
    expect(log.lines).toEqual([
      {
        time: expect.any(String),
        event: 'refused',
        rule: c.rule,
        route: c.route,
        client: '127.0.0.1',
        clientKey: expect.stringMatching(/^[0-9a-f]{16}$/),
      },
    ]);
    const text = JSON.stringify(log.lines);
    // 'ann' is searched for by itself, so an address with only its domain masked would still be
    // found. The code joins the list only in cases that used one.
    for (const secret of [EMAIL, 'ann', PASSWORD, ann.userId, ...(code ? [code] : [])]) {
      expect(text).not.toContain(secret);
    }
  });

  it('keys the address hash with the server secret, so it is the same for one client and server only', async () => {
    const keys: unknown[] = [];
    // Three servers get the same request from the same client; the first two share a secret and
    // the third has another.
    for (const secret of ['a'.repeat(32), 'a'.repeat(32), 'b'.repeat(32)]) {
      const log = capture();
      server = await startTestServer({ env: { SERVER_SECRET: secret }, log });
      await server.inject({ url: '/dev/outbox.json', headers: { host: 'evil.example' } });
      keys.push(log.lines[0]?.['clientKey']);
      await server.close();
      server = undefined;
    }
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('writes at most its lines a minute, and counts the left-out ones in the next', async () => {
    // The server reads the time from this object, so the test moves it on without waiting.
    const clock = { time: Date.UTC(2025, 0, 6, 9) };
    const log = capture();
    server = await startTestServer({ env: { SECURITY_LOG_PER_MINUTE: '3' }, log, now: () => clock.time });
    const flood = () => server?.inject({ url: '/dev/outbox.json', headers: { host: 'evil.example' } });
    // The cap is on log lines only: all ten requests are still refused with 403, though just three
    // are logged.
    for (let i = 0; i < 10; i++) expect((await flood())?.statusCode).toBe(403);
    expect(log.lines).toHaveLength(3);
    clock.time += 20_000; // a third of a minute: one more line
    await flood();
    expect(log.lines).toHaveLength(4);
    // 10 refusals less 3 logged leaves 7, reported by the first line that gets through again.
    expect(log.lines[3]).toMatchObject({ rule: 'development route from elsewhere', notLoggedBefore: 7 });
  });
});
