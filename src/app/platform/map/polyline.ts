import { isUsablePosition, type MapPosition } from '../map-view';

/** Each value is at most 32 bits: seven 5-bit chunks. More means the text is corrupt. */
const MAX_CHUNKS = 7;

/** Reads the values of an encoded polyline; undefined when a character or a value is broken. */
function decodeValues(text: string): number[] | undefined {
  const values: number[] = [];
  let result = 0;
  let chunks = 0;
  for (let index = 0; index < text.length; index++) {
    const chunk = text.charCodeAt(index) - 63;
    if (chunk < 0 || chunk > 63 || chunks === MAX_CHUNKS) return undefined;
    result += (chunk & 0x1f) * 2 ** (5 * chunks);
    chunks++;
    if (chunk < 0x20) {
      values.push(result % 2 === 1 ? -(result + 1) / 2 : result / 2);
      result = 0;
      chunks = 0;
    }
  }
  return chunks === 0 ? values : undefined;
}

/**
 * The positions of an encoded polyline (the map services' overview format, 1e-5 degrees,
 * each point a delta of the one before). Undefined for an empty or broken text, a
 * latitude without its longitude, or a point off the globe.
 */
export function decodePolyline(text: string): MapPosition[] | undefined {
  const values = decodeValues(text);
  if (values === undefined || values.length === 0 || values.length % 2 === 1) return undefined;
  const path: MapPosition[] = [];
  let lat = 0;
  let lng = 0;
  for (let index = 0; index < values.length; index += 2) {
    lat += values[index] ?? 0;
    lng += values[index + 1] ?? 0;
    const position = { lat: lat / 1e5, lng: lng / 1e5 };
    if (!isUsablePosition(position)) return undefined;
    path.push(position);
  }
  return path;
}

/** The encoded form of a path (for tests and fixtures). */
export function encodePolyline(path: readonly MapPosition[]): string {
  let text = '';
  let previousLat = 0;
  let previousLng = 0;
  const encodeValue = (value: number): void => {
    let rest = value < 0 ? -value * 2 - 1 : value * 2;
    while (rest >= 0x20) {
      text += String.fromCharCode(((rest & 0x1f) | 0x20) + 63);
      rest = Math.floor(rest / 32);
    }
    text += String.fromCharCode(rest + 63);
  };
  for (const { lat, lng } of path) {
    const scaledLat = Math.round(lat * 1e5);
    const scaledLng = Math.round(lng * 1e5);
    encodeValue(scaledLat - previousLat);
    encodeValue(scaledLng - previousLng);
    previousLat = scaledLat;
    previousLng = scaledLng;
  }
  return text;
}
