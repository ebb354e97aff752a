/**
 * Builds the production app with its settings taken from PILLORA_* environment variables,
 * so no production address or key is committed:
 *
 *   PILLORA_BACKEND_URL=https://api.example.com/ PILLORA_GEOCODING_KEY=... npm run build:prod
 *
 * The README's settings table says which variables are required. The build stops before it
 * starts, naming every missing or malformed variable; optional ones not set keep the local
 * stand-in's values.
 */
import { execFileSync } from 'node:child_process';
import { localSettings } from '../src/environments/local-settings.ts';
import { readProductionSettings } from '../src/environments/production-settings.ts';
import { finishBuild } from './finish-build.ts';

// Phones get the production map; the local builds draw Leaflet.
const reading = readProductionSettings(process.env, { ...localSettings, mapProvider: 'google' });
if (!reading.ok) {
  console.error(
    `The production build needs its settings (see "Settings" in README.md):\n${reading.problems
      .map((problem) => `  - ${problem}`)
      .join('\n')}`,
  );
  process.exit(1);
}

const extra = process.argv.slice(2);
execFileSync(
  'ng',
  [
    'build',
    '--configuration',
    'production',
    '--define',
    `PILLORA_PRODUCTION_SETTINGS=${JSON.stringify(reading.settings)}`,
    ...extra,
  ],
  { stdio: 'inherit' },
);
// The service worker with its file list, and the compressed copies the server sends.
finishBuild('dist/production', { settings: reading.settings });
