/*
 * Follows the app from launch to the tabs: introduction, splash picture, locating the user, and
 * which tabs may be opened by whom. The store given to a phone stands for what an earlier use left
 * on the device and decides which path the app takes. Recorders, page scripts and service failures
 * are therefore set up before `start` is called, and the results are read from the page and from
 * the store afterwards. The last part watches Ionic's entry events to see which screens are told
 * that they are about to be shown.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { aPhone, BALTIMORE, keepScreenshot, readStore } from './support/app';
import { keepPicture } from './support/pictures';
import { appearances, recordAppearances } from './support/appearances';
import { failRequests, SERVICES } from './support/failures';

/**
 * The least time the picture must stay. The tabs have to follow less than 2 s after that, so a gap
 * of 3150 ms passes, while 2900 and 5000 ms fail.
 */
const SPLASH_MS = 3000;
const LOCATION_KEYS = ['UserLat', 'UserLong', 'UserCurrentAddress', 'userZipCode'];

describe('start-up', () => {
  it('shows the introduction on a first launch and remembers it was shown', async () => {
    // With no store given, this is a device on which the app has never run.
    const { page, start } = await aPhone();
    await start();
    await page.locator('page-intro').waitFor();
    expect((await readStore(page))['introShown']).toBe('True');
    await keepScreenshot(page, 'start-first-launch');
  });

  it('shows the splash picture, then the tabs with "Search" selected, and locates the user', async () => {
    const { page, start } = await aPhone({ store: { introShown: 'True' } });
    // Has to be set before `start`, because the time at which the picture appears cannot be found
    // out later.
    await recordAppearances(page, { splash: 'page-splash img', tabs: 'page-tabs' });
    await start();
    const splash = page.locator('page-splash img');
    await splash.waitFor();
    expect(await splash.getAttribute('src')).toBe('assets/imgs/quenlo.png');
    // `complete` is also true for a picture that failed to load; only a width above zero shows
    // that there is an image.
    expect(await splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await keepPicture(page, 'start-splash');
    await expectAccessible(page, 'splash');

    await page.locator('page-tabs').waitFor();
    // Timed from the picture's appearance, in the page: loading the app takes no part of it.
    const { splash: pictureShown, tabs: tabsShown } = await appearances(page);
    expect(tabsShown - pictureShown).toBeGreaterThanOrEqual(SPLASH_MS);
    expect(tabsShown - pictureShown).toBeLessThan(SPLASH_MS + 2000);
    await expect.poll(() => page.locator('ion-tab-button.tab-selected').textContent()).toContain('Search');
    // The address comes from a service and may arrive after the tabs are shown, so the zip code is
    // waited for before the store is read as a whole.
    await expect.poll(async () => (await readStore(page))['userZipCode']).toBe('21201');
    const store = await readStore(page);
    // Only the keys listed are compared; others, such as `introShown`, may be there too. The store
    // holds text, hence the coordinates as strings and "False" for a group number not given.
    expect(store).toMatchObject({
      UserLat: String(BALTIMORE.latitude),
      UserLong: String(BALTIMORE.longitude),
      UserCurrentAddress: 'Baltimore, MD 21201, USA',
      UserGroup: 'False',
    });
    await keepScreenshot(page, 'start-tabs');
    await expectAccessible(page, 'tabs-search');
  });

  it('still shows the tabs when the position is refused, with no location stored', async () => {
    const { page, start } = await aPhone({ position: 'denied', store: { introShown: 'True' } });
    await start();
    await page.locator('page-tabs').waitFor();
    // Nothing can be waited for when the point is that nothing is written, so a late write gets
    // half a second to show up.
    await page.waitForTimeout(500);
    const store = await readStore(page);
    for (const key of LOCATION_KEYS) expect(store[key]).toBeUndefined();
  });

  it.each(['abort', 'status-500', 'html-200', 'hang'] as const)(
    'hands over to the tabs and keeps the old address when the geocoder fails (%s)',
    async (failure) => {
      // An address in another city than the one the phone is in, so an old value that was kept
      // cannot be mistaken for a new one.
      const old = {
        UserLat: '38.9',
        UserLong: '-77.03',
        UserCurrentAddress: 'Washington, DC 20001, USA',
        userZipCode: '20001',
      };
      const { page, start } = await aPhone({ store: { introShown: 'True', ...old } });
      // The address is looked up during start-up, so the failure has to be in place before the app
      // runs.
      await failRequests(page, SERVICES.geocoder, failure);
      await start();
      // 3000 + 5000 gives 8 s: the splash time plus room for loading, but a limit on how long a
      // failing geocoder may hold the app up.
      await page.locator('page-tabs').waitFor({ timeout: SPLASH_MS + 5000 });
      const store = await readStore(page);
      expect(store['UserCurrentAddress']).toBe(old.UserCurrentAddress);
      expect(store['userZipCode']).toBe(old.userZipCode);
    },
  );
});

describe('tab shell', () => {
  const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected').textContent();

  // Neither store has a `UserId`, and that alone is enough to keep both tabs closed, with or
  // without a group number.
  it.each([
    ['no group number', { introShown: 'True' }],
    ['a group number but nobody logged in', { introShown: 'True', UserGroup: 'TQVW6632' }],
  ])('with %s a tap on "My Cards" or "Profile" stays on "Search"', async (_name, store) => {
    const { page, start } = await aPhone({ store });
    await start();
    await page.locator('page-tabs').waitFor();
    for (const tab of ['My Cards', 'Profile']) {
      await page.locator('ion-tab-button', { hasText: tab }).click();
      await expect.poll(() => selectedTab(page)).toContain('Search');
    }
    // The button's mark and the tab's content are separate, so the content is checked as well.
    await expect.poll(() => page.locator('ion-tab[tab="search"]').isVisible()).toBe(true);
  });

  /** Presses Tab until the tab button has the focus; fails if the keyboard never gets there. */
  async function tabTo(page: Page, tab: string): Promise<void> {
    // When the focus is inside a component's shadow root, `document.activeElement` is the
    // component itself, so its text is the tab's label.
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    // The limit ends the loop with an error where the focus goes round the page without ever
    // meeting the tab.
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press('Tab');
      if ((await focused()) === tab) return;
    }
    throw new Error(`the keyboard never reaches "${tab}"`);
  }

  it.each([
    ['Enter', 'My Cards', 'page-my-rx'],
    ['Space', 'Profile', 'page-settings'],
  ])('lets the keyboard alone reach a tab and select it with %s ("%s")', async (key, tab, screen) => {
    const { page, start } = await aPhone({ store: { introShown: 'True', UserGroup: 'TQVW6632', UserId: 'u1' } });
    await start();
    await page.locator('page-home ion-searchbar').waitFor();
    await tabTo(page, tab);
    await keepScreenshot(page, `tabs-keyboard-${key}`);
    // One key press is one tap: the tab is selected once, not by both the key and a click.
    await page.evaluate(() => {
      // Kept on `window` because the list is filled in the page and read by a later `evaluate`,
      // which shares no variables with this one.
      const taps: string[] = [];
      (window as unknown as { taps: string[] }).taps = taps;
      // Listening starts only after the tab button has the focus, so nothing before the key press
      // is counted.
      document.addEventListener('ionTabButtonClick', (event) =>
        taps.push((event as CustomEvent<{ tab: string }>).detail.tab),
      );
    });
    await page.keyboard.press(key);
    await expect.poll(() => selectedTab(page)).toContain(tab);
    expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toHaveLength(1);
    await expect.poll(() => page.locator(screen).isVisible()).toBe(true);
    // A screen reader hears which tab is selected.
    const selectedState = (name: string) =>
      page.locator('ion-tab-button', { hasText: name }).getByRole('tab').getAttribute('aria-selected');
    await expect.poll(() => selectedState(tab)).toBe('true');
    // A tab that is not selected has no `aria-selected` at all, so the value is null and not
    // "false".
    expect(await selectedState('Search')).toBeNull();
  });

  it('lets a logged-in user with a group number open "My Cards" and "Profile"', async () => {
    const { page, start } = await aPhone({ store: { introShown: 'True', UserGroup: 'TQVW6632', UserId: 'u1' } });
    await start();
    await page.locator('page-tabs').waitFor();
    await page.locator('ion-tab-button', { hasText: 'My Cards' }).click();
    await expect.poll(() => selectedTab(page)).toContain('My Cards');
    await expect.poll(() => page.locator('page-my-rx').isVisible()).toBe(true);
    await expectAccessible(page, 'tabs-my-cards');
    await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
    await expect.poll(() => page.locator('page-settings').isVisible()).toBe(true);
    await keepScreenshot(page, 'tabs-profile');
    await expectAccessible(page, 'tabs-profile');
  });
});

describe('screen entry', () => {
  /** Records, in the page, which screens were told they are about to be shown. */
  async function recordEntries(page: Page): Promise<void> {
    // Runs before the page's own scripts, so the replaced `dispatchEvent` is in place before the
    // app sends its first event. It must be added before `start`.
    await page.addInitScript(() => {
      const entries: string[] = [];
      (window as unknown as { entries: string[] }).entries = entries;
      const dispatch = EventTarget.prototype.dispatchEvent;
      // A plain function and not an arrow, because `this` must be the element the event is sent
      // to.
      EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
        if (event.type !== 'ionViewWillEnter' || !(this instanceof HTMLElement)) return dispatch.call(this, event);
        // A listener on the screen itself runs only when the notice was not held back on the way.
        const screen = this.tagName.toLowerCase();
        const reached = () => entries.push(screen);
        // Added for this one dispatch. If a listener further up stops the event in the capture
        // phase, this one does not run and the screen is not recorded.
        this.addEventListener(event.type, reached);
        try {
          return dispatch.call(this, event);
        } finally {
          // Removed even when the dispatch throws; a listener left behind would record the screen
          // twice the next time.
          this.removeEventListener(event.type, reached);
        }
      };
    });
  }
  const entries = (page: Page) =>
    page.evaluate(() => (window as unknown as { entries: string[] }).entries.filter((tag) => tag.startsWith('page-')));

  it('tells only the shown tab’s screen at start, and a tab’s screen each time its tab is selected', async () => {
    const { page, start } = await aPhone({ store: { introShown: 'True', UserGroup: 'TQVW6632', UserId: 'u1' } });
    await recordEntries(page);
    await start();
    await page.locator('page-tabs').waitFor();
    // The screens of the unselected tabs are hidden, so they are awaited as attached, not visible.
    // Once they exist, a notice sent to them at start would show up in the list.
    await page.locator('page-my-rx').waitFor({ state: 'attached' });
    await page.locator('page-settings').waitFor({ state: 'attached' });
    expect(await entries(page)).toEqual(['page-splash', 'page-tabs', 'page-home']);

    await page.locator('ion-tab-button', { hasText: 'My Cards' }).click();
    await page.locator('ion-tab-button', { hasText: 'Search' }).click();
    await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
    // The whole list is compared, so order and repeats count: `page-home` comes a second time for
    // the return to "Search", and `page-tabs` stays at one entry.
    await expect
      .poll(() => entries(page))
      .toEqual(['page-splash', 'page-tabs', 'page-home', 'page-my-rx', 'page-home', 'page-settings']);
  });
});
