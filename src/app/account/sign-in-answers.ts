import type { ServiceOutcome } from '../services/outcome';
import { isRefused } from '../services/verdicts';
import { messageOf, readAccountAnswer } from './account-answer';
import { RETRY_JOINED } from './account-texts';
import {
  type AccountStore,
  clearIdentity,
  identityOf,
  replaceStoredGroup,
  type SignedInIdentity,
  storeIdentity,
} from './signed-in-identity';

/**
 * What a login or sign-up answer means for the screen: signed in (the identity is stored;
 * the screen uploads the device's cards and goes to the search screen), or a new text for
 * the red error line, or nothing at all after a transport failure (`error` undefined).
 */
export type SignInResult =
  { readonly signedIn: true; readonly error: '' } | { readonly signedIn: false; readonly error: string | undefined };

type Reading =
  | { readonly kind: 'accepted'; readonly identity: SignedInIdentity }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' };

/**
 * Any `Success` but zero accepts, a missing one included. An accepting answer without a
 * usable `UserId` is treated as empty: storing nothing and moving on would look like a login.
 */
function readSignIn(outcome: ServiceOutcome): Reading {
  const answer = readAccountAnswer<'LoginAccount' | 'CreateAccount'>(outcome);
  if (answer.kind !== 'record') return answer;
  if (isRefused(answer.record['Success']))
    return { kind: 'refused', message: messageOf(answer.record, 'StatusMessage') };
  const identity = identityOf(answer.record);
  return identity ? { kind: 'accepted', identity } : { kind: 'empty' };
}

function settle(store: AccountStore, reading: Reading, onAccepted: (identity: SignedInIdentity) => void): SignInResult {
  switch (reading.kind) {
    case 'accepted':
      storeIdentity(store, reading.identity);
      onAccepted(reading.identity);
      return { signedIn: true, error: '' };
    case 'refused':
      clearIdentity(store);
      return { signedIn: false, error: reading.message };
    case 'empty':
      return { signedIn: false, error: RETRY_JOINED };
    case 'failed':
      return { signedIn: false, error: undefined };
  }
}

/** The login screen keeps the typed address before the request leaves, whatever the answer. */
export function rememberLoginEmail(store: AccountStore, email: string): void {
  store.set('UserEmail', email);
}

/** A login also takes the account's group number, where the device has one. */
export function settleLogin(store: AccountStore, outcome: ServiceOutcome): SignInResult {
  return settle(store, readSignIn(outcome), (identity) => replaceStoredGroup(store, identity));
}

/** A sign-up keeps the address only once the account exists, and leaves the group number alone. */
export function settleSignup(store: AccountStore, outcome: ServiceOutcome, email: string): SignInResult {
  return settle(store, readSignIn(outcome), () => store.set('UserEmail', email));
}
