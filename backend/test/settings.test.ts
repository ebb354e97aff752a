import { describe, expect, it } from 'vitest';
import { LOCAL_GEOCODING_KEY, settingsFromEnv } from '../src/settings.ts';

const ROOT = '/srv/pillora';

describe('settingsFromEnv', () => {
  it('defaults to a loopback server over the repository folders', () => {
    expect(settingsFromEnv({}, ROOT)).toEqual({
      port: 8100,
      host: '127.0.0.1',
      dataDir: '/srv/pillora/backend/var',
      seedDataDir: '/srv/pillora/backend/data',
      geocodingKey: LOCAL_GEOCODING_KEY,
      appDir: '/srv/pillora/dist/app',
      devRoutes: true,
    });
    expect(LOCAL_GEOCODING_KEY).toHaveLength(39);
  });

  it('takes each variable, resolving relative paths from the root and ignoring blank values', () => {
    const settings = settingsFromEnv(
      {
        PORT: '8199',
        HOST: '0.0.0.0',
        DATA_DIR: '/tmp/db',
        APP_DIR: 'www',
        GEOCODING_KEY: ' ',
        NODE_ENV: 'production',
      },
      ROOT,
    );
    expect(settings).toMatchObject({
      port: 8199,
      host: '0.0.0.0',
      dataDir: '/tmp/db',
      appDir: '/srv/pillora/www',
      geocodingKey: LOCAL_GEOCODING_KEY,
      devRoutes: false,
    });
  });

  it.each(['http', '-1', '65536', '80.5', '0x50'])('refuses PORT=%s', (port) => {
    expect(() => settingsFromEnv({ PORT: port }, ROOT)).toThrow(/PORT must be/);
  });
});
