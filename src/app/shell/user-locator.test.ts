/*
 * Drives the start-up look-up of address and ZIP code against a faked device position and a faked
 * network. Each test seeds the device store, lets locate() start, then answers the position and
 * the geocoding requests in an order of its choosing. Request 0 looks up what the store held at
 * the start; request 1 exists only once a fresh position has been answered and stored. Results are
 * read back from the store after the promise of locate() has ended.
 */
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../platform/testing';
import { aGeocodingAnswer, fakeNetwork } from '../services/testing';
import { DeviceStore } from '../core/device-store';
import { UserLocator } from './user-locator';
import { settle } from '../testing/settle';

const zipResult = (zip: string, address = `Place, ST ${zip}, USA`) => ({ types: ['postal_code'], address, zip });

async function locatorWith(values: Record<string, string>) {
  const platform = fakePlatform(values);
  const network = fakeNetwork();
  TestBed.configureTestingModule({ providers: [...platform.providers, ...network.providers] });
  const store = TestBed.inject(DeviceStore);
  // The seeded values must be loaded first, because locate() reads UserLat and UserLong from the
  // store as soon as it is called.
  await store.load();
  // Not awaited, since it ends only after the test has answered; it is returned inside an object
  // because an async function returning the promise itself would wait for it.
  const done = TestBed.inject(UserLocator).locate();
  return { store, position: platform.fakes.position, geocoder: network.fetch, done, settle };
}

describe('UserLocator', () => {
  it('looks up the stored position at once and the fresh one when it arrives', async () => {
    const { store, position, geocoder, done, settle } = await locatorWith({ UserLat: '40.5', UserLong: '-73.25' });
    expect(geocoder.requests.map((r) => r.url)).toEqual([
      expect.stringContaining('latlng=40.5,-73.25&sensor=true&key='),
    ]);
    position.answer(39.2904, -76.6122);
    // Request 1 is sent in a continuation of the position's promise, so a turn must pass before it
    // can be read.
    await settle();
    expect(store.get('UserLat')).toBe('39.2904');
    expect(store.get('UserLong')).toBe('-76.6122');
    expect(geocoder.requests[1].url).toContain('latlng=39.2904,-76.6122&');
    // The address comes from the second result, the one typed only postal_code; the ZIP comes from
    // the first.
    geocoder.requests[1].respond(
      aGeocodingAnswer(
        { types: ['street_address'], address: 'Unnamed Road, Baltimore, MD 21202, USA', zip: '21202' },
        zipResult('21202', 'Baltimore, MD 21202, USA'),
      ),
    );
    geocoder.requests[0].respond(aGeocodingAnswer(zipResult('10001', 'New York, NY 10001, USA')));
    await done;
    // The late answer for the old position does not overwrite the fresh one.
    expect(store.get('UserCurrentAddress')).toBe('Baltimore, MD 21202, USA');
    expect(store.get('userZipCode')).toBe('21202');
  });

  it('applies the old position while the fresh one has not answered', async () => {
    const { store, position, geocoder, done } = await locatorWith({ UserLat: '40.5', UserLong: '-73.25' });
    geocoder.requests[0].respond(aGeocodingAnswer(zipResult('10001')));
    // A refusal ends the fresh side without a look-up, so freshAnswered stays false and the answer
    // to request 0 is applied.
    position.refuse();
    await done;
    expect(store.get('userZipCode')).toBe('10001');
    expect(store.get('UserLat')).toBe('40.5');
  });

  it('keeps every key absent when the position is refused and nothing is stored', async () => {
    const { store, position, geocoder, done } = await locatorWith({});
    // With nothing stored the look-up is still sent, with null for both coordinates.
    expect(geocoder.requests[0].url).toContain('latlng=null,null&');
    geocoder.requests[0].respond({ results: [], status: 'INVALID_REQUEST' });
    position.refuse();
    await done;
    for (const key of ['UserLat', 'UserLong', 'UserCurrentAddress', 'userZipCode'] as const) {
      expect(store.get(key)).toBeUndefined();
    }
    expect(geocoder.requests).toHaveLength(1);
  });

  // The columns are name, answer, expected address and expected ZIP. Address and ZIP follow
  // separate rules: in the first row the address is B, from the first result typed only
  // postal_code, while the ZIP is 11111, from result 0 whatever its types.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    [
      'takes the first result typed only postal_code, and the ZIP of the first result',
      aGeocodingAnswer(
        { types: ['street_address'], address: 'A', zip: '11111' },
        { types: ['postal_code'], address: 'B', zip: '22222' },
        { types: ['postal_code'], address: 'C', zip: '33333' },
      ),
      'B',
      '11111',
    ],
    [
      'ignores a result typed postal_code and something else',
      aGeocodingAnswer({ types: ['postal_code', 'political'], address: 'B', zip: '22222' }),
      'kept address',
      '22222',
    ],
    [
      'ignores a component typed postal_code and something else',
      {
        results: [
          {
            types: ['locality'],
            address_components: [{ long_name: '99999', types: ['postal_code', 'x'] }],
          },
        ],
      },
      'kept address',
      'kept zip',
    ],
    ['ignores an answer of another shape', { results: 'none' }, 'kept address', 'kept zip'],
    ['ignores an answer that is an array', [1, 2], 'kept address', 'kept zip'],
  ])('%s', async (_name, answer, address, zip) => {
    // Values stored beforehand tell a key left alone from one overwritten.
    const { store, position, geocoder, done } = await locatorWith({
      UserCurrentAddress: 'kept address',
      userZipCode: 'kept zip',
    });
    geocoder.requests[0].respond(answer);
    position.refuse();
    await done;
    expect(store.get('UserCurrentAddress')).toBe(address);
    expect(store.get('userZipCode')).toBe(zip);
  });

  it('changes nothing when the geocoder fails', async () => {
    const { store, position, geocoder, done, settle } = await locatorWith({ userZipCode: '21201' });
    // The earlier look-up gets an error status and the fresh one fails outright, so neither
    // outcome reaches the store.
    geocoder.requests[0].respond('<html></html>', 500);
    position.answer(1, 2);
    await settle();
    geocoder.requests[1].fail();
    await done;
    expect(store.get('userZipCode')).toBe('21201');
  });
});
