/*
 * Checks that the app's build and the backend derive the same map-service key from the same
 * environment. `localBuildArguments` turns the environment into build arguments, `definesOf` picks
 * the defines out of them, and `keyBuiltWith` bundles the app's settings with these and loads the
 * result to read the key. The backend's side is read directly from `settingsFromEnv`.
 */
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { KEY_DEFINE, localBuildArguments } from '../../scripts/build-local.ts';
import { LOCAL_GEOCODING_KEY, settingsFromEnv } from '../src/settings.ts';

/** The `--define NAME=VALUE` pairs among `ng build` arguments. */
function definesOf(args: readonly string[]): Record<string, string> {
  const defines: Record<string, string> = {};
  args.forEach((arg, i) => {
    if (args[i - 1] !== '--define') return;
    // Cuts at the first equals sign only, so a value containing one stays whole: `A="b=c"` gives
    // `A` the value `"b=c"`.
    const at = arg.indexOf('=');
    defines[arg.slice(0, at)] = arg.slice(at + 1);
  });
  return defines;
}

/** The key the app's local settings hold when built with the given `ng build` arguments. */
async function keyBuiltWith(args: readonly string[]): Promise<string> {
  // Nothing is written to disk: the bundle stays in memory and is read from `outputFiles`.
  const bundled = await build({
    entryPoints: ['src/environments/local-settings.ts'],
    bundle: true,
    write: false,
    format: 'esm',
    define: definesOf(args),
  });
  const code = bundled.outputFiles[0]?.text ?? '';
  // Loads the bundle as a module straight from its text. Without the encoding, a `#` or `%` in the
  // code would be read as part of the URL's syntax.
  const settings = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
    localSettings: { geocodingKey: string };
  };
  return settings.localSettings.geocodingKey;
}

describe('the local build and the local backend take the same map-service key', () => {
  it.each([
    ['unset', {}, LOCAL_GEOCODING_KEY],
    ['blank', { GEOCODING_KEY: '  ' }, LOCAL_GEOCODING_KEY],
    ['set', { GEOCODING_KEY: 'AIzaMyOwnKey-0123456789abcdefghijklmno' }, 'AIzaMyOwnKey-0123456789abcdefghijklmno'],
    ['set with blanks around', { GEOCODING_KEY: ' my-key ' }, 'my-key'],
  ])('GEOCODING_KEY %s', async (_case, env: Record<string, string>, key) => {
    expect(await keyBuiltWith(localBuildArguments(env))).toBe(key);
    expect(settingsFromEnv(env).geocodingKey).toBe(key);
  });

  it('builds whatever else of the backend is set amiss', () => {
    // The key keeps its quotes because esbuild takes a define's value as an expression; a bare k
    // would name a variable.
    expect(localBuildArguments({ GEOCODING_KEY: 'k', PORT: 'not a port' })).toContain(`${KEY_DEFINE}="k"`);
  });

  it("holds the backend's placeholder when built without the key, as the development build is", async () => {
    expect(await keyBuiltWith([])).toBe(LOCAL_GEOCODING_KEY);
  });
});
