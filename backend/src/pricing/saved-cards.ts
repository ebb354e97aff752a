import type { CardIdentity } from '../repositories/card-repository.ts';

/**
 * Answers whether a user has saved a card, for the "SavedStatus" of each price row. The
 * app sends the dose in upper case and saves it as chosen, so an implementation compares
 * the texts ignoring letter case.
 */
export interface SavedCards {
  isSaved(userId: string, card: CardIdentity): boolean;
}

/** Used until an account store is wired in: nothing counts as saved. */
export const NO_SAVED_CARDS: SavedCards = { isSaved: () => false };
