import type { YesNo } from '../core/app-settings';
import type { StoreKey } from '../core/store-keys';
import type { CardRequest } from '../services/backend-operations';
import type { ServiceOutcome } from '../services/outcome';
import { firstElement, textField } from '../services/verdicts';
import type { CardStore } from './card-store';
import type { CardValues } from './card-values';
import { CARD_NOT_SAVED } from './local-card-list';

/** Saves go to the account when the build requires login, or when a user id is stored at all. */
export function savesToAccount(loginRequired: YesNo, store: CardStore): boolean {
  return loginRequired === 'Yes' || store.get('UserId') !== undefined;
}

/** The card as the backend saves it: the values shown, with the ids and price source stored now. */
export function cardSaveRequest(store: CardStore, values: CardValues): CardRequest {
  return {
    UserId: store.get('UserId'),
    UserCharId: store.get('UserCharId'),
    PharmacyName: values.SelectPharmacy,
    PharmacyType: store.get('pharmacyType'),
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

/** The keys that tell which card is shown, so a late answer cannot touch another card's status. */
const CARD_IDENTITY: readonly StoreKey[] = [
  'selectedpharmacy',
  'selectedpharmacyAddress',
  'selectedpharmacyCity',
  'selectedpharmacyState',
  'pharmacyType',
  'pharmacyPrice',
  'SelectedDrugName',
  'DrugDose',
  'DrugQuant',
  'DrugType',
];

const cardIdentity = (store: CardStore) => JSON.stringify(CARD_IDENTITY.map((key) => store.get(key) ?? null));

/** A save sent to the backend whose answer has not come yet. */
export interface PendingAccountSave {
  readonly previousStatus: string | undefined;
  readonly card: string;
}

/** The card shows "Saved" at once; what the store held before is kept for a refusal. */
export function beginAccountSave(store: CardStore): PendingAccountSave {
  const pending = { previousStatus: store.get('SavedStatus'), card: cardIdentity(store) };
  store.set('SavedStatus', 'Saved');
  return pending;
}

/** Only an answer whose first element says "Success" means the card was saved. */
export function isSavedAnswer(outcome: ServiceOutcome): boolean {
  return outcome.ok && textField(firstElement(outcome.body), 'Status') === 'Success';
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
