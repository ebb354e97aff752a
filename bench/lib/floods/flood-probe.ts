/**
 * What the flood benchmarks share: a server of ours on a freshly seeded database in a
 * scratch folder, probes that send one request after another and time each, and the table
 * of medians and p99s unloaded beside loaded.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { searchRequests } from '../shared/backend-mix.ts';
import { startServer } from '../shared/child-server.ts';
import { freePort } from '../shared/free-port.ts';
import { percentile } from '../shared/load.ts';
import { ROOT } from '../shared/paths.ts';
import { seedEmptyDatabase } from '../shared/seed-timing.ts';

export interface Probe {
  readonly requests: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly statusCodes: Record<string, number>;
}

export interface Call {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

const agent = new Agent({ keepAlive: true, maxSockets: 1 });

function send(origin: string, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      new URL(call.path, origin),
      { method: call.method, headers: call.headers, agent },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(call.body);
  });
}

/**
 * Requests one after another, turning through the calls, for the given seconds; with a
 * pace, each starts that many ms after the one before, as a person typing sends them.
 */
export async function probe(origin: string, calls: readonly Call[], seconds: number, paceMs = 0): Promise<Probe> {
  const timings: number[] = [];
  const statusCodes: Record<string, number> = {};
  const until = performance.now() + seconds * 1000;
  for (let n = 0; performance.now() < until; n++) {
    const started = performance.now();
    const code = String(await send(origin, calls[n % calls.length] ?? { method: 'GET', path: '/' }));
    timings.push(performance.now() - started);
    statusCodes[code] = (statusCodes[code] ?? 0) + 1;
    const wait = started + paceMs - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  const sorted = Float64Array.from(timings).sort();
  return { requests: sorted.length, p50Ms: percentile(sorted, 0.5), p99Ms: percentile(sorted, 0.99), statusCodes };
}

/** The requests every other user makes meanwhile: the app's page and drug searches. */
export function otherRequests(): Record<string, Call[]> {
  return {
    'GET /index.html': [{ method: 'GET', path: '/index.html' }],
    'POST searchdrug': searchRequests().map(({ path, body, headers }) => ({ method: 'POST', path, body, headers })),
  };
}

/** Probes each target in turn. */
export async function probeAll(
  origin: string,
  targets: Readonly<Record<string, readonly Call[]>>,
  seconds: number,
  paceMs = 0,
): Promise<Record<string, Probe>> {
  const probes: Record<string, Probe> = {};
  for (const [name, calls] of Object.entries(targets)) probes[name] = await probe(origin, calls, seconds, paceMs);
  return probes;
}

/**
 * Runs work against our server, started with the default settings plus env on a freshly
 * seeded database and the built app page (or a stand-in), and removes it all afterwards.
 */
export async function withSeededServer<T>(
  env: Readonly<Record<string, string>>,
  work: (origin: string) => Promise<T>,
): Promise<T> {
  const scratch = mkdtempSync(join(tmpdir(), 'pillora-flood-'));
  try {
    console.log('Seeding a database…');
    const dataDir = join(scratch, 'var');
    await seedEmptyDatabase(dataDir);
    const appDir = join(scratch, 'app');
    mkdirSync(appDir);
    const built = join(ROOT, 'dist', 'app', 'index.html');
    if (existsSync(built)) copyFileSync(built, join(appDir, 'index.html'));
    else writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>Pillora</title>${'<p>x</p>'.repeat(200)}`);
    const script = join(ROOT, 'backend', 'src', 'main.ts');
    const server = await startServer(
      'our',
      script,
      { DATA_DIR: dataDir, APP_DIR: appDir, ...env },
      await freePort(),
      30_000,
    );
    try {
      return await work(server.origin);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Starts the flood worker, lets it run for two seconds, runs work while it goes on, then
 * stops it: the work's result, and what the worker posted when told to stop.
 */
export async function duringFlood<T>(worker: URL, orders: unknown, work: () => Promise<T>): Promise<[T, unknown]> {
  const flood = new Worker(worker, { workerData: orders });
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const result = await work();
  const counts = await new Promise<unknown>((resolve) => {
    flood.once('message', resolve);
    flood.postMessage('stop');
  });
  await flood.terminate();
  return [result, counts];
}

export interface RatioRow {
  readonly figure: string;
  readonly unloadedP50Ms: number | undefined;
  readonly unloadedP99Ms: number | undefined;
  readonly loadedP50Ms: number | undefined;
  readonly loadedP99Ms: number | undefined;
  readonly medianRatio: number;
  readonly requests: number | undefined;
  readonly statusCodes: Record<string, number> | undefined;
}

/** Each target unloaded beside loaded, printed under the given name of the load. */
export function ratioRows(
  load: string,
  unloaded: Readonly<Record<string, Probe>>,
  loaded: Readonly<Record<string, Probe>>,
): RatioRow[] {
  const rows = Object.keys(unloaded).map((name) => {
    const [quiet, busy] = [unloaded[name], loaded[name]];
    return {
      figure: name,
      unloadedP50Ms: quiet?.p50Ms,
      unloadedP99Ms: quiet?.p99Ms,
      loadedP50Ms: busy?.p50Ms,
      loadedP99Ms: busy?.p99Ms,
      medianRatio: busy && quiet ? busy.p50Ms / quiet.p50Ms : NaN,
      requests: busy?.requests,
      statusCodes: busy?.statusCodes,
    };
  });
  const ms = (value: number | undefined): string => `${(value ?? NaN).toFixed(2)} ms`;
  console.log(`\nfigure            unloaded p50 / p99     ${load.padEnd(25)}median ratio (goal <= 2, p99 < 50 ms)`);
  for (const row of rows) {
    console.log(
      `${row.figure.padEnd(18)}${`${ms(row.unloadedP50Ms)} / ${ms(row.unloadedP99Ms)}`.padEnd(23)}` +
        `${`${ms(row.loadedP50Ms)} / ${ms(row.loadedP99Ms)}`.padEnd(25)}${row.medianRatio.toFixed(2)}x`,
    );
  }
  return rows;
}

/** Writes the results as bench/results/<name>.json. */
export function writeResults(name: string, results: unknown): void {
  const folder = join(ROOT, 'bench', 'results');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${name}.json`);
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`Results: ${file}`);
}
