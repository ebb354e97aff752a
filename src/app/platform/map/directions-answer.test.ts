/*
 * Covers decoding of encoded polylines and the reading of a whole directions answer built on them.
 * A text that breaks the encoding gives undefined, which the reader turns into an outcome with
 * `ok` false, as it does for other missing or misshapen parts.
 */
import { readDirectionsAnswer } from './directions-answer';
import { decodePolyline, encodePolyline } from './polyline';

// The public services' documented example: three points of a route in California.
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * Each point after the first is stored as a step: 38.5 + 2.2 = 40.7, then 40.7 + 2.552 = 43.252.
 */
const EXAMPLE_PATH = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];

describe('decodePolyline', () => {
  it('reads the documented example', () => {
    expect(decodePolyline(EXAMPLE)).toEqual(EXAMPLE_PATH);
  });

  // The positions have at most five decimals, the precision of the encoding, so they come back
  // exactly. The first step is a single unit of 0.00001 degrees.
  it('reads back what it encodes, negative and tiny steps included', () => {
    const path = [
      { lat: 39.29038, lng: -76.61219 },
      { lat: 39.29039, lng: -76.61219 },
      { lat: -33.86882, lng: 151.20929 },
      { lat: 0, lng: 0 },
    ];
    expect(decodePolyline(encodePolyline(path))).toEqual(path);
  });

  it.each([
    ['an empty text', ''],
    ['a character below the alphabet', '_p~iF ~ps|U'],
    ['a character above the alphabet', '_p~iF\u007f~ps|U'],
    ['a value cut off in the middle', EXAMPLE.slice(0, -1)],
    ['a latitude without its longitude', '_p~iF'],
    ['a value longer than 32 bits', '~~~~~~~~?'],
    ['a point off the globe', encodePolyline([{ lat: 89, lng: 0 }]) + encodePolyline([{ lat: 2, lng: 0 }])],
  ])('refuses %s', (_case, text) => {
    expect(decodePolyline(text)).toBeUndefined();
  });
});

/**
 * `overrides` replaces whole top-level fields, and `leg` replaces fields of the only leg. The
 * spread is shallow, so a case that changes the route has to pass a complete `routes` list.
 */
const answer = (overrides: Record<string, unknown> = {}, leg: Record<string, unknown> = {}) => ({
  status: 'OK',
  routes: [
    {
      legs: [{ distance: { text: '3.4 mi', value: 5472 }, duration: { text: '12 mins', value: 720 }, ...leg }],
      overview_polyline: { points: EXAMPLE },
      warnings: [],
    },
  ],
  ...overrides,
});

describe('readDirectionsAnswer', () => {
  it('gives the path, the texts and no approximation for a road route', () => {
    expect(readDirectionsAnswer(answer())).toEqual({
      ok: true,
      route: { path: EXAMPLE_PATH, distanceText: '3.4 mi', durationText: '12 mins', approximate: false },
    });
  });

  it.each([
    ['on the route', answer({ routes: [{ ...answer().routes[0], warnings: ['approximate'] }] })],
    ['beside the routes', answer({ warnings: ['approximate'] })],
  ])('marks a straight-line estimate announced %s', (_where, body) => {
    const outcome = readDirectionsAnswer(body);
    // A refused answer would give false here, so this also proves that the route was accepted.
    expect(outcome.ok && outcome.route.approximate).toBe(true);
  });

  // An object with a key 0 is still no list of routes. "_p~iF~ps|" stops inside the longitude and
  // fails to decode, while "_p~iF~ps|U" decodes to one point, which is too short for a line.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['a list', [answer()]],
    ['a text', 'OK'],
    ['status ZERO_RESULTS', answer({ status: 'ZERO_RESULTS', routes: [] })],
    ['status REQUEST_DENIED', answer({ status: 'REQUEST_DENIED' })],
    ['no routes', answer({ routes: [] })],
    ['routes that are no list', answer({ routes: { 0: answer().routes[0] } })],
    ['a route without legs', answer({ routes: [{ overview_polyline: { points: EXAMPLE } }] })],
    ['a distance without text', answer({}, { distance: { value: 5472 } })],
    ['a duration as a number', answer({}, { duration: 720 })],
    ['no polyline', answer({ routes: [{ legs: answer().routes[0]?.legs }] })],
    ['a broken polyline', answer({ routes: [{ ...answer().routes[0], overview_polyline: { points: '_p~iF~ps|' } }] })],
    ['a single point', answer({ routes: [{ ...answer().routes[0], overview_polyline: { points: '_p~iF~ps|U' } }] })],
    ['points as a number', answer({ routes: [{ ...answer().routes[0], overview_polyline: { points: 7 } }] })],
  ])('refuses %s', (_case, body) => {
    expect(readDirectionsAnswer(body).ok).toBe(false);
  });
});
