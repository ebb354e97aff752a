/**
 * Steps on the price list and its map as a person takes them, and the price answers a journey
 * shapes or holds back. Plain Playwright, no test runner.
 */
import type { Locator, Page, Response, Route } from 'playwright-core';
import type { PriceSource } from '../../src/app/pharmacy/pharmacy-row.ts';
import { configureLisinopril } from './drug-steps.ts';

/** The screen of this kind that is shown; screens opened on top leave hidden ones behind. */
export const shownScreen = (page: Page, screen: string): Locator => page.locator(`${screen}:not(.ion-page-hidden)`);

/** What a journey does to the price answers of one source. */
export interface PriceScript {
  /** The rows the app gets, made from the real answer's rows. */
  readonly rows?: (real: unknown[]) => unknown;
  /** Keeps the answer back until `release(source)`. */
  readonly hold?: boolean;
}

/**
 * Answers the price requests of each source as the script says (the others go through as they
 * are). Returns how many answers are held and a way to let them go.
 */
export async function scriptPrices(page: Page, script: Partial<Record<PriceSource, PriceScript>>) {
  const held: Record<PriceSource, Route[]> = { CRX: [], DST: [] };
  const released = new Set<PriceSource>();
  const answer = async (route: Route, source: PriceSource): Promise<void> => {
    const response = await route.fetch();
    const rows = script[source]?.rows;
    if (rows === undefined) return route.fulfill({ response });
    const real: unknown = await response.json();
    return route.fulfill({ response, json: rows(Array.isArray(real) ? real : []) });
  };
  await page.route('**/api/v2/pharmacy', async (route) => {
    const source: PriceSource = route.request().postData()?.endsWith('ResponseType=DST') ? 'DST' : 'CRX';
    if (script[source]?.hold === true && !released.has(source)) {
      held[source].push(route);
      return;
    }
    await answer(route, source);
  });
  return {
    held: (source: PriceSource): number => held[source].length,
    release: async (source: PriceSource): Promise<void> => {
      released.add(source);
      await Promise.all(held[source].splice(0).map((route) => answer(route, source)));
    },
  };
}

/** Resolves once the app has the next price answer of the source. */
export function priceAnswerArrives(page: Page, source: PriceSource): Promise<Response> {
  return page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/v2/pharmacy') && (r.request().postData()?.endsWith(`ResponseType=${source}`) ?? false),
  );
}

/** Lisinopril tablets 10 MG x 30 in Baltimore 21201, "FIND THE LOWEST PRICE": the list shown. */
export async function openLisinoprilPrices(page: Page): Promise<Locator> {
  await configureLisinopril(page, '21201', 'Baltimore, MD 21201');
  await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
  return shownScreen(page, 'page-pharmacy');
}

/**
 * Where a person's finger lands on a pharmacy's marker: the centre of a marker inside the map,
 * where that marker is the topmost element (a pharmacy priced by both sources has two markers
 * at one place), with the name and price the marker shows.
 */
export async function markerUnderFinger(map: Locator) {
  const target = await map.evaluate((screen) => {
    const area = screen.querySelector('.map')?.getBoundingClientRect();
    for (const icon of screen.querySelectorAll('.leaflet-marker-icon:has(.pillora-price-marker)')) {
      const box = icon.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!area || y < area.top + 20 || y > area.bottom - 20 || x < area.left + 20 || x > area.right - 20) continue;
      const hit = document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon');
      if (hit) return { x, y, name: hit.getAttribute('title'), price: hit.textContent?.trim() ?? '' };
    }
    return undefined;
  });
  if (target === undefined) throw new Error('no marker of the map can be tapped');
  return target;
}

/**
 * A fast double tap at one point: the two clicks a phone gives the app for it. (Two touch taps
 * sent one after the other are taken by the emulated phone as a zoom gesture, with no click.)
 */
export async function doubleTapAt(page: Page, point: { readonly x: number; readonly y: number }): Promise<void> {
  await page.mouse.dblclick(point.x, point.y);
}

/**
 * The centre of an element, once a tap there reaches it: while a screen slides in, Ionic lets
 * no tap through to it.
 */
export async function centreOf(element: Locator): Promise<{ x: number; y: number }> {
  await element.page().waitForFunction(
    (target) => {
      const box = target.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && target.contains(hit);
    },
    await element.elementHandle(),
  );
  return boxCentre(element);
}

/** The centre of the element's box, whether or not a tap there would reach it. */
export async function boxCentre(element: Locator): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
