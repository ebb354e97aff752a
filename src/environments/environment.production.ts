import type { AppEnvironment } from './app-environment';

/**
 * Filled in at build time by `scripts/build-production.ts` from the PILLORA_* environment
 * variables; no production address or key is committed.
 */
declare const PILLORA_PRODUCTION_SETTINGS: Omit<AppEnvironment, 'name'>;

export const environment: AppEnvironment = { name: 'production', ...PILLORA_PRODUCTION_SETTINGS };
