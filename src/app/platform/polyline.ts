import { isOnGlobe, type LatLng } from './lat-lng';

// Each value is a zig-zag signed integer of 1e5ths of a degree, written in 5-bit chunks from
// "?" (63) on, every chunk but the last with the 0x20 bit set; more than 7 chunks overflow.
const FIRST_CHUNK = 63;
const MAX_SHIFT = 35;

/** The signed values of an encoded polyline; undefined at the first character that breaks it. */
function decodeValues(encoded: string): number[] | undefined {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (let i = 0; i < encoded.length; i++) {
    const chunk = encoded.charCodeAt(i) - FIRST_CHUNK;
    if (chunk < 0 || chunk > 0x3f || shift >= MAX_SHIFT) return undefined;
    value += (chunk & 0x1f) * 2 ** shift;
    shift += 5;
    if (chunk < 0x20) {
      values.push(value % 2 === 1 ? -(value + 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  // A last value cut short leaves a chunk waiting for more.
  return shift === 0 ? values : undefined;
}

/**
 * The points of an encoded polyline (the map platforms' "overview_polyline.points"), each
 * relative to the one before. A broken polyline (a character outside the code, a value cut
 * short, a latitude without longitude, a point off the globe) gives undefined, never a
 * half-drawn or wild line.
 */
export function decodePolyline(encoded: string): LatLng[] | undefined {
  const values = decodeValues(encoded);
  if (!values || values.length % 2 !== 0) return undefined;
  const points: LatLng[] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i < values.length; i += 2) {
    lat += values[i] ?? 0;
    lng += values[i + 1] ?? 0;
    const point = { lat: lat / 1e5, lng: lng / 1e5 };
    if (!isOnGlobe(point)) return undefined;
    points.push(point);
  }
  return points;
}
