/*
 * Plays price searches that go wrong or get interrupted: requests that fail after an earlier drug,
 * a list left while DST prices are pending, empty answers, double taps and malformed records.
 * Tests start from a logged-in phone and open Lisinopril's price list, directly or through a
 * helper that also waits for both sources. Request scripts are in place before the step they
 * affect, and the promise for a DST answer is taken before the step that causes it. Results are
 * then checked twice, on the screen and in the phone's store, because the list, map and cards are
 * reopened from stored data.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MARKER_KEYS } from '../../src/app/pharmacy/marker-keys.ts';
import { aPhone, keepScreenshot, type Phone, readStore } from '../support/app';
import { failRequests, type Failure } from '../support/failures';
import {
  boxCentre,
  centreOf,
  doubleTapAt,
  markerUnderFinger,
  openLisinoprilPrices,
  priceAnswerArrives,
  scriptPrices,
  shownScreen,
} from '../support/price-steps';
import { LOGGED_IN } from '../support/pricing';
import { noIndicator } from '../support/screens';

/**
 * The fields these tests read from a stored price row. Name and price allow null so that the last
 * test can search for rows lacking them.
 */
interface StoredRow {
  readonly ResponseType: string;
  readonly DrugName: string | null;
  readonly PharmacyName: string | null;
  readonly Price: string | number | null;
}

/**
 * A store without the key reads as an empty list, so a length check fails with a count instead of
 * a parse error. The cast checks nothing at run time.
 */
const storedRows = async (page: Page): Promise<StoredRow[]> =>
  JSON.parse((await readStore(page))['Pharmacydata'] ?? '[]') as StoredRow[];

/**
 * Takes one screen, not the page: hidden screens can stay in the document with back buttons of
 * their own, and a Playwright click fails when its locator matches several elements.
 */
const back = (screen: Locator): Promise<void> => screen.locator('pillora-back-header ion-button.back').click();

/** The app's analytics events with this action that reached the collector. */
const reported = async (phone: Phone, action: string): Promise<number> =>
  ((await phone.reports()) as { action?: string }[]).filter((report) => report.action === action).length;

/** A returning, logged-in person's phone in Baltimore, not started yet. */
const aPricingPhone = (): Promise<Phone> => aPhone({ store: LOGGED_IN });

/** The app started, and Lisinopril priced in Baltimore with both sources listed. */
async function listedLisinopril(phone: Phone): Promise<Locator> {
  await phone.start();
  // Taken before the search opens, since the DST answer may arrive while the prices are still
  // being opened.
  const dstIn = priceAnswerArrives(phone.page, 'DST');
  const list = await openLisinoprilPrices(phone.page);
  await dstIn;
  // An answer that has arrived is not yet a drawn list, so the first card is awaited as well.
  await list.locator('div.pharmacy').first().waitFor();
  await noIndicator(phone.page);
  return list;
}

describe('a person who prices one drug, then another whose prices fail', () => {
  it.each<Failure>(['abort', 'html-200'])(
    'sees no price of the drug before: nothing stored, no map, and "Try again" maps the new drug (%s)',
    async (failure) => {
      const phone = await aPricingPhone();
      const { page } = phone;
      const lisinopril = await listedLisinopril(phone);
      // Proves there was something to clear; without it the empty store expected later could pass
      // for the wrong reason.
      expect((await storedRows(page)).length).toBeGreaterThan(0);

      // Back to the search, and Amlodipine with every price request failing.
      await failRequests(page, '**/api/v2/pharmacy', failure);
      // Two steps back: from the price list to the drug settings, then to the home screen.
      await back(lisinopril);
      await back(shownScreen(page, 'page-drug-details'));
      await shownScreen(page, 'page-home').locator('.popular').getByText('Amlodipine Besylate').click();
      const settings = shownScreen(page, 'page-drug-details');
      // Lisinopril's settings used the same element name, so the title is what shows that the new
      // drug's screen is up.
      await settings.locator('ion-title').filter({ hasText: 'Amlodipine' }).waitFor();
      await noIndicator(page);
      await settings.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
      const list = shownScreen(page, 'page-pharmacy');
      await list.locator('ion-title').filter({ hasText: 'Amlodipine' }).waitFor();
      await list.getByText('Prices could not be loaded.').waitFor();
      await noIndicator(page);
      // The checks below read the store and screen once, so a late write or redraw gets 300 ms to
      // show itself first.
      await page.waitForTimeout(300);
      await keepScreenshot(page, 'prices-failed-after-another-drug');

      // Nothing of Lisinopril's list is left for the map or a card.
      const store = await readStore(page);
      // Reads the raw value because storedRows would turn a missing key into the same empty list.
      expect(store['Pharmacydata']).toBe('[]');
      expect(MARKER_KEYS.map((key) => store[key])).toEqual(MARKER_KEYS.map(() => ''));
      const locate = list.locator('ion-button.locate');
      expect(await locate.locator('button').isDisabled()).toBe(true);
      // Taps by coordinates, since a locator click first waits for its target to be enabled.
      await doubleTapAt(page, await boxCentre(locate));
      // The count below is a single reading, so a map opened by mistake needs time to appear.
      await page.waitForTimeout(500);
      expect(await page.locator('page-multilocation').count()).toBe(0);

      // "Try again" lists Amlodipine, and its map shows Amlodipine's pharmacies only.
      await page.unrouteAll();
      await list.getByRole('button', { name: 'Try again' }).click();
      await list.locator('div.pharmacy').first().waitFor();
      await expect.poll(() => locate.locator('button').isDisabled()).toBe(false);
      const drug = (await readStore(page))['SelectedDrugName'];
      // Comparing sets covers two failures: one leftover Lisinopril row adds a second name, and an
      // empty list gives a set with no name at all.
      expect(new Set((await storedRows(page)).map((row) => row.DrugName))).toEqual(new Set([drug]));
      await locate.click();
      const map = shownScreen(page, 'page-multilocation');
      await map.locator('ion-title').filter({ hasText: 'Amlodipine' }).waitFor();
      // The stored latitudes are joined by commas, so "a,b,c" means three markers on the map.
      const placed = ((await readStore(page))['MarkeableLat'] ?? '').split(',').length;
      await expect.poll(() => map.locator('.pillora-price-marker').count(), { timeout: 10_000 }).toBe(placed);
    },
  );
});

/** Ways to leave the list and come back to it from the store, as its screens' back arrows do. */
const LEAVE_AND_RETURN: [string, (page: Page, list: Locator) => Promise<void>][] = [
  [
    'the map',
    async (page, list) => {
      await list.locator('ion-button.locate').click();
      const map = shownScreen(page, 'page-multilocation');
      // The map is left only after its summary is up and loading has ended, so the way back starts
      // from a fully opened screen.
      await map.locator('.summary').waitFor();
      await noIndicator(page);
      await back(map);
    },
  ],
  [
    'a pharmacy card',
    async (page, list) => {
      await list.locator('div.pharmacy button.pick').first().click();
      const card = shownScreen(page, 'page-coupon');
      await card.locator('.member').waitFor();
      await back(card);
    },
  ],
];

describe('a person who leaves the list before the DST prices come', () => {
  it.each(LEAVE_AND_RETURN)('back from %s, the list shown and the store get the DST rows', async (_way, leave) => {
    const phone = await aPricingPhone();
    const { page } = phone;
    // Scripted before the start so that the first DST request is already caught; its answer waits
    // for the release below.
    const prices = await scriptPrices(page, { DST: { hold: true } });
    await phone.start();
    const list = await openLisinoprilPrices(page);
    // One held request means the DST answer is truly pending when the person leaves.
    await expect.poll(() => prices.held('DST'), { timeout: 10_000 }).toBe(1);
    await list.locator('div.pharmacy').first().waitFor();
    await noIndicator(page);
    // Counted while DST is held, so these are CRX rows alone.
    const crx = await list.locator('div.pharmacy').count();

    await leave(page, list);
    const again = shownScreen(page, 'page-pharmacy');
    // The returned list must first show the old count; growth after the release can then only come
    // from DST.
    await expect.poll(() => again.locator('div.pharmacy').count()).toBe(crx);
    await noIndicator(page);
    const dstIn = priceAnswerArrives(page, 'DST');
    await prices.release('DST');
    const dst = ((await (await dstIn).json()) as unknown[]).length;
    expect(dst).toBeGreaterThan(0);

    // With 12 CRX rows and 8 DST records, both the list and the store must reach 20.
    await expect.poll(() => again.locator('div.pharmacy').count()).toBe(crx + dst);
    const stored = await storedRows(page);
    expect(stored).toHaveLength(crx + dst);
    expect(stored.filter((row) => row.ResponseType === 'DST')).toHaveLength(dst);
    // Asks only that the marker data grew: with 12 CRX rows, at least 13 entries, so some DST row
    // reached the map's data too.
    expect(((await readStore(page))['MarkeableUID'] ?? '').split(',').length).toBeGreaterThan(crx);
  });

  // The columns are the wording, whether the person leaves the list, and how many alerts are
  // expected.
  it.each<[string, boolean, number]>([
    ['stays on the list', false, 1],
    ['goes back to the drug settings', true, 0],
  ])(
    'with no pharmacy from either source, "No Pharmacies Found." only when the person %s',
    async (_, leaves, shown) => {
      const phone = await aPricingPhone();
      const { page } = phone;
      // Both sources answer with no rows, and holding DST leaves a gap in which the person can go
      // back.
      const prices = await scriptPrices(page, { CRX: { rows: () => [] }, DST: { hold: true, rows: () => [] } });
      await phone.start();
      const list = await openLisinoprilPrices(page);
      await expect.poll(() => prices.held('DST'), { timeout: 10_000 }).toBe(1);
      await noIndicator(page);
      if (leaves) {
        await back(list);
        // DST is released only once the list is no longer shown, otherwise the alert could still
        // be right.
        await expect.poll(() => shownScreen(page, 'page-pharmacy').count()).toBe(0);
      }
      const dstIn = priceAnswerArrives(page, 'DST');
      await prices.release('DST');
      await dstIn;
      // An expected count of zero proves something only after an alert had time to open.
      await page.waitForTimeout(800);
      expect(await page.locator('ion-alert').filter({ hasText: 'No Pharmacies Found.' }).count()).toBe(shown);
      // The drug settings of the search, and the one the back arrow opened.
      expect(await page.locator('page-drug-details').count()).toBe(leaves ? 2 : 1);
    },
  );
});

/** Where a fast double tap lands, on the price list once both sources are listed. */
const DOUBLE_TAPS: [string, (page: Page, list: Locator) => Promise<{ x: number; y: number }>, string, string][] = [
  [
    'a pharmacy',
    (_page, list) => centreOf(list.locator('div.pharmacy button.pick').first()),
    'page-coupon',
    'Select Pharmacy-List',
  ],
  [
    '"Locate on map"',
    (_page, list) => centreOf(list.locator('ion-button.locate')),
    'page-multilocation',
    'Click to bind pharmacy locations',
  ],
  [
    'a marker of the map',
    async (page, list) => {
      // This target opens the map itself, so the double tap that follows lands on a marker and not
      // on the list.
      await list.locator('ion-button.locate').click();
      const map = shownScreen(page, 'page-multilocation');
      await expect.poll(() => map.locator('.pillora-price-marker').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await noIndicator(page);
      return markerUnderFinger(map);
    },
    'page-coupon',
    'Select Pharmacy-Map',
  ],
];

describe('a person who taps twice in quick succession', () => {
  it.each(DOUBLE_TAPS)('on %s gets one screen and one event', async (_where, target, screen, action) => {
    const phone = await aPricingPhone();
    const { page } = phone;
    const list = await listedLisinopril(phone);
    await doubleTapAt(page, await target(page, list));
    // Waits for attached, not visible, because the first match may be hidden if a second screen
    // opened over it.
    await page.locator(screen).first().waitFor({ state: 'attached' });
    await page.waitForTimeout(1_000);
    // The locator also matches hidden screens, so a duplicate lying underneath is counted.
    expect(await page.locator(screen).count()).toBe(1);
    await shownScreen(page, screen).waitFor();
    // Events reach the collector with a delay, so the first is polled for and the exact count is
    // checked afterwards.
    await expect.poll(() => reported(phone, action)).toBeGreaterThan(0);
    expect(await reported(phone, action)).toBe(1);
  });
});

describe('a person whose price answer holds records that are no pharmacy', () => {
  // The columns are the wording, a function that reshapes the real CRX rows, and how many should
  // survive. In the second case 10 real rows become 13 records, of which 10 are kept.
  it.each<[string, (real: unknown[]) => unknown[], (real: number) => number]>([
    ['one empty record', () => [{}], () => 0],
    [
      'empty, nameless and unpriced records among the real rows',
      (real) => [{}, ...real, { Uid: 'X', Price: '3' }, { PharmacyName: 'No price' }],
      (real) => real,
    ],
  ])('as its CRX answer (%s) sees the real pharmacies only', async (_shape, shape, kept) => {
    const phone = await aPricingPhone();
    const { page } = phone;
    let realCrx = 0;
    await scriptPrices(page, {
      CRX: {
        rows: (real) => {
          // Remembers the real row count before reshaping, for the expected total below.
          realCrx = real.length;
          return shape(real);
        },
      },
    });
    await phone.start();
    const dstIn = priceAnswerArrives(page, 'DST');
    const list = await openLisinoprilPrices(page);
    const dst = ((await (await dstIn).json()) as unknown[]).length;
    const rows = list.locator('div.pharmacy');
    // With 10 real CRX rows and 6 DST rows, the first case expects 0 + 6 and the second 10 + 6.
    await expect.poll(() => rows.count()).toBe(kept(realCrx) + dst);
    for (const price of await list.locator('div.pharmacy .price').allTextContents()) {
      // "$4" and "$12.35" pass; "$null", "$NaN" or a bare "$" fail.
      expect(price).toMatch(/^\$\d+(\.\d+)?$/);
    }
    for (const name of await list.locator('div.pharmacy .name').allTextContents()) expect(name.trim()).not.toBe('');
    // Filtering for the bad rows makes a failure print them.
    expect((await storedRows(page)).filter((row) => row.PharmacyName === null || row.Price === null)).toEqual([]);
    expect(await page.locator('ion-alert').filter({ hasText: 'No Pharmacies Found.' }).count()).toBe(0);
  });
});
