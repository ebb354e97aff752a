/**
 * The comparison of all saved medicines in Chromium, and its floor. Ours: the tap on "My
 * Cards"' action to the ranked list painted (the status says every prescription answered and
 * a ranked pharmacy is on screen, then the next frame). The floor: a bare page of the same
 * origin sending the same price requests, four at once, to the slowest answer read.
 */
import type { Page } from 'playwright-core';
import { RANKED } from '../../../e2e/support/compare-steps.ts';

const GIVE_UP_MS = 30_000;
/** Ionic's page transitions end within this. */
const SETTLE_MS = 400;

export interface CompareSample {
  readonly oursMs: number;
  readonly floorMs: number;
  /** From the tap: the first price request sent, and the last answer received. */
  readonly firstSentMs: number;
  readonly lastAnsweredMs: number;
}

/** One comparison in the app, timed from the tap. */
export interface TimedCompare {
  readonly paintedMs: number;
  readonly firstSentMs: number;
  readonly lastAnsweredMs: number;
}

interface TimedWindow {
  __pilloraCompare?: Promise<TimedCompare | undefined>;
}

/** In the page: starts timing from the next click on the action to the ranked list painted. */
function timeTapToRanked([pattern, giveUpMs]: readonly [string, number]): void {
  const ranked = new RegExp(pattern);
  // The browser keeps 250 resource timings: room for this comparison's requests.
  performance.clearResourceTimings();
  (window as TimedWindow).__pilloraCompare = new Promise((resolve) => {
    let tapAt: number | undefined;
    document.addEventListener('click', (event) => (tapAt ??= event.timeStamp), { capture: true, once: true });
    const started = performance.now();
    // Only the screen this tap opens counts, not one still leaving.
    const before = new Set(document.querySelectorAll('page-compare'));
    const look = (): void => {
      const screen = [...document.querySelectorAll('page-compare')].find((shown) => !before.has(shown));
      const status = screen?.querySelector('.progress')?.textContent?.trim() ?? '';
      const listed = screen?.querySelector('ul.ranked > li') !== null && screen !== undefined;
      if (tapAt !== undefined && ranked.test(status) && listed) {
        // The frame after the one that drew the list: it is on screen.
        requestAnimationFrame(() => {
          const from = tapAt ?? 0;
          const asked = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('/api/v2/pharmacy') && entry.startTime >= from)
            .map((entry) => entry as PerformanceResourceTiming);
          resolve({
            paintedMs: performance.now() - from,
            firstSentMs: Math.min(...asked.map((entry) => entry.startTime)) - from,
            lastAnsweredMs: Math.max(...asked.map((entry) => entry.responseEnd)) - from,
          });
        });
        return;
      }
      if (performance.now() - started > giveUpMs) resolve(undefined);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** In a bare page: the bodies sent, `atOnce` at a time, to the last answer read. */
async function fetchAll([bodies, atOnce]: readonly [readonly string[], number]): Promise<number> {
  const started = performance.now();
  const queue = [...bodies];
  const worker = async (): Promise<void> => {
    for (let body = queue.shift(); body !== undefined; body = queue.shift()) {
      const response = await fetch('/api/v2/pharmacy', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body,
      });
      await response.json();
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
  return performance.now() - started;
}

/** One comparison opened from "My Cards", with the request bodies it sent; then back to the cards. */
export async function tapCompare(page: Page): Promise<{ timed: TimedCompare | undefined; bodies: string[] }> {
  const bodies: string[] = [];
  const record = (request: { url(): string; postData(): string | null }): void => {
    if (request.url().endsWith('/api/v2/pharmacy')) bodies.push(request.postData() ?? '');
  };
  page.on('request', record);
  await page.evaluate(timeTapToRanked, [RANKED.source, GIVE_UP_MS] as const);
  await page.locator('page-my-rx button.compare:visible').click();
  const timed = await page.evaluate(() => (window as TimedWindow).__pilloraCompare);
  page.off('request', record);
  await page.waitForTimeout(SETTLE_MS);
  await page.locator('page-compare ion-button.back:visible').click();
  await page.locator('page-my-rx button.compare:visible').waitFor({ timeout: GIVE_UP_MS });
  await page.waitForTimeout(SETTLE_MS);
  return { timed, bodies };
}

/** The floor in a bare page of the same origin. */
export async function floorOf(bare: Page, bodies: readonly string[], atOnce: number): Promise<number> {
  return bare.evaluate(fetchAll, [bodies, atOnce] as const);
}
