import { shortestDecimal } from './decimal';
import { fieldText, type PharmacyRow } from './pharmacy-row';
import { readLatLng } from './pharmacy-position';

/** The six keys that hand the list's pharmacies to the map, one entry per pharmacy each. */
export const MARKER_KEYS = [
  'MarkeableUID',
  'MarkeablePrice',
  'MarkeableLat',
  'MarkeableLong',
  'MarkeableDistance',
  'MarkeableName',
] as const;

export type MarkerKey = (typeof MARKER_KEYS)[number];

export type MarkerKeyTexts = Readonly<Record<MarkerKey, string>>;

const SEPARATOR = ',';
// A comma inside an entry ("Main Street Pharmacy, Inc.") would split it in two and shift every
// later entry onto the wrong pharmacy, so it is written as the look-alike low quotation mark.
const COMMA_STANDIN = '\u201A';

/** A value as one marker entry: its text, with no separator inside it. */
export function markerEntry(text: string): string {
  return text.replaceAll(SEPARATOR, COMMA_STANDIN);
}

/** The entries of one marker key; an absent key or an empty text has none. */
export function splitMarkerKey(text: string | undefined): string[] {
  return text ? text.split(SEPARATOR) : [];
}

/** The caption markup kept under `MarkeableName`; every caption says "CRX: ", whatever the source. */
export const markerCaptionMarkup = (price: string, name: string): string =>
  `<strong>$ ${price}</strong><br>CRX: ${name}`;

/**
 * The six texts for the whole list, in its order. A row the map cannot place (position
 * missing, empty, not a number or out of range) is left out of all six together, so entries
 * at one place always belong to one pharmacy; it stays in the list itself.
 */
export function markerKeyTexts(rows: readonly PharmacyRow[]): MarkerKeyTexts {
  const entries: Record<MarkerKey, string[]> = {
    MarkeableUID: [],
    MarkeablePrice: [],
    MarkeableLat: [],
    MarkeableLong: [],
    MarkeableDistance: [],
    MarkeableName: [],
  };
  for (const row of rows) {
    const position = readLatLng(row.Lat, row.Long);
    if (!position) continue;
    const price = fieldText(row.Price);
    entries.MarkeableUID.push(fieldText(row.Uid));
    entries.MarkeablePrice.push(`$${price}`);
    entries.MarkeableLat.push(shortestDecimal(position.lat));
    entries.MarkeableLong.push(shortestDecimal(position.lng));
    entries.MarkeableDistance.push(fieldText(row.Distance));
    entries.MarkeableName.push(markerCaptionMarkup(price, fieldText(row.PharmacyName)));
  }
  const join = (key: MarkerKey) => entries[key].map(markerEntry).join(SEPARATOR);
  return Object.fromEntries(MARKER_KEYS.map((key) => [key, join(key)])) as Record<MarkerKey, string>;
}
