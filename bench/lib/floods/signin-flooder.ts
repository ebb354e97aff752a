/**
 * The sign-in flood, run in a worker thread of its own so that its requests do not slow
 * the probe's: sign-ins for unknown addresses at a fixed rate, each from the next loopback
 * address (127.0.0.2 to 127.0.0.254), so the per-client limit of the account routes does
 * not hold them back. Posts { statusCodes, p50Ms, p99Ms, sent } when told to stop.
 */
import { request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import { percentile } from '../shared/load.ts';

interface FloodOrders {
  readonly origin: string;
  readonly perSecond: number;
}

const { origin, perSecond } = workerData as FloodOrders;
const url = new URL('/api/v1/signin', origin);
const statusCodes: Record<string, number> = {};
const timings: number[] = [];
let sent = 0;

function signIn(n: number): void {
  const body = new URLSearchParams({ email: `flood-${n}@example.com`, password: 'not-the-password' }).toString();
  const started = performance.now();
  const call = request(
    url,
    {
      method: 'POST',
      localAddress: `127.0.0.${String(2 + (n % 253))}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
    },
    (response) => {
      response.resume();
      response.on('end', () => {
        timings.push(performance.now() - started);
        const code = String(response.statusCode);
        statusCodes[code] = (statusCodes[code] ?? 0) + 1;
      });
    },
  );
  call.on('error', () => {
    statusCodes['error'] = (statusCodes['error'] ?? 0) + 1;
  });
  call.end(body);
  sent++;
}

const started = performance.now();
const timer = setInterval(() => {
  // Catches up after a late tick, so the rate holds on average.
  const due = Math.floor(((performance.now() - started) / 1000) * perSecond);
  while (sent < due) signIn(sent);
}, 5);

parentPort?.on('message', () => {
  clearInterval(timer);
  const sorted = Float64Array.from(timings).sort();
  parentPort?.postMessage({ sent, statusCodes, p50Ms: percentile(sorted, 0.5), p99Ms: percentile(sorted, 0.99) });
});
