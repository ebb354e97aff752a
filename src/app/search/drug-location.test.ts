/*
 * Checks how `DrugLocation` turns a stored position, a phone reading or a typed ZIP code into the
 * address on show and the values in the store. The fakes answer only when told to, so a test
 * starts a call, looks at the requests made so far, answers them and only then awaits the call;
 * awaiting sooner would leave it hanging.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceStore } from '../core/device-store';
import { fakePlatform } from '../platform/testing';
import { aGeocodingAnswer, fakeNetwork } from '../services/testing';
import { DrugLocation } from './drug-location';
import { settle } from '../testing/settle';

async function locationWith(values: Record<string, string>) {
  const platform = fakePlatform(values);
  const network = fakeNetwork();
  TestBed.configureTestingModule({ providers: [...platform.providers, ...network.providers, DrugLocation] });
  const store = TestBed.inject(DeviceStore);
  // The store is loaded before `DrugLocation` is created, so the given values are there for its
  // first read.
  await store.load();
  return { location: TestBed.inject(DrugLocation), store, geocoder: network.fetch, ...platform.fakes };
}

describe('DrugLocation', () => {
  it('shows the street address without its street, stores it and reports it', async () => {
    const { location, store, geocoder, tracker } = await locationWith({ UserLat: '39.29', UserLong: '-76.61' });
    const done = location.getcurrentlocation();
    expect(geocoder.requests[0]?.url).toContain('latlng=39.29,-76.61&');
    // The two results differ in ZIP code to show where each value comes from: the address from the
    // street result, `21201`, and the ZIP code from the first one, `21202`.
    geocoder.requests[0]?.respond(
      aGeocodingAnswer(
        { types: ['postal_code'], address: 'Baltimore, MD 21202, USA', zip: '21202' },
        { types: ['street_address'], address: 'Unnamed Road, Baltimore, MD 21201, USA', zip: '21201' },
      ),
    );
    await done;
    // The lookup does not await the usage event it sends, so pending work has to run before the
    // reports are read.
    await settle();
    // Only `Unnamed Road,` is cut away, so the space after the comma stays at the front.
    expect(location.currentLocation()).toBe(' Baltimore, MD 21201, USA');
    expect(store.get('UserCurrentAddress')).toBe(' Baltimore, MD 21201, USA');
    // The ZIP code comes from the first result, whatever its type.
    expect(store.get('userZipCode')).toBe('21202');
    expect(tracker.reports).toEqual([
      {
        kind: 'event',
        category: 'Current Location',
        action: 'Set Current Location',
        label: ' Baltimore, MD 21201, USA',
      },
    ]);
  });

  it('keeps the address when no result is a street address, and still takes the ZIP code', async () => {
    const { location, store, geocoder } = await locationWith({
      UserLat: '1',
      UserLong: '2',
      UserCurrentAddress: 'Old',
    });
    const done = location.getcurrentlocation();
    geocoder.requests[0]?.respond(aGeocodingAnswer({ types: ['postal_code'], address: 'X', zip: '20001' }));
    await done;
    // The stored address is left alone but not copied to the row, which stays empty as on a new
    // screen.
    expect(location.currentLocation()).toBe('');
    expect(store.get('UserCurrentAddress')).toBe('Old');
    expect(store.get('userZipCode')).toBe('20001');
  });

  it('asks the phone when no position is stored, and looks up the new one', async () => {
    // An empty latitude counts as no stored position.
    const { location, store, geocoder, position } = await locationWith({ UserLat: '' });
    const done = location.getcurrentlocation();
    expect(geocoder.requests).toHaveLength(0);
    position.answer(38.9, -77.03);
    // The reading has to be stored and its lookup sent before there is a request to answer.
    await settle();
    expect([store.get('UserLat'), store.get('UserLong')]).toEqual(['38.9', '-77.03']);
    geocoder.requests[0]?.respond({ results: [] });
    await done;
    expect(geocoder.requests[0]?.url).toContain('latlng=38.9,-77.03&');
  });

  it('"Use My Location" looks up the stored position at once and the fresh one after', async () => {
    const { location, geocoder, position } = await locationWith({ UserLat: '1', UserLong: '2' });
    const done = location.getcurrentlocation_OnCLick();
    expect(position.requests).toBe(1);
    expect(geocoder.requests).toHaveLength(1);
    position.answer(3, 4);
    await settle();
    expect(geocoder.requests.map((r) => r.url.split('latlng=')[1]?.split('&')[0])).toEqual(['1,2', '3,4']);
    // `Promise.all` waits for both lookups, so both have to end; a failed one ends quietly and
    // changes nothing.
    geocoder.requests.forEach((r) => r.fail());
    await done;
  });

  it('takes a known ZIP code: place, position and address', async () => {
    const { location, store, geocoder } = await locationWith({});
    const done = location.GetLatLongByZIP('21201');
    // Read before the answer: the typed ZIP code is stored ahead of the lookup.
    expect(store.get('userZipCode')).toBe('21201');
    expect(geocoder.requests[0]?.url).toContain('address=21201&key=');
    geocoder.requests[0]?.respond(aGeocodingAnswer({ types: ['postal_code'], address: 'Baltimore, MD 21201, USA' }));
    await done;
    expect(location.currentLocation()).toBe('Baltimore, MD 21201, USA');
    expect([store.get('UserLat'), store.get('UserLong'), store.get('UserCurrentAddress')]).toEqual([
      '39.29',
      '-76.61',
      'Baltimore, MD 21201, USA',
    ]);
  });

  // Three outcomes that lack an address or a position take the same path: no result at all, an
  // address without coordinates, and a failed request.
  it.each<[string, (request: { respond(body: unknown): void; fail(): void }) => void]>([
    ['unknown', (r) => r.respond({ results: [], status: 'ZERO_RESULTS' })],
    ['without a position', (r) => r.respond({ results: [{ formatted_address: 'Somewhere' }] })],
    ['not looked up (no connection)', (r) => r.fail()],
  ])('a ZIP code %s shows "Not Found" and keeps the old position, but keeps the typed ZIP', async (_name, answer) => {
    const { location, store, geocoder, dialogs } = await locationWith({
      UserLat: '1',
      UserLong: '2',
      UserCurrentAddress: 'Old place',
    });
    const done = location.GetLatLongByZIP('00000');
    if (geocoder.requests[0]) answer(geocoder.requests[0]);
    await done;
    expect(dialogs.shown).toEqual([
      { kind: 'alert', title: 'Not Found', subTitle: 'Not able to get location with this zipcode', buttons: ['Ok'] },
    ]);
    // The row was empty until now; the failed lookup fills it with the stored address.
    expect(location.currentLocation()).toBe('Old place');
    expect([store.get('UserLat'), store.get('UserLong'), store.get('userZipCode')]).toEqual(['1', '2', '00000']);
  });
});
