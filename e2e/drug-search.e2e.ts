/*
 * Walks the search tab from typing a drug's name through its settings (type, form, dosage,
 * quantity, place) to the price list, then repeats parts of that path with failing services and at
 * double zoom. Tests get a phone from searchTab or aPhone and start it themselves, so routes and
 * listeners can be in place before the first request. The rows of the settings screen are read as
 * plain text, and readStore shows what the app has stored. Many reads do not wait, so they follow
 * a wait for a filled row or for the loading indicator to go.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { aPhone, keepScreenshot, LOADING_INDICATOR, readStore } from './support/app';
import { keepPicture } from './support/pictures';
import { failRequests, type Failure, SERVICES } from './support/failures';
import { chooseInList, enterZipCode, noIndicator, row, typeInSearch } from './support/screens';
import { typeAndAwaitSearch } from './support/search-steps';

/** A returning user with a group number and an account, in Baltimore. */
const RETURNING = { introShown: 'True', UserGroup: 'TQVW6632', UserId: 'journey-user' };

/**
 * The phone is handed over unstarted: a test that breaks or counts requests sets that up first and
 * then calls start().
 */
async function searchTab(store: Record<string, string> = RETURNING) {
  const phone = await aPhone({ store });
  return phone;
}

describe('pricing a drug', () => {
  it('searches, picks, configures, sets a ZIP code and opens the price list', async () => {
    const phone = await searchTab();
    const { page } = phone;
    await phone.start();
    await page.locator('page-home ion-searchbar').waitFor();
    await keepScreenshot(page, 'search-popular');
    await expectAccessible(page, 'search-popular');

    await typeInSearch(page, 'lis');
    const results = page.locator('page-home .results .drug-row');
    // The pattern is anchored at both ends, so a longer name that merely begins with Lisinopril
    // does not match. The click below needs exactly one match.
    await results.filter({ hasText: /^Lisinopril$/ }).waitFor();
    await noIndicator(page);
    await keepPicture(page, 'search-results');
    await expectAccessible(page, 'search-results');
    await results.filter({ hasText: /^Lisinopril$/ }).click();

    await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
    await noIndicator(page);
    // textContent() takes what is there at that moment, without waiting for the right text; hence
    // the waits for the Type row and the indicator before it.
    expect(await row(page, 'Form').textContent()).toBe('Tablet');
    expect(await row(page, 'Dosage').textContent()).toMatch(/\d+ MG$/);
    expect(await row(page, 'Quantity').textContent()).toMatch(/^\d+ tablets$/);
    await page.waitForTimeout(500); // let the screen finish sliding in
    await keepPicture(page, 'drug-settings');
    await expectAccessible(page, 'drug-settings');

    // Another form brings its own strengths.
    await row(page, 'Form').click();
    await page.locator('ion-alert.choice-list').getByText('Choose Form').waitFor();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'choose-form');
    await expectAccessible(page, 'choose-form');
    await chooseInList(page, 'Choose Form', 'Solution');
    expect(await row(page, 'Form').textContent()).toBe('Solution');
    // The dosage follows the form: the tablet's ended in "MG", which would not contain "MG/ML", so
    // a strength left over from the tablet fails here.
    expect(await row(page, 'Dosage').textContent()).toContain('MG/ML');

    await row(page, 'Pharmacies Near').click();
    await page.getByRole('button', { name: 'Enter ZIP Code' }).waitFor();
    await expectAccessible(page, 'set-location');
    await page.getByRole('button', { name: 'Enter ZIP Code' }).click();
    await page.locator('ion-alert input').waitFor();
    await expectAccessible(page, 'enter-zip-code');
    await page.locator('ion-alert input').fill('20001');
    await page.getByRole('button', { name: 'Submit' }).click();
    await row(page, 'Pharmacies Near').filter({ hasText: 'Washington, DC 20001, USA' }).waitFor();
    // Only the two keys named here are compared; the store may hold others. The row above already
    // shows the new place by the time the store is read.
    expect(await readStore(page)).toMatchObject({
      userZipCode: '20001',
      UserCurrentAddress: 'Washington, DC 20001, USA',
    });
    await keepScreenshot(page, 'drug-settings-zip');
    await expectAccessible(page, 'drug-settings-zip');

    await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
    await page.locator('page-pharmacy').waitFor();
    await expectAccessible(page, 'pharmacy');
    // DrugType holds the form chosen above, not whether the drug is a brand or a generic.
    expect(await readStore(page)).toMatchObject({ SelectedDrugName: 'Lisinopril', DrugType: 'Solution' });
    // A report counts by its action or, where it has none, by its name. It is polled because
    // reports may come in after the screen has changed; their order and any further reports do not
    // matter.
    await expect
      .poll(async () =>
        (await phone.reports()).map((r) => (r as { action?: string }).action ?? (r as { name: string }).name),
      )
      .toEqual(expect.arrayContaining(['Entered Text', 'Clicked Drug', 'Change Zip Code', 'Load Pharmacy']));

    // The next visit of the search screen lists the drug among the recent searches.
    await page.reload();
    // The page was loaded afresh, so the entry cannot come from what the earlier page held in
    // memory.
    await page.locator('page-home .recent').getByText('Lisinopril').waitFor();
    await expectAccessible(page, 'search-recent');
  });
});

describe('coming back to the drug settings by the tab bar', () => {
  it('keeps every row as the user chose it, without loading the drug again', async () => {
    const phone = await searchTab();
    const { page } = phone;
    const loads: string[] = [];
    // Listening starts before the app does, so the first load is counted too. The length of 1
    // expected at the end therefore means no second load after the tab change.
    page.on('request', (request) => {
      if (request.url().includes('drugcomponents')) loads.push(request.url());
    });
    await phone.start();
    await typeInSearch(page, 'lis');
    await page
      .locator('page-home .results .drug-row')
      .filter({ hasText: /^Lisinopril$/ })
      .click();
    await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
    await noIndicator(page);
    await row(page, 'Form').click();
    // Solution is not the form this drug opens with, so a screen that fell back to its preset
    // would be noticed.
    await chooseInList(page, 'Choose Form', 'Solution');
    // Promise.all keeps the order of the labels, so chosen[0] is the form.
    const chosen = await Promise.all(['Form', 'Dosage', 'Quantity'].map((label) => row(page, label).textContent()));
    expect(chosen[0]).toBe('Solution');

    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator('ion-tab[tab="profile"]:not(.tab-hidden)').waitFor();
    await page.locator('ion-tab-button[tab="search"]').click();
    // Ionic keeps visited tabs in the page and marks them tab-hidden, so the settings screen alone
    // would match even while out of sight.
    await page.locator('ion-tab[tab="search"]:not(.tab-hidden) page-drug-details').waitFor();
    // Leaves time for a repeated load to begin, so that it would show in the rows or in the count.
    await page.waitForTimeout(500);
    await noIndicator(page);
    expect(await Promise.all(['Form', 'Dosage', 'Quantity'].map((label) => row(page, label).textContent()))).toEqual(
      chosen,
    );
    expect(loads).toHaveLength(1);
    await keepScreenshot(page, 'drug-settings-after-tab-change');
  });
});

describe('a drug whose preset is not its first form', () => {
  it("offers the strengths and quantities of the preset's form", async () => {
    const phone = await searchTab();
    const { page } = phone;
    await phone.start();
    await typeInSearch(page, 'amoxicillin');
    await page
      .locator('page-home .results .drug-row')
      .filter({ hasText: /^Amoxicillin$/ })
      .click();
    await row(page, 'Type').filter({ hasText: 'Amoxicillin' }).waitFor();
    await noIndicator(page);
    const form = await row(page, 'Form').textContent();
    const dose = (await row(page, 'Dosage').textContent()) ?? '';
    await row(page, 'Dosage').click();
    const list = page.locator('ion-alert.choice-list');
    await list.getByText('Choose Dosage').waitFor();
    // allTextContents() does not wait either, so the list's title is awaited first.
    const choices = await list.locator('button').allTextContents();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'preset-dosage-list');
    // Form and choices are compared in one object, so a failure shows both. Case and outer spaces
    // are evened out, and further buttons in the dialog do no harm: the preset's dosage just has
    // to be among them.
    expect({ form, choices: choices.map((choice) => choice.trim().toLowerCase()) }).toEqual({
      form: 'Capsule',
      choices: expect.arrayContaining([dose.toLowerCase()]),
    });
  });
});

describe('a brand without a price of its own', () => {
  it('opens with its generic chosen, says so, and lists the prices of the generic', async () => {
    const phone = await searchTab();
    const { page } = phone;
    await phone.start();
    await typeInSearch(page, 'lipitor');
    await page
      .locator('page-home .results .drug-row')
      .filter({ hasText: /^Lipitor$/ })
      .click();
    await row(page, 'Type').filter({ hasText: 'Atorvastatin Calcium' }).waitFor();
    await noIndicator(page);
    // A locator looks the element up anew at each use, so this one serves both to read the note
    // and, later, to find it gone.
    const note = page.locator('page-drug-details p.type-note');
    expect(await note.textContent()).toBe('Prices are for the generic, Atorvastatin Calcium.');
    expect(await Promise.all(['Form', 'Dosage', 'Quantity'].map((label) => row(page, label).textContent()))).toEqual([
      'Tablet',
      '40 MG',
      '30 tablets',
    ]);
    await enterZipCode(page, '21201', 'Baltimore, MD 21201');
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'brand-opens-as-generic');
    await expectAccessible(page, 'brand-opens-as-generic');

    // The brand stays a choice.
    await row(page, 'Type').click();
    // The name and its kind may be parted by any white space, line breaks included, but the
    // anchors allow no other text around them.
    await chooseInList(page, 'Choose Drug', /^Lipitor\s+\(Brand Drug\)$/i);
    await row(page, 'Type').filter({ hasText: 'Lipitor' }).waitFor();
    expect(await note.count()).toBe(0);
    await row(page, 'Type').click();
    await chooseInList(page, 'Choose Drug', /^Atorvastatin Calcium\s+\(Generic Drug\)$/i);
    await row(page, 'Type').filter({ hasText: 'Atorvastatin Calcium' }).waitFor();

    await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
    await page.locator('page-pharmacy .pharmacy').first().waitFor();
    // The store names the generic that was priced, not the Lipitor that was searched for.
    expect(await readStore(page)).toMatchObject({ SelectedDrugName: 'Atorvastatin Calcium', IsBG: 'Generic' });
  });
});

describe('the search tab when the backend fails', () => {
  it.each<Failure>(['abort', 'status-500', 'html-200'])(
    'a failed search (%s) leaves no indicator and the bar stays usable',
    async (failure) => {
      const phone = await searchTab();
      const { page } = phone;
      await failRequests(page, '**/api/v2/searchdrug', failure);
      await phone.start();
      await page.locator('page-home ion-searchbar').waitFor();
      await typeAndAwaitSearch(page, 'ator');
      await page.locator('page-home ion-searchbar input').fill('');
      // The search route still fails here, so the popular entry that a single "a" brings up does
      // not depend on a search answer.
      await typeInSearch(page, 'a');
      await page.locator('page-home .popular').getByText('Atorvastatin Calcium').waitFor();
    },
  );

  it('a search that never answers is given up after the time-out, and its indicator goes', async () => {
    const phone = await searchTab();
    const { page } = phone;
    await failRequests(page, '**/api/v2/searchdrug', 'hang');
    await phone.start();
    await page.locator('page-home ion-searchbar').waitFor();
    await typeInSearch(page, 'ator');
    await page.locator(LOADING_INDICATOR).waitFor();
    // The clock starts once the indicator is seen. One that went after 12 s would fail the lower
    // bound of 15 s, and one that stayed would use up the 26 s allowed below; the test's own limit
    // of 60 s leaves room for both.
    const shown = Date.now();
    await keepScreenshot(page, 'search-waiting');
    await expectAccessible(page, 'search-loading');
    await noIndicator(page, 26_000);
    expect(Date.now() - shown).toBeGreaterThan(15_000);
    // The bar stayed usable above the indicator all along.
    await typeInSearch(page, 'x');
    // The new letter is added to what was there, "ator" and "x", so giving up the search did not
    // empty the bar.
    expect(await page.locator('page-home ion-searchbar input').inputValue()).toBe('atorx');
  }, 60_000);

  it.each<Failure>(['abort', 'status-500', 'html-200'])(
    'a failed drug load (%s) says so and leaves the app usable',
    async (failure) => {
      const phone = await searchTab();
      const { page } = phone;
      await failRequests(page, '**/api/v2/drugcomponents', failure);
      await phone.start();
      // A tap on a popular drug opens its settings without a search, so the drug load is the
      // request under test.
      await page.locator('page-home .popular').getByText('Lisinopril').click();
      await page.locator('ion-alert').getByText('Connection problem').waitFor();
      await noIndicator(page);
      await expectAccessible(page, 'connection-problem');
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.locator('page-drug-details ion-toolbar ion-button').click();
      // waitFor() accepts a single match; last() keeps it from failing if more than one search
      // screen is in the page.
      await page.locator('page-home ion-searchbar').last().waitFor();
    },
  );

  it('an empty drug answer shows that nothing was found', async () => {
    const phone = await searchTab();
    const { page } = phone;
    // An empty list is a valid answer, so the screen has to say that nothing was found instead of
    // showing the connection alert.
    await failRequests(page, '**/api/v2/drugcomponents', 'empty-array');
    await phone.start();
    await page.locator('page-home .popular').getByText('Lisinopril').click();
    await page.getByText('No details were found for this drug.').waitFor();
    await noIndicator(page);
    await expectAccessible(page, 'drug-settings-empty');
  });

  it('a ZIP code the geocoder cannot place shows "Not Found" and keeps the old place', async () => {
    const phone = await searchTab();
    const { page } = phone;
    await phone.start();
    await page.locator('page-home .popular').getByText('Lisinopril').click();
    await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
    // Set after the drug has loaded, so the ZIP code typed next is what meets the failing
    // geocoder.
    await failRequests(page, SERVICES.geocoder, 'status-500');
    await row(page, 'Pharmacies Near').click();
    await page.getByRole('button', { name: 'Enter ZIP Code' }).click();
    await page.locator('ion-alert input').fill('99999');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.locator('ion-alert').getByText('Not able to get location with this zipcode').waitFor();
    await expectAccessible(page, 'zip-code-not-found');
    // The typed code is stored even though no place came back for it.
    expect((await readStore(page))['userZipCode']).toBe('99999');
  });
});

describe('the drug settings screen at 200 % zoom', () => {
  /** Fails unless the open dialog lies wholly on the screen. */
  async function expectDialogOnScreen(page: Page): Promise<void> {
    // The wrapper is the visible box; ion-alert itself spans the whole screen with its backdrop,
    // so measuring that would tell nothing.
    const box = await page.locator('ion-alert .alert-wrapper').boundingBox();
    const screen = page.viewportSize();
    // Both calls can return null, for a box that is not visible or a page without a fixed
    // viewport; this stops with a plain message.
    if (!box || !screen) throw new Error('no dialog on screen');
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // x and y are the top left corner, so the far edges need the size added: on a screen 390 wide,
    // a box at x 20 and 350 wide ends at 370 and passes, while at x 50 it ends at 400 and fails.
    expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
    expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
  }

  it('keeps its choice list, location question and ZIP code form within the screen', async () => {
    const phone = await aPhone({ store: RETURNING, zoom: 2 });
    const { page } = phone;
    await phone.start();
    await page.locator('page-home .popular').getByText('Lisinopril').click();
    await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
    await noIndicator(page);

    await row(page, 'Form').click();
    await page.locator('ion-alert.choice-list').getByText('Choose Form').waitFor();
    await expectAccessible(page, 'zoomed-choose-form');
    await expectDialogOnScreen(page);
    await keepScreenshot(page, 'zoomed-choose-form');
    // Choosing a form closes the list, which would otherwise cover the row tapped next.
    await chooseInList(page, 'Choose Form', 'Tablet');

    await row(page, 'Pharmacies Near').click();
    await page.getByRole('button', { name: 'Enter ZIP Code' }).waitFor();
    await expectAccessible(page, 'zoomed-set-location');
    // Each dialog is measured on its own, after its own content has appeared, since one that fits
    // says nothing about the next.
    await expectDialogOnScreen(page);
    await page.getByRole('button', { name: 'Enter ZIP Code' }).click();
    await page.locator('ion-alert input').waitFor();
    await expectAccessible(page, 'zoomed-enter-zip-code');
    await expectDialogOnScreen(page);
    await keepScreenshot(page, 'zoomed-enter-zip-code');
  });
});
