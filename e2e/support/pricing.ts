import type { Page, Route } from 'playwright-core';

/** A returning user with a group number and a complete login, as sign-up leaves it. */
export const LOGGED_IN = {
  introShown: 'True',
  UserGroup: 'TQVW6632',
  UserId: 'journey-user',
  UserCharId: '1234567',
};

/**
 * Holds every DST price answer until `release()`, so a journey can see the CRX rows alone
 * first; the held answers' bodies are kept.
 */
export async function holdDstPrices(page: Page) {
  const held: Route[] = [];
  const bodies: unknown[] = [];
  let released = false;
  const pass = async (route: Route) => {
    const response = await route.fetch();
    bodies.push(await response.json());
    await route.fulfill({ response });
  };
  await page.route('**/api/v2/pharmacy', (route) => {
    const dst = route.request().postData()?.endsWith('ResponseType=DST') ?? false;
    if (!dst) return route.continue();
    if (released) return pass(route);
    held.push(route);
    return undefined;
  });
  return {
    held: () => held.length,
    bodies,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map(pass));
    },
  };
}

/** Records what the app hands to `window.open` (the web way of opening a link outside it). */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}
