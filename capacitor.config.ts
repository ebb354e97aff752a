import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync } from 'node:fs';

// Phones get the production build (`npm run build:prod`).
const webDir = 'dist/production';

// The commands that copy the web build into the phone projects say plainly what is missing,
// instead of the CLI's advice to run a build that is not the phones' one.
const capacitorCli = /[\\/](cap|capacitor)$/.test(process.argv[1] ?? '');
const copying = capacitorCli && ['add', 'copy', 'sync', 'run'].includes(process.argv[2] ?? '');
if (copying && !existsSync(`${webDir}/index.html`)) {
  console.error(`No production build in ${webDir}: run \`npm run build:prod\` first, then \`npx cap sync\`.`);
  process.exit(1);
}

/**
 * Development only: `PILLORA_PHONE_DEV_URL=http://192.168.1.20:8100 npx cap sync` makes the
 * phone load the app from the local backend on the LAN (plain HTTP allowed for it). Any sync
 * without it puts the projects back to the bundled build over HTTPS only.
 */
function devServer(value: string | undefined): CapacitorConfig['server'] {
  if (value === undefined || value === '') return {};
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (url === undefined || !['http:', 'https:'].includes(url.protocol)) {
    console.error(`PILLORA_PHONE_DEV_URL must be an http:// or https:// address, not "${value}".`);
    process.exit(1);
  }
  return { url: url.origin, cleartext: url.protocol === 'http:' };
}

const config: CapacitorConfig = {
  appId: 'com.pillora.app',
  appName: 'Pillora',
  webDir,
  server: {
    // The web views' own origins, https://localhost and capacitor://localhost: the backend's
    // CORS list names exactly these.
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
    ...devServer(process.env['PILLORA_PHONE_DEV_URL']),
  },
  android: {
    // The bundled app loads nothing over plain HTTP.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // The app hides the launch picture itself once its first screen is up.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    StatusBar: {
      // Dark text on a light bar, as the app sets it once it runs.
      style: 'LIGHT',
    },
  },
};

export default config;
