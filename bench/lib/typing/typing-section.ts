/**
 * The typing section: search as you type in Chromium against our backend with its whole
 * seeded catalogue. Builds the e2e app when stale, starts the backend on an empty scratch
 * database (it seeds before it listens) serving that build, types the texts once with the CPU
 * at full speed and once slowed four times, and prints each run's figures, where the time goes
 * and the notes. Everything runs on 127.0.0.1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../shared/child-server.ts';
import { E2E_DIST, ensureE2eBuild } from '../shared/e2e-build.ts';
import { freePort } from '../shared/free-port.ts';
import { ROOT } from '../shared/paths.ts';
import { KEY_DELAY_MS } from './typing-page.ts';
import { OVER_FLOOR_MS, P95_MIN_SAMPLES, typingFigures } from './typing-figures.ts';
import { stepsTable, typingNotes, typingTable } from './typing-report.ts';
import { runTyping } from './typing-runs.ts';
import { BURST_TEXT, expectedRows, FULL_ROWS, FULL_TEXTS, TYPED_TEXTS, WARM_UP_TEXTS } from './typing-texts.ts';

const OUR_SERVER = join(ROOT, 'backend', 'src', 'main.ts');
/** A first start seeds before it listens. */
const FIRST_START_GIVE_UP_MS = 180_000;
const MIN_SEARCHES = 30;
/** Loads of a fresh app, each timing its first search of a full answer. */
const FRESH_SCREENS = 6;

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

export async function runTypingSection(log: (line: string) => void): Promise<Record<string, unknown>> {
  log('Typing: checking the e2e build (dist/app)…');
  const buildMs = await ensureE2eBuild();
  log(buildMs === undefined ? '  current, not rebuilt' : `  built in ${seconds(buildMs)} (log in bench/results/)`);

  const scratch = mkdtempSync(join(tmpdir(), 'pillora-typing-'));
  const env = { DATA_DIR: scratch, APP_DIR: E2E_DIST };
  log('Typing: starting the backend on an empty database (it seeds first)…');
  const server = await startServer('typing', OUR_SERVER, env, await freePort(), FIRST_START_GIVE_UP_MS);
  try {
    log(`  /healthz answered after ${seconds(server.readyMs)}`);
    const { expected, empty } = await expectedRows(server.origin, [...WARM_UP_TEXTS, BURST_TEXT, ...TYPED_TEXTS]);
    const unusable = [...WARM_UP_TEXTS, BURST_TEXT].filter((text) => !expected.has(text));
    if (unusable.length > 0) throw new Error(`No drugs found for ${unusable.join(', ')}: cannot time typing`);
    const texts = TYPED_TEXTS.filter((text) => expected.has(text));
    if (texts.length < MIN_SEARCHES) {
      throw new Error(`Only ${String(texts.length)} texts find drugs (at least ${String(MIN_SEARCHES)} needed)`);
    }
    const full = texts.filter((text) => expected.get(text)?.rows === FULL_ROWS);
    if (full.length * 3 < texts.length) {
      throw new Error(`Only ${String(full.length)} of ${String(texts.length)} texts bring ${String(FULL_ROWS)} rows`);
    }
    const freshTexts = FULL_TEXTS.filter((text) => full.includes(text)).slice(0, FRESH_SCREENS);
    // The goal is a p95 of the full answers: they are typed again until there are enough to judge it.
    const again = Array.from({ length: Math.ceil(P95_MIN_SAMPLES / full.length) - 1 }, () => full)
      .flat()
      .slice(0, Math.max(0, P95_MIN_SAMPLES - full.length));
    const typed = [...texts, ...again];

    const variants: Record<string, unknown>[] = [];
    for (const cpuRate of OVER_FLOOR_MS.keys()) {
      const speed = cpuRate === 1 ? 'CPU at full speed' : `CPU slowed ${String(cpuRate)}×`;
      log(
        `Typing: ${String(typed.length)} searches (${String(full.length + again.length)} of ${String(FULL_ROWS)} rows) at ` +
          `${String(1000 / KEY_DELAY_MS)} keys a second in Chromium, then ${String(freshTexts.length)} ` +
          `first searches of a fresh screen, ${speed}…`,
      );
      const showDone = (done: number, total: number): boolean =>
        process.stdout.write(process.stdout.isTTY ? `\r  search ${String(done)}/${String(total)}` : '.');
      const started = performance.now();
      const plan = { cpuRate, warmUp: WARM_UP_TEXTS, texts: typed, freshTexts, burst: BURST_TEXT, expected };
      const runs = await runTyping(server.origin, plan, showDone);
      process.stdout.write(`\n  ${seconds(performance.now() - started)} in the browser\n`);

      const figures = typingFigures(runs);
      log(`\n${speed}:\n${typingTable(figures)}\n\n${stepsTable(runs)}\n`);
      for (const note of typingNotes(runs, empty)) log(`note: ${note}`);
      variants.push({ cpuThrottling: cpuRate, figures, ...runs });
    }
    return {
      keyDelayMs: KEY_DELAY_MS,
      machine: { cpus: availableParallelism(), node: process.version },
      buildMs: buildMs ?? 'current',
      serverReadyMs: server.readyMs,
      emptyTexts: empty,
      variants,
    };
  } finally {
    await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
