/*
 * Checks the keyboard focus ring in a running app: its contrast on many kinds of control, its
 * absence after taps, and its place clear of the header and tab bar. The contrast tests walk from
 * screen to screen, collect pairs of control name and measured contrast, and compare them with the
 * least allowed value only at the end, so one run reports every weak control. Fixed pauses let
 * slides, alerts and the map come to rest before anything is measured. The other tests read the
 * focused element and its outline directly, after real taps and key presses.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { aPhone, keepScreenshot } from './support/app';
import { chooseInList, enterZipCode, noIndicator, row } from './support/screens';
import { deepFocus, measureFocus } from './support/focus-ring';
import { LOGGED_IN } from './support/pricing';
import { CHOICE_LIST, listAtRest } from './support/choice-lists';
import { field } from './support/accounts';

/** Focus must stand out from the unfocused look by 3:1 at least. */
const LEAST_CONTRAST = 3;

/** The drug settings of Lisinopril, settled. */
async function drugSettings(page: Page): Promise<void> {
  // Starts from the search screen, which must already be the one shown. The row is awaited with
  // the drug's name in it, so the settings are filled in and not merely drawn.
  await page.locator('page-home .popular').getByText('Lisinopril').click();
  await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
  await noIndicator(page);
  await page.waitForTimeout(500); // the screen slides in
}

/** Outline of the element that has the focus, inside shadow roots as well. */
function focusOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    // For focus inside a shadow root, document.activeElement gives only the host. The loop steps
    // down one root at a time until a root reports no focused element of its own.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const style = active === null ? undefined : getComputedStyle(active);
    // Gives 'none' both when nothing is focused and when the focused element has no outline, so a
    // caller expecting 'none' should check where the focus is as well.
    if (style === undefined || style.outlineStyle === 'none') return 'none';
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

describe('the keyboard focus ring', () => {
  it('stands out at 3:1 or more from the unfocused look on every kind of control', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await phone.start();
    const measured: [string, number][] = [];
    const measure = async (kind: string, control: Locator, picture?: string) => {
      // Only the contrast is kept, under a readable name; the picture is taken while the control
      // still has the focus.
      measured.push([kind, (await measureFocus(page, control)).contrast]);
      if (picture !== undefined) await keepScreenshot(page, picture);
    };

    await page.locator('page-home .popular').getByText('Lisinopril').waitFor();
    await page.waitForTimeout(1_000); // the search screen asks for the focus a moment after it shows
    await measure('search bar', page.locator('page-home ion-searchbar input'));
    await drugSettings(page);
    await measure('list row', page.locator('page-drug-details ion-item').nth(3), 'focus-ring-row');
    await measure('toolbar button on teal', page.locator('page-drug-details ion-button.back'), 'focus-ring-toolbar');
    await measure('gold button', page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }), 'focus-ring-gold');

    await row(page, 'Form').click();
    const choices = page.locator(CHOICE_LIST);
    await listAtRest(page);
    await measure('choice', choices.locator('.alert-button:not(.choice-current)').first());
    // Focus is a ring of its own: the current choice has none until it is focused.
    expect(await focusOutline(page)).toBe('solid 2px');
    await measure('current choice', choices.locator('.alert-button.choice-current'), 'focus-ring-current-choice');
    await page.keyboard.press('Escape');
    // The list must be gone from the page before the next row is clicked, or it would still lie
    // over the settings.
    await choices.waitFor({ state: 'detached' });

    await row(page, 'Pharmacies Near').click();
    const question = page.locator('ion-alert').filter({ hasText: 'Enter ZIP Code' });
    await question.waitFor();
    await page.waitForTimeout(400); // the alert grows in
    await measure('alert button', question.getByRole('button', { name: 'Enter ZIP Code' }), 'focus-ring-alert');
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await enterZipCode(page, '21201', 'Baltimore, MD 21201');

    await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
    const list = page.locator('page-pharmacy:not(.ion-page-hidden)');
    await list.locator('div.pharmacy').first().waitFor();
    await noIndicator(page);
    await page.waitForTimeout(500);
    await measure('price row', list.locator('button.pick').first());
    await measure('"Route" button', list.locator('button.route').first());
    await measure('toolbar button on white', list.locator('ion-button.sort'));
    await measure('tab button', page.locator('ion-tab-button[tab="profile"]'));

    await list.locator('ion-button.locate').click();
    const map = page.locator('page-multilocation:not(.ion-page-hidden)');
    const markers = map.locator('.leaflet-marker-icon:has(.pillora-price-marker)');
    await markers.first().waitFor();
    await noIndicator(page);
    await page.waitForTimeout(800); // the map settles on its markers
    // A marker amid others, well inside the map.
    const mapBox = await map.locator('.leaflet-container').boundingBox();
    // The first marker is the fallback when none lies in the middle of the map.
    let amid = markers.first();
    for (const marker of await markers.all()) {
      const box = await marker.boundingBox();
      if (mapBox === null || box === null) continue;
      // Bounding boxes are relative to the viewport, so the map's own corner is subtracted to get
      // a position within the map.
      const [x, y] = [box.x - mapBox.x, box.y - mapBox.y];
      // Accepts a marker whose top left corner is in the middle half both ways. On a map 400 wide
      // and 600 high, x must be between 100 and 300 and y between 150 and 450.
      if (x > mapBox.width / 4 && x < (mapBox.width * 3) / 4 && y > mapBox.height / 4 && y < (mapBox.height * 3) / 4) {
        amid = marker;
        break;
      }
    }
    await measure('map marker', amid, 'focus-ring-marker');

    // Comparing the failing pairs with an empty list makes a failure show the name and contrast of
    // each control below 3.
    expect(measured.filter(([, contrast]) => contrast < LEAST_CONTRAST)).toEqual([]);
  });

  it('stands out at 3:1 or more on the text fields of the account forms', async () => {
    const phone = await aPhone({ store: { introShown: 'True' } });
    const { page } = phone;
    await phone.start();
    // A text field's ring is its outline, around the input inside it.
    const groupNumber = page.locator('page-group-number ion-input');
    await groupNumber.waitFor();
    await page.waitForTimeout(500);
    const measured: [string, number][] = [['group number', (await measureFocus(page, groupNumber)).contrast]];
    await page.getByRole('button', { name: 'Skip' }).click();
    const signup = page.locator('page-signup');
    await field(signup, 'username').waitFor();
    await page.waitForTimeout(500);
    const email = signup.locator('ion-input[data-field="username"]');
    measured.push(['e-mail', (await measureFocus(page, email)).contrast]);
    // A field left with a good value is drawn as valid; focused again, it still shows the ring's colour.
    await field(signup, 'username').fill('ann@example.com');
    // Tab moves the focus out of the field, so that the next measurement finds it filled in and
    // left.
    await field(signup, 'username').press('Tab');
    measured.push(['valid e-mail', (await measureFocus(page, email)).contrast]);
    expect(measured.filter(([, contrast]) => contrast < LEAST_CONTRAST)).toEqual([]);
  });

  it('shows no ring after taps, only after keys', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await phone.start();
    await drugSettings(page);
    await row(page, 'Form').click();
    await chooseInList(page, 'Choose Form', 'Tablet');
    // Choosing from the list by tap must leave no element marked as focused by Ionic.
    expect(await page.locator('.ion-focused').count()).toBe(0);

    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator('button.change-password').click();
    // The button does have the focus after the tap, so 'none' here means a focused control without
    // a ring, not a lost focus.
    expect([await deepFocus(page), await focusOutline(page)]).toEqual(['button.change-password', 'none']);
    // Going back one control and forward again returns to the same button, this time by key, so
    // only the way of focusing differs between the two checks.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect([await deepFocus(page), await focusOutline(page)]).toEqual(['button.change-password', 'solid 2px']);
  });

  it('keeps the focused control and its ring clear of the header and the tab bar', async () => {
    // At 200 % the settings screen scrolls; the gold button is below the fold.
    const phone = await aPhone({ store: LOGGED_IN, zoom: 2 });
    const { page } = phone;
    await phone.start();
    await drugSettings(page);
    const content = page.locator('page-drug-details ion-content');
    const gold = page.getByRole('button', { name: 'FIND THE LOWEST PRICE' });
    const [contentBox, goldBox] = [await content.boundingBox(), await gold.boundingBox()];
    if (contentBox === null || goldBox === null) throw new Error('the screen is not shown');
    // Precondition of the test: the button's lower edge starts below the visible content. If it
    // fitted already, Tab would have nothing to scroll and the checks below would prove nothing.
    expect(goldBox.y + goldBox.height).toBeGreaterThan(contentBox.y + contentBox.height);

    // From the last row, with the button's top edge scrolled just into view, Tab brings the
    // whole button into view.
    await measureFocus(page, page.locator('page-drug-details ion-item').last());
    await content.evaluate(async (element: HTMLIonContentElement) => {
      const scroller = await element.getScrollElement();
      const button = element.querySelector('ion-button')?.getBoundingClientRect();
      const bottom = scroller.getBoundingClientRect().bottom;
      // Puts the button's top edge 10 px above the lower edge of the scroller. With the button's
      // top at 900 and the scroller's bottom at 700, it scrolls by 900 - 690 = 210, which moves
      // the top to 690.
      if (button !== undefined) scroller.scrollTop += button.top - (bottom - 10);
    });
    await page.keyboard.press('Tab');
    expect(await deepFocus(page)).toMatch(/^button\.button-native/);
    // Scrolling may go on for a moment after the focus has moved, so the position is read only
    // after a pause.
    await page.waitForTimeout(300);
    const ring = await gold.boundingBox();
    const shown = await page.evaluate(() => {
      // Takes the first match that is laid out; an element that is not displayed has no client
      // rectangles.
      const visible = (selector: string) =>
        [...document.querySelectorAll(selector)].find((element) => element.getClientRects().length > 0);
      const header = visible('page-drug-details ion-header')?.getBoundingClientRect();
      const tabBar = visible('ion-tab-bar')?.getBoundingClientRect();
      return { below: header?.bottom ?? 0, above: tabBar?.top ?? 0 };
    });
    // The ring is 2 px wide, 2 px off the button.
    if (ring === null) throw new Error('the button is not shown');
    // The 4 px are the gap and the ring together: under a header ending at 56 the button may start
    // at 60 at the earliest, and the same margin holds above the tab bar.
    expect(ring.y - 4).toBeGreaterThanOrEqual(shown.below);
    expect(ring.y + ring.height + 4).toBeLessThanOrEqual(shown.above);
  });
});
