import type { DiagnosticLog } from './diagnostic-log';

/** The service worker the build writes beside index.html (scripts/finish-build.ts). */
export const APP_WORKER_URL = 'service-worker.js';
/** Its downloads wait this long, so they do not compete with the first screen's requests. */
export const APP_WORKER_DELAY_MS = 2000;

/**
 * Registers the app's service worker a moment from now. Without service workers (an old
 * browser, a blocked worker) or when registering fails, the app keeps using the network.
 */
export function registerAppWorker(browser: Pick<Navigator, 'serviceWorker'> | undefined, log: DiagnosticLog): void {
  const workers = browser?.serviceWorker;
  if (workers === undefined) return;
  setTimeout(() => {
    // The worker file is checked with the server at every start, whatever the HTTP cache holds.
    workers
      .register(APP_WORKER_URL, { scope: './', updateViaCache: 'none' })
      .catch((error: unknown) => log.write(`offline copy: ${String(error)}`));
  }, APP_WORKER_DELAY_MS);
}
