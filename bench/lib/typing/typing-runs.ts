/**
 * The typing runs in one Chromium, the CPU at full speed or slowed: a few unrecorded searches
 * first (they load the indicator's code and warm up), then each text typed into the empty bar
 * at ten keys a second, the bar cleared again, and the floor's bare fetch of the request the
 * app had just sent for it. Then the burst: one long name typed at the same pace, its searches
 * counted. Last, the app loaded afresh a few times, each time timing its very first search.
 */
import { chromium, type Page } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../../../scripts/chromium.ts';
import type { Burst, TypedTiming } from './typing-marks.ts';
import { clearBar, floorFetch, openSearchScreen, reopenSearchScreen, typeAndTime, typeBurst } from './typing-page.ts';
import type { ExpectedRows } from './typing-texts.ts';

export interface TypedSample extends TypedTiming {
  readonly text: string;
  /** Rows its answer fills. */
  readonly rows: number;
  /** The floor: the same request fetched bare from the same page, to its JSON parsed. */
  readonly floorMs: number;
}

export interface TypingRuns {
  /** CPU slow-down: 1 is full speed. */
  readonly cpuRate: number;
  readonly samples: readonly TypedSample[];
  /** The first search of a freshly loaded app, one per load. */
  readonly fresh: readonly TypedSample[];
  /** Texts whose rows were never painted (they have no sample). */
  readonly missed: readonly string[];
  readonly burst: Burst;
  readonly burstPainted: boolean;
  readonly pageErrors: readonly string[];
}

export interface TypingPlan {
  readonly cpuRate: number;
  readonly warmUp: readonly string[];
  /** Typed as the first search of a freshly loaded app, one load each. */
  readonly freshTexts: readonly string[];
  readonly texts: readonly string[];
  readonly burst: string;
  readonly expected: ReadonlyMap<string, ExpectedRows>;
}

function expectedOf(plan: TypingPlan, text: string): ExpectedRows {
  const expected = plan.expected.get(text);
  if (expected === undefined) throw new Error(`No expected answer for "${text}"`);
  return expected;
}

/** Types `text` into the empty bar, clears it again and fetches the floor; undefined if never painted. */
async function sampleOf(page: Page, plan: TypingPlan, text: string): Promise<TypedSample | undefined> {
  const expected = expectedOf(plan, text);
  const timing = await typeAndTime(page, text, expected);
  await clearBar(page);
  if (timing === undefined) return undefined;
  return { text, rows: expected.rows, ...timing, floorMs: await floorFetch(page, text) };
}

export async function runTyping(
  origin: string,
  plan: TypingPlan,
  progress: (done: number, total: number) => unknown,
): Promise<TypingRuns> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
  try {
    const { page, pageErrors } = await openSearchScreen(browser, origin, plan.cpuRate);
    for (const text of plan.warmUp) {
      const timing = await typeAndTime(page, text, expectedOf(plan, text));
      if (timing === undefined) {
        const errors = pageErrors.length > 0 ? `; page errors: ${pageErrors.join(' | ')}` : '';
        throw new Error(`Cannot time the search screen: the rows of "${text}" were never painted${errors}`);
      }
      await clearBar(page);
    }
    const samples: TypedSample[] = [];
    const missed: string[] = [];
    const total = plan.texts.length + plan.freshTexts.length;
    for (const text of plan.texts) {
      const sample = await sampleOf(page, plan, text);
      if (sample === undefined) missed.push(text);
      else samples.push(sample);
      progress(samples.length + missed.length, total);
    }
    const { burst, timing } = await typeBurst(page, plan.burst, expectedOf(plan, plan.burst));
    const fresh: TypedSample[] = [];
    for (const text of plan.freshTexts) {
      await reopenSearchScreen(page);
      const sample = await sampleOf(page, plan, text);
      if (sample === undefined) missed.push(`${text} (fresh screen)`);
      else fresh.push(sample);
      progress(samples.length + fresh.length + missed.length, total);
    }
    const { cpuRate } = plan;
    return { cpuRate, samples, fresh, missed, burst, burstPainted: timing !== undefined, pageErrors };
  } finally {
    await browser.close();
  }
}
