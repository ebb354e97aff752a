import { InjectionToken } from '@angular/core';
import type { AppEnvironment } from './app-environment';
import { environment } from './environment';

/**
 * The settings of the build the app runs in; tests provide their own. It lives beside the
 * builds' settings, below every layer of the app, so ports and the client can read it.
 */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
