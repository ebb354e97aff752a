/*
 * Checks that many simultaneous requests can neither get round the sign-in lock nor pile up
 * password hashing without bound. The first group floods one address and counts how many passwords
 * were really judged. The second drives the hash gate directly with jobs that finish on command,
 * then repeats the overload through sign-up requests to a server with a small gate.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BusyError, createHashGate } from '../src/accounts/hash-gate.ts';
import { signUp } from './support/accounts.ts';
import { first, postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

describe('300 sign-ins for one address at once, the right password last', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('check at most the 5 free failures before the lock, and do not log in', async () => {
    const ann = await signUp(server.baseUrl, 'ann@example.com');
    // 299 wrong passwords and the right one make 300. Promise.all keeps the order of its input, so
    // the last answer belongs to the right password.
    const passwords = [...Array.from({ length: 299 }, (_, i) => `wrong-${i}`), ann.password];
    const answers = await Promise.all(
      passwords.map((password) => postForm(server.baseUrl, '/api/v1/signin', { email: ann.email, password })),
    );
    // A failed or locked sign-in is told in the body with status 200. A refusal by the request
    // limit would be a 429 and fail here.
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    const messages = answers.map((answer) => first(answer)['StatusMessage']);
    expect(messages.filter((message) => message === 'Invalid email address or password.').length).toBeLessThanOrEqual(
      5,
    );
    const last = answers.at(-1);
    if (!last) throw new Error('no answers');
    expect(first(last)).toMatchObject({ Success: 0 });
    // Sent alone after the flood, the right password still meets the lock, so the lock outlasts
    // the burst that caused it.
    expect(
      first(await postForm(server.baseUrl, '/api/v1/signin', { email: ann.email, password: ann.password })),
    ).toMatchObject({
      Success: 0,
      StatusMessage: expect.stringMatching(/^Too many failed attempts/),
    });
  });
});

describe('the password hashes in flight', () => {
  it('run a few at once, queue the next ones in order, and refuse beyond the queue', async () => {
    // Two jobs run and three wait, so the five below fill the gate exactly and the sixth is
    // refused.
    const gate = createHashGate(2, 3);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const finish: (() => void)[] = [];
    // Each job notes its start and then hangs until its entry in finish is called, which lets the
    // test decide when a place becomes free.
    const job = (n: number) => () =>
      new Promise<number>((resolve) => {
        started.push(n);
        most = Math.max(most, ++running);
        finish.push(() => {
          running--;
          resolve(n);
        });
      });
    const jobs = [1, 2, 3, 4, 5].map((n) => gate.run(job(n)));
    expect(gate.full()).toBe(true);
    await expect(gate.run(job(6))).rejects.toBeInstanceOf(BusyError);
    // Each round yields one turn of the event loop, so that the gate can start a waiting job, and
    // then ends the oldest running one. The check on started keeps the loop going while jobs are
    // still queued, even if finish is empty for a moment.
    while (finish.length > 0 || started.length < 5) {
      await new Promise((resolve) => setImmediate(resolve));
      finish.shift()?.();
    }
    expect(await Promise.all(jobs)).toEqual([1, 2, 3, 4, 5]);
    expect(started).toEqual([1, 2, 3, 4, 5]);
    expect(most).toBe(2);
    expect(gate.full()).toBe(false);
  });

  it('beyond the queue answer the rate-limit refusal, never a 5xx', async () => {
    const server = await startTestServer({
      env: { PASSWORD_HASH_COST: '15', PASSWORD_HASHES_AT_ONCE: '1', PASSWORD_HASH_QUEUE: '16' },
    });
    try {
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          postForm(server.baseUrl, '/api/v1/signup', {
            email: `u${i}@example.com`,
            password: 'secret1',
            groupnumber: 'G1',
          }),
        ),
      );
      const refused = answers.filter((answer) => answer.status === 429);
      // One hash running and 16 waiting take 17 of the 40, leaving at least 23 refused. This
      // relies on the requests arriving before hashes finish and free places.
      expect(refused.length).toBeGreaterThanOrEqual(40 - 17);
      expect(refused[0]?.body).toEqual({ error: 'Too Many Requests' });
      expect(answers.every((answer) => answer.status === 200 || answer.status === 429)).toBe(true);
      const created = Number(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()?.['n']);
      // A refused sign-up must leave no user behind, so rows and successful answers match.
      expect(created).toBe(answers.filter((answer) => answer.status === 200).length);
    } finally {
      await server.close();
    }
  });
});
