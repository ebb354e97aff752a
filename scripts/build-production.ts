/**
 * Builds the production app with its settings taken from PILLORA_* environment variables,
 * so no production address or key is committed:
 *
 *   PILLORA_BACKEND_URL=https://api.example.com/ PILLORA_GEOCODING_KEY=... npm run build:prod
 *
 * Unset variables fall back to the local stand-in's values (useful for measuring the build),
 * except the map provider, which is Google unless PILLORA_MAP_PROVIDER is "leaflet".
 */
import { execFileSync } from 'node:child_process';
import type { AppEnvironment } from '../src/environments/app-environment.ts';
import { localSettings } from '../src/environments/local-settings.ts';

type ProductionSettings = Omit<AppEnvironment, 'name'>;

const fromEnv = (name: string, fallback: string): string => process.env[name]?.trim() || fallback;

const settings: ProductionSettings = {
  backendBaseUrl: fromEnv('PILLORA_BACKEND_URL', localSettings.backendBaseUrl),
  mapServicesBaseUrl: fromEnv('PILLORA_MAP_SERVICES_URL', localSettings.mapServicesBaseUrl),
  geocodingKey: fromEnv('PILLORA_GEOCODING_KEY', fromEnv('GEOCODING_KEY', localSettings.geocodingKey)),
  publicMapSiteUrl: fromEnv('PILLORA_PUBLIC_MAP_SITE_URL', localSettings.publicMapSiteUrl),
  crxHelpline: fromEnv('PILLORA_CRX_HELPLINE', localSettings.crxHelpline),
  generalHelpline: fromEnv('PILLORA_GENERAL_HELPLINE', localSettings.generalHelpline),
  supportEmail: fromEnv('PILLORA_SUPPORT_EMAIL', localSettings.supportEmail),
  analyticsPropertyId: fromEnv('PILLORA_ANALYTICS_SITE_ID', localSettings.analyticsPropertyId),
  analyticsUrl: fromEnv('PILLORA_ANALYTICS_URL', localSettings.analyticsUrl),
  mapProvider: fromEnv('PILLORA_MAP_PROVIDER', 'google') === 'leaflet' ? 'leaflet' : 'google',
  mapTileUrl: process.env['PILLORA_MAP_TILE_URL']?.trim() || undefined,
  mapTileAttribution: fromEnv('PILLORA_MAP_TILE_ATTRIBUTION', ''),
  googleMapId: process.env['PILLORA_GOOGLE_MAP_ID']?.trim() || undefined,
  requestTimeoutMs: Number(fromEnv('PILLORA_REQUEST_TIMEOUT_MS', String(localSettings.requestTimeoutMs))),
};

const extra = process.argv.slice(2);
execFileSync(
  'ng',
  [
    'build',
    '--configuration',
    'production',
    '--define',
    `PILLORA_PRODUCTION_SETTINGS=${JSON.stringify(settings)}`,
    ...extra,
  ],
  { stdio: 'inherit' },
);
