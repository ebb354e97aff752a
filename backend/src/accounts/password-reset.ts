import { createHash, timingSafeEqual } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { inTransaction } from '../db/transaction.ts';
import type { Mailer } from '../mail/mailer.ts';
import { resetCodeMail } from '../mail/reset-code-mail.ts';
import type { ResetTicketRepository } from '../repositories/reset-ticket-repository.ts';
import type { User, UserRepository } from '../repositories/user-repository.ts';
import { newResetCode, newTicketId } from './identifiers.ts';
import type { Outcome } from './outcome.ts';
import type { PasswordHasher } from './passwords.ts';
import { emailProblem, normaliseEmail, passwordProblem } from './rules.ts';
import type { SigninThrottle } from './signin-throttle.ts';

const MINUTE_MS = 60_000;
/** A code works for 10 minutes after it was sent, and a verified ticket for 10 more. */
export const CODE_VALID_MINUTES = 10;
export const RESET_WINDOW_MINUTES = 10;
export const MAX_WRONG_CODES = 5;

/** The answer the app takes as "a code was mailed", word for word. */
export const CODE_SENT = 'OTP sent successfully.';
const EXPIRED = 'This OTP has expired. Please request a new one.';
const TOO_MANY = 'Too many wrong codes. Please request a new OTP.';
const RESET_EXPIRED = 'Your reset session has expired. Please request a new OTP.';

export interface PasswordResetDeps {
  readonly db: DatabaseSync;
  readonly users: UserRepository;
  readonly tickets: ResetTicketRepository;
  readonly throttle: SigninThrottle;
  readonly mailer: Mailer;
  readonly now: () => number;
  readonly hasher: PasswordHasher;
  readonly logError: (message: string, error: unknown) => void;
}

/** The code is kept only as a hash bound to its ticket. */
const codeHash = (ticketId: string, code: string): string =>
  createHash('sha256').update(`${ticketId}:${code}`).digest('hex');

export function createPasswordReset(deps: PasswordResetDeps) {
  const { db, users, tickets, throttle, mailer, now } = deps;

  return {
    /**
     * Issues a ticket and mails its code when the address has an account. An address
     * without one gets a ticket just the same, with a code nobody receives, so the
     * answer is the same and the ticket fails verification like a wrong code.
     */
    async requestCode(useremail: string): Promise<Outcome<{ ticketId: string }>> {
      const email = normaliseEmail(useremail);
      const problem = emailProblem(email);
      if (problem) return { ok: false, message: problem };
      const user = users.findByEmail(email);
      const ticketId = newTicketId();
      const code = newResetCode();
      const time = now();
      tickets.dropExpired(time);
      tickets.issue({
        id: ticketId,
        userId: user?.id ?? null,
        codeHash: codeHash(ticketId, code),
        expiresAt: time + CODE_VALID_MINUTES * MINUTE_MS,
      });
      if (user) {
        // A failed delivery is the operator's to see in the log; telling the caller
        // would reveal that the address has an account.
        await mailer.send(resetCodeMail(user.email, code, CODE_VALID_MINUTES)).catch((error: unknown) => {
          deps.logError('the reset code mail could not be sent', error);
        });
      }
      return { ok: true, ticketId };
    },

    /** Checks a typed code. Synchronous, so two answers for one ticket cannot interleave. */
    verifyCode(ticketId: string, code: string): Outcome<{ user: User }> {
      const ticket = tickets.find(ticketId);
      if (!ticket || ticket.usedAt !== null || ticket.expiresAt < now()) return { ok: false, message: EXPIRED };
      if (ticket.wrongAttempts >= MAX_WRONG_CODES) return { ok: false, message: TOO_MANY };
      const expected = Buffer.from(ticket.codeHash, 'hex');
      const matches = timingSafeEqual(Buffer.from(codeHash(ticketId, code.trim()), 'hex'), expected);
      const user = matches && ticket.userId !== null ? users.findById(ticket.userId) : undefined;
      if (!user) {
        tickets.countWrongAttempt(ticketId);
        const left = MAX_WRONG_CODES - ticket.wrongAttempts - 1;
        if (left === 0) return { ok: false, message: TOO_MANY };
        return { ok: false, message: `Invalid OTP. ${left} attempt${left === 1 ? '' : 's'} left.` };
      }
      // The app may send the right code twice; both answers are a success.
      tickets.markVerified(ticketId, now());
      return { ok: true, user };
    },

    /** Sets the new password of a ticket verified within the window; each ticket works once. */
    async resetPassword(ticketId: string, password: string): Promise<Outcome<{ message: string }>> {
      const problem = passwordProblem(password);
      if (problem) return { ok: false, message: problem };
      const ticket = tickets.find(ticketId);
      if (!ticket?.userId || ticket.verifiedAt === null || ticket.usedAt !== null) {
        return { ok: false, message: RESET_EXPIRED };
      }
      const userId = ticket.userId;
      const passwordHash = await deps.hasher.hash(password);
      // Checked again after hashing: another request may have used the ticket meanwhile.
      const done = inTransaction(db, () => {
        if (!tickets.consume(ticketId, now() - RESET_WINDOW_MINUTES * MINUTE_MS, now())) return undefined;
        users.setPasswordHash(userId, passwordHash);
        tickets.dropForUser(userId);
        return users.findById(userId);
      });
      if (!done) return { ok: false, message: RESET_EXPIRED };
      throttle.clear(done.email);
      return { ok: true, message: 'Your password has been reset successfully.' };
    },
  };
}

export type PasswordReset = ReturnType<typeof createPasswordReset>;
