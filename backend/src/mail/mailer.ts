/** A mail to one recipient, in plain text. */
export interface Mail {
  /**
   * Names the mail, the same on every attempt to send it: a mailer that knows a mail by it
   * replaces rather than repeats one sent again after a crash.
   */
  readonly id?: string;
  readonly to: string;
  readonly subject: string;
  readonly body: string;
}

/** A mail as the outbox keeps it, with the time it was sent (ISO 8601, UTC). */
export interface SentMail extends Mail {
  readonly time: string;
}

/** Whatever delivers the app's mails: the outbox folder by default. */
export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** A mailer whose sent mails can be read back, oldest first (the development pages). */
export interface Outbox extends Mailer {
  list(): Promise<SentMail[]>;
}
