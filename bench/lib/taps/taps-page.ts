/**
 * What a person waits for from a tap on a phone-like Chromium (CPU slowed, slow network): the
 * price list ("FIND THE LOWEST PRICE" to the first priced row painted), a card (a tap on a
 * pharmacy to its member line painted) and the map ("Locate on map" to every price marker
 * painted), each the first time and again; and beside them their floors from the same kind of
 * tap: a bare page that sends the same request and paints a plain list, a blank screen pushed
 * onto the same stack, and a bare Leaflet page drawing the same markers.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { configureLisinopril } from '../../../e2e/support/drug-steps.ts';
import { LOADING_INDICATOR } from '../../../e2e/support/indicator.ts';
import type { CardsProbeWindow, Shown } from '../cards/cards-marks.ts';
import type { FloorMarker } from '../../browser/map-floor-types.ts';
import { addBlankPushButton, BLANK_BUTTON, BLANK_SCREEN } from '../shared/blank-push.ts';
import { installCardsProbe } from '../cards/cards-probe.ts';
import { serveMapFloor, tapMapFloor } from '../pricing/map-floor.ts';
import { phoneContext } from '../shared/phone-context.ts';
import { RETURNING_PERSON } from '../shared/returning-person.ts';

/** A phone's network: 1.6 Mbps down, 750 kbps up, 150 ms each way. */
export const SLOW_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const GIVE_UP_MS = 30_000;
/** What a person takes to read a screen before the next tap. */
const READING_MS = 3_000;

export interface Throttle {
  readonly cpuRate: number;
  readonly slowNetwork: boolean;
}

/** ms from each tap to its screen painted; undefined when it never painted. */
export interface TapRound {
  readonly list: readonly [number | undefined, number | undefined];
  readonly card: readonly [number | undefined, number | undefined];
  readonly map: readonly [number | undefined, number | undefined];
  readonly listFloor: number | undefined;
  readonly blankPush: number | undefined;
  readonly mapFloor: number | undefined;
}

async function throttledPage(context: BrowserContext, throttle: Throttle): Promise<Page> {
  await context.addInitScript(installCardsProbe, 'api/v2/pharmacy');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuRate });
  if (throttle.slowNetwork) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK });
  return page;
}

/** Arms the watch, taps; ms from the click to `count` of `selector` painted on a new `screen`. */
async function timedTap(page: Page, screen: string, selector: string, count: number, tap: () => Promise<void>) {
  const shown = page.evaluate(
    ([screen, selector, count, ms]) =>
      (window as unknown as CardsProbeWindow).__pilloraCards.watch(screen, selector, count, ms),
    [screen, selector, count, GIVE_UP_MS] as const,
  );
  await page.waitForTimeout(50);
  await tap();
  const painted: Shown | undefined = await shown;
  const clickAt = await page.evaluate(() => (window as unknown as CardsProbeWindow).__pilloraCards.lastClickAt());
  return painted === undefined ? undefined : painted.paintedAt - clickAt;
}

const reading = (page: Page) => page.waitForTimeout(READING_MS);
const shownOn = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);
const back = (page: Page, tag: string) => shownOn(page, tag).locator('pillora-back-header ion-button.back').click();

/** The markers the list handed to the map (positions and prices), for the floor to draw alike. */
async function storedMarkers(page: Page): Promise<FloorMarker[]> {
  const [lats, lngs, prices] = await page.evaluate(() =>
    ['MarkeableLat', 'MarkeableLong', 'MarkeablePrice'].map((key) =>
      (localStorage.getItem(`CapacitorStorage.${key}`) ?? '').split(','),
    ),
  );
  return (lats ?? []).map((lat, index) => ({
    id: String(index),
    position: { lat: Number(lat), lng: Number(lngs?.[index]) },
    price: prices?.[index] ?? '',
    caption: `Pharmacy ${String(index + 1)}`,
  }));
}

/** One person's first and repeat taps, then the blank push on the same stack. */
async function ourTaps(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await page.locator('page-home .popular').getByText('Lisinopril').waitFor({ timeout: GIVE_UP_MS });
  await configureLisinopril(page, '21201', 'Baltimore, MD 21201');
  const list = shownOn(page, 'page-pharmacy');
  const find = () => page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
  const idle = async () => {
    await page.locator(LOADING_INDICATOR).first().waitFor({ state: 'hidden' });
    await reading(page);
  };
  await reading(page);
  const listFirst = await timedTap(page, 'page-pharmacy', 'div.pharmacy:first-of-type .price', 1, find);
  await idle();
  const pick = () => list.locator('div.pharmacy button.pick').first().click();
  const cardFirst = await timedTap(page, 'page-coupon', '.member', 1, pick);
  await reading(page);
  await back(page, 'page-coupon');
  await idle();
  const cardAgain = await timedTap(page, 'page-coupon', '.member', 1, pick);
  await back(page, 'page-coupon');
  await idle();
  const markers = await storedMarkers(page);
  const locate = () => list.locator('ion-button.locate').click();
  const mapFirst = await timedTap(page, 'page-multilocation', '.pillora-price-marker', markers.length, locate);
  await reading(page);
  await back(page, 'page-multilocation');
  await idle();
  const mapAgain = await timedTap(page, 'page-multilocation', '.pillora-price-marker', markers.length, locate);
  await back(page, 'page-multilocation');
  await idle();
  await back(page, 'page-pharmacy');
  await idle();
  const listAgain = await timedTap(page, 'page-pharmacy', 'div.pharmacy:first-of-type .price', 1, find);
  await idle();
  const blankPush = await tapBlankScreen(page);
  const taps = { list: [listFirst, listAgain], card: [cardFirst, cardAgain], map: [mapFirst, mapAgain] } as const;
  return { ...taps, blankPush, markers };
}

async function tapBlankScreen(page: Page): Promise<number | undefined> {
  await addBlankPushButton(page, 'search');
  return timedTap(page, BLANK_SCREEN, 'ion-title', 1, () => page.locator(BLANK_BUTTON).click());
}

const LIST_FLOOR_PATH = '/__list-floor.html';

/** A bare page: a button that sends the app's own CRX request and paints a plain list of its rows. */
function listFloorHtml(body: string): string {
  const script = `document.querySelector('button').addEventListener('click', async () => {
    const answer = await fetch('api/v2/pharmacy', { method: 'POST', body: ${JSON.stringify(body)},
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } });
    const rows = await answer.json();
    const list = document.createElement('floor-list');
    list.innerHTML = rows.map((row) => '<p><b>' + row.PharmacyName + '</b> <span class="price">$' + row.Price + '</span></p>').join('');
    document.body.append(list);
  });`;
  return `<!doctype html><html><head><meta charset="utf-8"><base href="/"><title>List floor</title></head>
<body><button style="width:200px;height:48px">FIND</button><script type="module">${script}</script></body></html>`;
}

async function listFloorTap(page: Page, origin: string, crxBody: string): Promise<number | undefined> {
  const html = listFloorHtml(crxBody);
  await page.route(`**${LIST_FLOOR_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(`${origin}${LIST_FLOOR_PATH}`);
  await reading(page);
  return timedTap(page, 'floor-list', 'p:first-of-type .price', 1, () => page.locator('button').click());
}

/** One round: a fresh phone's taps, then the list floor in another fresh context. */
export async function tapRound(browser: Browser, origin: string, throttle: Throttle): Promise<TapRound> {
  const context = await phoneContext(browser, RETURNING_PERSON);
  let crxBody = '';
  try {
    const page = await throttledPage(context, throttle);
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (request.url().endsWith('/api/v2/pharmacy') && body.endsWith('ResponseType=CRX')) crxBody = body;
    });
    const { markers, ...ours } = await ourTaps(page, origin);
    const floors = await phoneContext(browser, RETURNING_PERSON);
    try {
      const floorPage = await throttledPage(floors, throttle);
      const listFloor = await listFloorTap(floorPage, origin, crxBody);
      await serveMapFloor(floorPage);
      const mapFloor = (await tapMapFloor(floorPage, origin, markers, READING_MS)).sinceTapMs;
      return { ...ours, listFloor, mapFloor };
    } finally {
      await floors.close();
    }
  } finally {
    await context.close();
  }
}
