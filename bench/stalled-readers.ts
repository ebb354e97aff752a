/**
 * node bench/stalled-readers.ts: our server while clients pipeline file requests and never
 * read the answers. For each count of such connections (STALLED_CONNECTIONS, default
 * "500,1500"), each sends PIPELINED (default 40) GETs of the build's largest files at once
 * and then reads nothing; for HOLD_SECONDS (default 15) the server's open files and memory
 * are sampled and a fresh client (a new connection per request) asks for /index.html one
 * request after another. Goals: memory under 400 MB, that client's p99 under 50 ms.
 * Serves the built app in dist/app (npm run build first). Results go to
 * bench/results/latest-stalled-readers.json.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './lib/shared/child-server.ts';
import { freePort } from './lib/shared/free-port.ts';
import { percentile } from './lib/shared/load.ts';
import { RESULTS_DIR, ROOT } from './lib/shared/paths.ts';
import { seedEmptyDatabase } from './lib/shared/seed-timing.ts';

const COUNTS = (process.env['STALLED_CONNECTIONS'] ?? '500,1500').split(',').map(Number);
const PIPELINED = Number(process.env['PIPELINED'] ?? 40);
const HOLD_SECONDS = Number(process.env['HOLD_SECONDS'] ?? 15);
const SAMPLE_MS = 250;
const MB = 1024 * 1024;
const APP_DIR = join(ROOT, 'dist', 'app');

/** The build's largest files, the heaviest answers a stalled reader can ask for. */
function largestFiles(count: number): string[] {
  return readdirSync(APP_DIR)
    .filter((name) => /\.(?:js|css)$/.test(name))
    .map((name) => ({ name, bytes: statSync(join(APP_DIR, name)).size }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map(({ name }) => `/${name}`);
}

/** Opens a connection, writes the pipelined requests in one go and stops reading. */
function stalledReader(port: number, paths: readonly string[]): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port }, () => {
      const requests = Array.from(
        { length: PIPELINED },
        (_, i) => `GET ${paths[i % paths.length] ?? '/'} HTTP/1.1\r\n`,
      );
      socket.write(requests.map((line) => `${line}Host: 127.0.0.1\r\n\r\n`).join(''));
      socket.pause();
      resolve(socket);
    });
    socket.on('error', () => resolve(socket)); // refused or cut: counted as closed
  });
}

/** One GET /index.html over a new connection: its time in ms and status (0 for a failure). */
function freshGet(port: number): Promise<{ ms: number; status: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const outgoing = request({ host: '127.0.0.1', port, path: '/index.html', agent: false, timeout: 5000 }, (res) => {
      res.resume();
      res.on('end', () => resolve({ ms: performance.now() - started, status: res.statusCode ?? 0 }));
    });
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve({ ms: performance.now() - started, status: 0 }));
    outgoing.end();
  });
}

const openFiles = (pid: number): number => readdirSync(`/proc/${String(pid)}/fd`).length;

interface Round {
  readonly connections: number;
  readonly openFilesAtEnd: number;
  readonly peakOpenFiles: number;
  readonly peakRssMb: number;
  readonly idleRssMb: number;
  readonly indexRequests: number;
  readonly indexP50Ms: number;
  readonly indexP99Ms: number;
  readonly indexFailures: number;
}

async function round(connections: number, paths: readonly string[]): Promise<Round> {
  const port = await freePort();
  const scratch = mkdtempSync(join(tmpdir(), 'pillora-stalled-'));
  try {
    const dataDir = join(scratch, 'var');
    await seedEmptyDatabase(dataDir);
    const server = await startServer(
      'our',
      join(ROOT, 'backend', 'src', 'main.ts'),
      { DATA_DIR: dataDir, APP_DIR },
      port,
      30_000,
    );
    try {
      const idleRssMb = server.rssBytes() / MB;
      const sockets: Socket[] = [];
      // In batches, so the listen backlog does not turn connections away on its own.
      for (let opened = 0; opened < connections; opened += 100) {
        const batch = Math.min(100, connections - opened);
        sockets.push(...(await Promise.all(Array.from({ length: batch }, () => stalledReader(port, paths)))));
      }
      let peakOpenFiles = 0;
      let peakRssMb = 0;
      const sampler = setInterval(() => {
        peakOpenFiles = Math.max(peakOpenFiles, openFiles(server.pid));
        peakRssMb = Math.max(peakRssMb, server.rssBytes() / MB);
      }, SAMPLE_MS);
      const timings: number[] = [];
      let indexFailures = 0;
      const until = performance.now() + HOLD_SECONDS * 1000;
      while (performance.now() < until) {
        const { ms, status } = await freshGet(port);
        timings.push(ms);
        if (status !== 200) indexFailures++;
      }
      clearInterval(sampler);
      const openFilesAtEnd = openFiles(server.pid);
      for (const socket of sockets) socket.destroy();
      const sorted = Float64Array.from(timings).sort();
      return {
        connections,
        openFilesAtEnd,
        peakOpenFiles,
        peakRssMb,
        idleRssMb,
        indexRequests: sorted.length,
        indexP50Ms: percentile(sorted, 0.5),
        indexP99Ms: percentile(sorted, 0.99),
        indexFailures,
      };
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const paths = largestFiles(8);
if (paths.length === 0) throw new Error('No built app in dist/app: run npm run build first');
const rounds: Round[] = [];
for (const connections of COUNTS) {
  console.log(`${String(connections)} stalled readers, ${String(PIPELINED)} pipelined GETs each…`);
  rounds.push(await round(connections, paths));
}
console.log('\nconnections  peak open files  memory idle / peak (goal < 400 MB)  index.html p50 / p99 (goal < 50 ms)');
for (const r of rounds) {
  console.log(
    `${String(r.connections).padEnd(13)}${String(r.peakOpenFiles).padEnd(17)}` +
      `${`${r.idleRssMb.toFixed(0)} / ${r.peakRssMb.toFixed(0)} MB`.padEnd(37)}` +
      `${r.indexP50Ms.toFixed(2)} / ${r.indexP99Ms.toFixed(2)} ms, ${String(r.indexFailures)} of ${String(r.indexRequests)} failed; ` +
      `${String(r.openFilesAtEnd)} files open after ${String(HOLD_SECONDS)} s`,
  );
}
mkdirSync(RESULTS_DIR, { recursive: true });
const file = join(RESULTS_DIR, 'latest-stalled-readers.json');
writeFileSync(file, `${JSON.stringify({ pipelined: PIPELINED, holdSeconds: HOLD_SECONDS, paths, rounds }, null, 2)}\n`);
console.log(`Results: ${file}`);
