/**
 * The taps section: what a person waits for from a tap on the price list, a card and the map,
 * the first time and again, beside floors tapped the same way, at full speed and on a phone-like
 * CPU (4× slower) and network (1.6 Mbps, 150 ms). Each round is a fresh phone. Goals: the first
 * tap at most 1.25× the repeat tap; the first priced row at most the bare list page + 100 ms; the
 * card at most the blank push + 2 frames.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../../../scripts/chromium.ts';
import { startServer } from '../shared/child-server.ts';
import { E2E_DIST, ensureE2eBuild } from '../shared/e2e-build.ts';
import { freePort } from '../shared/free-port.ts';
import { ROOT } from '../shared/paths.ts';
import { type TapRound, tapRound, type Throttle } from './taps-page.ts';

const OUR_SERVER = join(ROOT, 'backend', 'src', 'main.ts');
/**
 * Three minutes, because the first start on an empty database has to seed it before the server is
 * ready.
 */
const FIRST_START_GIVE_UP_MS = 180_000;
/**
 * The default of 3 applies only when the variable is unset. An odd count makes the median a round
 * that was really measured, as long as none is missing.
 */
const ROUNDS = Number(process.env['BENCH_TAP_ROUNDS'] ?? 3);
const THROTTLES: readonly Throttle[] = [
  { cpuRate: 1, slowNetwork: false },
  { cpuRate: 4, slowNetwork: true },
];
const FIRST_OVER_REPEAT = 1.25;
const LIST_OVER_FLOOR_MS = 100;
/**
 * About 33.3 ms, counting 60 frames a second.
 */
const TWO_FRAMES_MS = 2 * (1000 / 60);

/**
 * Taps that never painted are dropped, not counted as zero: 900, undefined and 700 leave 700 and
 * 900, so the median is 800. Only when no round painted is the result undefined.
 */
function median(values: readonly (number | undefined)[]): number | undefined {
  const known = values.filter((value): value is number => value !== undefined).sort((a, b) => a - b);
  if (known.length === 0) return undefined;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[middle] : ((known[middle - 1] ?? 0) + (known[middle] ?? 0)) / 2;
}

const ms = (value: number | undefined): string => (value === undefined ? 'none' : `${value.toFixed(0)} ms`);
/**
 * A value equal to its goal is met. When either side is missing the answer is "not measured", so a
 * tap that never painted in any round does not read as a missed goal.
 */
const verdict = (value: number | undefined, goal: number | undefined): string =>
  value === undefined || goal === undefined ? 'not measured' : value <= goal ? 'met' : 'MISSED';

/** The medians of the rounds and the verdicts, one line each. */
export function tapLines(rounds: readonly TapRound[]): string[] {
  // Takes one figure from each round and then the median, so the first and repeat medians of a
  // screen may come from different rounds.
  const of = (pick: (round: TapRound) => number | undefined) => median(rounds.map(pick));
  const lines: string[] = [];
  for (const screen of ['list', 'card', 'map'] as const) {
    const first = of((round) => round[screen][0]);
    const repeat = of((round) => round[screen][1]);
    // A repeat median of 400 ms sets the goal at 500 ms: a first tap of 480 ms meets it, one of
    // 510 ms misses.
    const goal = repeat === undefined ? undefined : repeat * FIRST_OVER_REPEAT;
    lines.push(
      `${screen}: first tap ${ms(first)}, repeat tap ${ms(repeat)} (goal first ≤ ${String(FIRST_OVER_REPEAT)}× repeat: ${verdict(first, goal)})`,
    );
  }
  const listFirst = of((round) => round.list[0]);
  const listFloor = of((round) => round.listFloor);
  const listGoal = listFloor === undefined ? undefined : listFloor + LIST_OVER_FLOOR_MS;
  lines.push(
    `list floor (bare page, same request, plain list) ${ms(listFloor)}: first row ${ms(listFirst)} (goal ≤ floor + ${String(LIST_OVER_FLOOR_MS)} ms: ${verdict(listFirst, listGoal)})`,
  );
  const cardFirst = of((round) => round.card[0]);
  const blank = of((round) => round.blankPush);
  // The comparison uses unrounded numbers while the line prints whole milliseconds. With a blank
  // push of 120 ms the goal is about 153.3 ms, so 153.2 is met and 153.4 is missed, though both
  // print as 153 ms.
  const cardGoal = blank === undefined ? undefined : blank + TWO_FRAMES_MS;
  lines.push(
    `card floor (blank screen pushed) ${ms(blank)}: first card ${ms(cardFirst)} (goal ≤ blank + 2 frames: ${verdict(cardFirst, cardGoal)})`,
  );
  // The map is set beside its floor without a goal, so this line carries no verdict.
  lines.push(
    `map floor (bare Leaflet, same markers, from a tap) ${ms(of((round) => round.mapFloor))}: first map ${ms(of((round) => round.map[0]))}`,
  );
  return lines;
}

export async function runTapsSection(log: (line: string) => void): Promise<Record<string, unknown>> {
  log('Taps: checking the e2e build (dist/app)…');
  // Has to finish before the server starts, since the server is pointed at this folder through
  // APP_DIR.
  await ensureE2eBuild();
  // A new folder for each run guarantees the empty database and keeps the run's data apart from
  // any other.
  const scratch = mkdtempSync(join(tmpdir(), 'pillora-taps-'));
  log('Taps: starting the backend on an empty database (it seeds first)…');
  const server = await startServer(
    'taps',
    OUR_SERVER,
    { DATA_DIR: scratch, APP_DIR: E2E_DIST },
    await freePort(),
    FIRST_START_GIVE_UP_MS,
  );
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
  const results: { throttle: Throttle; rounds: TapRound[]; lines: string[] }[] = [];
  try {
    for (const throttle of THROTTLES) {
      const where = `CPU ${String(throttle.cpuRate)}×, ${throttle.slowNetwork ? 'slow network' : 'loopback network'}`;
      const rounds: TapRound[] = [];
      // Rounds run one after another, so two phones never compete for the CPU. They share one
      // browser and one server: each phone is fresh, but the backend stays as earlier rounds left
      // it.
      for (let round = 0; round < ROUNDS; round += 1) {
        log(`Taps: ${where}, fresh phone ${String(round + 1)} of ${String(ROUNDS)}…`);
        rounds.push(await tapRound(browser, server.origin, throttle));
      }
      const lines = tapLines(rounds);
      log(`\nTaps, ${where} (medians of ${String(ROUNDS)} fresh phones):`);
      for (const line of lines) log(`  ${line}`);
      results.push({ throttle, rounds, lines });
    }
    return { results };
  } finally {
    // The browser goes first, then the server, and the folder last, because the running server
    // keeps its database there.
    await browser.close();
    await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
