import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root; default paths hang off it so the server works from any folder. */
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The placeholder key the local builds of the app send. It has the length of a real
 * map-service key (39 characters) so the app's own checks treat it like one.
 */
export const LOCAL_GEOCODING_KEY = 'LOCAL-DEVELOPMENT-GEOCODING-KEY-0000000';

export interface Settings {
  /** PORT, default 8100. */
  readonly port: number;
  /**
   * HOST, default 127.0.0.1 so a development machine does not expose the server to
   * its network by accident. Set HOST=0.0.0.0 to try the app from a phone on the LAN.
   */
  readonly host: string;
  /** DATA_DIR, the folder of the SQLite database, default backend/var. */
  readonly dataDir: string;
  /** The folder of the source data files loaded by the seeding step (backend/data). */
  readonly seedDataDir: string;
  /** GEOCODING_KEY, the only key the stand-in map services accept. */
  readonly geocodingKey: string;
  /** APP_DIR, the built app served at "/", default dist/app. */
  readonly appDir: string;
  /** The routes under /dev/ exist unless NODE_ENV=production. */
  readonly devRoutes: boolean;
}

export type Env = Readonly<Record<string, string | undefined>>;

/**
 * Builds the settings from an environment record (process.env in the server, a literal
 * in tests). Relative paths are taken from the repository root, as npm scripts run there.
 * Throws on a value that cannot be used, so a typo stops the server at start.
 */
export function settingsFromEnv(env: Env, root: string = REPO_ROOT): Settings {
  const resolve = (value: string): string => path.resolve(root, value);
  return {
    port: parsePort(valueOf(env, 'PORT') ?? '8100'),
    host: valueOf(env, 'HOST') ?? '127.0.0.1',
    dataDir: resolve(valueOf(env, 'DATA_DIR') ?? 'backend/var'),
    seedDataDir: resolve('backend/data'),
    geocodingKey: valueOf(env, 'GEOCODING_KEY') ?? LOCAL_GEOCODING_KEY,
    appDir: resolve(valueOf(env, 'APP_DIR') ?? 'dist/app'),
    devRoutes: valueOf(env, 'NODE_ENV') !== 'production',
  };
}

/** A variable set to an empty or blank string counts as unset. */
function valueOf(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}
