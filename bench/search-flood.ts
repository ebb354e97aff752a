/**
 * node bench/search-flood.ts: how quickly our server answers GET /index.html and a drug
 * search, unloaded and while FLOOD_CLIENTS clients (default 8), each from a loopback address
 * of its own, repeat a 200-byte search of one letter again and again ("s s s …") as fast as
 * they are answered: once with the default settings, once with the per-client limit of the
 * drug routes raised out of the way, which shows what the search itself costs. Each figure
 * is a probe sending a request every 100 ms, as fast as a person types (the probe is one
 * client too), for PROBE_SECONDS (default 10).
 * Goal: medians within 2x unloaded. Results go to bench/results/latest-search-flood.json.
 */
import {
  type Call,
  duringFlood,
  otherRequests,
  probeAll,
  ratioRows,
  type RatioRow,
  withSeededServer,
  writeResults,
} from './lib/floods/flood-probe.ts';

const FLOOD_CLIENTS = Number(process.env['FLOOD_CLIENTS'] ?? 8);
const PROBE_SECONDS = Number(process.env['PROBE_SECONDS'] ?? 10);
const PACE_MS = 100;
const TEXT = 's '.repeat(100).trim();

/** The other requests unloaded, then while the clients flood, with the flood's own counts. */
async function measure(origin: string, targets: Record<string, Call[]>): Promise<{ rows: RatioRow[]; flood: unknown }> {
  const unloaded = await probeAll(origin, targets, PROBE_SECONDS, PACE_MS);
  console.log(`${String(FLOOD_CLIENTS)} clients searching "${TEXT.slice(0, 9)}…" (${String(TEXT.length)} bytes)…`);
  const [flooded, result] = await duringFlood(
    new URL('./lib/floods/search-flooder.ts', import.meta.url),
    { origin, clients: FLOOD_CLIENTS, text: TEXT },
    () => probeAll(origin, targets, PROBE_SECONDS, PACE_MS),
  );
  const rows = ratioRows('under flood p50 / p99', unloaded, flooded);
  console.log(`flood: ${JSON.stringify(result)}`);
  return { rows, flood: result };
}

const runs: Record<string, unknown> = {};
for (const [name, env] of [
  // Blank values leave the server's defaults, which the benchmarks otherwise lift.
  ['default settings', { DRUG_RATE_LIMIT: '', DRUG_RATE_BURST: '' }],
  ['per-client limit raised', { DRUG_RATE_LIMIT: '1000000', DRUG_RATE_BURST: '1000000' }],
] as const) {
  console.log(`\n== ${name}`);
  runs[name] = await withSeededServer(env, (origin) => measure(origin, otherRequests()));
}
writeResults('latest-search-flood', { clients: FLOOD_CLIENTS, probeSeconds: PROBE_SECONDS, text: TEXT, runs });
