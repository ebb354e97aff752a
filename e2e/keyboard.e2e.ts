/*
 * Checks that the app can be worked by keyboard: controls pressed by key act as if tapped, prompts
 * take typing at once, and the loading indicator blocks keys on the screen it covers but not the
 * search bar. Two tables drive the first two groups, each entry holding the steps to reach its
 * control or prompt and a locator for what must appear afterwards. The indicator tests hold back
 * server answers so that the waiting state lasts as long as they need it. The last test follows
 * the change-password block as it unfolds, grows with its messages and folds shut.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { tapTab } from './support/account-steps';
import { field, shownTab } from './support/accounts';
import { aPhone, keepScreenshot, LOADING_INDICATOR } from './support/app';
import { chooseLisinoprilSettings } from './support/drug-steps';
import { type ControlKind, pressOn, PRESS_KEYS } from './support/keyboard';
import { openLisinoprilPrices, scriptPrices, shownScreen } from './support/price-steps';
import { LOGGED_IN } from './support/pricing';
import { noIndicator, row } from './support/screens';

/** A returning user with a group number whom nobody has logged in yet. */
const LOGGED_OUT = { introShown: 'True', UserGroup: 'TQVW6632' };

/** The native button inside an Ionic button, which is what takes the focus. */
const inner = (control: Locator): Locator => control.locator('button, a').first();

/** The price list's "Locate on map", once the list is in. */
async function locateOnMap(page: Page): Promise<Locator> {
  // Waits for the first pharmacy and for the indicator to go before handing out the button,
  // because keys are held back from the list while the indicator covers it.
  const prices = await openLisinoprilPrices(page);
  await prices.locator('div.pharmacy').first().waitFor();
  await noIndicator(page);
  return inner(prices.locator('ion-button.locate'));
}

/**
 * In each entry `reach` goes from the started app to the control and returns it unpressed;
 * `pressed` locates what shows only once the press has worked. Clicks inside `reach` are just the
 * way there, the key press under test comes later.
 */
const CONTROLS: readonly ControlKind[] = [
  {
    kind: 'a list row',
    reach: async (page) => page.locator('page-home .popular button.drug-row', { hasText: 'Lisinopril' }),
    pressed: (page) => row(page, 'Type').filter({ hasText: 'Lisinopril' }),
  },
  {
    kind: 'a choice',
    reach: async (page) => {
      await page.locator('page-home .popular button.drug-row', { hasText: 'Lisinopril' }).click();
      await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
      await noIndicator(page);
      await row(page, 'Form').click();
      // The exact name keeps out other choices that merely contain the word "Tablet".
      return page.locator('ion-alert.choice-list').getByRole('button', { name: 'Tablet', exact: true });
    },
    pressed: (page) => row(page, 'Form').filter({ hasText: 'Tablet' }),
  },
  {
    kind: 'a tab',
    reach: async (page) => inner(page.locator('ion-tab-button[tab="profile"]')),
    pressed: (page) => shownTab(page).locator('page-settings button.change-password'),
  },
  {
    kind: 'a toolbar button',
    reach: locateOnMap,
    pressed: (page) => shownScreen(page, 'page-multilocation').locator('.pillora-price-marker').first(),
  },
  {
    kind: 'a map marker',
    reach: async (page) => {
      // The button is clicked here only to get to the map; its own key press is covered by the
      // toolbar entry.
      await (await locateOnMap(page)).click();
      const map = shownScreen(page, 'page-multilocation');
      await map.locator('.pillora-price-marker').first().waitFor();
      await noIndicator(page);
      return map.locator('.leaflet-marker-icon[role="button"]').first();
    },
    pressed: (page) => shownScreen(page, 'page-coupon').locator('.member'),
  },
];

describe('the keyboard alone', () => {
  // Crosses every control with every key, so each pair is a test with its own fresh phone. The
  // title uses the kind and the key; the control itself rides along as the third value.
  it.each(CONTROLS.flatMap((control) => PRESS_KEYS.map((key) => [control.kind, key, control] as const)))(
    'presses %s with %s as a tap would',
    { timeout: 90_000 },
    async (kind, key, control) => {
      const { page, start } = await aPhone({ store: LOGGED_IN });
      await start();
      await page.locator('page-home ion-searchbar').waitFor();
      const target = await control.reach(page);
      await pressOn(target, key);
      await control.pressed(page).waitFor({ timeout: 10_000 });
      // The marker runs once per key, so the picture is tied to one of them and taken once.
      if (kind === 'a map marker' && key === 'Enter') await keepScreenshot(page, 'keyboard-marker-pressed');
    },
  );
});

/** The prompt on screen, and whether its field has the focus. */
const prompt = (page: Page): Locator => page.locator('ion-alert');
/**
 * Compares the very element, so a focus on one of the prompt's buttons does not count.
 */
const fieldHasFocus = (page: Page): Promise<boolean> =>
  prompt(page).evaluate((dialog) => dialog.querySelector('input') === document.activeElement);

/**
 * The typed texts go to whatever has the focus, so `open` must end with the prompt opened and
 * leave its field alone.
 */
interface PromptCase {
  readonly name: string;
  /** From the started app, opens the prompt. */
  readonly open: (page: Page) => Promise<void>;
  /** Typed, then Enter: what the prompt's rule refuses, and what shows for it. */
  readonly refused?: { readonly typed: string; readonly shows: (page: Page) => Locator };
  /** Typed, then Enter: what the prompt takes, and what shows once it did. */
  readonly taken: { readonly typed: string; readonly shows: (page: Page) => Locator };
}

async function onLisinoprilSettings(page: Page): Promise<void> {
  await page.locator('page-home .popular button.drug-row', { hasText: 'Lisinopril' }).click();
  await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
  await noIndicator(page);
}

const PROMPTS: readonly PromptCase[] = [
  {
    name: 'the ZIP code',
    open: async (page) => {
      await onLisinoprilSettings(page);
      await row(page, 'Pharmacies Near').last().click();
      await page.getByRole('button', { name: 'Enter ZIP Code' }).click();
    },
    taken: { typed: '21201', shows: (page) => row(page, 'Pharmacies Near').filter({ hasText: 'Baltimore, MD 21201' }) },
  },
  {
    name: 'the custom quantity',
    open: async (page) => {
      await onLisinoprilSettings(page);
      await row(page, 'Quantity').click();
      await page.locator('ion-alert.choice-list').getByRole('button', { name: 'Enter a quantity' }).click();
    },
    taken: { typed: '45', shows: (page) => row(page, 'Quantity').filter({ hasText: '45' }) },
  },
  {
    name: 'the forgotten password',
    // This way starts on the sign-up screen, so it needs a store without a logged-in user.
    open: async (page) => {
      await page.getByRole('button', { name: 'Already have an account?' }).click();
      await page.locator('page-login').getByRole('button', { name: 'Forgot your password?' }).click();
    },
    refused: { typed: 'ann.example.com', shows: (page) => prompt(page).getByText('Invalid email address') },
    taken: { typed: 'ann@example.com', shows: (page) => page.locator('ion-modal page-verify-otp-modal input.code') },
  },
];

describe('prompts', () => {
  it.each(PROMPTS.map((entry) => [entry.name, entry] as const))(
    'take what is typed into %s at once, and Enter submits it',
    { timeout: 60_000 },
    async (name, entry) => {
      // An entry with a refused text gets the logged-out store. That fits the table as it stands,
      // where only the forgotten password has one; a new entry with a rule inside the logged-in
      // app would need another way to choose.
      const { page, start } = await aPhone({ store: entry.refused ? LOGGED_OUT : LOGGED_IN });
      await start();
      // The store decides which screen comes first, search or sign-up, so either one counts as
      // started.
      await page.locator('page-home ion-searchbar, page-signup').first().waitFor();
      await entry.open(page);
      await prompt(page).locator('input').waitFor();
      // The field is never clicked: the prompt has to take the focus by itself, and typing before
      // it did would send the keys elsewhere.
      await expect.poll(() => fieldHasFocus(page)).toBe(true);
      if (entry.refused) {
        await page.keyboard.type(entry.refused.typed);
        await page.keyboard.press('Enter');
        await entry.refused.shows(page).waitFor();
        expect(await prompt(page).count(), `${name}: the rule keeps the prompt open`).toBe(1);
        await page.keyboard.press('Control+A');
      }
      await page.keyboard.type(entry.taken.typed);
      await page.keyboard.press('Enter');
      await entry.taken.shows(page).waitFor({ timeout: 10_000 });
    },
  );
});

describe('the loading indicator', () => {
  it('holds the keyboard back from the screen it covers until the prices are in', async () => {
    const { page, start } = await aPhone({ store: LOGGED_IN });
    await start();
    // With the CRX answer on hold the indicator stays up until the release below, however fast the
    // test runs. The hold has to be in place before the prices are asked for.
    const prices = await scriptPrices(page, { CRX: { hold: true } });
    await page.locator('page-home .popular button.drug-row', { hasText: 'Lisinopril' }).click();
    await chooseLisinoprilSettings(page, '21201', 'Baltimore, MD 21201');
    const find = page.getByRole('button', { name: 'FIND THE LOWEST PRICE' });
    await pressOn(find, 'Enter');
    const list = shownScreen(page, 'page-pharmacy');
    await list.waitFor();
    await page.locator(LOADING_INDICATOR).waitFor();
    // One held request shows that the prices are really being waited for when the keys are
    // pressed.
    await expect.poll(() => prices.held('CRX')).toBe(1);
    // Enter again where the focus was (the drug settings, now under the list), then on Back.
    await page.keyboard.press('Enter');
    await pressOn(inner(list.locator('ion-button.back')), 'Enter');
    await page.keyboard.press('Space');
    // Gives an unwanted navigation time to happen; checked at once, the next two lines could pass
    // before it showed.
    await page.waitForTimeout(600);
    // The count includes hidden pages, so a second list opened by the first Enter would be found
    // even with one lying over the other.
    expect(await page.locator('page-pharmacy').count(), 'no second list').toBe(1);
    expect(await list.isVisible(), 'the list is still shown').toBe(true);
    await prices.release('CRX');
    await list.locator('div.pharmacy').first().waitFor();
    await noIndicator(page);
    // Once it is gone, the keyboard works again.
    await pressOn(inner(list.locator('ion-button.back')), 'Enter');
    await shownScreen(page, 'page-drug-details').waitFor();
    await noIndicator(page);
  });

  it('leaves the search bar its keyboard while the search runs', async () => {
    const { page, start } = await aPhone({ store: LOGGED_IN });
    const held: (() => Promise<void>)[] = [];
    // Each search request is parked as a function that lets it go on, so the search stays
    // unfinished while the rest is typed. `void` drops the number that push returns.
    await page.route('**/api/v2/searchdrug', (route) => void held.push(() => route.continue()));
    await start();
    const bar = page.locator('page-home ion-searchbar input');
    await bar.click();
    // The first letters start a search; the two typed after the indicator appears test whether the
    // bar still takes keys.
    await page.keyboard.type('lis', { delay: 60 });
    await page.locator(LOADING_INDICATOR).waitFor();
    await page.keyboard.type('in');
    expect(await bar.inputValue()).toBe('lisin');
    // Empties the list and lets the requests held so far go on to the server.
    await Promise.all(held.splice(0).map((go) => go()));
  });
});

describe('the change-password block', () => {
  it('grows with its messages after the fold, and passes the checks with them shown', async () => {
    const { page, start } = await aPhone({ store: { ...LOGGED_IN, UserEmail: 'ann@example.com' } });
    await start();
    await tapTab(page, 'profile');
    const settings = shownTab(page).locator('page-settings');
    await settings.getByText('Change Password').click();
    // The block unfolds over a time, so its height is read only after that.
    await page.waitForTimeout(600);
    const block = settings.locator('.change-password-block');
    // The first number is the visible inner height, the second the height of the content. When
    // they are equal nothing is cut off.
    const height = () => block.evaluate((element) => [element.clientHeight, element.scrollHeight]);
    expect(await height()).toEqual([340, 340]);
    // Each field left empty shows its message.
    for (const name of ['cpassword', 'npassword', 'cnpassword']) await field(settings, name).click();
    // A message comes when a field is left empty. The loop leaves the first two by clicking on to
    // the next; this click leaves the third.
    await field(settings, 'cpassword').click();
    await settings.getByText('* Re-Password is required!').waitFor();
    const [grown, content] = await height();
    expect(grown).toBeGreaterThan(340);
    // Growing is not enough: the block must be as tall as its content, or the messages would be
    // clipped.
    expect(grown).toBe(content);
    await keepScreenshot(page, 'settings-change-password-messages');
    await expectAccessible(page, 'settings-change-password-messages');

    // It folds shut from the height it has grown to, over the fold's time.
    await settings.getByText('Change Password').click();
    await page.waitForTimeout(250);
    // Read part of the way through the fold. A block that shut at once would give 0, and one that
    // had not begun to move would still give the full height; both fail the checks below.
    const [midway] = await height();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(grown ?? 0);
    await expect.poll(async () => (await height())[0]).toBe(0);
  });
});
