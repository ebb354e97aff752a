/*
 * Sends geocoding requests to a running test server and checks the JSON it answers for ZIP codes,
 * for coordinates and for requests that give no result. One server serves all tests, which send
 * GET requests and keep no state of their own. Each request goes through geocode, which adds the
 * key, asserts HTTP 200 and the JSON content type, and returns the parsed body. Outcomes are
 * therefore told apart by the status text in the body, not by the HTTP code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_GEOCODING_KEY } from '../src/settings.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}
interface Result {
  address_components: Component[];
  formatted_address: string;
  geometry: { location: { lat: unknown; lng: unknown } };
  types: string[];
}
interface Body {
  results: Result[];
  status: string;
  error_message?: string;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Calls the geocoder with the app's key (unless the query brings its own) and checks the envelope. */
async function geocode(query: string, withKey = true): Promise<Body> {
  // The key part ends in an ampersand, so an empty query still gives a usable URL that carries the
  // key alone.
  const key = withKey ? `key=${LOCAL_GEOCODING_KEY}&` : '';
  const response = await server.get(`/maps/api/geocode/json?${key}${query}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return (await response.json()) as Body;
}

const componentOf = (result: Result, type: string): Component | undefined =>
  result.address_components.find((c) => c.types.includes(type));

describe('address=<ZIP>', () => {
  it('answers the ZIP area in the public service shape', async () => {
    const body = await geocode('address=21201');
    expect(body.status).toBe('OK');
    expect(body.results).toHaveLength(1);
    // The length check above makes this cast hold; as a one-element tuple, result needs no check
    // for undefined.
    const [result] = body.results as [Result];
    expect(result.types).toEqual(['postal_code']);
    expect(result.formatted_address).toBe('Baltimore, MD 21201, USA');
    expect(result.geometry.location).toEqual({ lat: 39.2946, lng: -76.6252 });
    expect(result.address_components).toEqual([
      { long_name: '21201', short_name: '21201', types: ['postal_code'] },
      { long_name: 'Baltimore', short_name: 'Baltimore', types: ['locality', 'political'] },
      {
        long_name: 'Baltimore (city)',
        short_name: 'Baltimore (city)',
        types: ['administrative_area_level_2', 'political'],
      },
      { long_name: 'Maryland', short_name: 'MD', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
    ]);
  });

  it.each([' 21201 ', '+21201+', '21201-1234'])('reads %j as ZIP 21201', async (address) => {
    // encodeURIComponent turns a plus into %2B, which would arrive as a real plus sign. Putting
    // the bare plus back lets '+21201+' use it as a query string's space, while ' 21201 ' goes out
    // as %2021201%20, so both spellings are tried.
    const body = await geocode(`address=${encodeURIComponent(address).replaceAll('%2B', '+')}`);
    expect(body.results[0]?.formatted_address).toBe('Baltimore, MD 21201, USA');
  });
});

describe('latlng=<lat>,<lng>', () => {
  it('answers street address, postal code and locality of the nearest ZIP, in that order', async () => {
    const body = await geocode('latlng=39.29,-76.61&sensor=true');
    expect(body.status).toBe('OK');
    expect(body.results.map((r) => r.types)).toEqual([['street_address'], ['postal_code'], ['locality', 'political']]);
    expect(body.results.map((r) => r.formatted_address)).toEqual([
      'Unnamed Road, Baltimore, MD 21202, USA',
      'Baltimore, MD 21202, USA',
      'Baltimore, MD, USA',
    ]);
    // All three results, the locality included, must name the ZIP and carry its point: the request
    // asked for 39.29,-76.61, yet the location is 39.2963,-76.6073.
    for (const result of body.results) {
      expect(componentOf(result, 'postal_code')).toEqual({
        long_name: '21202',
        short_name: '21202',
        types: ['postal_code'],
      });
      expect(result.geometry.location).toEqual({ lat: 39.2963, lng: -76.6073 });
    }
    expect(body.results[0]?.address_components[0]).toEqual({
      long_name: 'Unnamed Road',
      short_name: 'Unnamed Road',
      types: ['route'],
    });
  });

  // The first point lies 0.0012 degrees of longitude from 21201 but 0.0167 from 21202, at nearly
  // the same latitude. The third allows spaces and a leading plus; here the plus stays %2B and so
  // arrives as a sign.
  it.each([
    { latlng: '39.2950,-76.6240', zip: '21201' },
    { latlng: '39.2960,-76.6090', zip: '21202' },
    { latlng: ' +39.8 , -89.60 ', zip: '62701' },
  ])('places $latlng in $zip', async ({ latlng, zip }) => {
    const body = await geocode(`latlng=${encodeURIComponent(latlng)}`);
    // Index 1 is the postal_code result, by the order the test above fixes.
    expect(componentOf(body.results[1] as Result, 'postal_code')?.long_name).toBe(zip);
  });
});

describe('requests it cannot answer, always HTTP 200 with an empty result list', () => {
  // INVALID_REQUEST is for a missing, blank, repeated or conflicting parameter and for unusable
  // coordinates; ZERO_RESULTS is for input that matches no ZIP. Any address text that is not blank
  // falls on the second side, even '2120'. Likewise 'latlng=90.5,0' is invalid, while
  // 'latlng=35,-60' is a real position with nothing near it.
  it.each([
    { query: '', status: 'INVALID_REQUEST', why: 'no address or latlng' },
    { query: 'address=', status: 'INVALID_REQUEST', why: 'empty address' },
    { query: 'address=%20%20', status: 'INVALID_REQUEST', why: 'blank address' },
    { query: 'latlng=', status: 'INVALID_REQUEST', why: 'empty latlng' },
    { query: 'latlng=null,null', status: 'INVALID_REQUEST', why: 'coordinates not yet known' },
    { query: 'latlng=abc', status: 'INVALID_REQUEST', why: 'not numbers' },
    { query: 'latlng=39.29', status: 'INVALID_REQUEST', why: 'one coordinate' },
    { query: 'latlng=39.29,-76.61,5', status: 'INVALID_REQUEST', why: 'three numbers' },
    { query: 'latlng=1e1,2', status: 'INVALID_REQUEST', why: 'exponent notation' },
    { query: 'latlng=90.5,0', status: 'INVALID_REQUEST', why: 'latitude out of range' },
    { query: 'latlng=0,-180.5', status: 'INVALID_REQUEST', why: 'longitude out of range' },
    { query: 'address=21201&latlng=39.29,-76.61', status: 'INVALID_REQUEST', why: 'both address and latlng' },
    { query: 'address=21201&address=62701', status: 'INVALID_REQUEST', why: 'repeated address' },
    { query: 'address=Main%20Street', status: 'ZERO_RESULTS', why: 'street text' },
    { query: 'address=2120', status: 'ZERO_RESULTS', why: 'four digits' },
    { query: 'address=212011', status: 'ZERO_RESULTS', why: 'six digits' },
    { query: 'address=00000', status: 'ZERO_RESULTS', why: 'unknown ZIP' },
    { query: 'address=09001', status: 'ZERO_RESULTS', why: 'military code left out by the seed' },
    { query: 'latlng=35,-60', status: 'ZERO_RESULTS', why: 'mid-Atlantic, far from any ZIP' },
    { query: 'latlng=38.11,15.66', status: 'ZERO_RESULTS', why: 'at a military code abroad, not a US ZIP' },
  ])('$why → $status', async ({ query, status }) => {
    // Comparing the whole body also shows that no error_message comes with these statuses.
    expect(await geocode(query)).toEqual({ results: [], status });
  });
});

describe('API key', () => {
  it.each([
    { why: 'missing', key: '' },
    { why: 'different', key: 'key=AIzaSyD-some-other-key-000000000000000' },
    { why: 'different case', key: `key=${LOCAL_GEOCODING_KEY.toLowerCase()}` },
    { why: 'padded', key: `key=%20${LOCAL_GEOCODING_KEY}` },
    { why: 'repeated', key: `key=${LOCAL_GEOCODING_KEY}&key=${LOCAL_GEOCODING_KEY}` },
  ])('is denied when $why, before the query is looked at', async ({ key }) => {
    // False keeps geocode from adding the correct key. The address succeeds in the tests above, so
    // the denial must come from the key.
    expect(await geocode(`${key}&address=21201`, false)).toEqual({
      results: [],
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
    });
  });
});
