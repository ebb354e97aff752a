/** Production builds of our app and of the floor app, each logged to a file in the results folder. */
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, renameSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { statsBeside } from '../../../scripts/finish-build.ts';
import { FLOOR_DIR, FLOOR_DIST, OURS_DIST, RESULTS_DIR, ROOT, statsFileOf } from './paths.ts';

// The CLI has written both names over its versions.
const STATS_NAMES = ['browser-stats.json', 'stats.json'];

/**
 * The stats go to the results folder: they do not belong in a build that may be shipped.
 * A finished build (scripts/finish-build.ts) has already moved them beside its folder.
 */
function keepStats(distDir: string, name: string): void {
  const candidates = [...STATS_NAMES.map((file) => join(distDir, file)), statsBeside(distDir)];
  const written = candidates.find((path) => existsSync(path));
  if (written === undefined) throw new Error(`The ${name} build wrote no stats file in ${distDir}`);
  renameSync(written, statsFileOf(name));
}

/** The project's own Node and CLIs come first, whoever started the benchmark. */
function projectEnv(extra: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const bin = join(ROOT, 'node_modules', '.bin');
  return {
    ...process.env,
    ...extra,
    PATH: `${bin}${delimiter}${process.env['PATH'] ?? ''}`,
    NG_CLI_ANALYTICS: 'false',
  };
}

/**
 * The production build's required settings. The measured start never reaches the backend, so
 * its addresses point at a closed port on this machine: a stray request fails at once.
 */
const BENCH_PRODUCTION_SETTINGS: NodeJS.ProcessEnv = {
  PILLORA_BACKEND_URL: 'http://127.0.0.1:9/',
  PILLORA_MAP_SERVICES_URL: 'http://127.0.0.1:9',
  PILLORA_GEOCODING_KEY: 'BENCH-GEOCODING-KEY-0000000000000000000',
  PILLORA_PUBLIC_MAP_SITE_URL: 'http://127.0.0.1:9',
  PILLORA_CRX_HELPLINE: '800-555-0142',
  PILLORA_GENERAL_HELPLINE: '800-555-0199',
  PILLORA_SUPPORT_EMAIL: 'support@pillora.example',
  PILLORA_ANALYTICS_URL: 'http://127.0.0.1:9/matomo.php',
  PILLORA_ANALYTICS_SITE_ID: '1',
};

/** Runs one build, its output logged to bench/results/build-NAME.log; resolves with its ms. */
export function run(
  name: string,
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = {},
): Promise<number> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const logPath = join(RESULTS_DIR, `build-${name}.log`);
  const log = openSync(logPath, 'w');
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: projectEnv(env), stdio: ['ignore', log, log] });
    child.on('error', reject);
    child.on('exit', (code) => {
      closeSync(log);
      if (code === 0) return resolve(performance.now() - started);
      const tail = readFileSync(logPath, 'utf8').split('\n').slice(-30).join('\n');
      reject(new Error(`The ${name} build failed (exit ${String(code)}); end of ${logPath}:\n${tail}`));
    });
  });
}

/** Our production build; both builds write esbuild's stats, so their initial JS can be compared. */
export async function buildOurs(): Promise<number> {
  const script = join(ROOT, 'scripts', 'build-production.ts');
  const ms = await run('ours', process.execPath, [script, '--stats-json'], ROOT, BENCH_PRODUCTION_SETTINGS);
  keepStats(OURS_DIST, 'ours');
  return ms;
}

/** The floor app, built by the same CLI from the root node_modules with its own workspace file. */
export async function buildFloor(): Promise<number> {
  const ms = await run('floor', join(ROOT, 'node_modules', '.bin', 'ng'), ['build', '--stats-json'], FLOOR_DIR);
  keepStats(FLOOR_DIST, 'floor');
  return ms;
}
