import type { AnswerField } from '../../../contract/answers';
import type { YesNo } from '../core/app-settings';
import type { CardRequest } from '../services/backend-operations';
import type { ServiceOutcome } from '../services/outcome';
import { firstElement, textField } from '../services/verdicts';
import type { CardReader, CardStore } from './card-store';
import type { CardValues } from './card-values';
import { CARD_NOT_SAVED } from './local-card-list';
import { cardIdentity, isStoredCard } from './shown-card';

/** Saves go to the account when the build requires login, or when a user id is stored at all. */
export function savesToAccount(loginRequired: YesNo, store: CardReader): boolean {
  return loginRequired === 'Yes' || store.get('UserId') !== undefined;
}

/**
 * The card as the backend saves it: the values shown, with the member id and price source the
 * card was opened with, for the user logged in now.
 */
export function cardSaveRequest(store: CardReader, shown: CardReader, values: CardValues): CardRequest {
  return {
    UserId: store.get('UserId'),
    UserCharId: shown.get('UserCharId'),
    PharmacyName: values.SelectPharmacy,
    PharmacyType: shown.get('pharmacyType'),
    DrugName: values.SelectedDrug,
    Price: values.PharmacyPrice,
    Quantity: values.DrugQuantity,
    Dose: values.DrugDose,
    Form: values.DrugType,
    PharmacyPhone: values.PharmacyContact,
    Address1: values.PAddress1,
    Address2: values.PAddress2,
    GPId: values.gpid,
    MultiSource: values.multisource,
  };
}

/** A save sent to the backend whose answer has not come yet. */
export interface PendingAccountSave {
  readonly previousStatus: string | undefined;
  readonly card: string;
  /** Who asked: an answer that comes after a logout is nobody's business on this phone. */
  readonly userId: string | undefined;
}

/**
 * The card shows "Saved" at once; what the store held before is kept for a refusal. The
 * store's status is the selected card's, so it is marked only while that is still this card.
 */
export function beginAccountSave(store: CardStore, shown: CardReader): PendingAccountSave {
  const pending = { previousStatus: store.get('SavedStatus'), card: cardIdentity(shown), userId: store.get('UserId') };
  if (isStoredCard(store, shown)) store.set('SavedStatus', 'Saved');
  return pending;
}

/** Only an answer whose first element says "Success" means the card was saved. */
export function isSavedAnswer(outcome: ServiceOutcome): boolean {
  return outcome.ok && textField(firstElement<AnswerField<'SaveUserCards'>>(outcome.body), 'Status') === 'Success';
}

export type AccountSaveSettlement =
  { readonly label: 'Saved' } | { readonly label: 'Save'; readonly message: typeof CARD_NOT_SAVED };

/**
 * The label after the backend's answer. Anything but "Success" (no connection, an empty or
 * unreadable answer, a refusal) undoes the "Saved" shown at once, in the store as well,
 * unless another card has been shown since or its status has changed again.
 */
export function settleAccountSave(
  store: CardStore,
  pending: PendingAccountSave,
  outcome: ServiceOutcome,
): AccountSaveSettlement {
  if (isSavedAnswer(outcome)) return { label: 'Saved' };
  const untouched = store.get('SavedStatus') === 'Saved' && cardIdentity(store) === pending.card;
  if (untouched) {
    if (pending.previousStatus === undefined) store.remove('SavedStatus');
    else store.set('SavedStatus', pending.previousStatus);
  }
  return { label: 'Save', message: CARD_NOT_SAVED };
}
