/*
 * Lists what the application starts with. Change detection runs without zone.js, so a plain field
 * changed in a timer or promise does not refresh a screen; signals do.
 */
import { type ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './platform/ionic/provide-ionic';
import { DeviceStore } from './core/device-store';
import { IDENTITY_KEYS } from './core/store-keys';
import { keyValueStorageProvider } from './platform/identity-storage';
import { platformProviders } from './platform/platform.providers';
import { loadingOnce, SCREEN_REGISTRY } from './platform/screen-names';
import { Screens } from './screens';

/**
 * Order counts: for a token that is not multi, a later provider replaces an earlier one.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    // The first screen is chosen from the store, so it is loaded before anything shows.
    provideAppInitializer(() => inject(DeviceStore).load()),
    ...platformProviders,
    { provide: SCREEN_REGISTRY, useValue: loadingOnce(Screens) },
    keyValueStorageProvider(IDENTITY_KEYS),
  ],
};
