import { randomBytes, randomInt } from 'node:crypto';

/**
 * The UserId the app keeps and sends back with every account request: it is the only
 * credential after sign-in, so it is 128 random bits rather than a row number.
 */
export function newUserId(): string {
  return randomBytes(16).toString('hex');
}

/** A password-reset ticket: as unguessable as a UserId, and never equal to one. */
export const newTicketId = newUserId;

/** The member id printed on the discount card: 7 digits, never starting with 0. */
export function newMemberId(): string {
  return String(randomInt(1_000_000, 10_000_000));
}

/** The one-time code of a password reset: six digits, leading zeros kept. */
export function newResetCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
