import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pillora.app',
  appName: 'Pillora',
  // Phones get the production build (`npm run build:prod`).
  webDir: 'dist/production',
  plugins: {
    SplashScreen: {
      // The app hides the launch picture itself once its first screen is up.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
