/*
 * Checks how build variables become production settings, or a list of problems when they cannot.
 * The cases start from one complete, well-formed set of variables, except the one that passes
 * none, and change a few entries before reading them with localSettings as the defaults. Accepted
 * readings are compared by their settings, refused ones by the exact text of their problems, so
 * rewording a message in the reader breaks these tests.
 */
import { localSettings } from './local-settings';
import { type BuildVariables, readProductionSettings } from './production-settings';

/** Every required variable, well formed. */
const COMPLETE: BuildVariables = {
  PILLORA_BACKEND_URL: 'https://api.pillora.example/',
  PILLORA_MAP_SERVICES_URL: 'https://maps.pillora.example',
  PILLORA_GEOCODING_KEY: 'K'.repeat(39),
  PILLORA_PUBLIC_MAP_SITE_URL: 'https://map-site.example',
  PILLORA_CRX_HELPLINE: '800-555-0101',
  PILLORA_GENERAL_HELPLINE: '800-555-0102',
  PILLORA_SUPPORT_EMAIL: 'help@pillora.example',
  PILLORA_ANALYTICS_URL: 'https://stats.pillora.example/matomo.php',
  PILLORA_ANALYTICS_SITE_ID: '7',
};

/**
 * An undefined entry reads the same as an absent one, because valueOf passes over a name that
 * holds no text.
 */
const without = (name: string): BuildVariables => ({ ...COMPLETE, [name]: undefined });
const problemsOf = (env: BuildVariables): readonly string[] => {
  const reading = readProductionSettings(env, localSettings);
  // An accepted reading gives an empty list, so a case that expects problems fails when its values
  // are let through.
  return reading.ok ? [] : reading.problems;
};

describe('production settings from the build variables', () => {
  it('takes every variable given, trimmed, and keeps the defaults of optional ones not set', () => {
    // The blanks and the line break are cut before the e-mail check runs, whose pattern allows no
    // white space.
    const reading = readProductionSettings(
      { ...COMPLETE, PILLORA_SUPPORT_EMAIL: '  help@pillora.example\n' },
      localSettings,
    );
    // mapProvider, mapTileAttribution and requestTimeoutMs are not in COMPLETE and come from
    // localSettings. mapTileUrl and googleMapId have no default there, so they stay absent.
    expect(reading).toEqual({
      ok: true,
      settings: {
        backendBaseUrl: 'https://api.pillora.example/',
        mapServicesBaseUrl: 'https://maps.pillora.example',
        geocodingKey: 'K'.repeat(39),
        publicMapSiteUrl: 'https://map-site.example',
        crxHelpline: '800-555-0101',
        generalHelpline: '800-555-0102',
        supportEmail: 'help@pillora.example',
        analyticsPropertyId: '7',
        analyticsUrl: 'https://stats.pillora.example/matomo.php',
        mapProvider: 'leaflet',
        mapTileAttribution: '',
        requestTimeoutMs: 20_000,
      },
    });
  });

  // Each row lays its variables over COMPLETE and names only the settings to compare. '15000'
  // becomes the number 15000 because that setting's default is a number; '  ' trims to nothing,
  // counts as not set and leaves 20000. The key has no format check, so 'short' is accepted, and
  // the order of its names decides when both hold a value.
  it.each<[string, BuildVariables, Record<string, unknown>]>([
    ['a time-out', { PILLORA_REQUEST_TIMEOUT_MS: '15000' }, { requestTimeoutMs: 15_000 }],
    ['the other map provider', { PILLORA_MAP_PROVIDER: 'google' }, { mapProvider: 'google' }],
    [
      'a tile service',
      { PILLORA_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png', PILLORA_MAP_TILE_ATTRIBUTION: '© Tiles' },
      { mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png', mapTileAttribution: '© Tiles' },
    ],
    ['a Google map id', { PILLORA_GOOGLE_MAP_ID: 'abc123' }, { googleMapId: 'abc123' }],
    [
      'the key under its short name',
      { PILLORA_GEOCODING_KEY: undefined, GEOCODING_KEY: 'short' },
      { geocodingKey: 'short' },
    ],
    ['both key names: the long one wins', { GEOCODING_KEY: 'short' }, { geocodingKey: 'K'.repeat(39) }],
    ['a blank optional variable keeps the default', { PILLORA_REQUEST_TIMEOUT_MS: '  ' }, { requestTimeoutMs: 20_000 }],
  ])('with %s', (_name, extra, expected) => {
    const reading = readProductionSettings({ ...COMPLETE, ...extra }, localSettings);
    // A refused reading makes this value false, which cannot match the expected object, so the row
    // fails.
    expect(reading.ok && reading.settings).toMatchObject(expected);
  });

  it('names every required variable when none is set, and nothing optional', () => {
    // The list follows the order of PRODUCTION_VARIABLES, so moving an entry there changes this
    // expectation. A setting with two names gives a single problem that joins both.
    expect(problemsOf({})).toEqual([
      'PILLORA_BACKEND_URL is required but not set',
      'PILLORA_MAP_SERVICES_URL is required but not set',
      'PILLORA_GEOCODING_KEY or GEOCODING_KEY is required but not set',
      'PILLORA_PUBLIC_MAP_SITE_URL is required but not set',
      'PILLORA_CRX_HELPLINE is required but not set',
      'PILLORA_GENERAL_HELPLINE is required but not set',
      'PILLORA_SUPPORT_EMAIL is required but not set',
      'PILLORA_ANALYTICS_URL is required but not set',
      'PILLORA_ANALYTICS_SITE_ID is required but not set',
    ]);
  });

  it.each<[string, BuildVariables, string[]]>([
    ['no backend address', without('PILLORA_BACKEND_URL'), ['PILLORA_BACKEND_URL is required but not set']],
    [
      'a blank backend address',
      { ...COMPLETE, PILLORA_BACKEND_URL: '   ' },
      ['PILLORA_BACKEND_URL is required but not set'],
    ],
    [
      'a same-origin backend address',
      { ...COMPLETE, PILLORA_BACKEND_URL: '/' },
      ['PILLORA_BACKEND_URL is not a full web address (https://…) (it is "/")'],
    ],
    [
      'a backend address without its last "/"',
      { ...COMPLETE, PILLORA_BACKEND_URL: 'https://api.pillora.example/v2' },
      ['PILLORA_BACKEND_URL must end in "/" (it is "https://api.pillora.example/v2")'],
    ],
    [
      'a map services address ending in "/"',
      { ...COMPLETE, PILLORA_MAP_SERVICES_URL: 'https://maps.pillora.example/' },
      ['PILLORA_MAP_SERVICES_URL must not end in "/" (it is "https://maps.pillora.example/")'],
    ],
    [
      'an address of another scheme',
      { ...COMPLETE, PILLORA_ANALYTICS_URL: 'ftp://stats.pillora.example/m.php' },
      ['PILLORA_ANALYTICS_URL is not an http(s) address (it is "ftp://stats.pillora.example/m.php")'],
    ],
    [
      'plain HTTP to another machine',
      { ...COMPLETE, PILLORA_BACKEND_URL: 'http://api.pillora.example/', PILLORA_MAP_TILE_URL: 'http://10.0.0.2/{z}' },
      [
        'PILLORA_BACKEND_URL must be https:// (plain http:// only to this machine) (it is "http://api.pillora.example/")',
        'PILLORA_MAP_TILE_URL must be https:// (plain http:// only to this machine) (it is "http://10.0.0.2/{z}")',
      ],
    ],
    [
      'a time-out that is no number',
      { ...COMPLETE, PILLORA_REQUEST_TIMEOUT_MS: '20s' },
      ['PILLORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0 (it is "20s")'],
    ],
    [
      'a time-out of zero',
      { ...COMPLETE, PILLORA_REQUEST_TIMEOUT_MS: '0' },
      ['PILLORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0 (it is "0")'],
    ],
    [
      'an unknown map provider',
      { ...COMPLETE, PILLORA_MAP_PROVIDER: 'Google' },
      ['PILLORA_MAP_PROVIDER must be "leaflet" or "google" (it is "Google")'],
    ],
    [
      'a helpline of another form',
      { ...COMPLETE, PILLORA_CRX_HELPLINE: '(800) 555-0101' },
      ['PILLORA_CRX_HELPLINE is not of the form 800-555-0142 (it is "(800) 555-0101")'],
    ],
    [
      'a mail address without "@"',
      { ...COMPLETE, PILLORA_SUPPORT_EMAIL: 'help' },
      ['PILLORA_SUPPORT_EMAIL is not an e-mail address (it is "help")'],
    ],
    [
      'one missing and one malformed: both named',
      { ...without('PILLORA_GEOCODING_KEY'), PILLORA_REQUEST_TIMEOUT_MS: 'NaN' },
      [
        'PILLORA_GEOCODING_KEY or GEOCODING_KEY is required but not set',
        'PILLORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0 (it is "NaN")',
      ],
    ],
  ])('stops with %s', (_name, env, problems) => {
    // Order counts too: in the last row the missing key is named before the malformed time-out,
    // because the key comes earlier in PRODUCTION_VARIABLES.
    expect(problemsOf(env)).toEqual(problems);
  });
});
