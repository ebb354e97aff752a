import type { AppEnvironment } from './app-environment';

/**
 * Settings shared by the builds that run against the local backend. Addresses are
 * same-origin, so the app works on whatever port the backend listens.
 */
export const localSettings: Omit<AppEnvironment, 'name'> = {
  backendBaseUrl: '/',
  mapServicesBaseUrl: '',
  // A placeholder of the real key's length; the local geocoder accepts exactly this.
  geocodingKey: 'LOCAL-DEVELOPMENT-GEOCODING-KEY-0000000',
  // The public site the phone hands a driving trip to ("Navigate"); a relative address
  // would open inside the app in a browser.
  publicMapSiteUrl: 'https://www.google.com',
  crxHelpline: '800-555-0142',
  generalHelpline: '800-555-0199',
  supportEmail: 'support@pillora.example',
  analyticsPropertyId: '1',
  analyticsUrl: '/analytics/matomo.php',
  mapProvider: 'leaflet',
  // No tile service: the local builds must work with no network.
  mapTileAttribution: '',
  requestTimeoutMs: 20_000,
};
