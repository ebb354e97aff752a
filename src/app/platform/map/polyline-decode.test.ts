/*
 * Checks that decodePolyline turns encoded text into the right points in order, and that it
 * answers undefined for text that is damaged or leaves the globe.
 */
import { decodePolyline } from './polyline';

// The worked example the map platforms publish for their polyline format.
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('decodePolyline', () => {
  it.each<[string, string, { lat: number; lng: number }[]]>([
    [
      'the published example',
      EXAMPLE,
      [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ],
    ],
    ['one point at the origin', '??', [{ lat: 0, lng: 0 }]],
    ['nothing', '', []],
    [
      'a Baltimore segment',
      'c|xnFljrrMoCa@',
      [
        { lat: 39.29042, lng: -76.61239 },
        { lat: 39.29114, lng: -76.61222 },
      ],
    ],
  ])('reads %s', (_name, encoded, points) => {
    const decoded = decodePolyline(encoded) ?? [];
    expect(decoded).toHaveLength(points.length);
    decoded.forEach((point, i) => {
      // Compared to five decimals, because decoded degrees are floating-point numbers and need not
      // match exactly. A missing point becomes NaN, which is close to nothing and so fails.
      expect(point.lat).toBeCloseTo(points[i]?.lat ?? NaN, 5);
      expect(point.lng).toBeCloseTo(points[i]?.lng ?? NaN, 5);
    });
  });

  it.each<[string, string]>([
    ['a value cut short', EXAMPLE.slice(0, -1)],
    ['a latitude without longitude', '_p~iF'],
    ['a character below the code', '_p~iF ps|U'],
    ['a character above the code', '_p~iF\u00ffps|U'],
    ['a value longer than any degree', '~~~~~~~~~~?'],
    ['a point beyond the pole', '_mljP?'],
  ])('gives up on %s', (_name, encoded) => {
    // The answer is all or nothing: the example cut short still starts with complete points, yet
    // none of them are returned.
    expect(decodePolyline(encoded)).toBeUndefined();
  });
});
