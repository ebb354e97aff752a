import { cardName, cardProcessor } from '../cards/card-identifiers';
import type { CardReader } from '../cards/card-store';
import { startingLabel } from '../cards/card-values';
import { type CardKey, type CardKeys, cardKeysReader, showCard, type ShownCard } from '../cards/shown-card';
import { fieldText } from '../pharmacy/pharmacy-row';
import { selectedPharmacyValues } from '../pharmacy/selected-pharmacy';
import type { Offer } from './pharmacy-comparison';

/** "Card 015284 / CRX": the card to show at the counter for this offer. */
export function offerCardName(offer: Offer): string {
  return cardName(cardProcessor(offer.network, fieldText(offer.row.PharmacyName)));
}

/**
 * The card of one offer, for the card screen: the pharmacy as the price list records a chosen
 * one, the prescription of the saved card, and the person's member id and group number. It
 * is handed to the card screen; nothing is written to the store, so the Search tab's screens
 * keep the drug they were set to.
 */
export function offerCard(store: CardReader, offer: Offer): ShownCard {
  const { prescription } = offer;
  const keys: Partial<Record<CardKey, string>> = {
    SelectedDrugName: prescription.DrugName,
    DrugDose: prescription.Dose,
    DrugQuant: prescription.Quantity,
    DrugType: prescription.Form,
    SelectedGP10Id: prescription.GPId,
    IsBG: prescription.MultiSource,
  };
  for (const [key, value] of selectedPharmacyValues(offer.row, 'NotDefaultCard')) {
    keys[key as CardKey] = value;
  }
  for (const key of ['UserCharId', 'UserGroup'] as const) {
    const value = store.get(key);
    if (value !== undefined) keys[key] = value;
  }
  const given: CardKeys = keys;
  return { ...showCard(given, startingLabel(cardKeysReader(given), false)), openedFrom: 'ComparePage' };
}
