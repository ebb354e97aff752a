import { readDecimal } from './decimal';
import type { PharmacyRow } from './pharmacy-row';

/** The list's sort choices, as stored under `SortPharmacy`. */
export type PharmacySort = 'Distance' | 'Price';

export const PHARMACY_SORTS: readonly PharmacySort[] = ['Distance', 'Price'];

export const isPharmacySort = (value: unknown): value is PharmacySort => value === 'Distance' || value === 'Price';

const SORT_FIELD = { Distance: 'Fdistance', Price: 'Price' } as const;

/** The working list after an answer arrives: its rows join after the ones already there. */
export function appendAnswer(received: readonly PharmacyRow[], answer: readonly PharmacyRow[]): PharmacyRow[] {
  return [...received, ...answer];
}

/**
 * The rows in ascending order of the chosen key, read as a decimal number from a number or
 * its text. The sort is stable, so rows with equal keys keep the order they arrived in (CRX
 * rows before DST rows, each answer in its own order); sort the rows as received, not an
 * earlier sorted copy, to keep that. Rows whose key is missing or not a number go last, in
 * arrival order too: a pharmacy with no price or distance is the least useful to compare.
 */
export function sortPharmacyRows(rows: readonly PharmacyRow[], sort: PharmacySort): PharmacyRow[] {
  const field = SORT_FIELD[sort];
  const keyed = rows.map((row) => ({ row, key: readDecimal(row[field]) }));
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) return Number(a.key === undefined) - Number(b.key === undefined);
    return a.key - b.key;
  });
  return keyed.map(({ row }) => row);
}
