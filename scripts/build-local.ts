/**
 * The local build, run by `npm run build` and `npm start`: the e2e configuration, which
 * points at the local backend, given the map-service key that backend is started with, then
 * the finishing step.
 *
 *   GEOCODING_KEY=... npm start
 */
import { execFileSync } from 'node:child_process';
import { settingsFromEnv } from '../backend/src/settings.ts';
import { finishBuild } from './finish-build.ts';

/** The name the app's local settings read the key under (src/environments/local-settings.ts). */
export const KEY_DEFINE = 'PILLORA_LOCAL_GEOCODING_KEY';

/**
 * The arguments of `ng build`. The key is read by the backend's own rule from GEOCODING_KEY
 * alone, so no other backend setting can stop a build: the placeholder both share when the
 * variable is unset or blank.
 */
export function localBuildArguments(env: Readonly<Record<string, string | undefined>>): string[] {
  const key = settingsFromEnv({ GEOCODING_KEY: env['GEOCODING_KEY'] }).geocodingKey;
  return ['build', '--configuration', 'e2e', '--define', `${KEY_DEFINE}=${JSON.stringify(key)}`];
}

if (import.meta.main) {
  execFileSync('ng', [...localBuildArguments(process.env), ...process.argv.slice(2)], { stdio: 'inherit' });
  finishBuild('dist/app');
}
