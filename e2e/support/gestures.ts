import type { Locator, Page } from 'playwright-core';

/** A finger swipe across the element from left to right (to the previous slide), by touch events. */
export async function swipeRight(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to swipe on screen');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.2);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', box.x + box.width * (0.2 + 0.07 * step));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}
