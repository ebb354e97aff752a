import { isAbsentOrEmpty } from '../core/store-rules';
import { asRecord } from '../services/verdicts';
import { readListedCards, type CardRecord, type ListedCard } from './card-record';
import type { CardStore } from './card-store';

/**
 * The last saved-cards list the backend gave, kept on the device so the cards still open at
 * the counter without a network. It belongs to one user and is shown to nobody else.
 */

/** Keeps the list for the user it was loaded for; without a user there is nothing to keep. */
export function keepCardList(store: CardStore, userId: string | undefined, cards: readonly CardRecord[]): void {
  if (isAbsentOrEmpty(userId)) return;
  store.set('KeptCardList', JSON.stringify({ UserId: userId, cards }));
}

/** The kept cards of this user; undefined when none are kept for them or the text is unreadable. */
export function keptCardList(store: CardStore, userId: string | undefined): readonly ListedCard[] | undefined {
  const kept = asRecord(store.getJson('KeptCardList'));
  if (isAbsentOrEmpty(userId) || kept?.['UserId'] !== userId) return undefined;
  const { readable, cards } = readListedCards(kept['cards']);
  return readable ? cards : undefined;
}
