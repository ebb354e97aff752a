import type { DeviceStore } from '../core/device-store';
import type { StoreKey } from '../core/store-keys';

/** The part of the device store the card rules use. */
export type CardStore = Pick<DeviceStore, 'get' | 'set' | 'remove' | 'getJson'>;

/** What the card rules read: the store, or the copy a card screen keeps of it. */
export type CardReader = Pick<DeviceStore, 'get'>;

/** A stored value as a card shows it: a missing one is empty text. */
export function shownText(store: CardReader, key: StoreKey): string {
  return store.get(key) ?? '';
}

/** The price line: "$" and the stored price, which the store keeps without its sign. */
export function priceText(store: CardReader): string {
  return `$${shownText(store, 'pharmacyPrice')}`;
}

/** The second address line: city and state joined by a comma without a blank. */
export function cityAndStateText(store: CardReader): string {
  return `${shownText(store, 'selectedpharmacyCity')},${shownText(store, 'selectedpharmacyState')}`;
}
