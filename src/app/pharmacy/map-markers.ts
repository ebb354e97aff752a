import type { DeviceStore } from '../core/device-store';
import { shortestDecimal } from './decimal';
import { MARKER_KEYS, markerEntry, splitMarkerKey, type MarkerKey } from './marker-keys';
import { fieldText, type PharmacyRow } from './pharmacy-row';
import { readLatLng, type LatLng } from './pharmacy-position';

/** A marker picture: its address, size in CSS pixels, and the points that sit on the position and under the label. */
export interface MarkerPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** The point of the picture placed on the marker's position. */
  readonly anchor: { readonly x: number; readonly y: number };
  /** The centre of the label's text, for pictures that carry one. */
  readonly labelOrigin?: { readonly x: number; readonly y: number };
}

/** The price bubble: its tip marks the pharmacy, the price sits in the bubble. Drawn at 2x for sharp screens. */
export const PHARMACY_MARKER_PICTURE: MarkerPicture = {
  url: 'assets/imgs/maptooltip.png',
  width: 48,
  height: 48,
  anchor: { x: 24, y: 47 },
  labelOrigin: { x: 24, y: 19 },
};

/** The user's own position, centred on it. Drawn at 2x for sharp screens. */
export const USER_MARKER_PICTURE: MarkerPicture = {
  url: 'assets/imgs/location-people.png',
  width: 32,
  height: 32,
  anchor: { x: 16, y: 16 },
};

export const PRICE_LABEL_STYLE = { color: 'white', fontWeight: 'bold', fontSize: '8px' } as const;

export const PHARMACY_MAP_ZOOM = 13;
export const ROUTE_MAP_ZOOM = 7;

/** One pharmacy on the map. Every text is plain text: none of it is ever markup. */
export interface PharmacyMarker {
  readonly position: LatLng;
  /** The price label, "$12.50". */
  readonly label: string;
  /** What the marker hands to the tap handler. */
  readonly uid: string;
  /** The pharmacy's name, for the marker's title and accessible name. */
  readonly caption: string;
}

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
export function pharmacyMarkers(keys: MarkerKeyValues): PharmacyMarker[] {
  const [lats, longs, prices, uids, names] = (
    ['MarkeableLat', 'MarkeableLong', 'MarkeablePrice', 'MarkeableUID', 'MarkeableName'] as const
  ).map((key) => splitMarkerKey(keys[key]));
  const markers: PharmacyMarker[] = [];
  lats?.forEach((lat, i) => {
    const position = readLatLng(lat, longs?.[i]);
    if (!position) return;
    markers.push({ position, label: prices?.[i] ?? '', uid: uids?.[i] ?? '', caption: plainCaption(names?.[i] ?? '') });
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
