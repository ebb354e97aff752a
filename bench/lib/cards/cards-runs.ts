/**
 * The cards runs in one Chromium, the CPU not slowed: two phones, one with a single saved
 * card and one with many. Warm-up taps and loads first (they load the screens' code), then
 * the taps on a saved card and on the floor's blank screen in turn, the list loads of both
 * phones in turn, and last the scrolling of the long list.
 */
import { chromium } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../../../scripts/chromium.ts';
import { type CardsPhone, openMyCards, reloadList, tapBlankScreen, tapSavedCard } from './cards-page.ts';
import { scrollFrameTimes } from './cards-scroll.ts';
import { type CardUsers, MANY_CARDS } from './cards-seed.ts';

export const TAPS = 30;
export const LOADS = 40;
const WARM_UPS = 3;

export interface CardsRuns {
  /** ms from the tap to the painted identifiers, and to the painted blank screen (floor). */
  readonly cardTaps: readonly (number | undefined)[];
  readonly blankTaps: readonly (number | undefined)[];
  /** ms from the answer in the app to the painted list, with one card and with many. */
  readonly oneCardLoads: readonly (number | undefined)[];
  readonly manyCardLoads: readonly (number | undefined)[];
  readonly scrollFrames: readonly number[];
  readonly pageErrors: readonly string[];
}

async function inTurn(
  times: number,
  first: () => Promise<number | undefined>,
  second: () => Promise<number | undefined>,
): Promise<[(number | undefined)[], (number | undefined)[]]> {
  const a: (number | undefined)[] = [];
  const b: (number | undefined)[] = [];
  for (let round = 0; round < times; round += 1) {
    a.push(await first());
    b.push(await second());
  }
  return [a, b];
}

export async function runCards(origin: string, users: CardUsers, progress: (step: string) => void): Promise<CardsRuns> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
  try {
    const one: CardsPhone = await openMyCards(browser, origin, users.one, 1);
    const many: CardsPhone = await openMyCards(browser, origin, users.many, MANY_CARDS);
    progress('warming up');
    await inTurn(
      WARM_UPS,
      () => tapSavedCard(one),
      () => tapBlankScreen(one),
    );
    await inTurn(
      WARM_UPS,
      () => reloadList(one),
      () => reloadList(many),
    );
    progress(`${String(TAPS)} taps on a saved card and on a blank screen`);
    const [cardTaps, blankTaps] = await inTurn(
      TAPS,
      () => tapSavedCard(one),
      () => tapBlankScreen(one),
    );
    progress(`${String(LOADS)} loads of 1 and of ${String(MANY_CARDS)} cards`);
    const [oneCardLoads, manyCardLoads] = await inTurn(
      LOADS,
      () => reloadList(one),
      () => reloadList(many),
    );
    progress('scrolling');
    const scrollFrames = await scrollFrameTimes(many);
    return {
      cardTaps,
      blankTaps,
      oneCardLoads,
      manyCardLoads,
      scrollFrames,
      pageErrors: [...one.pageErrors, ...many.pageErrors],
    };
  } finally {
    await browser.close();
  }
}
