import type { DeviceStore } from '../core/device-store';
import { type AnswerRecord, textField } from '../services/verdicts';
import { userIdOf } from './account-answer';

/** The part of the device store that the account rules use. */
export type AccountStore = Pick<DeviceStore, 'get' | 'set' | 'remove'>;

/** Who the backend says is now signed in: from a login, a sign-up or an accepted one-time code. */
export interface SignedInIdentity {
  readonly UserId: string;
  readonly UserCharId: string | undefined;
  readonly UserGroup: string | undefined;
}

/** The identity of an accepting answer; without a usable `UserId` there is nobody to store. */
export function identityOf(record: AnswerRecord<keyof SignedInIdentity>): SignedInIdentity | undefined {
  const UserId = userIdOf(record);
  if (UserId === undefined) return undefined;
  return { UserId, UserCharId: textField(record, 'UserCharId'), UserGroup: textField(record, 'UserGroup') };
}

/** Stores the two ids; a `UserCharId` the answer lacks is removed rather than stored as junk. */
export function storeIdentity(store: AccountStore, identity: SignedInIdentity): void {
  store.set('UserId', identity.UserId);
  if (identity.UserCharId === undefined) store.remove('UserCharId');
  else store.set('UserCharId', identity.UserCharId);
}

/**
 * The answer's group number replaces the stored one, "False" included; an absent key stays
 * absent, and an answer without a group number leaves the stored one as it is.
 */
export function replaceStoredGroup(store: AccountStore, identity: SignedInIdentity): void {
  if (store.get('UserGroup') !== undefined && identity.UserGroup !== undefined) {
    store.set('UserGroup', identity.UserGroup);
  }
}

/** After a refusal nobody counts as logged in. */
export function clearIdentity(store: AccountStore): void {
  store.remove('UserId');
  store.remove('UserCharId');
}
