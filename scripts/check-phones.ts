/**
 * Checks the Android and iOS projects as far as a machine without the Android SDK or Xcode can:
 *
 *   npm run test:phones
 *
 * Copies the committed android/ and ios/ into dist/phone-check/project, builds the production
 * app into it with the made-up settings below (the real ones never enter a check), syncs it with
 * Capacitor's CLI, and fails when the sync changes a committed file (the projects are behind
 * package.json or capacitor.config.ts) or on any problem `phoneProblems` finds. The
 * repository's own android/, ios/ and dist/production are left as they are.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PHONE_ORIGINS } from '../backend/src/http/cors.ts';
import config from '../capacitor.config.ts';
import { ANDROID, changedOnSync, IOS, type PhoneExpectations, phoneProblems } from './phones/check.ts';
import { statsBeside } from './finish-build.ts';
import { ROOT } from './render-svg.ts';

export const CHECK_PROJECT = join(ROOT, 'dist/phone-check/project');

/** Clearly made-up, well-formed settings: reserved `.example` names and a 555 helpline. */
const CHECK_SETTINGS: NodeJS.ProcessEnv = {
  PILLORA_BACKEND_URL: 'https://api.pillora.example/',
  PILLORA_MAP_SERVICES_URL: 'https://maps.pillora.example',
  PILLORA_GEOCODING_KEY: 'CHECK-GEOCODING-KEY-0000000000000000000',
  PILLORA_PUBLIC_MAP_SITE_URL: 'https://directions.pillora.example',
  PILLORA_CRX_HELPLINE: '800-555-0142',
  PILLORA_GENERAL_HELPLINE: '800-555-0199',
  PILLORA_SUPPORT_EMAIL: 'support@pillora.example',
  PILLORA_ANALYTICS_URL: 'https://analytics.pillora.example/matomo.php',
  PILLORA_ANALYTICS_SITE_ID: '1',
};

/** The Capacitor plugins among the app's dependencies: those with Android or iOS code. */
export function expectations(): PhoneExpectations {
  const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const plugins = Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    return manifest.capacitor?.android !== undefined || manifest.capacitor?.ios !== undefined;
  });
  const [android, ios] = PHONE_ORIGINS;
  if (android === undefined || ios === undefined) throw new Error('PHONE_ORIGINS names two origins');
  return { appId: config.appId ?? '', appName: config.appName ?? '', plugins, origins: [android, ios] };
}

/** The committed files of both projects, relative to the repository. */
function committedFiles(): string[] {
  return execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter((path) => path !== '');
}

/** Runs a command quietly; its output is shown when it fails or, like Capacitor's CLI, logs an error. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error === undefined ? '' : String(result.error)}`;
  if (result.status === 0 && !/\[error\]/.test(output)) return;
  console.error(output);
  throw new Error(`\`${command} ${args.join(' ')}\` failed`);
}

/**
 * Bytes of every file under `dir`, as they are and gzipped one by one, and of the compressed
 * copies (.gz, .br) the build makes for the server, which a phone never sends.
 */
function weight(dir: string): { files: number; bytes: number; gzip: number; compressedCopies: number } {
  const total = { files: 0, bytes: 0, gzip: 0, compressedCopies: 0 };
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const data = readFileSync(join(entry.parentPath, entry.name));
    total.files += 1;
    total.bytes += data.length;
    total.gzip += gzipSync(data, { level: 9 }).length;
    if (/\.(gz|br)$/.test(entry.name)) total.compressedCopies += data.length;
  }
  return total;
}

/**
 * Builds the production app with the check settings into `web`. The production build always
 * goes to dist/production, so a build found there is set aside meanwhile and put back.
 */
function buildAside(web: string, env: NodeJS.ProcessEnv): void {
  const app = join(ROOT, 'dist/production');
  const stats = statsBeside(app);
  const kept = [app, stats].filter((path) => existsSync(path));
  for (const path of kept) renameSync(path, `${path}.kept`);
  try {
    run(process.execPath, ['scripts/build-production.ts'], ROOT, env);
    mkdirSync(join(web, '..'), { recursive: true });
    renameSync(app, web);
    rmSync(stats, { force: true });
  } finally {
    rmSync(app, { recursive: true, force: true });
    for (const path of kept) renameSync(`${path}.kept`, path);
  }
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

function main(): void {
  const files = committedFiles();
  rmSync(CHECK_PROJECT, { recursive: true, force: true });
  const hook = ['scripts/phones/drop-server-copies.ts', 'scripts/phones/check.ts'];
  for (const path of [...files, 'package.json', 'capacitor.config.ts', ...hook]) {
    mkdirSync(join(CHECK_PROJECT, path, '..'), { recursive: true });
    cpSync(join(ROOT, path), join(CHECK_PROJECT, path));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(CHECK_PROJECT, 'node_modules'), 'dir');

  const env = { ...process.env, ...CHECK_SETTINGS, PILLORA_PHONE_DEV_URL: '' };
  const web = join(CHECK_PROJECT, 'dist/production');
  buildAside(web, env);
  const started = performance.now();
  run('cap', ['sync'], CHECK_PROJECT, env);
  const syncMs = performance.now() - started;

  const problems = [...changedOnSync(files, ROOT, CHECK_PROJECT), ...phoneProblems(CHECK_PROJECT, web, expectations())];

  const build = weight(web);
  console.log(`npx cap sync: ${(syncMs / 1000).toFixed(1)} s`);
  for (const [name, dir] of [
    ['web build', web],
    ['Android copy', join(CHECK_PROJECT, ANDROID.web)],
    ['iOS copy', join(CHECK_PROJECT, IOS.web)],
  ] as const) {
    const { files: count, bytes, gzip, compressedCopies } = name === 'web build' ? build : weight(dir);
    console.log(
      `${name}: ${count} files, ${kib(bytes)}, ${kib(gzip)} gzip (${kib(compressedCopies)} of them .gz and .br copies)`,
    );
  }
  if (problems.length > 0) {
    console.error(`The phone projects need attention:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    process.exit(1);
  }
  console.log('Phone projects: synced, plugins, permissions, HTTPS only, icons and web copies as they should be.');
}

if (import.meta.main) main();
