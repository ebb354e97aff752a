/**
 * The backend section: seeds an empty database, starts our server and the full-scan floor
 * over it, checks that both answer the request mixes, then loads each in turn and reads
 * their memory. Everything runs on 127.0.0.1 in a scratch folder removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type AnswerCheck, checkAnswers } from './answer-check.ts';
import { type BackendFigure, backendFigures, type BackendMeasures } from './backend-figures.ts';
import { type MixRequest, pharmacyRequests, searchRequests } from '../shared/backend-mix.ts';
import { type ChildServer, startServer } from '../shared/child-server.ts';
import { freePort } from '../shared/free-port.ts';
import type { Load } from '../shared/load.ts';
import { ROOT } from '../shared/paths.ts';
import { DATABASE_FILE, seedEmptyDatabase } from '../shared/seed-timing.ts';
import { servedLoad, type ServedLoad } from './served-load.ts';

const OUR_SERVER = join(ROOT, 'backend', 'src', 'main.ts');
const FLOOR_SERVER = join(ROOT, 'bench', 'lib', 'backend', 'floor-backend.ts');
/** A first start seeds before it listens; the seeding goal is a minute, so allow three. */
const FIRST_START_GIVE_UP_MS = 180_000;
/**
 * For starts on a database that is already seeded, so far shorter than the limit for a first
 * start.
 */
const START_GIVE_UP_MS = 30_000;

export interface BackendSection {
  readonly figures: BackendFigure[];
  readonly details: Record<string, unknown>;
  /** What a reader of the table should know: answers that differ, failed requests. */
  readonly notes: string[];
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

/**
 * Stays empty when the floor agrees on every request and no load had a failure. Differing answers
 * end up as a note and do not stop the run.
 */
function notesOf(checks: readonly AnswerCheck[], loads: Readonly<Record<string, Load>>): string[] {
  const notes = checks
    .filter((check) => check.differing.length > 0)
    .map(
      (check) =>
        `the floor answers ${String(check.differing.length)} of ${String(check.requests)} ${check.path} ` +
        `requests otherwise than ours: ${check.differing.join('; ')}`,
    );
  // The names are the keys that `runBackend` gives its loads, such as `search.ours`.
  for (const [name, result] of Object.entries(loads)) {
    if (result.errors + result.non2xx === 0) continue;
    const codes = JSON.stringify(result.statusCodes);
    notes.push(`${name}: ${String(result.errors)} errors (${String(result.timeouts)} timeouts), status codes ${codes}`);
  }
  return notes;
}

/** Our server as the project starts it, on a database folder of its own. */
async function startOurs(name: string, dataDir: string, appDir: string, giveUpMs: number): Promise<ChildServer> {
  return startServer(name, OUR_SERVER, { DATA_DIR: dataDir, APP_DIR: appDir }, await freePort(), giveUpMs);
}

export async function runBackend(log: (line: string) => void): Promise<BackendSection> {
  const scratch = mkdtempSync(join(tmpdir(), 'pillora-bench-'));
  const appDir = join(scratch, 'no-app');
  // Our server is given an app folder that exists but is empty, as only its API is measured here.
  mkdirSync(appDir);
  // Holds the servers that the `finally` block has to stop. Each is added as soon as it has
  // started, so if the floor fails to start, ours is still stopped.
  const running: ChildServer[] = [];
  try {
    log('Backend: seeding an empty database with the seed CLI…');
    const seedDir = join(scratch, 'seeded');
    const seeding = await seedEmptyDatabase(seedDir);
    log(`  ${seconds(seeding.ms)}, ${(seeding.bytes / 1024 / 1024).toFixed(1)} MiB`);

    log('Backend: first start of the server on another empty database…');
    // Needs a folder of its own: on `seedDir` it would find the data already there and the time
    // would not include seeding. It is stopped before the next servers start, so it takes no CPU
    // from them and is not in `running`.
    const first = await startOurs('first-start', join(scratch, 'first-start'), appDir, FIRST_START_GIVE_UP_MS);
    await first.stop();
    log(`  /healthz answered after ${seconds(first.readyMs)}`);

    // Runs on the folder the seed CLI has just filled, so its `readyMs` is the time of a start
    // without seeding.
    const ours = await startOurs('our', seedDir, appDir, START_GIVE_UP_MS);
    running.push(ours);
    // The floor reads the very file our server is using, so a difference between their answers
    // comes from the code and not from the data.
    const database = { BENCH_DATABASE: join(seedDir, DATABASE_FILE) };
    const floor = await startServer('floor', FLOOR_SERVER, database, await freePort(), START_GIVE_UP_MS);
    running.push(floor);

    const mixes: Record<'search' | 'pharmacy', MixRequest[]> = {
      search: searchRequests(),
      pharmacy: pharmacyRequests(),
    };
    const checks: AnswerCheck[] = [];
    // Has to come before the loads: a status other than 200 or an empty array throws here and ends
    // the run, so no time is spent on loading a server that answers wrongly.
    for (const mix of Object.values(mixes)) checks.push(await checkAnswers(ours.origin, floor.origin, mix));

    const loads: Record<string, ServedLoad> = {};
    // One load at a time, each awaited, so that the two servers never compete for the CPU while
    // being measured. The order is search on ours, search on the floor, then pharmacy on ours and
    // on the floor, with results under keys such as `pharmacy.floor`.
    for (const [mixName, mix] of Object.entries(mixes)) {
      for (const [serverName, server] of Object.entries({ ours, floor })) {
        log(`Backend: loading ${serverName === 'ours' ? 'our server' : 'the floor'} with ${mix[0]?.path ?? ''}…`);
        const result = await servedLoad(server, mix);
        loads[`${mixName}.${serverName}`] = result;
        log(
          `  ${result.perSecond.toFixed(0)} req/s, p50 ${result.p50Ms.toFixed(2)} ms, p99 ${result.p99Ms.toFixed(2)} ms`,
        );
      }
    }
    // The keys are built from strings in the loop above, so the compiler cannot know that one
    // exists. A renamed mix or server fails here by name instead of passing undefined into the
    // figures.
    const pick = (name: string): ServedLoad => {
      const found = loads[name];
      if (found === undefined) throw new Error(`No load ${name}`);
      return found;
    };
    // Memory is read while this object is built, which must stay after the last load and before
    // the `finally` block: the figure is for servers that have been through both mixes and are
    // still running.
    const measures: BackendMeasures = {
      seedMs: seeding.ms,
      firstStartMs: first.readyMs,
      databaseBytes: seeding.bytes,
      startMs: { ours: ours.readyMs, floor: floor.readyMs },
      search: { ours: pick('search.ours'), floor: pick('search.floor') },
      pharmacy: { ours: pick('pharmacy.ours'), floor: pick('pharmacy.floor') },
      rssBytes: { ours: ours.rssBytes(), floor: floor.rssBytes() },
    };
    const machine = { cpus: availableParallelism(), node: process.version };
    const details = { machine, seeding, checks, measures };
    return { figures: backendFigures(measures), details, notes: notesOf(checks, loads) };
  } finally {
    // The servers are stopped before the folder is removed, because they work on the database
    // inside it. This also runs when a step above throws.
    await Promise.all(running.map((server) => server.stop()));
    rmSync(scratch, { recursive: true, force: true });
  }
}
