import type { MailQueueRepository } from '../repositories/mail-queue-repository.ts';
import type { Mail, Mailer } from './mailer.ts';

export interface MailQueue {
  /**
   * Queues a mail in the database, in the caller's transaction, to be sent once the current
   * answer is on its way; one not sent by sendUntil is dropped.
   */
  enqueue(mail: Mail, sendUntil: number): void;
  /**
   * The same work as enqueue for a mail that must not go out (to an address without an
   * account), so that both answers take as long; nothing is sent.
   */
  enqueueNothing(mail: Mail, sendUntil: number): void;
  /** Sends what is due, among it what an earlier run of the server left unsent. */
  resume(): void;
  /** Resolves once the mails due so far are sent (or failed); stops the retries. */
  close(): Promise<void>;
}

export interface MailQueueDeps {
  readonly repository: MailQueueRepository;
  readonly mailer: Mailer;
  readonly now: () => number;
  readonly logError: (message: string, error?: unknown) => void;
}

/** A failed mail is tried again after 5 s, then twice as long each time, at most a minute. */
export function retryDelayMs(attempts: number): number {
  return Math.min(60_000, 5000 * 2 ** attempts);
}
const KEEP_SENT_MS = 24 * 60 * 60_000;

/**
 * Mails go out after the answer, so that an answer takes as long whether or not a mail is
 * sent (and so whether or not the address has an account), and from the database, so that
 * an answer given is a mail sent even when the server is killed before it goes: the next
 * start sends it. One at a time, oldest first; a mail is marked sent once the mailer took it.
 */
export function createMailQueue({ repository, mailer, now, logError }: MailQueueDeps): MailQueue {
  let sending: Promise<void> | undefined;
  let again = false;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;

  async function sendDue(): Promise<void> {
    const late = repository.dropOld(now() - KEEP_SENT_MS, now());
    if (late > 0) logError(`${late} mail(s) not sent before their codes expired were dropped`);
    for (let next = repository.nextDue(now()); next && !closed; next = repository.nextDue(now())) {
      try {
        await mailer.send(next.mail);
        repository.markSent(next.row, now());
      } catch (error) {
        logError('a mail could not be sent; it is tried again', error);
        repository.retryAt(next.row, now() + retryDelayMs(next.attempts));
      }
    }
    const at = closed ? undefined : repository.nextTryAt(now());
    clearTimeout(retry);
    if (at !== undefined) retry = setTimeout(kick, Math.max(0, at - now())).unref();
  }

  function kick(): void {
    if (closed) return;
    if (sending) {
      again = true;
      return;
    }
    sending = (async () => {
      // After the answer that queued the mail has been written.
      await new Promise<void>((resolve) => setImmediate(resolve));
      do {
        again = false;
        await sendDue().catch((error: unknown) => logError('the mail queue failed', error));
      } while (again && !closed);
    })().finally(() => {
      sending = undefined;
    });
  }

  return {
    enqueue(mail, sendUntil) {
      repository.add(mail, now(), sendUntil);
      kick();
    },
    enqueueNothing(mail, sendUntil) {
      repository.add(mail, now(), sendUntil, false);
      kick();
    },
    resume: kick,
    async close() {
      await sending;
      closed = true;
      clearTimeout(retry);
    },
  };
}
