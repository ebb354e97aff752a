/**
 * The cards section: saved discount cards in Chromium against our backend. Builds the e2e
 * app when stale, starts the backend on an empty scratch database serving that build, makes
 * two accounts with 1 and MANY_CARDS saved cards through its API, runs the taps, loads and
 * scrolling, and prints the figures. Everything runs on 127.0.0.1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { cardsFigures, cardsNotes, cardsTable } from './cards-figures.ts';
import { runCards } from './cards-runs.ts';
import { MANY_CARDS, seedCardUsers } from './cards-seed.ts';
import { startServer } from '../shared/child-server.ts';
import { E2E_DIST, ensureE2eBuild } from '../shared/e2e-build.ts';
import { freePort } from '../shared/free-port.ts';
import { ROOT } from '../shared/paths.ts';

const OUR_SERVER = join(ROOT, 'backend', 'src', 'main.ts');
/** A first start seeds before it listens. */
const FIRST_START_GIVE_UP_MS = 180_000;

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

export async function runCardsSection(log: (line: string) => void): Promise<Record<string, unknown>> {
  log('Cards: checking the e2e build (dist/app)…');
  const buildMs = await ensureE2eBuild();
  log(buildMs === undefined ? '  current, not rebuilt' : `  built in ${seconds(buildMs)} (log in bench/results/)`);

  const scratch = mkdtempSync(join(tmpdir(), 'pillora-cards-'));
  log('Cards: starting the backend on an empty database (it seeds first)…');
  const server = await startServer(
    'cards',
    OUR_SERVER,
    { DATA_DIR: scratch, APP_DIR: E2E_DIST },
    await freePort(),
    FIRST_START_GIVE_UP_MS,
  );
  try {
    log(`  /healthz answered after ${seconds(server.readyMs)}`);
    const users = await seedCardUsers(server.origin);
    log(`  two accounts, with 1 and ${String(MANY_CARDS)} saved cards`);
    log('Cards: in Chromium, CPU not throttled (this machine at full speed)…');
    const started = performance.now();
    const runs = await runCards(server.origin, users, (step) => log(`  ${step}…`));
    log(`  ${seconds(performance.now() - started)} in the browser`);

    const figures = cardsFigures(runs);
    log(`\n${cardsTable(figures)}\n`);
    for (const note of cardsNotes(runs)) log(`note: ${note}`);
    return {
      figures,
      cpuThrottling: 'none',
      machine: { cpus: availableParallelism(), node: process.version },
      buildMs: buildMs ?? 'current',
      ...runs,
    };
  } finally {
    await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
