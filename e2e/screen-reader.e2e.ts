/*
 * Checks what the page's markup gives a screen reader: field descriptions, the current choice of a
 * list, the expanded state of a button, spoken button names and landmarks. Each test starts a
 * phone of its own, either before an account or logged in, and reads attributes and roles from the
 * live page. The helpers at the top bring descriptions and visible messages to the same plain form
 * so they can be compared, and run axe for the landmark rule alone.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { aPhone } from './support/app';
import { field } from './support/accounts';
import { CHOICE_LIST, listAtRest } from './support/choice-lists';
import { openLisinoprilPrices } from './support/price-steps';
import { LOGGED_IN } from './support/pricing';
import { noIndicator, row } from './support/screens';

/**
 * Read once for all tests and handed to the axe builder as the script to run in the page. An ES
 * module has no `require` of its own, so one is created to find the package's file.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The text a field's `aria-describedby` points at, as a screen reader reads it after the label. */
function description(input: Locator): Promise<string> {
  // The attribute may list several ids; their texts are joined in the order of the ids. A missing
  // attribute or an id that matches nothing adds no text, so a field without a message gives an
  // empty string.
  return input.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .map((id) => (id === '' ? '' : (document.getElementById(id)?.textContent ?? '')))
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/** The messages shown under a field of an account form. */
async function shownMessages(screen: Locator, name: string): Promise<string> {
  // Reads what is there at this moment without waiting, so the field must have been left already.
  // Several messages are joined in page order and spaced as in `description`, which lets the two
  // be compared as they are.
  const texts = await screen
    .locator(`account-field:has(ion-input[data-field="${name}"]) .field-message`)
    .allTextContents();
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}

/** Content of the page outside every landmark, as axe's region rule finds it. */
async function outsideLandmarks(page: Page): Promise<string[]> {
  await page.waitForTimeout(500); // a screen sliding in
  const results = await new AxeBuilder({ page, axeSource }).withRules(['region']).analyze();
  // One violation of the rule can cover many elements, so they are flattened to one selector text
  // each. An empty list means that axe found nothing outside a landmark.
  return results.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
}

describe('what a screen reader is told', () => {
  it("reads each account form message as its field's description", async () => {
    const phone = await aPhone({ store: { introShown: 'True' } });
    const { page } = phone;
    await phone.start();

    const groupNumber = page.locator('page-group-number');
    await groupNumber.getByRole('button', { name: 'Skip' }).click();

    const signup = page.locator('page-signup');
    await signup.locator('ion-input[data-field="username"]').waitFor();
    // "abd" differs from "abc" in its last letter, so the repeated password gets a message of its
    // own.
    const wrong = { username: 'ann@', password: 'abc', repassword: 'abd' };
    for (const [name, text] of Object.entries(wrong)) {
      expect(await description(field(signup, name)), `${name} before it is left`).toBe('');
      await field(signup, name).click();
      await field(signup, name).fill(text);
      // Tab moves the focus out of the field, and leaving it is what brings up the message.
      await field(signup, name).press('Tab');
    }
    for (const name of Object.keys(wrong)) {
      const shown = await shownMessages(signup, name);
      // Checked first, because two empty strings would be equal and the comparison below would
      // pass with no message at all.
      expect(shown, `${name} shows a message`).not.toBe('');
      expect(await description(field(signup, name)), name).toBe(shown);
    }
  });

  it('hears which choice of a list is the current one', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await phone.start();
    await page.locator('page-home .popular').getByText('Lisinopril').click();
    await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
    await noIndicator(page);
    for (const label of ['Form', 'Quantity']) {
      // Taken before the list opens, then compared with the whole set of marked buttons: exactly
      // one may carry the mark, and its text must be the row's.
      const current = await row(page, label).textContent();
      await row(page, label).click();
      await listAtRest(page);
      const list = page.locator(CHOICE_LIST);
      expect(await list.locator('button[aria-current="true"]').allTextContents(), label).toEqual([current]);
      await page.keyboard.press('Escape');
      // The old list has to be gone before the next row is tapped, or the locator could still find
      // it.
      await list.waitFor({ state: 'detached' });
    }
  });

  it('hears "Change Password" as a button that is collapsed or expanded', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await phone.start();
    await page.locator('ion-tab-button[tab="profile"]').click();
    const toggle = page.getByRole('button', { name: 'Change Password' });
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('true');
    // The row around it says nothing of it.
    expect(await page.locator('page-settings [aria-expanded]').count()).toBe(1);
  });

  it('hears which pharmacy each "Route" goes to, and finds every part of each screen in a landmark', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await phone.start();
    await page.locator('page-home .popular').getByText('Lisinopril').waitFor();
    // Findings are gathered as pairs of screen and selectors and compared at the end, so a failure
    // shows all the screens at once.
    const outside: [string, string[]][] = [['search', await outsideLandmarks(page)]];
    const list = await openLisinoprilPrices(page);
    await list.locator('div.pharmacy').first().waitFor();
    await noIndicator(page);
    outside.push(['price list', await outsideLandmarks(page)]);

    const names = await list.locator('div.pharmacy .name').allTextContents();
    const routes = await list.getByRole('button', { name: /^Route/ }).all();
    const spoken = await Promise.all(
      routes.map((route) => route.evaluate((button) => button.getAttribute('aria-label'))),
    );
    // Both lists are in page order, so this checks the number of buttons as well as the pairing:
    // pharmacies A and B must give "Route to A", "Route to B".
    expect(spoken).toEqual(names.map((name) => `Route to ${name}`));

    await page.locator('ion-tab-button[tab="profile"]').click();
    outside.push(['profile', await outsideLandmarks(page)]);
    await page.locator('ion-tab-button[tab="my-cards"]').click();
    outside.push(['my cards', await outsideLandmarks(page)]);
    // The expected value is the same list of screens with nothing found on any of them.
    expect(outside).toEqual(outside.map(([screen]) => [screen, []]));
    // The tabs are in the one navigation landmark; each screen's content is its main landmark.
    const navigation = page.getByRole('navigation');
    for (const tab of ['My Cards', 'Search', 'Profile']) {
      expect(await navigation.getByRole('tab', { name: tab }).count(), tab).toBe(1);
    }
    // Ionic keeps the screens of other tabs in the page, so only visible main landmarks are
    // counted.
    expect(await page.getByRole('main').filter({ visible: true }).count()).toBe(1);
  });
});
