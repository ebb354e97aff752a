import type { Holds, SameFields } from './fields.ts';

/**
 * A discount card's own fields, in the order the app sends them to "card" and the backend
 * keeps them.
 */
export const CARD_FIELDS = [
  'PharmacyName',
  'PharmacyType',
  'DrugName',
  'Price',
  'Quantity',
  'Dose',
  'Form',
  'PharmacyPhone',
  'Address1',
  'Address2',
  'GPId',
  'MultiSource',
] as const;

export type CardField = (typeof CARD_FIELDS)[number];

/** A card as the saved-cards answer ("usercard") lists it: its fields, then what it is shown with. */
export const LISTED_CARD_FIELDS = [...CARD_FIELDS, 'UserCharId', 'UserGroup', 'Distance', 'CardId'] as const;

/**
 * The fields of a card in the device's own list, in the order it has always stored them:
 * a listed card without its CardId.
 */
export const CARD_RECORD_FIELDS = [
  'PharmacyType',
  'UserGroup',
  'PharmacyPhone',
  'UserCharId',
  'PharmacyName',
  'Address1',
  'Address2',
  'DrugName',
  'Price',
  'Quantity',
  'Dose',
  'Form',
  'GPId',
  'MultiSource',
  'Distance',
] as const;

export type CardRecordField = (typeof CARD_RECORD_FIELDS)[number];

export type DeviceCardHasEveryField = Holds<
  SameFields<CardRecordField, Exclude<(typeof LISTED_CARD_FIELDS)[number], 'CardId'>>
>;
