/**
 * node bench/signin-flood.ts: how quickly our server answers GET /index.html and a drug
 * search, unloaded and while sign-ins for unknown addresses flood it (FLOOD_PER_SECOND,
 * default 64, from rotating loopback addresses), in one run on a freshly seeded database
 * with the server's default settings. Each figure is a probe sending one request after
 * another for PROBE_SECONDS (default 5). Goal: medians within 2x unloaded, p99 under 50 ms.
 * Results go to bench/results/latest-signin-flood.json.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { searchRequests } from './lib/backend-mix.ts';
import { startServer } from './lib/child-server.ts';
import { freePort } from './lib/free-port.ts';
import { percentile } from './lib/load.ts';
import { ROOT } from './lib/paths.ts';
import { seedEmptyDatabase } from './lib/seed-timing.ts';

const FLOOD_PER_SECOND = Number(process.env['FLOOD_PER_SECOND'] ?? 64);
const PROBE_SECONDS = Number(process.env['PROBE_SECONDS'] ?? 5);

interface Probe {
  readonly requests: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly statusCodes: Record<string, number>;
}

interface Call {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * One kept-alive connection serves both probes, so a timing normally leaves out connection set-up,
 * and two requests can never run side by side.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/**
 * Resolves with the status code once the whole body has arrived, so a timing covers the full
 * answer. An error status resolves too and is counted by the probe; a request error rejects and
 * ends the run.
 */
function send(origin: string, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      new URL(call.path, origin),
      { method: call.method, headers: call.headers, agent },
      (response) => {
        // The body is thrown away but must be read: unread, 'end' would not fire and the agent's
        // single socket would stay taken.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(call.body);
  });
}

/** Requests one after another, turning through the calls, for PROBE_SECONDS. */
async function probe(origin: string, calls: readonly Call[]): Promise<Probe> {
  const timings: number[] = [];
  const statusCodes: Record<string, number> = {};
  const until = performance.now() + PROBE_SECONDS * 1000;
  // The deadline is checked before each request, so the last one may finish after it. The number
  // of samples follows the server's speed: at 2 ms an answer, 5 seconds give about 2500.
  for (let n = 0; performance.now() < until; n++) {
    const started = performance.now();
    // With three calls, requests 0, 1, 2 and 3 send calls 0, 1, 2 and 0. The fallback covers an
    // empty list, where the index is NaN.
    const code = String(await send(origin, calls[n % calls.length] ?? { method: 'GET', path: '/' }));
    timings.push(performance.now() - started);
    statusCodes[code] = (statusCodes[code] ?? 0) + 1;
  }
  // A typed array sorts by number; a plain array's default sort compares as text and would put 10
  // before 9, giving wrong percentiles.
  const sorted = Float64Array.from(timings).sort();
  return { requests: sorted.length, p50Ms: percentile(sorted, 0.5), p99Ms: percentile(sorted, 0.99), statusCodes };
}

const scratch = mkdtempSync(join(tmpdir(), 'pillora-flood-'));
try {
  console.log('Seeding a database…');
  const dataDir = join(scratch, 'var');
  // Seeding is finished before the server starts on the same folder, so it is no part of the 30 s
  // start limit below.
  await seedEmptyDatabase(dataDir);
  const appDir = join(scratch, 'app');
  mkdirSync(appDir);
  const built = join(ROOT, 'dist', 'app', 'index.html');
  if (existsSync(built)) copyFileSync(built, join(appDir, 'index.html'));
  else writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>Pillora</title>${'<p>x</p>'.repeat(200)}`);

  const server = await startServer(
    'our',
    join(ROOT, 'backend', 'src', 'main.ts'),
    { DATA_DIR: dataDir, APP_DIR: appDir },
    await freePort(),
    30_000,
  );
  // The keys are both the printed names and the way each unloaded probe is paired with its flooded
  // one.
  const targets: Record<string, Call[]> = {
    'GET /index.html': [{ method: 'GET', path: '/index.html' }],
    'POST searchdrug': searchRequests().map(({ path, body, headers }) => ({ method: 'POST', path, body, headers })),
  };
  try {
    const unloaded: Record<string, Probe> = {};
    // The targets are probed in turn, and all before the flood starts, so these figures are the
    // baseline for the ratios.
    for (const [name, calls] of Object.entries(targets)) unloaded[name] = await probe(server.origin, calls);

    console.log(`Flooding with ${String(FLOOD_PER_SECOND)} sign-ins a second…`);
    // The flood runs in its own thread; sent from this one, it would hold up the probe's event
    // loop and inflate the timings.
    const flood = new Worker(new URL('./lib/signin-flooder.ts', import.meta.url), {
      workerData: { origin: server.origin, perSecond: FLOOD_PER_SECOND },
    });
    // Gives the worker two seconds to start and the flood to build up, so the probes do not
    // measure a quiet start.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const flooded: Record<string, Probe> = {};
    for (const [name, calls] of Object.entries(targets)) flooded[name] = await probe(server.origin, calls);
    // Listens before asking the flooder to stop, so its reply cannot be missed, and terminates the
    // worker after that reply has come.
    const floodResult = await new Promise<unknown>((resolve) => {
      flood.once('message', resolve);
      flood.postMessage('stop');
    });
    await flood.terminate();

    const rows = Object.keys(targets).map((name) => {
      const [quiet, busy] = [unloaded[name], flooded[name]];
      // A median of 2 ms unloaded and 3 ms under flood gives a ratio of 1.50, within the goal of
      // 2. A missed goal is just printed and does not fail the run.
      return {
        figure: name,
        unloadedP50Ms: quiet?.p50Ms,
        unloadedP99Ms: quiet?.p99Ms,
        floodP50Ms: busy?.p50Ms,
        floodP99Ms: busy?.p99Ms,
        medianRatio: busy && quiet ? busy.p50Ms / quiet.p50Ms : NaN,
        requests: busy?.requests,
        statusCodes: busy?.statusCodes,
      };
    });
    const ms = (value: number | undefined): string => `${(value ?? NaN).toFixed(2)} ms`;
    console.log(
      '\nfigure            unloaded p50 / p99     under flood p50 / p99    median ratio (goal <= 2, p99 < 50 ms)',
    );
    // The widths 18, 23 and 25 match the columns of the heading above; change them together.
    for (const row of rows) {
      console.log(
        `${row.figure.padEnd(18)}${`${ms(row.unloadedP50Ms)} / ${ms(row.unloadedP99Ms)}`.padEnd(23)}` +
          `${`${ms(row.floodP50Ms)} / ${ms(row.floodP99Ms)}`.padEnd(25)}${row.medianRatio.toFixed(2)}x`,
      );
    }
    console.log(`flood: ${JSON.stringify(floodResult)}`);
    const results = join(ROOT, 'bench', 'results');
    mkdirSync(results, { recursive: true });
    const file = join(results, 'latest-signin-flood.json');
    writeFileSync(
      file,
      `${JSON.stringify({ floodPerSecond: FLOOD_PER_SECOND, probeSeconds: PROBE_SECONDS, rows, flood: floodResult }, null, 2)}\n`,
    );
    console.log(`Results: ${file}`);
  } finally {
    // The server stops before the outer finally deletes the scratch folder that holds its
    // database.
    await server.stop();
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
