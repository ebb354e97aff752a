/*
 * Follows the price list through its whole use: rows from two sources, sorting, the map, the
 * route, and the card of a chosen pharmacy, then failed requests and a place without prices. The
 * long first test reads the stored rows once in distance order and measures later screens against
 * that copy, so its steps depend on the list being back in that order. Screens are looked up among
 * those not hidden, because earlier ones stay in the document. Polling bridges the time between an
 * action and its result, and accessibility checks run on settled screens along the way.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { aPhone, keepScreenshot, readStore } from './support/app';
import { keepPicture } from './support/pictures';
import { failRequests } from './support/failures';
import { configureLisinopril } from './support/drug-steps';
import { markerUnderFinger } from './support/price-steps';
import { holdDstPrices, LOGGED_IN, recordOpenedLinks } from './support/pricing';
import { noIndicator, row } from './support/screens';

/**
 * The stored form of a price row. Fdistance is the value compared as a number for the order, while
 * Distance is the text shown on the card.
 */
interface StoredRow {
  readonly Uid: string;
  readonly ResponseType: string;
  readonly Price: string | number;
  readonly Fdistance: string | number;
  readonly Distance: string;
  readonly PharmacyName: string;
  readonly Address: string;
  readonly City: string;
  readonly State: string;
}

/** The screen of this kind that is shown; screens opened on top leave hidden ones behind. */
const shown = (page: Page, screen: string): Locator => page.locator(`${screen}:not(.ion-page-hidden)`);

/**
 * Rows come back in stored order, which the tests compare with the order of the cards. A missing
 * key gives an empty list.
 */
async function storedRows(page: Page): Promise<StoredRow[]> {
  return JSON.parse((await readStore(page))['Pharmacydata'] ?? '[]') as StoredRow[];
}

/**
 * Equal neighbours count as ascending: [1, 2, 2] passes and [1, 3, 2] fails at the last value.
 * Lists of one or none pass, so callers check the length or content separately. NaN among several
 * values fails, since it compares false with everything.
 */
const ascending = (values: readonly number[]): boolean =>
  values.every((value, i) => i === 0 || (values[i - 1] ?? value) <= value);
/**
 * Turns "$4.50" into 4.5. Text that is no plain number after the sign, such as "$1,200", becomes
 * NaN.
 */
const amount = (price: string): number => Number(price.replace('$', ''));

/** Something has been painted on a canvas of the screen's map (the basemap or the route). */
function painted(screen: Locator, pane: string): Promise<boolean> {
  // The function runs inside the browser and cannot see this scope, so the pane selector is handed
  // over as an argument.
  return screen.evaluate((element, selector) => {
    const canvas = element.querySelector<HTMLCanvasElement>(`${selector} canvas`);
    const pixels = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixels are four bytes each, red, green, blue and alpha, so indexes 3, 7, 11 and so on hold
    // alpha. One value above zero means something was drawn; a canvas not there yet gives false,
    // which lets a poll go on.
    return pixels !== undefined && pixels.some((value, index) => index % 4 === 3 && value > 0);
  }, pane);
}

/**
 * Returns a locator without waiting for the list, so callers wait for the state they need, be it
 * held prices, cards or the failure text.
 */
async function openPrices(page: Page): Promise<Locator> {
  await configureLisinopril(page, '21201', 'Baltimore, MD 21201');
  await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
  return shown(page, 'page-pharmacy');
}

describe('the price list of Lisinopril 10 MG x 30 in Baltimore 21201', () => {
  it('lists CRX rows, then DST rows join; sorts by price; maps, routes and navigates', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    // Both recorders are set before the start, so neither the first DST request nor an opened link
    // can slip past them.
    const dst = await holdDstPrices(page);
    const openedLinks = await recordOpenedLinks(page);
    await phone.start();
    const list = await openPrices(page);
    const cards = list.locator('div.pharmacy');

    // CRX rows alone while the DST answer is held back, the indicator already gone.
    await expect.poll(() => dst.held(), { timeout: 10_000 }).toBe(1);
    await cards.first().waitFor();
    await noIndicator(page);
    const crxCount = await cards.count();
    // Checks kind and number together: with three cards the store must hold exactly three rows,
    // all CRX.
    expect((await storedRows(page)).map((r) => r.ResponseType)).toEqual(Array(crxCount).fill('CRX'));
    await dst.release();
    // The captured answer supplies the expected number of rows, so the test does not depend on
    // fixed price data.
    const dstCount = (dst.bodies[0] as unknown[]).length;
    expect(dstCount).toBeGreaterThan(0);
    await expect.poll(() => cards.count()).toBe(crxCount + dstCount);

    // Kept for the rest of the test: the nearest row is used for the route, the second for the
    // card at the end.
    const byDistance = await storedRows(page);
    expect(new Set(byDistance.map((r) => r.ResponseType))).toEqual(new Set(['CRX', 'DST']));
    expect(ascending(byDistance.map((r) => Number(r.Fdistance)))).toBe(true);
    const [nearest] = byDistance;
    expect(await cards.first().locator('.name').textContent()).toBe(nearest?.PharmacyName);
    expect(await cards.first().locator('.distance').textContent()).toBe(`${nearest?.Distance} - Discount Card`);
    expect(await cards.first().locator('.price').textContent()).toBe(`$${String(nearest?.Price)}`);
    // Every row names its card; a pharmacy listed twice is priced on two different cards.
    const cardNames = await cards.locator('.network').allTextContents();
    expect(cardNames).toHaveLength(crxCount + dstCount);
    for (const name of cardNames) expect(name).toMatch(/^Card (015284 \/ CRX|600428 \/ NQP|610301 \/ DRX)$/);
    const rowsOf = new Map<string, string[]>();
    const names = await cards.locator('.name').allTextContents();
    // Groups card names by pharmacy: names A, B, A with cards 1, 2, 3 give A both 1 and 3, and B
    // only 2.
    names.forEach((name, i) => rowsOf.set(name, [...(rowsOf.get(name) ?? []), cardNames[i] ?? '']));
    // Looks at pharmacies listed exactly twice; the count below keeps the loop after it from
    // passing with nothing to compare.
    const twice = [...rowsOf.values()].filter((cardsOfOne) => cardsOfOne.length === 2);
    expect(twice.length).toBeGreaterThan(0);
    for (const [a, b] of twice) expect(a).not.toBe(b);
    await page.waitForTimeout(400);
    await keepPicture(page, 'pharmacy-list');
    await expectAccessible(page, 'pharmacy-list');

    // "Price" sorts the amounts as numbers.
    await list.locator('ion-button.sort').click();
    await page.locator('ion-alert.choice-list').getByText('Sort By').waitFor();
    await expectAccessible(page, 'sort-by');
    await page.locator('ion-alert.choice-list').getByRole('button', { name: 'Price', exact: true }).click();
    // The button's label confirms that the choice was taken before the prices are read in one go.
    await expect.poll(() => list.locator('ion-button.sort strong').textContent()).toBe('Price');
    // Compared as numbers because text order would differ: "$10" comes before "$9" as text, while
    // 10 before 9 fails here.
    const prices = (await list.locator('.price').allTextContents()).map(amount);
    expect(prices).toHaveLength(crxCount + dstCount);
    expect(ascending(prices)).toBe(true);
    expect((await readStore(page))['SortPharmacy']).toBe('Price');

    // The map: a marker per row with its price, the user, and the footer's count and range.
    await list.locator('ion-button.locate').click();
    const map = shown(page, 'page-multilocation');
    // The marker prices are joined by commas in the list's current order, so they must equal the
    // price-sorted amounts position by position.
    const markerPrices = ((await readStore(page))['MarkeablePrice'] ?? '').split(',');
    expect(markerPrices.map(amount)).toEqual(prices);
    const markers = map.locator('.pillora-price-marker');
    // The marker count is awaited first, as the text comparison below reads the markers only once.
    await expect.poll(() => markers.count(), { timeout: 10_000 }).toBe(prices.length);
    expect(await markers.allTextContents()).toEqual(markerPrices);
    expect(await map.locator('img.leaflet-marker-icon[src$="location-people.png"]').count()).toBe(1);
    // Built from numbers, so trailing zeros vanish: prices 4.5, 6 and 12 give "3 Pharmacy
    // locations $4.5 - $12".
    const range = `$${Math.min(...prices)} - $${Math.max(...prices)}`;
    expect(await map.locator('.summary').textContent()).toBe(`${prices.length} Pharmacy locations ${range}`);
    await noIndicator(page);
    // Markers can be present before the basemap is drawn, so the picture waits for real pixels.
    await expect.poll(() => painted(map, '.leaflet-pillora-basemap-pane'), { timeout: 10_000 }).toBe(true);
    await keepPicture(page, 'pharmacy-map');
    // Nearby pharmacies, and one pharmacy priced by both sources, put markers over each other at
    // this zoom, which the target-size rule counts against every one of them; the rest is checked.
    await expectAccessible(page, 'pharmacy-map', { exclude: ['.leaflet-marker-pane'] });

    // Back to the stored list, by distance again.
    await map.locator('pillora-back-header ion-button.back').click();
    // The return to distance order matters for what follows: the first card is treated as the
    // nearest row read earlier.
    await expect.poll(() => list.locator('ion-button.sort strong').textContent()).toBe('Distance');
    await expect.poll(() => cards.count()).toBe(crxCount + dstCount);
    await noIndicator(page);

    // "Route" on the nearest pharmacy: the route screen is titled with it and draws the line.
    await cards.first().getByRole('button', { name: 'Route' }).click();
    const route = shown(page, 'page-route-map');
    await route
      .locator('ion-title')
      .filter({ hasText: nearest?.PharmacyName ?? '' })
      .waitFor();
    // The title can be up before the line, so the route's own canvas is checked for pixels.
    await expect.poll(() => painted(route, '.leaflet-overlay-pane'), { timeout: 10_000 }).toBe(true);
    await route.getByText('Approximate route: a straight line and an estimated driving time').waitFor();
    await page.waitForTimeout(300);
    await keepPicture(page, 'route');
    await expectAccessible(page, 'route');

    await route.getByRole('button', { name: 'Navigate' }).click();
    const origin = (await readStore(page))['UserCurrentAddress'] ?? '';
    // Address, city and state of the nearest stored row, joined as the link is expected to carry
    // them. Encoding then turns "Baltimore, MD" into "Baltimore%2C%20MD".
    const destination = `${nearest?.Address}, ${nearest?.City}, ${nearest?.State}`;
    // The whole list of opened links is compared, so a second link would fail as much as a wrong
    // one.
    await expect
      .poll(openedLinks)
      .toEqual([
        `https://www.google.com/maps/dir/?api=1&origin=${encodeURIComponent(origin)}` +
          `&destination=${encodeURIComponent(destination)}&travelmode=car`,
      ]);

    // Its back arrow opens the stored list; a tap on a row opens that pharmacy's card.
    await route.locator('pillora-back-header ion-button.back').click();
    // Index 1 is the second row, matching the zero-based nth(1) below as long as the list is in
    // distance order.
    const second = byDistance[1];
    await expect.poll(() => cards.count()).toBe(crxCount + dstCount);
    await cards.nth(1).locator('button.pick').click();
    await shown(page, 'page-coupon').waitFor();
    // Only the named keys are compared; whatever else the store holds is ignored.
    expect(await readStore(page)).toMatchObject({
      selectedpharmacy: second?.PharmacyName,
      selectedpharmacyDistance: second?.Distance,
      pharmacyType: second?.ResponseType,
      DCard: 'NotDefaultCard',
    });
    const actions = ((await phone.reports()) as { action?: string }[]).map((report) => report.action);
    // Neither the order nor additional events matter here, only that these three were reported.
    expect(actions).toEqual(
      expect.arrayContaining(['Click to bind pharmacy locations', 'Navigate', 'Select Pharmacy-List']),
    );
  });

  it('a tap on a marker opens the card of that pharmacy', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await phone.start();
    const list = await openPrices(page);
    await list.locator('div.pharmacy').first().waitFor();
    await noIndicator(page);
    await list.locator('ion-button.locate').click();
    const map = shown(page, 'page-multilocation');
    // Restricted to icons holding a price, which leaves out the picture that marks the user.
    const markers = map.locator('.leaflet-marker-icon:has(.pillora-price-marker)');
    const count = ((await readStore(page))['MarkeableLat'] ?? '').split(',').length;
    await expect.poll(() => markers.count(), { timeout: 10_000 }).toBe(count);
    await noIndicator(page);
    // Markers can lie over each other, so the helper supplies a point along with the name and
    // price of the marker expected there.
    const target = await markerUnderFinger(map);
    await page.mouse.click(target.x, target.y);
    await shown(page, 'page-coupon').waitFor();
    await expectAccessible(page, 'card-from-marker');
    // The marker shows "$7.25" while the store keeps "7.25", hence the removed sign.
    expect(await readStore(page)).toMatchObject({
      selectedpharmacy: target.name,
      pharmacyPrice: target.price.replace('$', ''),
      DCard: 'NotDefaultCard',
    });
  });

  it('a failed CRX request says so, and "Try again" lists the prices', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await phone.start();
    // Installed before the prices are opened, so the price requests of this search meet the
    // failure.
    await failRequests(page, '**/api/v2/pharmacy', 'status-500');
    const list = await openPrices(page);
    await list.getByText('Prices could not be loaded.').waitFor();
    await noIndicator(page);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'pharmacy-list-failed');
    await expectAccessible(page, 'pharmacy-list-failed');
    // Lifts the failure before the retry; otherwise "Try again" would run into it again.
    await page.unrouteAll();
    await list.getByRole('button', { name: 'Try again' }).click();
    await list.locator('div.pharmacy').first().waitFor();
    // The failure text has to go once rows are listed, not stay above them.
    expect(await list.getByText('Prices could not be loaded.').count()).toBe(0);
  });
});

describe('a place outside the area with prices', () => {
  it('says which area has prices, in an alert that only "Ok" closes, back to the drug settings as chosen', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await phone.start();
    await configureLisinopril(page, '75201', 'Dallas, TX 75201');
    await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'No Pharmacies Found.' });
    await alert
      .getByText('This place is outside the area with prices: Maryland, Missouri and Washington DC.', { exact: false })
      .waitFor();
    await noIndicator(page);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'no-pharmacies');
    await expectAccessible(page, 'no-pharmacies');
    // Forced, so Playwright clicks without first checking that the backdrop can take the click.
    await alert.locator('ion-backdrop').click({ force: true });
    // A closing alert would need a moment to leave the document, so the count waits before
    // claiming it stayed.
    await page.waitForTimeout(400);
    expect(await alert.count()).toBe(1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    const settings = shown(page, 'page-drug-details');
    await settings.waitFor();
    await noIndicator(page);
    // The results keep the order of the labels, whichever row is read first.
    const values = await Promise.all(['Form', 'Dosage', 'Quantity'].map((l) => row(page, l).last().textContent()));
    // Compared in lower case, so "10 MG" and "10 mg" count as the same choice.
    expect(values.map((value) => value?.trim().toLowerCase())).toEqual(['tablet', '10 mg', '30 tablets']);
    expect(await readStore(page)).toMatchObject({ userZipCode: '75201', DrugQuant: '30', DrugType: 'Tablet' });
  });

  it('keeps the written alert when the backend gives no word on coverage', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    // Aborted before the start, so no coverage answer can get through at any point of the search.
    await page.route('**/api/v2/coverage', (route) => route.abort());
    await phone.start();
    await configureLisinopril(page, '75201', 'Dallas, TX 75201');
    await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'No Pharmacies Found.' });
    await alert.getByText('Please try a different search.').waitFor();
  });
});
