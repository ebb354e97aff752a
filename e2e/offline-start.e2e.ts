import type { APIResponse, Page, Response } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { aPhone, keepScreenshot } from './support/app';
import { builtChunksHolding } from './support/built-screens';
import {
  card,
  identifiers,
  KEPT_NOTICE,
  loggedInStore,
  openMyCards,
  priceLisinoprilInBaltimore,
  saveLabel,
  shown,
  signUp,
  tapPlainPharmacy,
} from './support/cards';
import { swipeRight } from './support/gestures';
import { aUserWithOneCard, LOAD_FAILURE_TEXT, loadFailureLine, pageErrors } from './support/offline';
import { noIndicator, row } from './support/screens';

/** A returning user who may search and see the cards tab. */
const SIGNED_IN = { introShown: 'True', UserGroup: 'TQVW6632', UserId: 'u1' };

const searchBar = (page: Page) => page.locator('page-home ion-searchbar');

/** Resolves once the app's service worker has kept the build and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 })
    .toBe('activated');
}

/** Every response the page received, kept with whether the worker answered it. */
function responsesOf(page: Page): Response[] {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  return responses;
}

/** A fetched answer's headers for its decoded body (the server sends the app's files compressed). */
function decodedHeaders(response: APIResponse): Record<string, string> {
  const { 'content-encoding': _encoding, 'content-length': _length, ...rest } = response.headers();
  return rest;
}

const isApi = (response: Response) => new URL(response.url()).pathname.startsWith('/api/');
const isScript = (response: Response) => new URL(response.url()).pathname.endsWith('.js');

describe('the offline copy', () => {
  it('opens the app with the network off: tour, splash, tabs and the kept cards in "My Cards"', async () => {
    const baseUrl = inject('baseUrl');
    const user = await signUp(baseUrl);
    const phone = await aPhone({ store: loggedInStore(user), serviceWorkers: 'allow' });
    const { page, context } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await phone.start();
    await searchBar(page).waitFor();
    await workerInControl(page);

    // Online with the worker in control: the app's code comes from it, searches never do.
    const online = responsesOf(page);
    await page.reload();
    await searchBar(page).waitFor();
    await page.locator('page-home input').fill('lis');
    await expect.poll(() => online.filter(isApi).map((r) => new URL(r.url()).pathname)).toContain('/api/v2/searchdrug');
    expect(online.filter(isScript).length).toBeGreaterThan(0);
    expect(online.filter(isScript).every((r) => r.fromServiceWorker())).toBe(true);
    expect(online.filter(isApi).filter((r) => r.fromServiceWorker())).toEqual([]);

    // A saved card, listed once by "My Cards", which keeps the list on the device.
    await tapPlainPharmacy(page, await priceLisinoprilInBaltimore(page));
    const shownOnline = await identifiers(page);
    await card(page, 'ion-button.save').click();
    await expect.poll(() => saveLabel(page)).toBe('Saved');
    await openMyCards(page);
    await expect.poll(() => shown(page, 'page-my-rx .rx-card.saved').count()).toBe(1);

    // The network goes away; the next start runs the tour again, from the device alone.
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.introShown'));
    await page.reload();
    await expect.poll(() => page.locator('.caption').textContent()).toBe('Search for a drug you need');
    await swipeRight(page, page.locator('swiper-container'));
    const getStarted = page.getByRole('button', { name: 'Click Here to Get Started' });
    await getStarted.waitFor();
    await page.waitForTimeout(600); // the slide change takes 500 ms
    await getStarted.click();
    await page.locator('page-splash img').waitFor();
    await searchBar(page).waitFor();
    await keepScreenshot(page, 'offline-search');

    await openMyCards(page);
    await shown(page, 'page-my-rx .notice').filter({ hasText: KEPT_NOTICE }).waitFor();
    await keepScreenshot(page, 'offline-my-cards');
    await shown(page, 'page-my-rx .rx-card.saved').click();
    expect(await identifiers(page)).toEqual(shownOnline);
    await page.waitForTimeout(500); // the screen slides in
    await keepScreenshot(page, 'offline-card');

    // The FAQ is part of the app's code: it opens offline.
    await page.locator('ion-tab-button[tab="profile"]').click();
    await shown(page, 'page-settings').getByRole('button', { name: 'FAQ' }).click();
    const faq = page.locator('ion-modal page-info');
    await faq.getByRole('heading', { name: 'What does the app keep?' }).waitFor();
    await keepScreenshot(page, 'offline-faq');
    await page.keyboard.press('Escape');
    await faq.waitFor({ state: 'detached' });

    // The drug settings and their alert come from the device too; only the details need the server.
    await page.locator('ion-tab-button[tab="search"]').click();
    await page.locator('page-home .popular').getByText('Lisinopril').click();
    await page.locator('ion-alert').getByText('Connection problem').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // The app's own requests failed as the network failed: no cached answer stood in.
    expect(failed.some((path) => path.startsWith('/api/'))).toBe(true);
    expect(errors).toEqual([]);
    await context.setOffline(false);
  });

  it('opens a choice list and a kept card offline: their code came while the screens before them were read', async () => {
    const user = await aUserWithOneCard(inject('baseUrl'));
    // No worker keeps the build: only the code fetched while screens were shown is on the phone.
    const phone = await aPhone({ store: loggedInStore(user) });
    const { page, context } = phone;
    const errors = pageErrors(page);
    await phone.start();
    await openMyCards(page);
    await page.locator('ion-tab-button[tab="search"]').click();
    await page.locator('page-home .popular').getByText('Lisinopril').click();
    await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
    await noIndicator(page);
    await page.waitForTimeout(2_500); // the person reads the drug settings

    await context.setOffline(true);
    // The choice lists came while the search screen was shown, the card while My Cards was.
    await row(page, 'Form').click();
    const list = page.locator('ion-alert.choice-list');
    await list.getByText('Choose Form').waitFor();
    await list.locator('ion-backdrop').click({ force: true });
    await list.waitFor({ state: 'detached' });
    await openMyCards(page);
    const kept = () => shown(page, 'page-my-rx .rx-card.saved');
    await kept().click();
    await card(page, '.member').waitFor();
    await context.setOffline(false);
    expect(errors).toEqual([]);
  });

  it('tells at a tap that a screen whose code could not be fetched cannot open, and opens it at the next tap', async () => {
    // A newer build on the server: the price list's code of this build is gone.
    const phone = await aPhone({ store: SIGNED_IN });
    const { page } = phone;
    const errors = pageErrors(page);
    const gone = builtChunksHolding('page-pharmacy');
    await page.route(`**/{${gone.join(',')}}`, (route) => route.abort());
    await phone.start();
    await page.locator('page-home .popular').getByText('Lisinopril').click();
    await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
    await noIndicator(page);
    await page.waitForTimeout(2_500); // the failed preload blocks nothing meanwhile
    const find = page.getByRole('button', { name: 'FIND THE LOWEST PRICE' });
    await find.click();
    await expect.poll(() => loadFailureLine(page).textContent()).toBe(LOAD_FAILURE_TEXT);
    await keepScreenshot(page, 'offline-not-kept-price-list');
    expect(await page.locator('page-pharmacy').count()).toBe(0);

    // The code is there again: the same tap loads it and opens the list.
    await page.unrouteAll();
    await find.click();
    await page.locator('page-pharmacy div.pharmacy').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('starts from the network when the kept copy is damaged', async () => {
    const phone = await aPhone({ store: SIGNED_IN, serviceWorkers: 'allow' });
    const { page } = phone;
    await phone.start();
    await searchBar(page).waitFor();
    await workerInControl(page);
    // Scripts and the page go missing from the cache, as after a partial eviction.
    const dropped = await page.evaluate(async () => {
      const cache = await caches.open((await caches.keys())[0] ?? '');
      const lost = (await cache.keys()).filter((request) => /(main-|\/$|index\.html$)/.test(request.url));
      await Promise.all(lost.map((request) => cache.delete(request)));
      return lost.length;
    });
    expect(dropped).toBeGreaterThan(0);
    await page.reload();
    await searchBar(page).waitFor();
  });

  it('runs a newer build on the next start, not the kept one', async () => {
    const phone = await aPhone({ store: SIGNED_IN, serviceWorkers: 'allow' });
    const { page, context } = phone;
    await phone.start();
    await searchBar(page).waitFor();
    await workerInControl(page);

    // The server now has a newer build: a page naming a main script the kept copy never had.
    const NEXT_MAIN = 'main-NEXTBUILD.js';
    let keptMain = '';
    await context.route(
      (url) => url.pathname === '/' || url.pathname === '/index.html',
      async (route) => {
        const served = await route.fetch();
        const html = await served.text();
        keptMain = /main-[\w-]+\.js/.exec(html)?.[0] ?? 'no main script';
        const next = html.replace(keptMain, NEXT_MAIN).replace('<head>', '<head><meta name="build" content="next" />');
        await route.fulfill({ status: served.status(), headers: decodedHeaders(served), body: next });
      },
    );
    // Its main script is this build's, under the new name.
    await context.route(`**/${NEXT_MAIN}`, async (route) => {
      const served = await route.fetch({ url: route.request().url().replace(NEXT_MAIN, keptMain) });
      await route.fulfill({ status: served.status(), headers: decodedHeaders(served), body: await served.body() });
    });
    const responses = responsesOf(page);
    await page.reload();
    await searchBar(page).waitFor();
    expect(await page.locator('meta[name="build"]').getAttribute('content')).toBe('next');
    const next = responses.filter((response) => response.url().endsWith(NEXT_MAIN));
    expect(next.map((response) => [response.status(), response.fromServiceWorker()])).toEqual([[200, false]]);
  });

  it('leaves the app on the network, with no half-filled cache, when the worker cannot keep the build', async () => {
    const phone = await aPhone({ store: SIGNED_IN, serviceWorkers: 'allow' });
    const { page, context } = phone;
    // The worker's own download of the main script fails; the page's still works.
    let refused = 0;
    await context.route(/\/main-[\w-]+\.js$/, (route) => {
      if (route.request().serviceWorker() === null) return route.continue();
      refused += 1;
      return route.abort();
    });
    await phone.start();
    await searchBar(page).waitFor();
    await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThan(0);
    // The install failed: no worker left waiting or active, and no cache left behind.
    const state = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const workers = [registration?.installing, registration?.waiting, registration?.active];
        return { workers: workers.filter((worker) => worker != null).length, caches: await caches.keys() };
      });
    await expect.poll(state, { timeout: 10_000 }).toEqual({ workers: 0, caches: [] });
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBe(null);
    await page.reload();
    await searchBar(page).waitFor();
  });
});
