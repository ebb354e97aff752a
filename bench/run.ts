/**
 * `npm run bench` measures the app and the backend, each beside a floor, and prints each
 * figure with the floor's, their ratio and the goal. A missed goal is reported, not failed;
 * anything that stops a figure from being measured ends the run with an error.
 *
 * - app: our production build and a blank Ionic app of the same shape, their cold start in a
 *   slowed-down Chromium; then our served e2e build and the floor on a slow network, first
 *   and second visit: JS+CSS before the first usable screen, paints, bytes sent
 *   (bench/lib/app/app-section.ts).
 * - backend: the first seeding of an empty database, then our server and a full-scan floor
 *   over the same database, each loaded with drug searches and price lists by autocannon
 *   (10 connections, 10 s each, 127.0.0.1 only), and our server's memory afterwards
 *   (bench/lib/backend/backend-section.ts). About a minute.
 * - typing: search as you type in Chromium, the CPU at full speed and then slowed 4×, against
 *   our backend on a freshly seeded database serving the e2e build: request sent → rows painted
 *   beside a bare fetch (full 25-row answers apart, and the first search of a fresh screen),
 *   last key → rows painted, and the searches one long name sends (bench/lib/typing/typing-section.ts);
 *   the full answers are typed again until there are 60, the fewest a p95 is judged over.
 * - login: the tap on "Log In" to the search screen shown beside a bare fetch of the same request,
 *   60 logins (BENCH_LOGINS; a p95 over fewer is printed, not judged) (bench/lib/login/login-section.ts).
 * - cards: saved cards in Chromium (CPU not slowed) against our backend: a tap on a saved card
 *   to its identifiers painted beside the same tap to a blank screen, "My Cards" with 200 cards
 *   from the answer to the list painted beside one card, and the frame times of scrolling the
 *   200 (bench/lib/cards/cards-section.ts).
 *
 * - drugs: our lists of commonly prescribed generics, drugs sold only as a brand and brand
 *   names against our server on a fresh database: found by three and five letters and the
 *   whole name, opened with the common fill, priced in three cities by both networks and
 *   under a price ceiling, found misspelt and by two words; and the years the common fills
 *   are priced from (bench/lib/drugs/drugs-section.ts). About twenty seconds.
 * - pricing: the price list and its map in Chromium against our backend serving the e2e build:
 *   CRX request sent → first priced rows painted beside a bare fetch of it (CPU not slowed), and
 *   the tap on "Locate on map" → all markers painted with the full list and with 500 synthetic
 *   pharmacies beside a bare page drawing the same markers from a tap (CPU 4× slower); the map's code is checked to
 *   stay out of the first download (bench/lib/pricing/pricing-section.ts). 100 searches and 60 openings of
 *   each map (BENCH_PRICE_RUNS, BENCH_MAP_RUNS): a p95 is judged only over 60 samples or more, so
 *   that two runs agree. About five minutes.
 *
 * Each section's results are written as soon as it ends; a section that fails is reported and
 * written as failed ("failed" in the results), the others still run, and the run ends with an error.
 *
 * - taps: a tap on "FIND THE LOWEST PRICE", on a pharmacy and on "Locate on map" to the screen
 *   painted, the first time and again on a fresh phone, at full speed and at 4× CPU on a 1.6 Mbps
 *   150 ms network, beside a bare list page, a blank push and a bare Leaflet page tapped alike
 *   (bench/lib/taps/taps-section.ts). BENCH_TAP_ROUNDS sets the fresh phones (default 3).
 *
 * - compare: "All my medicines" with 3 and 8 saved prescriptions, the tap on My Cards' action to
 *   the ranked list painted, beside a bare page making the same price requests four at once
 *   (bench/lib/compare/compare-section.ts). BENCH_COMPARE_RUNS sets the comparisons of each (default 20).
 *
 * `node bench/run.ts app`, `backend`, `typing`, `cards`, `drugs`, `pricing`, `login`, `taps` or `compare` (`npm run bench -- backend`) runs one
 * section only; its results go to bench/results/latest-<section>.json, a whole run's to latest.json.
 *
 * Each section's code is in its own folder, bench/lib/<section>/; bench/lib/shared/ holds what
 * several use (builds, servers, phones, tables), bench/lib/floods/ the flood scripts' helpers.
 *
 * BENCH_LOADS sets the cold loads per target (default 20), BENCH_VISITS the rounds of slow
 * visits (default 6). BENCH_REUSE_BUILDS=1 measures the
 * builds already in dist/production and bench/floor/dist instead of building (for quick reruns).
 */
import { runApp } from './lib/app/app-section.ts';
import { backendTable } from './lib/backend/backend-report.ts';
import { runBackend } from './lib/backend/backend-section.ts';
import { runCardsSection } from './lib/cards/cards-section.ts';
import { runCompareSection } from './lib/compare/compare-section.ts';
import { runDrugs } from './lib/drugs/drugs-section.ts';
import { runLoginSection } from './lib/login/login-section.ts';
import { runPricingSection } from './lib/pricing/pricing-section.ts';
import { runTapsSection } from './lib/taps/taps-section.ts';
import { runTypingSection } from './lib/typing/typing-section.ts';
import { appRecords, backendRecords, writeResults } from './lib/shared/results.ts';

const SECTIONS = ['app', 'backend', 'typing', 'cards', 'drugs', 'pricing', 'login', 'taps', 'compare'] as const;
type Section = (typeof SECTIONS)[number];

const asked = process.argv[2];
const only = SECTIONS.find((section) => section === asked);
if (asked !== undefined && only === undefined) {
  throw new Error(`Unknown section "${asked}": run node bench/run.ts [${SECTIONS.join(' | ')}]`);
}
const runs = (section: Section): boolean => only === undefined || only === section;

const LOADS = Number(process.env['BENCH_LOADS'] ?? 20);
if (!Number.isInteger(LOADS) || LOADS < 1)
  throw new Error(`BENCH_LOADS must be a whole number ≥ 1, not ${String(LOADS)}`);

const started = performance.now();
const VISITS = Number(process.env['BENCH_VISITS'] ?? 6);
if (!Number.isInteger(VISITS) || VISITS < 1)
  throw new Error(`BENCH_VISITS must be a whole number ≥ 1, not ${String(VISITS)}`);
const log = (line: string): void => console.log(line);
/** Each section's part of the results. */
const PARTS: Readonly<Record<Section, () => Promise<Record<string, unknown>>>> = {
  app: async () => {
    const app = await runApp(LOADS, VISITS, process.env['BENCH_REUSE_BUILDS'] === '1');
    return { figures: appRecords(app.figures), ...app.details };
  },
  backend: async () => {
    const backend = await runBackend(log);
    console.log(`\n${backendTable(backend.figures)}\n`);
    for (const note of backend.notes) console.log(`note: ${note}`);
    return { backend: { figures: backendRecords(backend.figures), ...backend.details } };
  },
  typing: async () => ({ typing: await runTypingSection(log) }),
  cards: async () => ({ cards: await runCardsSection(log) }),
  drugs: async () => ({ drugs: (await runDrugs(log)).outcomes }),
  pricing: async () => ({ pricing: await runPricingSection(log) }),
  login: async () => ({ login: await runLoginSection(log) }),
  taps: async () => ({ taps: await runTapsSection(log) }),
  compare: async () => ({ compare: await runCompareSection(log) }),
};

// Each section's results are written as soon as it ends, so a later section that fails loses
// nothing; a section that fails is written as failed and the next one runs.
let document: Record<string, unknown> = {};
const failed: Record<string, string> = {};
let saved = '';
for (const section of SECTIONS.filter(runs)) {
  try {
    document = { ...document, ...(await PARTS[section]()) };
  } catch (error) {
    failed[section] = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.error(`The ${section} section failed: ${failed[section]}`);
  }
  saved = writeResults(only, { ...document, ...(Object.keys(failed).length > 0 && { failed }) });
}
console.log(`Results: ${saved} (${((performance.now() - started) / 1000).toFixed(1)} s in all)`);
if (Object.keys(failed).length > 0) {
  console.error(`Failed sections: ${Object.keys(failed).join(', ')}`);
  process.exitCode = 1;
}
