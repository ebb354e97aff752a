import { type PharmacyField, PHARMACY_ROW_FIELDS, type PriceSource } from '../../../contract/pharmacy-row';
import { readDecimal, shortestDecimal } from './decimal';

export type { PriceSource } from '../../../contract/pharmacy-row';

/** A field's value as the answer gave it; null also stands for a field the answer lacked. */
export type PharmacyValue = string | number | boolean | null;

/** A row of the list: the contract's fields in the stored order, each as the answer gave it. */
export type PharmacyRow = Readonly<Record<PharmacyField, PharmacyValue>>;

function fieldValue(value: unknown): PharmacyValue {
  // Objects and arrays have no text to show or store in a field: they count as lacking.
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

/** A copy of one answer row with exactly the list's fields, in order; other members dropped. */
function copyRow(answerRow: object, source: PriceSource | undefined): PharmacyRow {
  const given = answerRow as Record<string, unknown>;
  const row = {} as Record<PharmacyField, PharmacyValue>;
  for (const field of PHARMACY_ROW_FIELDS) {
    row[field] = Object.hasOwn(given, field) ? fieldValue(given[field]) : null;
  }
  // The row's source is the one its request named, whatever the row itself says.
  if (source !== undefined) row.ResponseType = source;
  return row;
}

/**
 * A row names a pharmacy and prices the drug there: without either it could only be shown as a
 * nameless row, or a row priced "$", that a person might take for a real price.
 */
function isPricedPharmacy(row: PharmacyRow): boolean {
  const name = row.PharmacyName;
  return typeof name === 'string' && name.trim() !== '' && readDecimal(row.Price) !== undefined;
}

/**
 * The rows of one pharmacy-list answer (or of the stored list, without a source). An answer
 * that is not an array gives no rows; an entry that is not an object, or one without a
 * pharmacy name or a price, is no priced pharmacy and is left out, while the readable rows of
 * the same answer stay. Never throws.
 */
export function readPharmacyRows(answer: unknown, source?: PriceSource): PharmacyRow[] {
  if (!Array.isArray(answer)) return [];
  const rows: PharmacyRow[] = [];
  for (const entry of answer as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const row = copyRow(entry, source);
    if (isPricedPharmacy(row)) rows.push(row);
  }
  return rows;
}

/** A field as text for the store and the screen: numbers in shortest form, null as "". */
export function fieldText(value: PharmacyValue): string {
  if (value === null) return '';
  return typeof value === 'number' ? shortestDecimal(value) : String(value);
}
