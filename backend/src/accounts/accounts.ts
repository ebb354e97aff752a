import type { User, UserRepository } from '../repositories/user-repository.ts';
import { newMemberId, newUserId } from './identifiers.ts';
import type { Outcome } from './outcome.ts';
import type { PasswordHasher } from './passwords.ts';
import { emailProblem, groupProblem, normaliseEmail, passwordProblem } from './rules.ts';
import type { SigninThrottle } from './signin-throttle.ts';

/** One wording for an unknown address and a wrong password, so neither is told apart. */
export const SIGNIN_REFUSED = 'Invalid email address or password.';
const ACCOUNT_EXISTS = 'An account with this email address already exists. Please log in.';
const UNKNOWN_USER = 'Your session has expired. Please log in again.';
export const ACCOUNT_DELETED = 'Your account was deleted.';
export const WRONG_PASSWORD = 'Password is incorrect.';

export interface AccountDeps {
  readonly users: UserRepository;
  readonly throttle: SigninThrottle;
  readonly now: () => number;
  readonly hasher: PasswordHasher;
  /** Deletes the account and everything tied to it. */
  readonly remove: (user: User) => void;
}

type PasswordCheck = { readonly kind: 'match' | 'wrong' } | { readonly kind: 'locked'; readonly message: string };

export function createAccounts({ users, throttle, now, hasher, remove }: AccountDeps) {
  /** The password check of signin and passwordupdate, both counted by the throttle. */
  async function checkPassword(email: string, user: User | undefined, password: string): Promise<PasswordCheck> {
    const locked = throttle.lockMessage(email);
    if (locked) return { kind: 'locked', message: locked };
    hasher.ensureRoom();
    // Counted as a failure before the hash is awaited, and cleared on a match: checks in
    // flight at once cannot all pass the lock, however the requests are timed.
    throttle.recordFailure(email);
    const matches = user ? await hasher.verify(password, user.passwordHash) : await hasher.decoy(password);
    if (!matches) return { kind: 'wrong' };
    throttle.clear(email);
    return { kind: 'match' };
  }

  return {
    async signUp(address: string, password: string, group: string): Promise<Outcome<{ user: User }>> {
      const email = normaliseEmail(address);
      const problem = emailProblem(email) ?? passwordProblem(password) ?? groupProblem(group);
      if (problem) return { ok: false, message: problem };
      // Hashed whether or not the address has an account, so both answers take as long.
      const passwordHash = await hasher.hash(password);
      if (users.findByEmail(email)) return { ok: false, message: ACCOUNT_EXISTS };
      const user = users.create(
        { email, passwordHash, groupNumber: group.trim() },
        { userId: newUserId, memberId: newMemberId },
        now(),
      );
      // Undefined when a second sign-up of the same address won the race meanwhile.
      return user ? { ok: true, user } : { ok: false, message: ACCOUNT_EXISTS };
    },

    async signIn(address: string, password: string): Promise<Outcome<{ user: User }>> {
      const email = normaliseEmail(address);
      const user = users.findByEmail(email);
      const check = await checkPassword(email, user, password);
      if (check.kind === 'locked') return { ok: false, message: check.message };
      // A decoy never matches, so a match always has its user.
      return check.kind === 'match' && user ? { ok: true, user } : { ok: false, message: SIGNIN_REFUSED };
    },

    async changePassword(userId: string, current: string, next: string): Promise<Outcome<{ message: string }>> {
      const user = users.findByUserId(userId);
      if (!user) return { ok: false, message: UNKNOWN_USER };
      const problem = passwordProblem(next);
      if (problem) return { ok: false, message: problem };
      const check = await checkPassword(user.email, user, current);
      if (check.kind === 'locked') return { ok: false, message: check.message };
      if (check.kind === 'wrong') return { ok: false, message: 'Current password is incorrect.' };
      if (current === next) return { ok: false, message: 'The new password must differ from the current one.' };
      // A new UserId with the new password: whoever held the old one is logged out. The app
      // logs out here, and the next sign-in answers the new one.
      users.update(user.id, { passwordHash: await hasher.hash(next), userId: newUserId() });
      return { ok: true, message: 'Password changed successfully.' };
    },

    /** The password is checked under the sign-in's lock, as a change of password is. */
    async deleteAccount(userId: string, password: string): Promise<Outcome<{ message: string }>> {
      const user = users.findByUserId(userId);
      if (!user) return { ok: false, message: UNKNOWN_USER };
      const check = await checkPassword(user.email, user, password);
      if (check.kind === 'locked') return { ok: false, message: check.message };
      if (check.kind === 'wrong') return { ok: false, message: WRONG_PASSWORD };
      remove(user);
      return { ok: true, message: ACCOUNT_DELETED };
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
