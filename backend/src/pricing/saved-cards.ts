/** The card a price row stands for, in the fields a saved card is recognised by. */
export interface CardIdentity {
  readonly PharmacyName: string;
  readonly DrugName: string;
  readonly Dose: string;
  readonly Form: string;
  readonly Quantity: string;
  /** The price source ("CRX" or "DST") and the pharmacy's street line, which tell apart
   * the cards of two networks, or of two branches of one chain. */
  readonly PharmacyType: string;
  readonly Address1: string;
}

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
