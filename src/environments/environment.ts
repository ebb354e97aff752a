import type { AppEnvironment } from './app-environment';
import { localSettings } from './local-settings';

/** The development build (`ng build --configuration development`). */
export const environment: AppEnvironment = { name: 'development', ...localSettings };
