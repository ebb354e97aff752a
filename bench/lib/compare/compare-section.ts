/**
 * The comparison section: "All my medicines" in Chromium against our backend serving the e2e
 * build, with 3 and with 8 saved prescriptions, from the tap on My Cards' action to the ranked
 * list painted, beside a bare page of the same origin making the same price requests four at
 * once (the floor: the slowest answer of them). Goal: at most the floor plus two frames. The
 * backend runs on an empty scratch database; the accounts and cards are made through its API.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../../../scripts/chromium.ts';
import { signUp, type SignedUp } from '../../../e2e/support/backend-api.ts';
import { saveTabletCard } from '../../../e2e/support/compare-steps.ts';
import { startServer } from '../shared/child-server.ts';
import { type CompareSample, floorOf, tapCompare } from './compare-page.ts';
import { E2E_DIST, ensureE2eBuild } from '../shared/e2e-build.ts';
import { freePort } from '../shared/free-port.ts';
import { ROOT } from '../shared/paths.ts';
import { BALTIMORE } from '../shared/phone-context.ts';
import { openPhonePage } from '../cards/phone-page.ts';
import { FRAMES_OVER_FLOOR_MS, quantiles, type TypingFigure } from '../typing/typing-figures.ts';
import { typingTable } from '../typing/typing-report.ts';

const OUR_SERVER = join(ROOT, 'backend', 'src', 'main.ts');
/**
 * Applies to every run, as the scratch database is new each time and the backend has to seed it
 * before it answers.
 */
const FIRST_START_GIVE_UP_MS = 180_000;
/**
 * Used both at sign-up and in the phone's store, so the logged-in app and its account name the
 * same group.
 */
const GROUP_NUMBER = 'TQVW6632';
/**
 * Comparisons made before the recorded ones, with their times thrown away; the checks in the loop
 * still apply to them.
 */
const WARM_UP = 1;
/** As many requests as the comparison has under way at once. */
const AT_ONCE = 4;

/** Four drugs, each at two quantities: up to eight prescriptions. */
const DRUGS = [
  { DrugName: 'Lisinopril', Dose: '10 MG' },
  { DrugName: 'Metformin Hcl', Dose: '500 MG' },
  { DrugName: 'Atorvastatin Calcium', Dose: '40 MG' },
  { DrugName: 'Amlodipine Besylate', Dose: '5 MG' },
];
/**
 * Drugs cycle while the quantity rises after each full round: indexes 0 to 3 give the four drugs
 * at 30, and 4 to 7 the same four at 60. A count of 3 therefore takes the first three drugs at 30.
 * The 4 is the length of `DRUGS`; both must change together, or pairs of drug and quantity could
 * repeat.
 */
const prescriptions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    ...DRUGS[i % DRUGS.length],
    Quantity: String(30 * (1 + Math.floor(i / 4))),
  }));

/**
 * Saves the cards one after another through the API. The number of distinct prescriptions matters
 * later, because `runComparisons` expects exactly two price requests for each.
 */
async function accountWith(origin: string, count: number): Promise<SignedUp> {
  const user = await signUp(origin, GROUP_NUMBER);
  for (const prescription of prescriptions(count)) {
    await saveTabletCard(origin, user, {
      DrugName: prescription.DrugName ?? '',
      Dose: prescription.Dose ?? '',
      Quantity: prescription.Quantity,
    });
  }
  return user;
}

/**
 * Opens a browser of its own for one account and alternates the app's comparison with the floor,
 * so both are measured under similar conditions throughout the run.
 */
async function runComparisons(origin: string, user: SignedUp, count: number, runs: number) {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
  try {
    const store = {
      introShown: 'True',
      UserGroup: GROUP_NUMBER,
      UserId: user.UserId,
      UserCharId: user.UserCharId,
      UserLat: String(BALTIMORE.latitude),
      UserLong: String(BALTIMORE.longitude),
      userZipCode: '21201',
      UserCurrentAddress: 'Baltimore, MD 21201, USA',
    };
    // No probe is needed at page start: `tapCompare` installs its timing afresh before each tap.
    const { page, pageErrors } = await openPhonePage(browser, `${origin}/`, store, () => undefined, undefined);
    await page.locator('ion-tab-button[tab="my-cards"]').click();
    await page.locator('page-my-rx button.compare:visible').waitFor({ timeout: 20_000 });
    // The floor's page: an empty document at the app's own address, without the app.
    const bare = await (await browser.newContext()).newPage();
    // Has to be in place before `goto`, or the real app would load. Only the root address is
    // answered here; the price requests still reach the backend, and from the same origin.
    await bare.route(`${origin}/`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>floor</title>' }),
    );
    await bare.goto(`${origin}/`);
    const samples: CompareSample[] = [];
    // With the default 20 runs this makes 21 rounds, and round 0 is not recorded.
    for (let run = 0; run < WARM_UP + runs; run += 1) {
      const { timed, bodies } = await tapCompare(page);
      if (timed === undefined) throw new Error(`comparison ${String(run + 1)} of ${String(count)} never ranked`);
      // Each prescription must cause two requests, so 3 expect 6 and 8 expect 16. Any other number
      // stops the run, since the floor replays these bodies and would measure different work.
      if (bodies.length !== 2 * count)
        throw new Error(`${String(bodies.length)} price requests, not ${String(2 * count)}`);
      // Runs after the app's comparison has ended, so the two do not compete for the backend.
      const floorMs = await floorOf(bare, bodies, AT_ONCE);
      // `oursMs` is the painted time; the spread adds the moments of the first request and last
      // answer, which `compareFigures` uses to split the total.
      if (run >= WARM_UP) samples.push({ oursMs: timed.paintedMs, floorMs, ...timed });
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    return { samples, pageErrors };
  } finally {
    await browser.close();
  }
}

/**
 * Only the first row carries a goal; the others explain where the time goes. The three stages are
 * subtracted within each sample before the median is taken, so their medians need not add up to
 * the median of the whole.
 */
function compareFigures(count: number, samples: readonly CompareSample[]): TypingFigure[] {
  const ours = quantiles(samples.map((sample) => sample.oursMs));
  const floor = quantiles(samples.map((sample) => sample.floorMs));
  // The allowance is added to the floor's median, not to each sample. Without floor samples there
  // is no limit, and the goal counts as not met.
  const allowed = floor === undefined ? undefined : floor.median + FRAMES_OVER_FLOOR_MS;
  return [
    {
      label: `${String(count)} prescriptions: tap → ranked list painted, median`,
      unit: 'ms',
      ours: ours?.median,
      floor: floor?.median,
      goal: allowed === undefined ? 'n/a' : `≤ floor + 2 frames = ${allowed.toFixed(0)} ms`,
      met: ours === undefined || allowed === undefined ? false : ours.median <= allowed,
    },
    {
      label: `${String(count)} prescriptions: tap → first price request sent, median`,
      unit: 'ms',
      ours: quantiles(samples.map((sample) => sample.firstSentMs))?.median,
      floor: undefined,
      goal: '(context)',
      met: undefined,
    },
    {
      label: `${String(count)} prescriptions: first request sent → last answer received, median`,
      unit: 'ms',
      ours: quantiles(samples.map((sample) => sample.lastAnsweredMs - sample.firstSentMs))?.median,
      floor: floor?.median,
      goal: '(context)',
      met: undefined,
    },
    {
      label: `${String(count)} prescriptions: last answer received → ranked list painted, median`,
      unit: 'ms',
      ours: quantiles(samples.map((sample) => sample.oursMs - sample.lastAnsweredMs))?.median,
      floor: undefined,
      goal: '(context)',
      met: undefined,
    },
    {
      label: `${String(count)} prescriptions: tap → ranked list painted, p95`,
      unit: 'ms',
      ours: ours?.p95,
      floor: floor?.p95,
      goal: '(context)',
      met: undefined,
    },
  ];
}

export async function runCompareSection(log: (line: string) => void): Promise<Record<string, unknown>> {
  log('Compare: checking the e2e build (dist/app)…');
  const buildMs = await ensureE2eBuild();
  log(buildMs === undefined ? '  current, not rebuilt' : `  built in ${(buildMs / 1000).toFixed(1)} s`);
  const runs = Number(process.env['BENCH_COMPARE_RUNS'] ?? 20);
  // Refuses 0, fractions and text that is not a number, which `Number` turns into NaN. The check
  // comes before the scratch directory and the server exist, so throwing here leaves nothing to
  // clean up.
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_COMPARE_RUNS must be a whole number ≥ 1, not ${String(runs)}`);
  const scratch = mkdtempSync(join(tmpdir(), 'pillora-compare-'));
  log('Compare: starting the backend on an empty database (it seeds first)…');
  const env = { DATA_DIR: scratch, APP_DIR: E2E_DIST };
  const server = await startServer('compare', OUR_SERVER, env, await freePort(), FIRST_START_GIVE_UP_MS);
  try {
    const figures: TypingFigure[] = [];
    const details: Record<string, unknown> = {};
    // Each count gets a new account on the same backend; sharing one would add the first three
    // cards to the later eight.
    for (const count of [3, 8]) {
      const user = await accountWith(server.origin, count);
      log(
        `Compare: ${String(count)} prescriptions, ${String(runs)} comparisons (after ${String(WARM_UP)} unrecorded)…`,
      );
      const { samples, pageErrors } = await runComparisons(server.origin, user, count, runs);
      figures.push(...compareFigures(count, samples));
      // Samples are kept whole under `prescriptions3` and `prescriptions8`, with repeated page
      // errors reduced to one each.
      details[`prescriptions${String(count)}`] = { samples, pageErrors: [...new Set(pageErrors)] };
    }
    log(`\n${typingTable(figures, 'floor (bare page, 4 at once)')}\n`);
    return {
      figures,
      cpuThrottling: 'none',
      machine: { cpus: availableParallelism(), node: process.version },
      buildMs: buildMs ?? 'current',
      ...details,
    };
  } finally {
    // The server is stopped before its data directory is deleted, as it keeps its database there.
    // Both steps also run when a comparison throws.
    await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
