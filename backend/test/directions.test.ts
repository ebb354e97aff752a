/*
 * Checks the directions endpoint, which answers with an estimated straight-line route, and the
 * functions that write its distances and durations as text. The directions helper sends a query to
 * one shared test server and returns the parsed body. Successes and refusals alike come with HTTP
 * status 200, so the outcome is read from the status field in the body. The last group calls the
 * text functions directly, at the values where rounding or units change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceText, durationText } from '../src/directions/straight-route.ts';
import { encodePolyline } from '../src/geo/polyline.ts';
import { LOCAL_GEOCODING_KEY } from '../src/settings.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

interface TextValue {
  text: string;
  value: number;
}
interface Leg {
  distance: TextValue;
  duration: TextValue;
  start_location: { lat: number; lng: number };
  end_location: { lat: number; lng: number };
  steps: { polyline: { points: string }; travel_mode: string }[];
}
interface Body {
  status: string;
  routes: { legs: Leg[]; overview_polyline: { points: string }; warnings: string[]; bounds: unknown }[];
  error_message?: string;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const BALTIMORE = 'origin=39.2946,-76.6252&destination=39.29,-76.61&mode=driving';

/** Asks for directions with the app's key, another one, or none (null). */
async function directions(query: string, key: string | null = LOCAL_GEOCODING_KEY): Promise<Body> {
  // Null leaves the field out, while an empty string sends a key field without a value; both must
  // be denied.
  const keyField = key === null ? '' : `&key=${encodeURIComponent(key)}`;
  const response = await server.get(`/maps/api/directions/json?${query}${keyField}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return (await response.json()) as Body;
}

describe('a route between two positions', () => {
  it('answers one route with one leg: the straight line, 1.3 times as long, at 25 mph', async () => {
    const body = await directions(BALTIMORE);
    expect(body.status).toBe('OK');
    expect(body.routes).toHaveLength(1);
    const [route] = body.routes;
    expect(route?.legs).toHaveLength(1);
    expect(route?.warnings).toEqual(['approximate']);
    // The corners are not the end points: the northeast one takes the larger latitude from the
    // start and the larger longitude from the destination.
    expect(route?.bounds).toEqual({
      northeast: { lat: 39.2946, lng: -76.61 },
      southwest: { lat: 39.29, lng: -76.6252 },
    });
    const leg = route?.legs[0];
    expect(leg?.start_location).toEqual({ lat: 39.2946, lng: -76.6252 });
    expect(leg?.end_location).toEqual({ lat: 39.29, lng: -76.61 });
    // 1.40 km as the crow flies.
    expect(leg?.distance).toEqual({ text: '1.1 mi', value: 1826 });
    // 25 mph is 11.176 m/s, so 1826 m take 163 s. That is 2.7 minutes, written as 3.
    expect(leg?.duration).toEqual({ text: '3 mins', value: 163 });
    expect(route?.overview_polyline.points).toBe(
      encodePolyline([
        { lat: 39.2946, lng: -76.6252 },
        { lat: 39.29, lng: -76.61 },
      ]),
    );
    expect(leg?.steps.map((step) => step.travel_mode)).toEqual(['DRIVING']);
  });

  it('encodes the line in the published polyline code', async () => {
    const body = await directions('origin=38.5,-120.2&destination=40.7,-120.95');
    // The points and the string are the first part of the well-known example for this encoding, so
    // the encoder is checked against a value from outside. In the test above it is compared with
    // itself.
    expect(body.routes[0]?.overview_polyline.points).toBe('_p~iF~ps|U_ulLnnqC');
    // At 25 mph, 204 miles take 8.16 hours, which is 8 hours and 10 minutes.
    expect(body.routes[0]?.legs[0]?.duration.text).toBe('8 hours 10 mins');
    expect(body.routes[0]?.legs[0]?.distance.text).toBe('204 mi');
  });

  it.each([
    ['without a mode', 'origin=39.2946,-76.6252&destination=39.29,-76.61'],
    ['with the mode in capitals', `${BALTIMORE.replace('driving', 'DRIVING')}`],
    ['with blanks around the commas', 'origin=39.2946%20,%20-76.6252&destination=39.29,-76.61'],
  ])('answers %s', async (_name, query) => {
    // The same distance as for the plain query shows that the variant was read as the same trip.
    expect((await directions(query)).routes[0]?.legs[0]?.distance.value).toBe(1826);
  });

  it('answers a trip to the same place with no distance and the shortest time', async () => {
    // The value stays 0 while the text is raised to 1 min, so the two differ on purpose here.
    const leg = (await directions('origin=39.29,-76.61&destination=39.29,-76.61')).routes[0]?.legs[0];
    expect(leg?.distance).toEqual({ text: '0 ft', value: 0 });
    expect(leg?.duration).toEqual({ text: '1 min', value: 0 });
  });
});

describe('refusals', () => {
  it.each<[string, string | null]>([
    ['no key', null],
    ['a wrong key', 'WRONG'],
    ['an empty key', ''],
  ])('denies a request with %s, before reading anything else', async (_name, key) => {
    // With the right key, origin=x would be an INVALID_REQUEST. A denial for it shows that the key
    // is checked first.
    for (const query of [BALTIMORE, 'origin=x']) {
      expect(await directions(query, key)).toEqual({
        routes: [],
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
      });
    }
  });

  // Each query breaks one rule and carries the right key. The 400 nines are read as Infinity in
  // JavaScript, so that case checks that no such number gets into the calculation.
  it.each([
    ['no origin', 'destination=39.29,-76.61'],
    ['no destination', 'origin=39.29,-76.61'],
    ['an empty origin', 'origin=&destination=39.29,-76.61'],
    ['an address', 'origin=1%20Main%20St&destination=39.29,-76.61'],
    ['a latitude beyond the pole', 'origin=91,-76.61&destination=39.29,-76.61'],
    ['a longitude beyond the date line', 'origin=39.29,-181&destination=39.29,-76.61'],
    ['a repeated destination', 'origin=39.29,-76.61&destination=39.29,-76.61&destination=39.3,-76.6'],
    ['three numbers', 'origin=39.29,-76.61,4&destination=39.29,-76.61'],
    ['another mode', `${BALTIMORE.replace('driving', 'walking')}`],
    ['a repeated mode', `${BALTIMORE}&mode=driving`],
    ['a huge number', `origin=${'9'.repeat(400)},1&destination=39.29,-76.61`],
  ])('answers INVALID_REQUEST for %s', async (_name, query) => {
    // Unlike a denial, this answer has no error_message.
    expect(await directions(query)).toEqual({ routes: [], status: 'INVALID_REQUEST' });
  });
});

describe('distance and duration texts', () => {
  // Feet are used below a tenth of a mile (about 161 m) and miles from there on. Miles have one
  // decimal, dropped when it is 0: 3219 m is 2.0 and becomes 2 mi. At 140 miles the decimal is
  // gone, as 139.8 is written as 140.
  it.each<[number, string]>([
    [0, '0 ft'],
    [150, '492 ft'],
    [161, '0.1 mi'],
    [3219, '2 mi'],
    [3700, '2.3 mi'],
    [160_000, '99.4 mi'],
    [225_000, '140 mi'],
  ])('writes %d m as %j', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  // Seconds are rounded to the nearest minute, with 1 as the least: 89 s is 1.48 and gives 1, 91 s
  // is 1.52 and gives 2. Each unit has its own plural, and a part that is zero is left out, so
  // 3600 s is just 1 hour.
  it.each<[number, string]>([
    [0, '1 min'],
    [89, '1 min'],
    [91, '2 mins'],
    [3600, '1 hour'],
    [3900, '1 hour 5 mins'],
    [7260, '2 hours 1 min'],
    [90_000, '1 day 1 hour'],
    [172_800, '2 days'],
  ])('writes %d s as %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
