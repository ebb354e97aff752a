import { randomBytes } from 'node:crypto';
import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { CARD_FIELDS, type CardField } from '../../../contract/card.ts';
import { userKey } from '../secrets/user-id-storage.ts';
import { textOf } from './row-values.ts';

/** The column each field of a discount card (as the contract names and orders them) is kept in. */
export const CARD_COLUMNS = {
  PharmacyName: 'pharmacy_name',
  PharmacyType: 'pharmacy_type',
  DrugName: 'drug_name',
  Price: 'price',
  Quantity: 'quantity',
  Dose: 'dose',
  Form: 'form',
  PharmacyPhone: 'pharmacy_phone',
  Address1: 'address1',
  Address2: 'address2',
  GPId: 'gp_id',
  MultiSource: 'multi_source',
} as const satisfies Readonly<Record<CardField, string>>;

export type CardFields = Readonly<Record<CardField, string>>;

export interface SavedCard extends CardFields {
  /** The member id the card was saved with (UserCharId). */
  readonly memberId: string;
  /** The card's own id (CardId): random text, never the row number. */
  readonly cardId: string;
}

/** The form of a card id: 32 lower-case hexadecimal digits. */
export const CARD_ID = /^[0-9a-f]{32}$/;

/**
 * What a priced pharmacy row has of a card: enough to tell whether it was saved. The
 * price source and the street line, when given, narrow the match to that network's card
 * at that branch (chains share one name across their branches).
 */
export type CardIdentity = Pick<CardFields, 'PharmacyName' | 'DrugName' | 'Dose' | 'Form' | 'Quantity'> &
  Partial<Pick<CardFields, 'PharmacyType' | 'Address1'>>;

export interface CardRepository {
  /**
   * Saves a card; saving the same prescription at the same pharmacy, price source and
   * address again (letter case ignored) updates that card in its place in the list.
   */
  save(accountId: number, memberId: string, card: CardFields, now: number): void;
  /** The account's cards, oldest first, as the app's own device list orders them. */
  listForUser(accountId: number): SavedCard[];
  /** Whether the user of this UserId saved this card, letter case and surrounding blanks ignored. */
  isSaved(userId: string, card: CardIdentity): boolean;
  /** Removes the account's card of this id; false when the account has no such card. */
  remove(accountId: number, cardId: string): boolean;
}

const COLUMN_LIST = CARD_FIELDS.map((field) => CARD_COLUMNS[field]).join(', ');
// The columns of the cards_identity index: the card's place in the list when saved again.
const IDENTITY = 'user_id, pharmacy_name, pharmacy_type, address1, drug_name, dose, form, quantity';

export function createCardRepository(db: DatabaseSync): CardRepository {
  const upsert = db.prepare(
    `INSERT INTO cards (user_id, member_id, ${COLUMN_LIST}, saved_at, card_key)
     VALUES (?, ?, ${CARD_FIELDS.map(() => '?').join(', ')}, ?, ?)
     ON CONFLICT (${IDENTITY}) DO UPDATE SET
       member_id = excluded.member_id, price = excluded.price, pharmacy_phone = excluded.pharmacy_phone,
       address2 = excluded.address2, gp_id = excluded.gp_id, multi_source = excluded.multi_source,
       saved_at = excluded.saved_at`,
  );
  const ofUser = db.prepare(`SELECT member_id, card_key, ${COLUMN_LIST} FROM cards WHERE user_id = ? ORDER BY id`);
  const removeOwn = db.prepare('DELETE FROM cards WHERE user_id = ? AND card_key = ?');
  // The columns are NOCASE in the schema, so these comparisons ignore letter case.
  const saved = db.prepare(
    `SELECT 1 FROM cards WHERE user_id = (SELECT id FROM users WHERE user_key = ?)
       AND pharmacy_name = ? AND drug_name = ? AND dose = ? AND form = ? AND quantity = ?
       AND (? IS NULL OR pharmacy_type = ?) AND (? IS NULL OR address1 = ?) LIMIT 1`,
  );

  return {
    save(accountId, memberId, card, now) {
      const fields = CARD_FIELDS.map((field) => card[field].trim());
      // A card saved again keeps its id: the conflict clause leaves card_key as it was.
      upsert.run(accountId, memberId, ...fields, now, randomBytes(16).toString('hex'));
    },

    listForUser(accountId) {
      return ofUser.all(accountId).map(toCard);
    },

    isSaved(userId, card) {
      const { PharmacyName, DrugName, Dose, Form, Quantity } = card;
      const values = [PharmacyName, DrugName, Dose, Form, Quantity].map((value) => value.trim());
      const type = card.PharmacyType?.trim() ?? null;
      const address = card.Address1?.trim() ?? null;
      return saved.get(userKey(userId), ...values, type, type, address, address) !== undefined;
    },

    remove(accountId, cardId) {
      return removeOwn.run(accountId, cardId).changes > 0;
    },
  };
}

function toCard(row: Record<string, SQLOutputValue>): SavedCard {
  const fields = Object.fromEntries(CARD_FIELDS.map((field) => [field, textOf(row, CARD_COLUMNS[field])]));
  return { ...(fields as CardFields), memberId: textOf(row, 'member_id'), cardId: textOf(row, 'card_key') };
}
