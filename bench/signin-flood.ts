/**
 * node bench/signin-flood.ts: how quickly our server answers GET /index.html and a drug
 * search, unloaded and while sign-ins for unknown addresses flood it (FLOOD_PER_SECOND,
 * default 64, from rotating loopback addresses), in one run on a freshly seeded database
 * with the server's default settings. Each figure is a probe sending one request after
 * another for PROBE_SECONDS (default 5). Goal: medians within 2x unloaded, p99 under 50 ms.
 * Results go to bench/results/latest-signin-flood.json.
 */
import {
  duringFlood,
  otherRequests,
  probeAll,
  ratioRows,
  withSeededServer,
  writeResults,
} from './lib/floods/flood-probe.ts';

const FLOOD_PER_SECOND = Number(process.env['FLOOD_PER_SECOND'] ?? 64);
const PROBE_SECONDS = Number(process.env['PROBE_SECONDS'] ?? 5);

await withSeededServer({}, async (origin) => {
  const targets = otherRequests();
  const unloaded = await probeAll(origin, targets, PROBE_SECONDS);

  console.log(`Flooding with ${String(FLOOD_PER_SECOND)} sign-ins a second…`);
  const [flooded, floodResult] = await duringFlood(
    new URL('./lib/floods/signin-flooder.ts', import.meta.url),
    { origin, perSecond: FLOOD_PER_SECOND },
    () => probeAll(origin, targets, PROBE_SECONDS),
  );

  const rows = ratioRows('under flood p50 / p99', unloaded, flooded);
  console.log(`flood: ${JSON.stringify(floodResult)}`);
  writeResults('latest-signin-flood', {
    floodPerSecond: FLOOD_PER_SECOND,
    probeSeconds: PROBE_SECONDS,
    rows,
    flood: floodResult,
  });
});
