/*
 * Checks that a queued mail goes out once, through failures, restarts and a killed process. The
 * first group runs queues in this process over a real database, with a clock moved by hand and
 * mailers that record, fail or never finish. The second starts the backend as a child process,
 * kills it right after it has acknowledged reset codes, restarts it on the same data folder and
 * reads the outbox. What links the runs is the data folder, which holds the database and the
 * secret.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseSync } from 'node:sqlite';
import { openDatabase } from '../src/db/open-database.ts';
import { createMailQueue, type MailQueue } from '../src/mail/mail-queue.ts';
import type { Mail, Mailer } from '../src/mail/mailer.ts';
import { createMailQueueRepository } from '../src/repositories/mail-queue-repository.ts';
import { loadServerSecret } from '../src/secrets/server-secret.ts';
import { createFolderOutbox } from '../src/mail/folder-outbox.ts';
import { REPO_ROOT } from '../src/settings.ts';
import { waitFor } from './support/accounts.ts';
import { makeTempDir } from './support/fixtures.ts';
import { first, postForm } from './support/forms.ts';

/** Lets the queue's work after an answer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const MAIL: Mail = { to: 'ann@example.com', subject: 'Your code', body: 'Use 482913 in the app.' };

describe('the mail queue', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let db: DatabaseSync;
  // Milliseconds, read by the queue through `now`. It stands still unless a test moves it, which
  // makes the times below exact.
  let clock: number;
  // The queues a test has opened, so that afterEach can close them.
  const queues: MailQueue[] = [];
  const errors: string[] = [];
  beforeEach(() => {
    temp = makeTempDir();
    clock = Date.UTC(2026, 0, 6, 9);
    errors.length = 0;
    db = openDatabase(path.join(temp.dir, 'var'));
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its queues. They are closed before the
    // database they work on, and the folder is removed last, once nothing uses it.
    await Promise.all(queues.splice(0).map((queue) => queue.close()));
    db.close();
    temp.remove();
  });
  /** A queue over the test's database, as one run of the server has it. */
  const queueWith = (mailer: Mailer): MailQueue => {
    // Loaded from the same folder for each queue, so a second queue in a test can open the mails
    // that the first one sealed.
    const secret = loadServerSecret(path.join(temp.dir, 'var'));
    const repository = createMailQueueRepository(db, secret);
    const queue = createMailQueue({ repository, mailer, now: () => clock, logError: (m) => void errors.push(m) });
    queues.push(queue);
    return queue;
  };
  // Fails the given number of times, then records: with `failures` at 1 the first send throws and
  // the second is kept in `sent`.
  const recording = (sent: Mail[], failures = 0): Mailer => ({
    async send(mail) {
      if (failures-- > 0) throw new Error('the mail server is down');
      sent.push(mail);
    },
  });
  // The whole table as text, to search for anything left readable in it.
  const stored = (): string => JSON.stringify(db.prepare('SELECT * FROM mail_queue').all());

  it('sends a mail once, after the answer, then keeps nothing of it but the time', async () => {
    const sent: Mail[] = [];
    queueWith(recording(sent)).enqueue(MAIL, clock + 600_000);
    // Sealed while it waits: the code is not in the file in clear.
    expect([sent, stored().includes('482913'), stored().includes('ann@example.com')]).toEqual([[], false, false]);
    await settle();
    expect(sent).toEqual([{ ...MAIL, id: expect.any(String) }]);
    // The row itself stays after sending, with its content cleared. `sent_at` equals `clock`
    // because the test never moved it.
    expect(db.prepare('SELECT content, sent_at FROM mail_queue').all()).toEqual([{ content: null, sent_at: clock }]);
  });

  // The last column counts the rows left: 1 while the mail waits, 1 once it is sent, as that row
  // is kept, and 0 when it is dropped. The code expires after 600,000 ms, so 600,001 is the first
  // millisecond past it.
  it.each<[string, number, string[], number]>([
    ['4999 ms after it failed, not yet', 4999, [], 1],
    ['5 s after it failed, once', 5000, ['ann@example.com'], 1],
    ['once its code expired, never: it is dropped', 600_001, [], 0],
  ])('sends a failed mail %s', async (_name, later, to, rows) => {
    const sent: Mail[] = [];
    const queue = queueWith(recording(sent, 1));
    queue.enqueue(MAIL, clock + 600_000);
    // Lets the first attempt happen and fail before the clock moves, since the wait is measured
    // from that failure.
    await settle();
    expect(errors).toContain('a mail could not be sent; it is tried again');
    clock += later;
    // Called after moving the clock, so that the queue judges the waiting mail by the new time.
    queue.resume();
    await settle();
    expect([sent.map((mail) => mail.to), db.prepare('SELECT id FROM mail_queue').all().length]).toEqual([to, rows]);
  });

  it('sends at the next start what a killed server left unsent, under the same id', async () => {
    // Hides the imported `first` helper within this test.
    const first: Mail[] = [];
    // The first run dies while its mailer is still at work: nothing was marked sent.
    const dying = queueWith({ send: (mail) => (first.push(mail), new Promise<void>(() => undefined)) });
    dying.enqueue(MAIL, clock + 600_000);
    await settle();
    // Its send never settles, so afterEach must not be left waiting on it.
    queues.splice(queues.indexOf(dying), 1); // dead: never closed
    const next: Mail[] = [];
    queueWith(recording(next)).resume();
    await settle();
    // The id has to survive the restart: by it a receiver can tell a repeated mail from a new one,
    // as the folder in the next test does.
    expect(next).toEqual([{ ...MAIL, id: first[0]?.id }]);
  });

  it('whose mail the outbox folder took twice keeps one file of it', async () => {
    const folder = path.join(temp.dir, 'outbox');
    const outbox = createFolderOutbox(folder, () => clock);
    const mail = { ...MAIL, id: '000001767690000000-000000001-ab' };
    await outbox.send(mail);
    await outbox.send(mail);
    expect((await outbox.list()).map((kept) => kept.to)).toEqual(['ann@example.com']);
  });
});

/** The backend as npm start runs it, on a data folder of the test's; killed at the end. */
async function startBackend(dataDir: string): Promise<{ baseUrl: string; process: ChildProcess }> {
  // Port 0 lets the system choose a free one, which is then read from the output. The limits are
  // raised because twenty accounts sign up and ask for codes from one address within moments.
  const child = spawn(process.execPath, ['backend/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      PASSWORD_HASH_COST: '10',
      ACCOUNT_RATE_LIMIT: '1000000',
      RESET_CODES_PER_15_MIN: '1000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Collected across chunks, as the line with the address may arrive in pieces.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const baseUrl = await waitFor(async () => /listening on (http:\S+)/.exec(output)?.[1], 20_000);
  if (!baseUrl) throw new Error(`the backend did not start: ${output}`);
  return { baseUrl, process: child };
}

describe('reset codes across a kill -9', () => {
  const temp = makeTempDir();
  const running: ChildProcess[] = [];
  // Kills whatever is still running, also when the test failed halfway, and only then removes the
  // folder the processes write to.
  afterAll(() => {
    for (const child of running) child.kill('SIGKILL');
    temp.remove();
  });

  it('are each mailed once: those sent before the kill, and the rest after the restart', async () => {
    const dataDir = path.join(temp.dir, 'var');
    const before = await startBackend(dataDir);
    running.push(before.process);
    const emails = Array.from({ length: 20 }, (_, n) => `user${n}@example.com`);
    for (const email of emails) {
      await postForm(before.baseUrl, '/api/v1/signup', { email, password: 'secret1', groupnumber: 'TQVW6632' });
    }
    // All twenty requests are started together, so that mails are likely still waiting when the
    // kill comes right after the last answer.
    const asked = emails.map((useremail) => postForm(before.baseUrl, '/api/v1/otprequest', { useremail }));
    // Promise.all keeps the order of the requests, so `tickets[n]` belongs to `emails[n]`; the
    // check of the codes at the end relies on this.
    const tickets = (await Promise.all(asked)).map((answer) => String(first(answer)['UserId']));
    before.process.kill('SIGKILL');
    // Waits until the process has really gone, so two backends never work on the folder at once.
    await new Promise((resolve) => before.process.once('exit', resolve));

    const after = await startBackend(dataDir);
    running.push(after.process);
    const outbox = path.join(dataDir, 'outbox');
    // Accepts more than twenty as well, so that a mail sent twice shows up in the comparison below
    // instead of ending in a timeout.
    const mails = await waitFor(async () => {
      const kept = await createFolderOutbox(outbox, Date.now).list();
      return kept.length >= emails.length ? kept : undefined;
    }, 10_000);
    // Leaves time for a late duplicate to arrive before the folder is read again.
    await settle();
    const all = await createFolderOutbox(outbox, Date.now).list();
    // Mails may arrive in any order, so both lists are sorted the same way; as text, user10 comes
    // before user2. Equal lists mean one mail for each address.
    expect([mails?.length, all.map((mail) => mail.to).sort()]).toEqual([20, [...emails].sort()]);
    // Each mailed code is the one its answer acknowledged.
    for (const [n, email] of emails.entries()) {
      // The code is the line of the mail that holds six digits and nothing else.
      const code = /^\s*(\d{6})\s*$/m.exec(all.find((mail) => mail.to === email)?.body ?? '')?.[1] ?? '';
      // The ticket was issued by the killed process and is checked by the new one, so it must have
      // been stored before it was acknowledged.
      const verified = first(
        await postForm(after.baseUrl, '/api/v1/otpverify', { OTP: code, UserId: tickets[n] ?? '' }),
      );
      expect(verified['StatusCode']).toBe('1');
    }
  }, 60_000);
});
