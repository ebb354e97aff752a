import type { DeviceStore } from '../core/device-store';
import { MARKER_KEYS, markerKeyTexts } from './marker-keys';
import { PHARMACY_ROW_FIELDS } from '../../../contract/pharmacy-row';
import { readPharmacyRows, type PharmacyRow } from './pharmacy-row';

/**
 * `Pharmacydata`, the list as the screen shows it, and the six marker keys made from it. The
 * map and a return to the list read them; they are only ever written together, here.
 */

/** The list as compact JSON: every row with its 18 fields in order, null kept. */
export function pharmacyDataText(rows: readonly PharmacyRow[]): string {
  return JSON.stringify(rows.map((row) => Object.fromEntries(PHARMACY_ROW_FIELDS.map((f) => [f, row[f]]))));
}

/** Writes `Pharmacydata` and the six marker keys from the same rows, so they never disagree. */
export function storePharmacyList(store: Pick<DeviceStore, 'set'>, rows: readonly PharmacyRow[]): void {
  store.set('Pharmacydata', pharmacyDataText(rows));
  const markers = markerKeyTexts(rows);
  for (const key of MARKER_KEYS) store.set(key, markers[key]);
}

/** The stored list; absent, unreadable or not a list gives no rows. */
export function readStoredPharmacyList(store: Pick<DeviceStore, 'get'>): PharmacyRow[] {
  const text = store.get('Pharmacydata');
  if (text === undefined) return [];
  try {
    return readPharmacyRows(JSON.parse(text));
  } catch {
    return [];
  }
}
