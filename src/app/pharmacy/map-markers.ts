import type { DeviceStore } from '../core/device-store';
import type { PriceMarker } from '../platform/map-view';
import { shortestDecimal } from './decimal';
import { MARKER_KEYS, markerEntry, splitMarkerKey, type MarkerKey } from './marker-keys';
import { fieldText, type PharmacyRow } from './pharmacy-row';
import { readLatLng } from './pharmacy-position';

export const PHARMACY_MAP_ZOOM = 13;
export const ROUTE_MAP_ZOOM = 7;

export type MarkerKeyValues = Partial<Record<MarkerKey, string>>;

/** The marker keys as the map reads them when it is built. */
export function readMarkerKeys(store: Pick<DeviceStore, 'get'>): MarkerKeyValues {
  return Object.fromEntries(MARKER_KEYS.map((key) => [key, store.get(key)]));
}

const CAPTION_NAME_AFTER = '</strong><br>CRX: ';

/**
 * The name within a stored caption ("<strong>$ 9.50</strong><br>CRX: Harbor Pharmacy" gives
 * "Harbor Pharmacy"), with its commas back. The caption is markup and is never shown as such;
 * one in another form is taken whole, as text.
 */
export function plainCaption(captionEntry: string): string {
  const at = captionEntry.indexOf(CAPTION_NAME_AFTER);
  const name = at < 0 ? captionEntry : captionEntry.slice(at + CAPTION_NAME_AFTER.length);
  return name.replaceAll('\u201A', ',');
}

/** One marker per latitude entry, in entry order; an entry whose position cannot be read is skipped. */
export function pharmacyMarkers(keys: MarkerKeyValues): PriceMarker[] {
  const [lats, longs, prices, uids, names] = (
    ['MarkeableLat', 'MarkeableLong', 'MarkeablePrice', 'MarkeableUID', 'MarkeableName'] as const
  ).map((key) => splitMarkerKey(keys[key]));
  const markers: PriceMarker[] = [];
  lats?.forEach((lat, i) => {
    const position = readLatLng(lat, longs?.[i]);
    if (!position) return;
    markers.push({ id: uids?.[i] ?? '', position, price: prices?.[i] ?? '', caption: plainCaption(names?.[i] ?? '') });
  });
  return markers;
}

function uidEntry(uid: string | number): string {
  return markerEntry(typeof uid === 'number' ? shortestDecimal(uid) : uid);
}

/**
 * The first row, in stored order, whose `Uid` is the tapped marker's (12 and "12" are the
 * same); undefined when none is, or when the marker carries no identifier.
 */
export function findPharmacyByUid(rows: readonly PharmacyRow[], uid: string | number): PharmacyRow | undefined {
  const wanted = uidEntry(uid);
  if (wanted === '') return undefined;
  return rows.find((row) => row.Uid !== null && uidEntry(fieldText(row.Uid)) === wanted);
}
