/**
 * A person with long choice lists, a zoomed screen or a narrow phone: every choice can be
 * reached and tapped, identifiers and names stay whole, the route says how far and how long;
 * a search that fails leaves the search screen as it was.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { aPhone, keepScreenshot, PHONE } from '../support/app';
import { card, priceLisinoprilInBaltimore, shown, tapPlainPharmacy } from '../support/cards';
import {
  CHOICE_LIST,
  listAtRest,
  listScrollTop,
  openDrugSettings,
  reachEveryChoice,
  swipeListUp,
  tapChoice,
} from '../support/choice-lists';
import { legibility } from '../support/legibility';
import { lineBreaks } from '../support/line-breaks';
import { LOGGED_IN } from '../support/pricing';
import { scriptPrices } from '../support/price-steps';
import { row, typeInSearch } from '../support/screens';
import { typeAndAwaitSearch } from '../support/search-steps';

/** A returning user with a group number and an account, in Baltimore. */
const RETURNING = { introShown: 'True', UserGroup: 'TQVW6632', UserId: 'journey-user' };

/** What the route screen reads of a directions answer. */
interface DirectionsAnswer {
  readonly routes: readonly { readonly legs: readonly { distance: { text: string }; duration: { text: string } }[] }[];
}

/** The button area of a choice list is never taller than this. */
const LIST_AREA_MAX_PX = 250;
/** Ionic's padding inside a choice's button, and a little more: the text starts at the left. */
const LEFT_ALIGNED_PX = 16;

interface LongList {
  readonly typed: string;
  readonly drug: string;
  /** A form to choose first, whose strengths make the list. */
  readonly form?: string;
  readonly label: string;
  readonly title: string;
}

/**
 * The longest lists of the catalogue: Menthol lozenges have the most strengths of any form
 * (28), Salicylic Acid the most variants with the longest names (13, brands included).
 */
const LONG_LISTS: readonly LongList[] = [
  { typed: 'levo', drug: 'Levothyroxine Sodium', label: 'Dosage', title: 'Choose Dosage' },
  { typed: 'lant', drug: 'Lantus', label: 'Quantity', title: 'Choose Quantity' },
  { typed: 'metf', drug: 'Metformin Hcl', label: 'Form', title: 'Choose Form' },
  { typed: 'menth', drug: 'Menthol', form: 'Lozenge', label: 'Dosage', title: 'Choose Dosage' },
  { typed: 'salic', drug: 'Salicylic Acid', label: 'Type', title: 'Choose Drug' },
];

const ZOOMS = [1, 2] as const;

describe('choice lists: every choice can be reached and tapped', () => {
  const cases = LONG_LISTS.flatMap((list) => ZOOMS.map((zoom) => ({ ...list, zoom })));
  it.each(cases)('$drug "$title" at zoom $zoom', async ({ typed, drug, form, label, title, zoom }) => {
    const phone = await aPhone({ store: RETURNING, zoom });
    const { page } = phone;
    await phone.start();
    await openDrugSettings(page, typed, drug);
    if (form !== undefined) {
      await row(page, 'Form').click();
      await page.locator(CHOICE_LIST).getByText('Choose Form').waitFor();
      await tapChoice(page, form);
      await expect.poll(() => row(page, 'Form').innerText()).toBe(form);
    }

    await row(page, label).click();
    await page.locator(CHOICE_LIST).getByText(title).waitFor();
    await listAtRest(page);
    const layout = await reachEveryChoice(page);
    expect(layout.choices.length).toBeGreaterThan(4);
    expect(layout.areaHeight).toBeLessThanOrEqual(LIST_AREA_MAX_PX);
    for (const choice of layout.choices) {
      expect(choice, choice.text).toMatchObject({ hit: true, inside: true });
      expect(choice.textIndent, choice.text).toBeLessThanOrEqual(LEFT_ALIGNED_PX);
    }
    await page.locator(`${CHOICE_LIST} .alert-button-group`).evaluate((group) => group.scrollTo(0, 0));
    await keepScreenshot(page, `choice-list-${typed}-zoom-${zoom}`);

    // A finger drawn upwards from the top of the list brings the next choices in.
    if (layout.contentHeight > layout.areaHeight) {
      await swipeListUp(page);
      await expect.poll(() => listScrollTop(page)).toBeGreaterThan(0);
    }

    // The first choice that changes something, once out of reach, now applies when tapped.
    const picked = layout.choices.find((choice) => !choice.current && choice.text !== 'Enter a quantity');
    if (picked === undefined) throw new Error(`no other choice in ${title}`);
    await tapChoice(page, picked.text);
    const shown = (await row(page, label).innerText()).toLowerCase();
    expect(picked.text.toLowerCase().startsWith(shown), `${picked.text} / ${shown}`).toBe(true);
  });
});

/** The same phone with its text at 200 %, and a phone 320 px wide. */
const SMALL_SCREENS = [
  { screen: '200 % zoom', zoom: 2 },
  { screen: '320 px width', zoom: PHONE.width / 320 },
] as const;

describe('a price list, a card and a route on a small screen', () => {
  it.each(SMALL_SCREENS)('at $screen, no name or number is split or cut', async ({ screen, zoom }) => {
    const phone = await aPhone({ store: LOGGED_IN, zoom });
    const { page } = phone;
    const shot = (name: string) => keepScreenshot(page, `${name}-${screen.replace(/\W+/g, '-')}`);
    await phone.start();
    await shown(page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
    const listed = await priceLisinoprilInBaltimore(page);
    await page.waitForTimeout(300);
    await shot('pharmacy-list');

    // The tools above the list read whole, and pharmacy names break between words only.
    for (const tool of ['ion-button.locate', 'ion-button.sort']) {
      expect(await lineBreaks(shown(page, `page-pharmacy ${tool}`)), tool).toMatchObject({
        insideWords: [],
        hidden: 0,
      });
    }

    const names = shown(page, 'page-pharmacy div.pharmacy .name');
    for (let i = 0; i < (await names.count()); i += 1) {
      const measured = await lineBreaks(names.nth(i));
      expect(measured, measured.text).toMatchObject({ insideWords: [], hidden: 0 });
    }

    // The card: its title whole, every identifier on one line, legible where it stands.
    await tapPlainPharmacy(page, listed);
    expect(await lineBreaks(shown(page, 'page-coupon ion-title'))).toMatchObject({ insideWords: [], hidden: 0 });
    for (const part of ['.bin', '.group', '.pcn', '.member']) {
      expect(await lineBreaks(card(page, part)), part).toMatchObject({ lines: 1, hidden: 0 });
      const measured = await legibility(card(page, part));
      expect(measured, part).toMatchObject({ userSelect: 'text', inView: true, onTop: true });
      expect(measured.fontPx, part).toBeGreaterThanOrEqual(18);
      expect(measured.contrast, part).toBeGreaterThanOrEqual(4.5);
    }
    for (const part of ['.drug', '.pharmacy', '.address']) {
      expect(await lineBreaks(card(page, part).first()), part).toMatchObject({ insideWords: [], hidden: 0 });
    }
    await card(page, '.identifiers').evaluate((list) => list.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    await shot('card');

    // "Get directions": the route says how far and how long, as the directions answer does.
    const answer = page.waitForResponse('**/maps/api/directions/json*');
    await card(page, '.directions').click();
    const leg = ((await (await answer).json()) as DirectionsAnswer).routes[0]?.legs[0];
    const summary = shown(page, 'page-route-map .summary');
    await expect.poll(() => summary.innerText()).toBe(`${leg?.distance.text}, about ${leg?.duration.text} by car`);
    for (const part of [summary, shown(page, 'page-route-map ion-title')]) {
      expect(await lineBreaks(part)).toMatchObject({ insideWords: [], hidden: 0 });
    }
    await page.waitForTimeout(300);
    await shot('route');
  });
});

/** Names and addresses a pharmacy list might hold: markup, 300 characters, no letter at all. */
const AWKWARD = [
  { PharmacyName: '<b>Bold</b> <script>alert(1)</script> Pharmacy', Address: '<i>1</i> Main St <br> Suite 2' },
  { PharmacyName: `${'Harborview Community '.repeat(15)}Pharmacy`.slice(0, 300), Address: 'Unit '.repeat(60).trim() },
  { PharmacyName: '#### 1234 !!! ---', Address: '0000 / 1111 & 2222' },
  // One word that fits the row, though not beside the price.
  { PharmacyName: 'Harborviewpharmacy Rx', Address: '1 Main St' },
  // A word longer than the row: the one case that breaks inside a word.
  { PharmacyName: 'W'.repeat(300), Address: '1'.repeat(300) },
] as const;

describe('a price list of awkward names on a small screen', () => {
  it.each(SMALL_SCREENS)(
    'at $screen, shows them as plain text, between words, beside their price and Route',
    async ({ screen, zoom }) => {
      const phone = await aPhone({ store: LOGGED_IN, zoom });
      const { page } = phone;
      await scriptPrices(page, {
        CRX: {
          rows: (real) =>
            real.map((row, i) =>
              i < AWKWARD.length ? { ...(row as object), ...AWKWARD[i], Fdistance: i / 100 } : row,
            ),
        },
      });
      await phone.start();
      await shown(page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
      await priceLisinoprilInBaltimore(page);
      await page.waitForTimeout(300);
      await keepScreenshot(page, `awkward-names-${screen.replace(/\W+/g, '-')}`);

      const rows = shown(page, 'page-pharmacy div.pharmacy');
      expect(await shown(page, 'page-pharmacy div.pharmacy :is(b, i, br, script)').count()).toBe(0);
      const width = await page.evaluate(() => innerWidth);
      for (const [i, awkward] of AWKWARD.entries()) {
        const row = rows.nth(i);
        expect(await row.locator('.name').textContent()).toBe(awkward.PharmacyName);
        // Between words only, but for the 300 W's; markup breaks where the browser may ("alert(1)|</script>").
        const measured = await lineBreaks(row.locator('.name'));
        // A name taller than the screen is scrolled through, not cut: only the short ones must show whole.
        if (awkward.PharmacyName.length < 100) expect(measured.hidden, measured.text).toBe(0);
        if (i > 0 && i < 4) expect(measured.insideWords, measured.text).toEqual([]);
        // The price and "Route" stay on the row and on the screen, whatever the name's length.
        const box = await row.boundingBox();
        for (const part of ['.price', 'button.route']) {
          const at = await row.locator(part).boundingBox();
          expect(at, part).not.toBeNull();
          if (at === null || box === null) continue;
          expect(at.x, part).toBeGreaterThanOrEqual(box.x - 0.5);
          expect(at.x + at.width, part).toBeLessThanOrEqual(Math.min(box.x + box.width, width) + 0.5);
          expect(at.y + at.height, part).toBeLessThanOrEqual(box.y + box.height + 0.5);
        }
      }

      // Its card: the same plain texts, all of them in view.
      await rows.nth(0).locator('button.pick').click();
      await card(page, '.member').waitFor();
      expect(await card(page, '.pharmacy').textContent()).toBe(AWKWARD[0].PharmacyName);
      expect(await card(page, '.address').first().textContent()).toBe(AWKWARD[0].Address);
      expect(await shown(page, 'page-coupon :is(article b, article i, article br, article script)').count()).toBe(0);
      for (const part of ['.pharmacy', '.address']) {
        expect((await lineBreaks(card(page, part).first())).hidden, part).toBe(0);
      }
    },
  );
});

describe('a search that fails, then the next one', () => {
  const failures: readonly [string, (route: Route) => Promise<void>][] = [
    ['no connection', (route) => route.abort('connectionrefused')],
    ['a server error', (route) => route.fulfill({ status: 500, json: { error: 'Internal' } })],
  ];
  it.each(failures)('with %s leaves the search screen as it was', async (_name, fail) => {
    const phone = await aPhone({ store: RETURNING });
    const { page } = phone;
    await page.route('**/api/v2/searchdrug', fail, { times: 1 });
    await phone.start();
    const popular = page.locator('page-home .popular');
    await popular.getByText('Atorvastatin Calcium').waitFor();

    await typeAndAwaitSearch(page, 'ator');
    // No "DRUGS" header over nothing: the popular names are still there to tap.
    await expect.poll(() => page.locator('page-home ion-list.results').isVisible()).toBe(false);
    expect(await popular.isVisible()).toBe(true);
    await keepScreenshot(page, 'search-failed');

    // The next key searches again, and its answer shows.
    await typeInSearch(page, 'v');
    await page
      .locator('page-home .results .drug-row')
      .filter({ hasText: /^Atorvastatin Calcium$/ })
      .waitFor();
    expect(await popular.isVisible()).toBe(false);
  });
});
