/**
 * A server run as a child process of the benchmark (its own CPU thread, apart from the load
 * generator): started, timed until its /healthz answers, measured and stopped again.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './paths.ts';

const OUR_SERVER = join(ROOT, 'backend', 'src', 'main.ts');

/** Node's options in `npm run serve`, so our server is measured as the project starts it. */
export function servingNodeOptions(): string[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts?: { serve?: string } };
  return (manifest.scripts?.serve ?? '').split(/\s+/).filter((word) => word.startsWith('--'));
}

export interface ChildServer {
  readonly origin: string;
  readonly pid: number;
  /** ms from the spawn until /healthz first answered 200. */
  readonly readyMs: number;
  /** Resident memory now (VmRSS), in bytes. */
  rssBytes(): number;
  /** CPU time used so far, user and system, in ms. */
  cpuMs(): number;
  stop(): Promise<void>;
}

const POLL_MS = 20;
const STOP_GRACE_MS = 5000;

/** What the child printed last, to explain a failure. */
function keepTail(child: ChildProcess): () => string {
  let text = '';
  const add = (chunk: Buffer): void => {
    text = (text + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout?.on('data', add);
  child.stderr?.on('data', add);
  return () => text.trim();
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

export function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${String(pid)}/status`, 'utf8');
  const kB = /^VmRSS:\s+(\d+)\s+kB/m.exec(status)?.[1];
  if (kB === undefined) throw new Error(`No VmRSS in /proc/${String(pid)}/status`);
  return Number(kB) * 1024;
}

/** Linux counts process times in ticks of 1/100 s (USER_HZ). */
const MS_PER_TICK = 10;

export function cpuMsOf(pid: number): number {
  const stat = readFileSync(`/proc/${String(pid)}/stat`, 'utf8');
  // The fields after the command name, which may itself hold spaces and parentheses.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const [utime, stime] = [fields[11], fields[12]].map(Number);
  if (utime === undefined || stime === undefined || Number.isNaN(utime + stime)) {
    throw new Error(`No CPU times in /proc/${String(pid)}/stat`);
  }
  return (utime + stime) * MS_PER_TICK;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * The benchmarks send far more searches and price requests from one address than a person
 * does, so the per-client limit of those routes is lifted unless env sets it (blank: the
 * server's default).
 */
export const UNLIMITED_DRUG_RATE = { DRUG_RATE_LIMIT: '1000000', DRUG_RATE_BURST: '1000000' } as const;

/**
 * Runs `node script` (our server with the options it is served with) with env added to ours (HOST may move it off 127.0.0.1; it is still
 * asked at 127.0.0.1, through a relay then); gives up after giveUpMs without an answer.
 */
export async function startServer(
  name: string,
  script: string,
  env: Readonly<Record<string, string>>,
  port: number,
  giveUpMs: number,
): Promise<ChildServer> {
  const origin = `http://127.0.0.1:${String(port)}`;
  const started = performance.now();
  const options = script === OUR_SERVER ? servingNodeOptions() : [];
  const child = spawn(process.execPath, [...options, script], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', ...UNLIMITED_DRUG_RATE, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const tail = keepTail(child);
  const fail = async (why: string): Promise<never> => {
    await stopChild(child);
    throw new Error(`The ${name} server ${why}; its output:\n${tail()}`);
  };
  while (!(await answers(`${origin}/healthz`))) {
    if (child.exitCode !== null || child.signalCode !== null) return fail('exited before answering');
    if (performance.now() - started > giveUpMs) return fail(`did not answer within ${String(giveUpMs)} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  const readyMs = performance.now() - started;
  const pid = child.pid;
  if (pid === undefined) return fail('has no process id');
  return { origin, pid, readyMs, rssBytes: () => rssOf(pid), cpuMs: () => cpuMsOf(pid), stop: () => stopChild(child) };
}
