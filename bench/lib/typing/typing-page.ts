/**
 * The app's search screen in Chromium as a returning user in Baltimore sees it, and what the
 * typing benchmark does there: type a text key by key, clear the bar, send the floor's fetch.
 * The CPU runs at full speed or slowed down by CDP's throttling, like a slower phone.
 */
import { phoneContext } from '../shared/phone-context.ts';
import type { Browser, Page } from 'playwright-core';
import { SEARCH_PATH } from '../shared/backend-mix.ts';
import type { Burst, ProbeWindow, TypedTiming, TypingProbeOptions } from './typing-marks.ts';
import { RETURNING_PERSON } from '../shared/returning-person.ts';
import { installTypingProbe } from './typing-probe.ts';
import type { ExpectedRows } from './typing-texts.ts';

const SEARCH_INPUT = 'page-home ion-searchbar input';
const PROBE: TypingProbeOptions = {
  searchPath: SEARCH_PATH,
  inputSelector: SEARCH_INPUT,
  // Ionic's items, or native rows (a pool whose rows beyond the answer are hidden).
  itemSelector: 'page-home .results ion-item, page-home .results .drug-row',
  labelSelector: 'page-home .results ion-item ion-label, page-home .results .drug-row:not([hidden]) .drug-name',
  maxFrames: 10,
};
/** Ten keys a second, a quick typist on a phone. */
export const KEY_DELAY_MS = 100;
/** The searches counted after the last key of a burst. */
export const BURST_TAIL_MS = 1000;
const PAINT_GIVE_UP_MS = 5000;
/** The splash alone shows for 3 s. */
const SCREEN_GIVE_UP_MS = 20_000;
/** After the bar is cleared the app still focuses it (150 ms after a search); let that pass. */
const SETTLE_MS = 250;

export interface SearchScreen {
  readonly page: Page;
  readonly pageErrors: readonly string[];
}

/** Opens the app at the search screen, the CPU slowed `cpuRate` times (1: full speed). */
export async function openSearchScreen(browser: Browser, origin: string, cpuRate: number): Promise<SearchScreen> {
  const context = await phoneContext(browser, RETURNING_PERSON);
  await context.addInitScript(installTypingProbe, PROBE);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(`${origin}/`);
  await searchScreenShown(page);
  return { page, pageErrors };
}

async function searchScreenShown(page: Page): Promise<void> {
  await page.locator(SEARCH_INPUT).waitFor({ state: 'visible', timeout: SCREEN_GIVE_UP_MS });
  await shortTextState(page);
}

/** Loads the app afresh (the CPU stays slowed): its next search is the first of a new screen. */
export async function reopenSearchScreen(page: Page): Promise<void> {
  await page.reload();
  await searchScreenShown(page);
}

/** No answer rows on show, the popular names back, no loading indicator left. */
async function shortTextState(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('page-home .results')?.checkVisibility() !== true &&
      document.querySelector('page-home .popular') !== null &&
      document.querySelector('ion-loading, .app-loading') === null,
    undefined,
    { timeout: PAINT_GIVE_UP_MS },
  );
  await page.waitForTimeout(SETTLE_MS);
}

async function watch(page: Page, text: string, expected: ExpectedRows): Promise<void> {
  await page.evaluate(
    ([text, firstName, rows]) => (window as unknown as ProbeWindow).__pilloraTyping.watch(text, firstName, rows),
    [text, expected.firstName, expected.rows] as const,
  );
}

function painted(page: Page): Promise<TypedTiming | undefined> {
  return page.evaluate((ms) => (window as unknown as ProbeWindow).__pilloraTyping.painted(ms), PAINT_GIVE_UP_MS);
}

/** Types `text` into the empty bar; its timing once its rows are painted, or undefined. */
export async function typeAndTime(page: Page, text: string, expected: ExpectedRows): Promise<TypedTiming | undefined> {
  await watch(page, text, expected);
  await page.locator(SEARCH_INPUT).pressSequentially(text, { delay: KEY_DELAY_MS });
  return painted(page);
}

/** Empties the bar as a user would and waits until the screen is back to its short-text state. */
export async function clearBar(page: Page): Promise<void> {
  await page.locator(SEARCH_INPUT).fill('');
  await shortTextState(page);
}

/** The floor: the app's own request for `text`, fetched bare from the same page. */
export function floorFetch(page: Page, text: string): Promise<number> {
  return page.evaluate((text) => (window as unknown as ProbeWindow).__pilloraTyping.floor(text), text);
}

/** Types `text` and counts the searches sent until BURST_TAIL_MS after the last key. */
export async function typeBurst(
  page: Page,
  text: string,
  expected: ExpectedRows,
): Promise<{ readonly burst: Burst; readonly timing: TypedTiming | undefined }> {
  await watch(page, text, expected);
  const since = await page.evaluate(() => (window as unknown as ProbeWindow).__pilloraTyping.now());
  await page.locator(SEARCH_INPUT).pressSequentially(text, { delay: KEY_DELAY_MS });
  const burst = await page.evaluate(
    ([since, tail]) => (window as unknown as ProbeWindow).__pilloraTyping.burst(since, tail),
    [since, BURST_TAIL_MS] as const,
  );
  return { burst, timing: await painted(page) };
}
