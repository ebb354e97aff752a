import nodemailer from 'nodemailer';
import type { Mail, Mailer } from './mailer.ts';

/**
 * Sends the app's mails through an SMTP server (SMTP_URL, e.g. smtps://user:pass@host:465).
 * Used instead of the outbox folder when that setting is given.
 */
export function createSmtpMailer(url: string, from: string): Mailer {
  const transport = nodemailer.createTransport(url);
  const domain = /@([^>\s]+)/.exec(from)?.[1] ?? 'localhost';
  return {
    async send({ id, to, subject, body }: Mail): Promise<void> {
      // A mail sent again after a crash keeps its Message-ID, by which mail systems drop repeats.
      const messageId = id === undefined ? undefined : `<${id}@${domain}>`;
      await transport.sendMail({ from, to, subject, text: body, messageId });
    },
  };
}
