/**
 * What moved on the screen: every animation or transition with a length, sampled each frame,
 * by the part of the app it moved in. Plain Playwright, so any journey can record it.
 */
import type { Page } from 'playwright-core';

interface Recorded {
  __motion?: Record<string, number>;
}

/**
 * Starts counting, in the page, the animations and transitions that take time (a duration
 * above 0 and an end) inside each named part (`{ screens: 'ion-nav' }`). Call before the app
 * starts; `movedIn` reads the counts since the last `forgetMotion`.
 */
export async function recordMotion(page: Page, parts: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript((wanted) => {
    const counted = new WeakSet<Animation>();
    const moved: Record<string, number> = {};
    (window as Recorded).__motion = moved;
    const look = () => {
      for (const animation of document.getAnimations()) {
        const timing = animation.effect?.getComputedTiming();
        const target = (animation.effect as KeyframeEffect | null)?.target;
        if (counted.has(animation) || !timing || !target) continue;
        if (!(Number(timing.duration) > 0) || timing.endTime === Infinity) continue;
        counted.add(animation);
        for (const [name, selector] of Object.entries(wanted)) {
          if (target.closest(selector)) moved[name] = (moved[name] ?? 0) + 1;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, parts);
}

/** How many animations and transitions took time in each part since the last `forgetMotion`. */
export function movedIn(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(window as Recorded).__motion }));
}

export function forgetMotion(page: Page): Promise<void> {
  return page.evaluate(() => {
    const moved = (window as Recorded).__motion ?? {};
    for (const name of Object.keys(moved)) moved[name] = 0;
  });
}
