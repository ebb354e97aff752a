/**
 * Screenshots that become pictures: the README's and the tour's slides are made from these
 * (scripts/make-pictures.ts). Each is taken only once its screen has settled.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepScreenshot } from './app.ts';
import { LOADING_INDICATOR } from './indicator.ts';

/** No animation or transition that will end is running, and no entering screen is still hidden. */
export function stillMoving(): boolean {
  const moving = document
    .getAnimations()
    .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
  return moving || document.querySelector('.ion-page-invisible') !== null;
}

/**
 * Waits until the screen has settled: no loading indicator, no screen sliding or fading in,
 * no slide change, map zoom or fade under way, twice in a row 100 ms apart; then one more
 * frame so the last step is painted.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  let quiet = 0;
  await expect
    .poll(
      async () => {
        const busy = (await page.locator(LOADING_INDICATOR).count()) > 0 || (await page.evaluate(stillMoving));
        quiet = busy ? 0 : quiet + 1;
        return quiet;
      },
      { timeout, interval: 100, message: 'the screen did not settle' },
    )
    .toBeGreaterThanOrEqual(2);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Keeps a screenshot of the settled screen as e2e/artifacts/NAME.png. */
export async function keepPicture(page: Page, name: string): Promise<string> {
  await settled(page);
  return keepScreenshot(page, name);
}
