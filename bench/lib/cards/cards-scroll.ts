/**
 * Scrolls "My Cards" down and up again with Chromium's synthetic scroll gesture, while the
 * page records every animation frame: the frame times of scrolling. The gesture comes from a
 * mouse wheel: Chromium's synthetic touch gesture does not move the list in this setup.
 */
import type { CardsProbeWindow } from './cards-marks.ts';
import type { CardsPhone } from './cards-page.ts';

/** Px a gesture moves the list, and how fast: a long, brisk swipe. */
const DISTANCE_PX = 4000;
const SPEED_PX_PER_S = 2000;
const SWIPES = 3;

function scrollTop(phone: CardsPhone): Promise<number> {
  return phone.page.evaluate(async () => {
    const content = document.querySelector('page-my-rx ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    return content === null ? Number.NaN : (await content.getScrollElement()).scrollTop;
  });
}

/** Frame-to-frame times in ms while the list scrolls down and up `SWIPES` times. */
export async function scrollFrameTimes(phone: CardsPhone): Promise<number[]> {
  const { page } = phone;
  await page.bringToFront();
  const cdp = await page.context().newCDPSession(page);
  const gesture = (yDistance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 480,
      yDistance,
      speed: SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
    });
  await page.evaluate(() => (window as unknown as CardsProbeWindow).__pilloraCards.startFrames());
  let furthest = 0;
  for (let swipe = 0; swipe < SWIPES; swipe += 1) {
    await gesture(-DISTANCE_PX);
    furthest = Math.max(furthest, await scrollTop(phone));
    await gesture(DISTANCE_PX);
  }
  const frames = await page.evaluate(() => (window as unknown as CardsProbeWindow).__pilloraCards.stopFrames());
  await cdp.detach();
  if (!(furthest > DISTANCE_PX / 2)) throw new Error(`the list did not scroll (it reached ${String(furthest)} px)`);
  return frames;
}
