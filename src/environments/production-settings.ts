import type { AppEnvironment } from './app-environment';

/** What a production build is configured with: every setting but the build's name. */
export type ProductionSettings = Omit<AppEnvironment, 'name'>;

/** The environment variables as the build script sees them. */
export type BuildVariables = Readonly<Record<string, string | undefined>>;

export type SettingsReading =
  | { readonly ok: true; readonly settings: ProductionSettings }
  | { readonly ok: false; readonly problems: readonly string[] };

/** Why a value cannot be used, or undefined when it can. */
type Check = (value: string) => string | undefined;

interface Variable {
  readonly names: readonly [string, ...string[]];
  readonly setting: keyof ProductionSettings;
  /** Without it the app cannot work on a phone (the local value points at this machine or is a placeholder). */
  readonly required: boolean;
  readonly check?: Check;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

const webAddress =
  (mustEnd: '/' | 'no /'): Check =>
  (value) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return 'is not a full web address (https://…)';
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'is not an http(s) address';
    // Phones refuse plain HTTP; it serves only builds measured on this machine.
    if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname))
      return 'must be https:// (plain http:// only to this machine)';
    if (mustEnd === '/' && !value.endsWith('/')) return 'must end in "/"';
    if (mustEnd === 'no /' && value.endsWith('/')) return 'must not end in "/"';
    return undefined;
  };

const helpline: Check = (value) => (/^\d{3}-\d{3}-\d{4}$/.test(value) ? undefined : 'is not of the form 800-555-0142');
const email: Check = (value) => (/^[^\s@]+@[^\s@]+$/.test(value) ? undefined : 'is not an e-mail address');
const mapProvider: Check = (value) =>
  value === 'leaflet' || value === 'google' ? undefined : 'must be "leaflet" or "google"';
const milliseconds: Check = (value) =>
  /^\d+$/.test(value) && Number(value) > 0 ? undefined : 'must be a whole number of milliseconds above 0';

/** Every production setting, in the order of the README's table. */
export const PRODUCTION_VARIABLES: readonly Variable[] = [
  { names: ['PILLORA_BACKEND_URL'], setting: 'backendBaseUrl', required: true, check: webAddress('/') },
  { names: ['PILLORA_MAP_SERVICES_URL'], setting: 'mapServicesBaseUrl', required: true, check: webAddress('no /') },
  { names: ['PILLORA_GEOCODING_KEY', 'GEOCODING_KEY'], setting: 'geocodingKey', required: true },
  { names: ['PILLORA_PUBLIC_MAP_SITE_URL'], setting: 'publicMapSiteUrl', required: true, check: webAddress('no /') },
  { names: ['PILLORA_CRX_HELPLINE'], setting: 'crxHelpline', required: true, check: helpline },
  { names: ['PILLORA_GENERAL_HELPLINE'], setting: 'generalHelpline', required: true, check: helpline },
  { names: ['PILLORA_SUPPORT_EMAIL'], setting: 'supportEmail', required: true, check: email },
  { names: ['PILLORA_ANALYTICS_URL'], setting: 'analyticsUrl', required: true, check: webAddress('no /') },
  { names: ['PILLORA_ANALYTICS_SITE_ID'], setting: 'analyticsPropertyId', required: true },
  { names: ['PILLORA_MAP_PROVIDER'], setting: 'mapProvider', required: false, check: mapProvider },
  { names: ['PILLORA_MAP_TILE_URL'], setting: 'mapTileUrl', required: false, check: webAddress('no /') },
  { names: ['PILLORA_MAP_TILE_ATTRIBUTION'], setting: 'mapTileAttribution', required: false },
  { names: ['PILLORA_GOOGLE_MAP_ID'], setting: 'googleMapId', required: false },
  { names: ['PILLORA_REQUEST_TIMEOUT_MS'], setting: 'requestTimeoutMs', required: false, check: milliseconds },
];

/** The first of the names that holds more than blanks, trimmed. */
function valueOf(env: BuildVariables, names: readonly string[]): { name: string; value: string } | undefined {
  for (const name of names) {
    const value = env[name]?.trim();
    if (value) return { name, value };
  }
  return undefined;
}

/**
 * The production settings from the build's environment variables. Optional ones not set keep
 * `defaults`; every missing required variable and every malformed value is named, all at once.
 */
export function readProductionSettings(env: BuildVariables, defaults: ProductionSettings): SettingsReading {
  const settings: Record<string, string | number> = { ...defaults };
  const problems: string[] = [];
  for (const variable of PRODUCTION_VARIABLES) {
    const found = valueOf(env, variable.names);
    if (found === undefined) {
      if (variable.required) problems.push(`${variable.names.join(' or ')} is required but not set`);
      continue;
    }
    const fault = variable.check?.(found.value);
    if (fault !== undefined) problems.push(`${found.name} ${fault} (it is ${JSON.stringify(found.value)})`);
    else
      settings[variable.setting] = typeof defaults[variable.setting] === 'number' ? Number(found.value) : found.value;
  }
  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, settings: settings as unknown as ProductionSettings };
}
