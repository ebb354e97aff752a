/**
 * The typing runs in one Chromium, the CPU not slowed: a few unrecorded searches first (they
 * load the indicator's code and warm up), then each text typed into the empty bar at ten keys
 * a second, the bar cleared again, and the floor's bare fetch of the request the app had just
 * sent for it. Last, the burst: one long name typed at the same pace, its searches counted.
 */
import { chromium } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../../scripts/chromium.ts';
import type { Burst, TypedTiming } from './typing-marks.ts';
import { clearBar, floorFetch, openSearchScreen, typeAndTime, typeBurst } from './typing-page.ts';
import type { ExpectedRows } from './typing-texts.ts';

export interface TypedSample extends TypedTiming {
  readonly text: string;
  /** The floor: the same request fetched bare from the same page, to its JSON parsed. */
  readonly floorMs: number;
}

export interface TypingRuns {
  readonly samples: readonly TypedSample[];
  /** Texts whose rows were never painted (they have no sample). */
  readonly missed: readonly string[];
  readonly burst: Burst;
  readonly burstPainted: boolean;
  readonly pageErrors: readonly string[];
}

export interface TypingPlan {
  readonly warmUp: readonly string[];
  readonly texts: readonly string[];
  readonly burst: string;
  readonly expected: ReadonlyMap<string, ExpectedRows>;
}

function expectedOf(plan: TypingPlan, text: string): ExpectedRows {
  const expected = plan.expected.get(text);
  if (expected === undefined) throw new Error(`No expected answer for "${text}"`);
  return expected;
}

export async function runTyping(
  origin: string,
  plan: TypingPlan,
  progress: (done: number, total: number) => unknown,
): Promise<TypingRuns> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
  try {
    const { page, pageErrors } = await openSearchScreen(browser, origin);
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
    for (const text of plan.texts) {
      const timing = await typeAndTime(page, text, expectedOf(plan, text));
      await clearBar(page);
      if (timing === undefined) missed.push(text);
      else samples.push({ text, ...timing, floorMs: await floorFetch(page, text) });
      progress(samples.length + missed.length, plan.texts.length);
    }
    const { burst, timing } = await typeBurst(page, plan.burst, expectedOf(plan, plan.burst));
    return { samples, missed, burst, burstPainted: timing !== undefined, pageErrors };
  } finally {
    await browser.close();
  }
}
