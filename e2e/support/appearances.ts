import type { Page } from 'playwright-core';

interface Recorded {
  __appearances?: Record<string, number>;
}

/**
 * Records, in the page, the moment (`performance.now()`) each selector first matches an
 * element, so a journey can time the app from what the user saw rather than from its own
 * requests. Call before the app starts.
 */
export async function recordAppearances(page: Page, selectors: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript((wanted) => {
    const seen: Record<string, number> = {};
    (window as Recorded).__appearances = seen;
    const look = () => {
      for (const [name, selector] of Object.entries(wanted)) {
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, selectors);
}

/** The moments recorded so far, by name. */
export function appearances(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(window as Recorded).__appearances }));
}
