import type { AppEnvironment } from './app-environment';

/** Given by `npm run build` (scripts/build-local.ts): the key the local backend is started with. */
declare const PILLORA_LOCAL_GEOCODING_KEY: string | undefined;

/** A placeholder of the real key's length; the local backend accepts it while no key is set. */
const LOCAL_PLACEHOLDER_KEY = 'LOCAL-DEVELOPMENT-GEOCODING-KEY-0000000';

/**
 * Settings shared by the builds that run against the local backend. Addresses are
 * same-origin, so the app works on whatever port the backend listens.
 */
export const localSettings: Omit<AppEnvironment, 'name'> = {
  backendBaseUrl: '/',
  mapServicesBaseUrl: '',
  geocodingKey: typeof PILLORA_LOCAL_GEOCODING_KEY === 'string' ? PILLORA_LOCAL_GEOCODING_KEY : LOCAL_PLACEHOLDER_KEY,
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
