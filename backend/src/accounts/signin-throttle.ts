import { securityEvent } from '../http/security-log.ts';
import type { SigninFailureRepository } from '../repositories/signin-failure-repository.ts';

export interface ThrottleSettings {
  /** Failed password checks of one address allowed before it is locked. */
  readonly freeFailures: number;
  /** The first lock; each further failure doubles it, up to MAX_LOCK_MS. */
  readonly firstLockMs: number;
}

const MAX_LOCK_MS = 15 * 60_000;
/** An hour without failures wipes the slate. */
const FORGET_AFTER_MS = 60 * 60_000;

export interface SigninThrottle {
  /** The refusal while the address is locked, else undefined. */
  lockMessage(email: string): string | undefined;
  recordFailure(email: string): void;
  clear(email: string): void;
}

/**
 * Slows down password guessing against one address, from any number of clients (the
 * per-client limit of the routes covers the other direction). Addresses without an account
 * are counted alike, so a lock tells nothing about whether the account exists.
 */
export function createSigninThrottle(
  failures: SigninFailureRepository,
  { freeFailures, firstLockMs }: ThrottleSettings,
  now: () => number,
): SigninThrottle {
  return {
    lockMessage(email) {
      const lockedFor = (failures.find(email)?.lockedUntil ?? 0) - now();
      if (lockedFor <= 0) return undefined;
      securityEvent('sign-in lock');
      const minutes = Math.ceil(lockedFor / 60_000);
      return `Too many failed attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
    },

    recordFailure(email) {
      const time = now();
      failures.dropOlderThan(time - FORGET_AFTER_MS);
      const count = (failures.find(email)?.failures ?? 0) + 1;
      const excess = count - freeFailures;
      const lockedUntil = excess >= 0 ? time + Math.min(MAX_LOCK_MS, firstLockMs * 2 ** excess) : 0;
      failures.save(email, { failures: count, lastFailureAt: time, lockedUntil });
    },

    clear: (email) => failures.clear(email),
  };
}
