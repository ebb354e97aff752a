import type { AppEnvironment } from './app-environment';
import { localSettings } from './local-settings';

/** Optimised like production, but pointing at the local backend; `npm start` serves it. */
export const environment: AppEnvironment = { name: 'e2e', ...localSettings };
