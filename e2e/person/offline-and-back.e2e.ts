/*
 * Checks in a running app that the browser's back closes an open dialog or steps to the previous
 * screen, and that a map which failed to load appears on a later opening. Each test makes its own
 * phone and starts collecting page errors before the app starts, then expects that list to be
 * empty. Where the person stands is read from the element on show in the visible tab, mostly by
 * polling, because a screen change takes a moment.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { aPhone, BALTIMORE, keepScreenshot } from '../support/app';
import {
  GROUP_NUMBER,
  loggedInStore,
  priceLisinoprilInBaltimore,
  shown,
  signUp,
  tapPlainPharmacy,
} from '../support/cards';
import { loadFailureLine, MAP_LOAD_FAILURE_TEXT, mapCodeFile, pageErrors, pressBack } from '../support/offline';
import { row } from '../support/screens';

/** The screen on show in the shown tab, by its element's name, once no other slides beside it. */
async function screenOnShow(page: Page): Promise<string> {
  // Runs in the browser and returns a plain string. Two screens side by side during a slide give
  // "2 screens" and a missing stack gives "0 screens"; neither equals an element name, so a poll
  // keeps waiting.
  return page.evaluate(() => {
    const stack = document.querySelector('ion-tab:not(.tab-hidden) ion-nav');
    // A child of the stack that is not displayed has no client rectangles, so screens kept hidden
    // under the current one are not counted.
    const visible = [...(stack?.children ?? [])].filter((screen) => screen.getClientRects().length > 0);
    return visible.length === 1 ? (visible[0]?.tagName.toLowerCase() ?? '') : `${String(visible.length)} screens`;
  });
}

const stillOnTheApp = (page: Page) => page.url().startsWith(inject('baseUrl'));

describe('a person pressing back in the browser', () => {
  it('closes a dialog, or goes where the back arrow goes, and leaves the app from a search screen', async () => {
    const user = await signUp(inject('baseUrl'));
    const phone = await aPhone({ store: loggedInStore(user), position: BALTIMORE });
    const { page } = phone;
    const errors = pageErrors(page);
    await phone.start();
    await tapPlainPharmacy(page, await priceLisinoprilInBaltimore(page));
    expect(await screenOnShow(page)).toBe('page-coupon');

    // Each step: what the person does, and the screen then on show.
    const steps: [string, () => Promise<void>, string][] = [
      ['back on the card', () => pressBack(page), 'page-pharmacy'],
      ['back on the price list', () => pressBack(page), 'page-drug-details'],
      [
        'back with the Form list open',
        async () => {
          await row(page, 'Form').click();
          await page.locator('ion-alert.choice-list').getByText('Choose Form').waitFor();
          await pressBack(page);
          // The screen under the list is page-drug-details before and after, so the step's own
          // check would pass with the list still open. This wait is what proves that back closed
          // it.
          await page.locator('ion-alert').waitFor({ state: 'detached' });
        },
        'page-drug-details',
      ],
      ['back on the drug settings', () => pressBack(page), 'page-home'],
    ];
    // The order matters, since each step starts where the last one ended: page-coupon,
    // page-pharmacy, page-drug-details, the same again once the list is closed, then page-home.
    for (const [step, act, screen] of steps) {
      await act();
      await expect.poll(() => screenOnShow(page), { message: step }).toBe(screen);
      expect(stillOnTheApp(page), step).toBe(true);
    }
    // Checked before the last press, while the app is still on show.
    expect(errors).toEqual([]);

    // A search screen has no back arrow: back leaves the app, as it leaves any page.
    await pressBack(page);
    await expect.poll(() => stillOnTheApp(page)).toBe(false);
  });
});

describe('a person pressing back on the account screens', () => {
  it('closes the e-mail prompt and the password-reset card, then goes where the arrows go', async () => {
    const phone = await aPhone({ store: { introShown: 'True', UserGroup: GROUP_NUMBER } });
    const { page } = phone;
    const errors = pageErrors(page);
    await phone.start();
    await shown(page, 'page-signup').getByRole('button', { name: 'Already have an account?' }).click();
    const forgot = shown(page, 'page-login').getByRole('button', { name: 'Forgot your password?' });
    await forgot.click();
    await page.locator('ion-alert').getByText('Enter Email').waitFor();
    await pressBack(page);
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await forgot.click();
    await page.locator('ion-alert input').fill(`back-${String(Date.now())}@example.com`);
    await page.locator('ion-alert').getByRole('button', { name: 'Done' }).click();
    // Back is pressed only once the card's code field is there, so the press meets the open card
    // and not the login screen.
    await page.locator('ion-modal page-verify-otp-modal input.code').waitFor();
    await pressBack(page);
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // Read once, without polling: closing the card must leave the login screen in place.
    expect(await screenOnShow(page)).toBe('page-login');

    // The login screen's arrow opens the sign-up screen.
    await pressBack(page);
    await expect.poll(() => screenOnShow(page)).toBe('page-signup');
    expect(stillOnTheApp(page)).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('a person whose map cannot load', () => {
  it('is told so on the map screen, and sees the map when it is opened again once it can load', async () => {
    const user = await signUp(inject('baseUrl'));
    const phone = await aPhone({ store: loggedInStore(user), position: BALTIMORE });
    const { page, context } = phone;
    const errors = pageErrors(page);
    // The map's code does not come: the network went away before the map was first asked for.
    const mapCode = `**/${mapCodeFile()}`;
    await context.route(mapCode, (route) => route.abort('internetdisconnected'));
    await phone.start();
    await priceLisinoprilInBaltimore(page);
    const locate = shown(page, 'page-pharmacy ion-button.locate');
    await locate.click();
    await expect.poll(() => loadFailureLine(page).textContent()).toBe(MAP_LOAD_FAILURE_TEXT);
    await keepScreenshot(page, 'person-map-not-loaded');

    // Takes the same pattern as the route above, which lets the next request for the map's code
    // through.
    await context.unroute(mapCode);
    await shown(page, 'page-multilocation pillora-back-header ion-button.back').click();
    // The locator finds its button anew on each click, so it still works after the price list has
    // come back.
    await locate.click();
    await expect.poll(() => shown(page, 'page-multilocation .pillora-price-marker').count()).toBeGreaterThan(0);
    // The failed load counts here too: it must leave no page error behind.
    expect(errors).toEqual([]);
  });
});
