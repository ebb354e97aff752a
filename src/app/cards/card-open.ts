import type { StoreKey } from '../core/store-keys';
import { isAbsentEmptyOrNull, isNoGroupNumber } from '../core/store-rules';
import type { CardRecord } from './card-record';
import type { CardStore } from './card-store';
import { GENERIC_CARD, startingLabel } from './card-values';
import { cardKeysReader, readCardKeys, showCard, type ShownCard } from './shown-card';

/** `DCard` of a reopened saved card: a pharmacy's card. */
export const SAVED_CARD = 'NoDefaultCard';

/** "City,State" as saved, back into the two keys the card joins again with a comma. */
export function splitCityAndState(address2: string): { city: string; state: string } {
  const comma = address2.lastIndexOf(',');
  if (comma === -1) return { city: address2, state: '' };
  return { city: address2.slice(0, comma), state: address2.slice(comma + 1) };
}

/**
 * Writes a saved card into the store for the card screen (`moreaboutpharmacy`). The card
 * shows the address it was saved with; it has no position, so the last pharmacy's is cleared
 * and the card offers no directions. A record without a member id or group number leaves
 * the stored ones as they are.
 */
export function openSavedCard(store: CardStore, card: CardRecord): void {
  const { city, state } = splitCityAndState(card.Address2);
  store.set('DrugDose', card.Dose);
  store.set('SelectedDrugName', card.DrugName);
  store.set('DrugType', card.Form);
  store.set('selectedpharmacy', card.PharmacyName);
  store.set('selectedpharmacyDistance', card.Distance);
  store.set('pharmacyphone', card.PharmacyPhone);
  store.set('pharmacyType', card.PharmacyType);
  store.set('pharmacyPrice', card.Price.replace('$', ''));
  store.set('DrugQuant', card.Quantity);
  if (!isAbsentEmptyOrNull(card.UserCharId)) store.set('UserCharId', card.UserCharId);
  if (!isNoGroupNumber(card.UserGroup)) store.set('UserGroup', card.UserGroup);
  store.set('SelectedGP10Id', card.GPId);
  store.set('IsBG', card.MultiSource);
  store.set('selectedpharmacyAddress', card.Address1);
  store.set('selectedpharmacyCity', city);
  store.set('selectedpharmacyState', state);
  store.set('selectedpharmacyCompleteAddress', [card.Address1, city, state].join(', '));
  store.remove('PharmacyLat');
  store.remove('PharmacyLong');
  store.set('DCard', SAVED_CARD);
}

/** The placeholders of the generic card; the card screen shows only its name lines and ids. */
export const GENERIC_CARD_VALUES = {
  DrugDose: '',
  SelectedDrugName: 'This is a generic card',
  DrugType: '',
  selectedpharmacy: 'for any pharmacy',
  selectedpharmacyDistance: '0.27 mi',
  pharmacyphone: '',
  pharmacyType: 'CRX',
  pharmacyPrice: 'n/a',
  DrugQuant: '',
} as const satisfies Partial<Record<StoreKey, string>>;

/**
 * Writes the generic card (`defaultmoreaboutpharmacy`). The member id is written back, an
 * absent one as "null" so the card screen makes a new one; an absent group number stays
 * absent ("null" would pass for a group number).
 */
export function openGenericCard(store: CardStore): void {
  for (const [key, value] of Object.entries(GENERIC_CARD_VALUES)) store.set(key as StoreKey, value);
  store.set('UserCharId', store.get('UserCharId') ?? 'null');
  const group = store.get('UserGroup');
  if (group !== undefined) store.set('UserGroup', group);
  store.set('SelectedGP10Id', '3610003000');
  store.set('IsBG', 'BRAND');
  store.set('DCard', GENERIC_CARD);
}

/** The copy a card screen opened from the saved cards shows ("Saved" from the start). */
function openedFromSavedCards(store: CardStore): ShownCard {
  const keys = readCardKeys(store);
  return showCard(keys, startingLabel(cardKeysReader(keys), true));
}

function putBack(store: CardStore, key: 'UserCharId' | 'UserGroup', value: string | undefined): void {
  if (value === undefined) store.remove(key);
  else store.set(key, value);
}

/**
 * A saved card for its screen: written as `moreaboutpharmacy` writes it and copied for the
 * card screen, which shows the ids it was saved with. The member id and group number stored
 * before are then put back, so the person's own are never replaced by an old card's: the
 * next card opened from a price list prints the person's ids.
 */
export function showSavedCard(store: CardStore, card: CardRecord): ShownCard {
  const memberId = store.get('UserCharId');
  const group = store.get('UserGroup');
  openSavedCard(store, card);
  const shown = openedFromSavedCards(store);
  putBack(store, 'UserCharId', memberId);
  putBack(store, 'UserGroup', group);
  return shown;
}

/** The generic card for its screen, written as `defaultmoreaboutpharmacy` writes it. */
export function showGenericCard(store: CardStore): ShownCard {
  openGenericCard(store);
  return openedFromSavedCards(store);
}
