import type { Mail, Mailer } from './mailer.ts';

export interface MailQueue {
  /** Sends the mail after the current answer is on its way, in the order queued. */
  enqueue(mail: Mail): void;
  /** Resolves once every mail queued so far is sent (or failed). */
  drained(): Promise<void>;
}

/**
 * Mails go out after the answer, so that an answer takes as long whether or not a mail
 * is sent (and so whether or not the address has an account). A failed delivery is the
 * operator's to see in the log.
 */
export function createMailQueue(mailer: Mailer, logError: (message: string, error: unknown) => void): MailQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    enqueue(mail) {
      tail = tail
        .then(() => new Promise<void>((resolve) => setImmediate(resolve)))
        .then(() => mailer.send(mail))
        .catch((error: unknown) => logError('a mail could not be sent', error));
    },
    drained: () => tail,
  };
}
