import { clearAllButGroupNumber } from '../core/store-rules';
import type { DeviceStore } from '../core/device-store';
import type { ServiceOutcome } from '../services/outcome';
import { isAccepted } from '../services/verdicts';
import { messageOf, readAccountAnswer, userIdOf } from './account-answer';
import { OTP_SENT, RETRY_JOINED, RETRY_SPACED } from './account-texts';
import { type AccountStore, identityOf, replaceStoredGroup, storeIdentity } from './signed-in-identity';

/**
 * The forgot-password request: a code was sent (open the code screen with the answer's
 * ticket), or an alert "Forgot password" with the given sub-title, or nothing after a
 * transport failure. Only the exact text "OTP sent successfully." means sent; a sent
 * answer without a ticket could never be verified, so it asks the user to try again.
 */
export type CodeRequestResult =
  | { readonly kind: 'sent'; readonly OTPUserId: string }
  | { readonly kind: 'alert'; readonly subTitle: string }
  | { readonly kind: 'unchanged' };

export function readCodeRequestAnswer(outcome: ServiceOutcome): CodeRequestResult {
  const answer = readAccountAnswer<'RequestOTP_Forgotpassword'>(outcome);
  if (answer.kind === 'failed') return { kind: 'unchanged' };
  if (answer.kind === 'empty') return { kind: 'alert', subTitle: RETRY_JOINED };
  const message = messageOf(answer.record, 'Message');
  if (message !== OTP_SENT) return { kind: 'alert', subTitle: message };
  const OTPUserId = userIdOf(answer.record);
  return OTPUserId === undefined ? { kind: 'alert', subTitle: RETRY_JOINED } : { kind: 'sent', OTPUserId };
}

/** A code is six characters, whatever they are. */
export function isCompleteCode(text: string): boolean {
  return text.length === 6;
}

/**
 * A code verification: accepted (the identity is stored, so the user counts as logged in;
 * show the new-password block, which sends the answer's new `UserId`), refused (alert, code kept for a correction), closed (an
 * empty answer closes the code screen, then the alert), or nothing after a transport failure.
 */
export type CodeVerificationResult =
  | { readonly kind: 'accepted'; readonly UserId: string }
  | { readonly kind: 'refused'; readonly alertSubTitle: string }
  | { readonly kind: 'close'; readonly alertSubTitle: typeof RETRY_JOINED }
  | { readonly kind: 'unchanged' };

export function settleCodeVerification(store: AccountStore, outcome: ServiceOutcome): CodeVerificationResult {
  const answer = readAccountAnswer<'VerifyOTP_Forgotpassword'>(outcome);
  if (answer.kind === 'failed') return { kind: 'unchanged' };
  if (answer.kind === 'record' && !isAccepted(answer.record['StatusCode'])) {
    return { kind: 'refused', alertSubTitle: messageOf(answer.record, 'StatusMessage') };
  }
  // An accepting answer without a user id has nobody to log in: it counts as empty.
  const identity = answer.kind === 'record' ? identityOf(answer.record) : undefined;
  if (!identity) return { kind: 'close', alertSubTitle: RETRY_JOINED };
  storeIdentity(store, identity);
  replaceStoredGroup(store, identity);
  return { kind: 'accepted', UserId: identity.UserId };
}

/** The code screen's state after a new-password answer; every answer replaces the message. */
export interface NewPasswordView {
  readonly IsChangedSuccessfully: boolean;
  readonly ResetError: boolean;
  readonly PasswordResetMessage: string;
}

/** A transport failure reads like an empty answer here: the user must learn that nothing changed. */
export function readNewPasswordAnswer(outcome: ServiceOutcome): NewPasswordView {
  const answer = readAccountAnswer<'VerifyOTP_Resetpassword'>(outcome);
  if (answer.kind !== 'record')
    return { IsChangedSuccessfully: false, ResetError: true, PasswordResetMessage: RETRY_SPACED };
  const changed = isAccepted(answer.record['StatusCode']);
  return {
    IsChangedSuccessfully: changed,
    ResetError: !changed,
    PasswordResetMessage: messageOf(answer.record, 'StatusMessage'),
  };
}

/**
 * A change of password on the settings screen: accepted logs the user out exactly as logout
 * does (the screen then resets to itself, with no message); otherwise the red line's text.
 */
export type PasswordChangeResult =
  { readonly loggedOut: true } | { readonly loggedOut: false; readonly message: string };

export function settlePasswordChange(
  store: Pick<DeviceStore, 'get' | 'set' | 'clear'>,
  outcome: ServiceOutcome,
): PasswordChangeResult {
  const answer = readAccountAnswer<'ResetPassword'>(outcome);
  if (answer.kind !== 'record') return { loggedOut: false, message: RETRY_SPACED };
  if (!isAccepted(answer.record['StatusCode']))
    return { loggedOut: false, message: messageOf(answer.record, 'StatusMessage') };
  clearAllButGroupNumber(store);
  return { loggedOut: true };
}
