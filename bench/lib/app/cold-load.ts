/**
 * One cold start: a fresh browser context (empty cache and storage) on a phone-sized screen,
 * the CPU slowed four times like a mid-range phone, and the start-up probe installed.
 */
import type { Browser } from 'playwright-core';
import { installStartProbe, type ProbeOptions, type StartMarks } from './start-probe.ts';

export const CPU_SLOWDOWN = 4;
const GIVE_UP_MS = 20_000;
const MARKS_GLOBAL = '__pilloraStartMarks';

export interface LoadTarget {
  readonly url: string;
  /** Device store values present before the app starts (key: value). */
  readonly store: Readonly<Record<string, string>>;
  readonly watchPicture: boolean;
  readonly pageSelector: string;
}

export interface LoadResult {
  readonly marks: StartMarks;
  readonly pageErrors: readonly string[];
}

export async function coldLoad(browser: Browser, target: LoadTarget): Promise<LoadResult> {
  // No geolocation permission: the app asks, is not answered, and carries on as it must.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (Object.keys(target.store).length > 0) {
      // Capacitor Preferences keeps its values in localStorage under this prefix in a browser.
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, target.store);
    }
    const probe: ProbeOptions = {
      watchPicture: target.watchPicture,
      pageSelector: target.pageSelector,
      giveUpMs: GIVE_UP_MS,
      globalName: MARKS_GLOBAL,
    };
    await context.addInitScript(installStartProbe, probe);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'domcontentloaded' });
    const marks = await page.evaluate(
      (name) => (window as unknown as Record<string, Promise<StartMarks>>)[name],
      MARKS_GLOBAL,
    );
    return { marks: marks ?? {}, pageErrors };
  } finally {
    await context.close();
  }
}
