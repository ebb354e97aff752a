import type { StoreKey } from '../core/store-keys';
import { seededStore } from '../core/testing';
import type { ServiceOutcome } from '../services/outcome';

export { seededStore } from '../core/testing';

/** A parsed answer, and a transport failure as the service client delivers them. */
export const answer = (body: unknown): ServiceOutcome => ({ ok: true, body });
export const noConnection: ServiceOutcome = { ok: false, reason: 'no-connection' };

const ACCOUNT_KEYS = ['UserId', 'UserCharId', 'UserEmail', 'UserGroup'] as const satisfies readonly StoreKey[];

/** A user who is logged in with a group number, before the answer under test. */
export const loggedInSeed = {
  UserId: 'old-id',
  UserCharId: '1111111',
  UserEmail: 'old@example.com',
  UserGroup: 'TQVW6632',
} as const satisfies Partial<Record<StoreKey, string>>;

/** Runs a rule against a seeded store; gives its result and the account keys afterwards. */
export function afterRule<R>(
  seed: Partial<Record<StoreKey, string>>,
  rule: (store: ReturnType<typeof seededStore>['store']) => R,
) {
  const { store } = seededStore(seed);
  const result = rule(store);
  const keys = Object.fromEntries(
    ACCOUNT_KEYS.map((key) => [key, store.get(key)]).filter(([, value]) => value !== undefined),
  );
  return { result, keys, store };
}
