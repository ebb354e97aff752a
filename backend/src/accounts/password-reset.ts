import { timingSafeEqual } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { inTransaction } from '../db/transaction.ts';
import type { MailQueue } from '../mail/mail-queue.ts';
import { resetCodeMail } from '../mail/reset-code-mail.ts';
import type { ResetTicketRepository } from '../repositories/reset-ticket-repository.ts';
import type { User, UserRepository } from '../repositories/user-repository.ts';
import { addressKey, keyedHash } from '../secrets/keyed-hash.ts';
import type { ServerSecret } from '../secrets/server-secret.ts';
import type { CodeLimits } from './code-limits.ts';
import { newResetCode, newTicketId, newUserId } from './identifiers.ts';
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
  readonly limits: CodeLimits;
  readonly throttle: SigninThrottle;
  readonly mails: MailQueue;
  readonly secret: ServerSecret;
  readonly now: () => number;
  readonly hasher: PasswordHasher;
}

export function createPasswordReset(deps: PasswordResetDeps) {
  const { db, users, tickets, limits, throttle, mails, secret, now } = deps;
  /** The code is kept only as an HMAC under the server secret, bound to its ticket. */
  const codeHash = (ticketId: string, code: string): string => keyedHash(secret, 'reset-code', `${ticketId}:${code}`);

  return {
    /**
     * Issues a ticket and, when the address has an account and is within its limits, mails
     * its code. Every request is answered alike: an address without an account, or past its
     * limits, gets a ticket with a code nobody receives, which fails verification like a
     * wrong code. A new code cancels the address's earlier tickets, whoever the address is.
     */
    requestCode(useremail: string): Outcome<{ ticketId: string }> {
      const email = normaliseEmail(useremail);
      const problem = emailProblem(email);
      if (problem) return { ok: false, message: problem };
      const user = users.findByEmail(email);
      const address = addressKey(secret, email);
      const ticketId = newTicketId();
      const code = newResetCode();
      const time = now();
      const expiresAt = time + CODE_VALID_MINUTES * MINUTE_MS;
      inTransaction(db, () => {
        tickets.dropExpired(time);
        const allowed = limits.takeCode(address);
        if (allowed) tickets.dropForAddress(address);
        tickets.issue({
          id: ticketId,
          userId: allowed ? (user?.id ?? null) : null,
          addressKey: address,
          codeHash: codeHash(ticketId, code),
          expiresAt,
        });
        // Queued with the ticket: a code answered as sent is mailed, even across a crash.
        const mail = resetCodeMail(email, code, CODE_VALID_MINUTES);
        if (allowed && user !== undefined) mails.enqueue(mail, expiresAt);
        else mails.enqueueNothing(mail, expiresAt);
      });
      return { ok: true, ticketId };
    },

    /** Checks a typed code. Synchronous, so two answers for one ticket cannot interleave. */
    verifyCode(ticketId: string, code: string): Outcome<{ user: User }> {
      const ticket = tickets.find(ticketId);
      if (!ticket || ticket.usedAt !== null || ticket.expiresAt < now()) return { ok: false, message: EXPIRED };
      if (ticket.wrongAttempts >= MAX_WRONG_CODES) return { ok: false, message: TOO_MANY };
      if (!limits.mayTryCode(ticket.addressKey)) return { ok: false, message: TOO_MANY };
      const expected = Buffer.from(ticket.codeHash, 'hex');
      const matches = timingSafeEqual(Buffer.from(codeHash(ticketId, code.trim()), 'hex'), expected);
      const user = matches && ticket.userId !== null ? users.findById(ticket.userId) : undefined;
      if (!user) {
        tickets.countWrongAttempt(ticketId);
        limits.recordWrongCode(ticket.addressKey);
        const left = MAX_WRONG_CODES - ticket.wrongAttempts - 1;
        if (left === 0) return { ok: false, message: TOO_MANY };
        return { ok: false, message: `Invalid OTP. ${left} attempt${left === 1 ? '' : 's'} left.` };
      }
      // The first right code gives the account a new UserId, so whoever held the old one is
      // logged out; the app may send the right code twice, and both answers carry the new one.
      const renewed = inTransaction(db, () => {
        if (tickets.markVerified(ticketId, now())) users.update(user.id, { userId: newUserId() });
        return users.findById(user.id);
      });
      return renewed ? { ok: true, user: renewed } : { ok: false, message: EXPIRED };
    },

    /**
     * Sets the new password of a ticket verified within the window; each ticket works once.
     * The ticket is named by its id or by the UserId its verification answered.
     */
    async resetPassword(ticketOrUserId: string, password: string): Promise<Outcome<{ message: string }>> {
      const problem = passwordProblem(password);
      if (problem) return { ok: false, message: problem };
      const account = users.findByUserId(ticketOrUserId);
      const ticket = account ? tickets.verifiedOf(account.id) : tickets.find(ticketOrUserId);
      if (!ticket || ticket.userId === null || ticket.verifiedAt === null || ticket.usedAt !== null) {
        return { ok: false, message: RESET_EXPIRED };
      }
      const userId = ticket.userId;
      const passwordHash = await deps.hasher.hash(password);
      // Checked again after hashing: another request may have used the ticket meanwhile.
      const done = inTransaction(db, () => {
        if (!tickets.consume(ticket.id, now() - RESET_WINDOW_MINUTES * MINUTE_MS, now())) return undefined;
        users.update(userId, { passwordHash });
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
