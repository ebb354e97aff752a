/**
 * The login section: from the tap on "Log In" to the search screen shown, in Chromium against
 * our backend serving the e2e build, beside a bare fetch of the same `signin` request from the
 * same page. The backend runs on an empty scratch database with its account rate limit raised
 * (the runs log in far more often than a person could); the account is made through the API.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../../../scripts/chromium.ts';
import { startServer } from '../shared/child-server.ts';
import { E2E_DIST, ensureE2eBuild } from '../shared/e2e-build.ts';
import { freePort } from '../shared/free-port.ts';
import { loginFigures, loginSteps } from './login-figures.ts';
import { backToLogin, type LoginSample, openLogin, timeLogin } from './login-page.ts';
import { ROOT } from '../shared/paths.ts';
import { textTable } from '../shared/text-table.ts';
import { P95_MIN_SAMPLES } from '../typing/typing-figures.ts';
import { typingTable } from '../typing/typing-report.ts';

const OUR_SERVER = join(ROOT, 'backend', 'src', 'main.ts');
const FIRST_START_GIVE_UP_MS = 180_000;
const WARM_UP = 2;
const EMAIL = 'bench.login@example.com';
// What a form encoding could break, as in the users' own passwords.
const PASSWORD = 'Bench &=+ ü1';

async function createAccount(origin: string): Promise<void> {
  const body = new URLSearchParams({ email: EMAIL, password: PASSWORD, groupnumber: 'TQVW6632' });
  const response = await fetch(`${origin}/api/v1/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: body.toString(),
  });
  const answer = (await response.json()) as { Success?: unknown; StatusMessage?: unknown }[];
  if (String(answer[0]?.Success) === '0')
    throw new Error(`Cannot make the bench account: ${String(answer[0]?.StatusMessage)}`);
}

async function runLogins(
  origin: string,
  count: number,
): Promise<{ samples: LoginSample[]; pageErrors: readonly string[] }> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
  try {
    const { page, pageErrors } = await openLogin(browser, origin);
    const samples: LoginSample[] = [];
    for (let run = 0; run < WARM_UP + count; run += 1) {
      const sample = await timeLogin(page, EMAIL, PASSWORD);
      if (sample === undefined) throw new Error(`Login ${String(run + 1)} never showed the search screen`);
      if (run >= WARM_UP) samples.push(sample);
      await backToLogin(page);
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    return { samples, pageErrors };
  } finally {
    await browser.close();
  }
}

export async function runLoginSection(log: (line: string) => void): Promise<Record<string, unknown>> {
  log('Login: checking the e2e build (dist/app)…');
  const buildMs = await ensureE2eBuild();
  log(buildMs === undefined ? '  current, not rebuilt' : `  built in ${(buildMs / 1000).toFixed(1)} s`);
  const count = Number(process.env['BENCH_LOGINS'] ?? P95_MIN_SAMPLES);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`BENCH_LOGINS must be a whole number ≥ 1, not ${String(count)}`);

  const scratch = mkdtempSync(join(tmpdir(), 'pillora-login-'));
  const env = { DATA_DIR: scratch, APP_DIR: E2E_DIST, ACCOUNT_RATE_LIMIT: '1000000' };
  log('Login: starting the backend on an empty database (it seeds first), account rate limit raised…');
  const server = await startServer('login', OUR_SERVER, env, await freePort(), FIRST_START_GIVE_UP_MS);
  try {
    await createAccount(server.origin);
    log(`Login: ${String(count)} logins (after ${String(WARM_UP)} unrecorded) in Chromium, CPU not throttled…`);
    const { samples, pageErrors } = await runLogins(server.origin, count);
    const figures = loginFigures(samples);
    const steps = loginSteps(samples);
    log(`\n${typingTable(figures)}\n`);
    log(`${textTable([['where the time of a login goes', 'median', 'p95'], ...steps])}\n`);
    for (const error of new Set(pageErrors)) log(`note: page error: ${error}`);
    return {
      figures,
      cpuThrottling: 'none',
      machine: { cpus: availableParallelism(), node: process.version },
      buildMs: buildMs ?? 'current',
      samples,
    };
  } finally {
    await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
