import { CARD_RECORD_FIELDS } from '../../../contract/card';
import { cardRecordFromStore, readCardRecords, type CardRecord } from './card-record';
import type { CardReader, CardStore } from './card-store';
import { isStoredCard } from './shown-card';

/** What `CardListLocally` holds: no list yet, a list, or a text that is no list of cards. */
export type LocalCardListStatus = 'absent' | 'stored' | 'unreadable';

export interface LocalCardList {
  readonly status: LocalCardListStatus;
  /** Oldest first; every record in the saved fields and order. */
  readonly cards: readonly CardRecord[];
}

/** The message a card screen shows when a save did not happen. */
export const CARD_NOT_SAVED = 'The card was not saved. Please try again.';

/** No list yet: the key is absent, or holds the text "null" that an empty value is written as. */
function isUnset(list: string | undefined): boolean {
  return list === undefined || list === 'null';
}

export function readLocalCardList(store: CardStore): LocalCardList {
  if (isUnset(store.get('CardListLocally'))) return { status: 'absent', cards: [] };
  const { readable, cards } = readCardRecords(store.getJson('CardListLocally'));
  return { status: readable ? 'stored' : 'unreadable', cards };
}

export type DeviceSaveResult =
  | { readonly saved: true; readonly listExisted: boolean }
  | { readonly saved: false; readonly message: typeof CARD_NOT_SAVED };

/**
 * Appends the card shown to the device list and marks it saved (in the store too, while the
 * store's selected card is still this one). A stored text that is no list is never
 * overwritten: the cards in it would be lost, so the save is refused instead.
 */
export function saveCardOnDevice(store: CardStore, shown: CardReader = store): DeviceSaveResult {
  const list = readLocalCardList(store);
  if (list.status === 'unreadable') return { saved: false, message: CARD_NOT_SAVED };
  store.set('CardListLocally', JSON.stringify([...list.cards, cardRecordFromStore(shown)]));
  if (isStoredCard(store, shown)) store.set('SavedStatus', 'Saved');
  return { saved: true, listExisted: list.status === 'stored' };
}

/**
 * Takes the first record holding exactly this card's fields out of the device list; the
 * others stay in their order. A card no longer in the list counts as removed; a stored text
 * that is no list is never overwritten, so the removal fails.
 */
export function removeCardOnDevice(store: CardStore, card: CardRecord): boolean {
  const list = readLocalCardList(store);
  if (list.status === 'unreadable') return false;
  const at = list.cards.findIndex((kept) => CARD_RECORD_FIELDS.every((field) => kept[field] === card[field]));
  if (at !== -1) store.set('CardListLocally', JSON.stringify(list.cards.toSpliced(at, 1)));
  return true;
}
