/**
 * One visit of a page as a person on a slow phone makes it: the network slowed (about
 * 1.6 Mbps down, 150 ms round trip) and the CPU four times, in a browser context that may
 * already hold what an earlier visit left (HTTP cache, service worker, storage). Records the
 * start-up marks and the bytes that came over the network until they were all seen. The
 * emulation slows the page's own requests; a service worker's (the page itself on a second
 * visit) go at full speed, but are counted.
 */
import type { BrowserContext } from 'playwright-core';
import { CPU_SLOWDOWN } from './cold-load.ts';
import { installStartProbe, type ProbeOptions, type StartMarks } from './start-probe.ts';

/** A slow mobile connection, in the units of CDP's Network.emulateNetworkConditions. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const GIVE_UP_MS = 40_000;
const MARKS_GLOBAL = '__pilloraVisitMarks';

export interface VisitTarget {
  readonly url: string;
  readonly watchPicture: boolean;
  readonly pageSelector: string;
  /**
   * After the marks, how long to leave the page open at most for its service worker to be
   * installed and active (what it fetches then is not counted); 0 closes it at once.
   */
  readonly settleMs: number;
}

export interface VisitResult {
  readonly marks: StartMarks;
  /** Bytes the server sent until the marks (headers and bodies as sent), page and service worker. */
  readonly bytes: number;
  readonly pageErrors: readonly string[];
}

/** A fresh phone-sized context; `store` is in the device store before the app first starts. */
export async function phoneContext(
  newContext: (options: object) => Promise<BrowserContext>,
  store: Readonly<Record<string, string>>,
): Promise<BrowserContext> {
  const context = await newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript((values) => {
    // Capacitor Preferences keeps its values in localStorage under this prefix in a browser.
    for (const [key, value] of Object.entries(values)) {
      if (localStorage.getItem(`CapacitorStorage.${key}`) === null)
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, store);
  return context;
}

/** `received` counts the bytes the server has sent so far (a CountingProxy in front of it). */
export async function slowVisit(
  context: BrowserContext,
  target: VisitTarget,
  received: () => number,
): Promise<VisitResult> {
  const probe: ProbeOptions = {
    watchPicture: target.watchPicture,
    pageSelector: target.pageSelector,
    listResources: true,
    giveUpMs: GIVE_UP_MS,
    globalName: MARKS_GLOBAL,
  };
  const page = await context.newPage();
  await page.addInitScript(installStartProbe, probe);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const before = received();
    await page.goto(target.url, { waitUntil: 'domcontentloaded' });
    const marks = await page.evaluate(
      (name) => (window as unknown as Record<string, Promise<StartMarks>>)[name],
      MARKS_GLOBAL,
    );
    const bytes = received() - before;
    if (target.settleMs > 0) await page.evaluate(workerActive, target.settleMs);
    return { marks: marks ?? {}, bytes, pageErrors };
  } finally {
    await page.close();
  }
}

/** Runs in the page: resolves once a service worker is active, or after `limitMs` without one. */
function workerActive(limitMs: number): Promise<void> {
  const limit = new Promise<void>((resolve) => setTimeout(resolve, limitMs));
  if (!('serviceWorker' in navigator)) return limit;
  const active = navigator.serviceWorker.ready.then(
    (registration) =>
      new Promise<void>((resolve) => {
        const worker = registration.active;
        if (worker === null || worker.state === 'activated') return resolve();
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
      }),
  );
  return Promise.race([active, limit]);
}
