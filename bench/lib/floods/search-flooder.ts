/**
 * The search flood, in a worker thread of its own so that its requests do not slow the
 * probe's: clients that each send the same search again as soon as its answer is in, each
 * from a loopback address of its own (127.0.1.1, 127.0.1.2, …), so each is one client to the
 * server's per-client limit. Posts { sent, statusCodes } when told to stop.
 */
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

interface FloodOrders {
  readonly origin: string;
  readonly clients: number;
  readonly text: string;
}

const { origin, clients, text } = workerData as FloodOrders;
const url = new URL('/api/v2/searchdrug', origin);
const body = new URLSearchParams({ stext: text }).toString();
const statusCodes: Record<string, number> = {};
let sent = 0;
let stopped = false;

function search(client: number, agent: Agent): void {
  if (stopped) return;
  const call = request(
    url,
    {
      method: 'POST',
      agent,
      localAddress: `127.0.1.${String(client + 1)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
    },
    (response) => {
      response.resume();
      response.on('end', () => {
        const code = String(response.statusCode);
        statusCodes[code] = (statusCodes[code] ?? 0) + 1;
        search(client, agent);
      });
    },
  );
  call.on('error', () => {
    statusCodes['error'] = (statusCodes['error'] ?? 0) + 1;
    setTimeout(() => search(client, agent), 10);
  });
  call.end(body);
  sent++;
}

for (let client = 0; client < clients; client++) search(client, new Agent({ keepAlive: true, maxSockets: 1 }));

parentPort?.on('message', () => {
  stopped = true;
  parentPort?.postMessage({ sent, statusCodes });
});
