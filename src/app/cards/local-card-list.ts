import { cardRecordFromStore, readCardRecords, type CardRecord } from './card-record';
import type { CardStore } from './card-store';

/** What `CardListLocally` holds: no list yet, a list, or a text that is no list of cards. */
export type LocalCardListStatus = 'absent' | 'stored' | 'unreadable';

export interface LocalCardList {
  readonly status: LocalCardListStatus;
  /** Oldest first; every record in the saved fields and order. */
  readonly cards: readonly CardRecord[];
}

/** The message a card screen shows when a save did not happen. */
export const CARD_NOT_SAVED = 'The card was not saved. Please try again.';

export function readLocalCardList(store: CardStore): LocalCardList {
  if (store.get('CardListLocally') === undefined) return { status: 'absent', cards: [] };
  const { readable, cards } = readCardRecords(store.getJson('CardListLocally'));
  return { status: readable ? 'stored' : 'unreadable', cards };
}

export type DeviceSaveResult =
  | { readonly saved: true; readonly listExisted: boolean }
  | { readonly saved: false; readonly message: typeof CARD_NOT_SAVED };

/**
 * Appends the card now shown to the device list and marks it saved. A stored text that is no
 * list is never overwritten: the cards in it would be lost, so the save is refused instead.
 */
export function saveCardOnDevice(store: CardStore): DeviceSaveResult {
  const list = readLocalCardList(store);
  if (list.status === 'unreadable') return { saved: false, message: CARD_NOT_SAVED };
  store.set('CardListLocally', JSON.stringify([...list.cards, cardRecordFromStore(store)]));
  store.set('SavedStatus', 'Saved');
  return { saved: true, listExisted: list.status === 'stored' };
}
