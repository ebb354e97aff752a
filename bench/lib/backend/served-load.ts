/**
 * A load on one of the child servers: a short unrecorded warm-up (so the JIT and the SQLite
 * page cache are ready), then the measured load, with the server's CPU time taken around it.
 */
import type { Request } from 'autocannon';
import type { ChildServer } from '../shared/child-server.ts';
import { load, type Load } from '../shared/load.ts';

const WARM_UP_S = 1;

export interface ServedLoad extends Load {
  /** The server's CPU time (user and system) during the measured load, in ms. */
  readonly serverCpuMs: number;
}

export async function servedLoad(server: ChildServer, requests: readonly Request[]): Promise<ServedLoad> {
  await load(server.origin, requests, WARM_UP_S);
  const before = server.cpuMs();
  const measured = await load(server.origin, requests);
  return { ...measured, serverCpuMs: server.cpuMs() - before };
}
