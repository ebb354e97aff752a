import type { AnswerRecord, Holds, SameFields } from './fields.ts';

/**
 * One priced pharmacy of the pharmacy-list answer: its fields in the order the backend
 * writes them, and the kind of each. "Fdistance" is the distance in miles as a number,
 * "Distance" the same as text ("0.27 mi").
 */
export const PHARMACY_ANSWER_FIELDS = {
  Uid: 'text',
  SavedStatus: 'text',
  ResponseType: 'text',
  Lat: 'number',
  Long: 'number',
  Price: 'text',
  DrugName: 'text',
  Dosage: 'text',
  MultiSource: 'text-or-null',
  Type: 'text',
  Quantity: 'text',
  Address: 'text',
  Distance: 'text',
  City: 'text',
  PharmacyName: 'text',
  Phone: 'text-or-null',
  State: 'text',
  Fdistance: 'number',
} as const;

export type PharmacyField = keyof typeof PHARMACY_ANSWER_FIELDS;

/** A pharmacy row as the backend writes it. */
export type PharmacyAnswerRow = AnswerRecord<typeof PHARMACY_ANSWER_FIELDS>;

/** The same fields in the order in which the app's list keeps and stores its rows. */
export const PHARMACY_ROW_FIELDS = [
  'Uid',
  'SavedStatus',
  'ResponseType',
  'Lat',
  'Long',
  'Price',
  'DrugName',
  'Dosage',
  'MultiSource',
  'Type',
  'Quantity',
  'Address',
  'City',
  'State',
  'Distance',
  'PharmacyName',
  'Phone',
  'Fdistance',
] as const satisfies readonly PharmacyField[];

export type StoredRowHasEveryField = Holds<SameFields<(typeof PHARMACY_ROW_FIELDS)[number], PharmacyField>>;

/** "SavedStatus" of a row: whether the user saved a card for this pharmacy and prescription. */
export const SAVED_STATUSES = ['Saved', 'Save'] as const;

/** The two price sources ("ResponseType"), one request each. */
export const PRICE_SOURCES = ['CRX', 'DST'] as const;
export type PriceSource = (typeof PRICE_SOURCES)[number];
