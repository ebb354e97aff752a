import type { Provider } from '@angular/core';
import type { AppEnvironment } from '../../environments/app-environment';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { FakeFetch } from './fetch.fake';
import { FETCH } from './service-client';

export { FakeFetch, type PendingRequest } from './fetch.fake';

/** Settings for tests: distinct addresses so a test can tell the services apart. */
export const testEnvironment: AppEnvironment = {
  name: 'development',
  backendBaseUrl: 'https://api.example/',
  mapServicesBaseUrl: 'https://maps.example',
  geocodingKey: 'K'.repeat(39),
  publicMapSiteUrl: 'https://map-site.example',
  crxHelpline: '800-555-0142',
  generalHelpline: '800-555-0199',
  supportEmail: 'help@example.com',
  analyticsPropertyId: '1',
  analyticsUrl: '/collect',
  mapProvider: 'leaflet',
  mapTileAttribution: '',
  requestTimeoutMs: 20_000,
};

/** The network for tests: the test settings and a fake fetch that waits for answers. */
export function fakeNetwork(): { fetch: FakeFetch; providers: Provider[] } {
  const fetch = new FakeFetch();
  return {
    fetch,
    providers: [
      { provide: APP_ENVIRONMENT, useValue: testEnvironment },
      { provide: FETCH, useValue: fetch.fetch },
    ],
  };
}

/** A geocoding answer with results of the given types, each for the given ZIP code. */
export function aGeocodingAnswer(...results: { types: string[]; address: string; zip?: string }[]) {
  return {
    status: 'OK',
    results: results.map(({ types, address, zip }) => ({
      types,
      formatted_address: address,
      address_components: zip ? [{ long_name: zip, short_name: zip, types: ['postal_code'] }] : [],
      geometry: { location: { lat: 39.29, lng: -76.61 } },
    })),
  };
}
