import type { DeviceStore } from '../core/device-store';
import type { StoreKey } from '../core/store-keys';
import { fieldText, type PharmacyRow, type PharmacyValue } from './pharmacy-row';

/** How the card screen was reached: a pharmacy of the list or map, a saved card, or the generic card. */
export type CardKind = 'NotDefaultCard' | 'NoDefaultCard' | 'DefaultCard';

/** What the card shows as the number of a pharmacy that gave none. */
export const NO_PHONE = 'N/A';

/**
 * Street, city and state as one line ("1 Main St, Springfield, IL"). A part the row lacks is
 * left out rather than leaving ", ," in the address the directions link searches for.
 */
export function completeAddress(address: PharmacyValue, city: PharmacyValue, state: PharmacyValue): string {
  return [address, city, state]
    .map(fieldText)
    .filter((part) => part.trim() !== '')
    .join(', ');
}

/** A phone that is absent, null or blank cannot be dialled: the card shows "N/A" instead. */
function phoneText(phone: PharmacyValue): string {
  const text = fieldText(phone);
  return text.trim() === '' ? NO_PHONE : text;
}

/**
 * The selected-pharmacy keys for a chosen row, in the order they are written. Every key is
 * written, a missing field as an empty text, so nothing of the pharmacy chosen before remains.
 */
export function selectedPharmacyValues(row: PharmacyRow, card: CardKind): [StoreKey, string][] {
  return [
    ['selectedpharmacy', fieldText(row.PharmacyName)],
    ['selectedpharmacyAddress', fieldText(row.Address)],
    ['selectedpharmacyCity', fieldText(row.City)],
    ['selectedpharmacyState', fieldText(row.State)],
    ['selectedpharmacyCompleteAddress', completeAddress(row.Address, row.City, row.State)],
    ['selectedpharmacyDistance', fieldText(row.Distance)],
    ['pharmacyPrice', fieldText(row.Price)],
    ['pharmacyType', fieldText(row.ResponseType)],
    ['pharmacyphone', phoneText(row.Phone)],
    ['PharmacyLat', fieldText(row.Lat)],
    ['PharmacyLong', fieldText(row.Long)],
    ['SavedStatus', fieldText(row.SavedStatus)],
    ['DCard', card],
  ];
}

/** Records the chosen pharmacy for the card screen (and the route screen opened from it). */
export function writeSelectedPharmacy(store: Pick<DeviceStore, 'set'>, row: PharmacyRow, card: CardKind): void {
  for (const [key, value] of selectedPharmacyValues(row, card)) store.set(key, value);
}
