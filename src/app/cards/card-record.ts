import { CARD_RECORD_FIELDS, type CardRecordField } from '../../../contract/card';
import { asRecord, textField } from '../services/verdicts';
import { cityAndStateText, priceText, shownText, type CardReader } from './card-store';

/** One saved card, from the device list, the kept list or the backend's answer. */
export type CardRecord = Readonly<Record<CardRecordField, string>>;

/** A card as "My Cards" lists it: an account's cards carry the id the backend gave them. */
export type ListedCard = CardRecord & { readonly CardId?: string };

/** What a list of cards read from outside gave: `readable` is false when it was no list at all. */
export interface CardRecordsReading {
  readonly readable: boolean;
  readonly cards: readonly CardRecord[];
}

/**
 * A record in exactly the saved fields and order. Fields that are missing or hold no text
 * (a number becomes its decimal text) are empty, so a damaged record still shows what it has.
 */
export function toCardRecord(value: unknown): CardRecord | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return Object.fromEntries(CARD_RECORD_FIELDS.map((name) => [name, textField(record, name) ?? ''])) as CardRecord;
}

/** The records of a parsed list; entries that are no objects are left out. */
export function readCardRecords(value: unknown): CardRecordsReading {
  if (!Array.isArray(value)) return { readable: false, cards: [] };
  const cards = value.map(toCardRecord).filter((card) => card !== undefined);
  return { readable: true, cards };
}

/** The records of a saved-cards answer, each with its CardId when the answer gave one. */
export function readListedCards(value: unknown): { readonly readable: boolean; readonly cards: readonly ListedCard[] } {
  if (!Array.isArray(value)) return { readable: false, cards: [] };
  const cards = value.flatMap((item: unknown): ListedCard[] => {
    const card = toCardRecord(item);
    const id = textField(asRecord(item), 'CardId');
    if (card === undefined) return [];
    return [id === undefined || id === '' ? card : { ...card, CardId: id }];
  });
  return { readable: true, cards };
}

/**
 * Whether a record can be listed and opened as a card: it names the drug and the pharmacy it
 * is for. A record without them (an empty object) would be a tile reading only "at".
 */
export function isUsableCard(card: CardRecord): boolean {
  return card.DrugName.trim() !== '' && card.PharmacyName.trim() !== '';
}

/** The card now shown, as the device list stores it; missing values are empty text. */
export function cardRecordFromStore(store: CardReader): CardRecord {
  return {
    PharmacyType: shownText(store, 'pharmacyType'),
    UserGroup: shownText(store, 'UserGroup'),
    PharmacyPhone: shownText(store, 'pharmacyphone'),
    UserCharId: shownText(store, 'UserCharId'),
    PharmacyName: shownText(store, 'selectedpharmacy'),
    Address1: shownText(store, 'selectedpharmacyAddress'),
    Address2: cityAndStateText(store),
    DrugName: shownText(store, 'SelectedDrugName'),
    Price: priceText(store),
    Quantity: shownText(store, 'DrugQuant'),
    Dose: shownText(store, 'DrugDose'),
    Form: shownText(store, 'DrugType'),
    GPId: shownText(store, 'SelectedGP10Id'),
    MultiSource: shownText(store, 'IsBG'),
    Distance: shownText(store, 'selectedpharmacyDistance'),
  };
}
