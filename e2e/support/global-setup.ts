import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { ensureChromium } from '../../scripts/chromium.ts';
import { finishIfNeeded } from '../../scripts/finish-build.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    /** Everything the backend wrote to its output during the run. */
    backendLogPath: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilUp(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the backend exited with code ${server.exitCode}`);
    try {
      if ((await fetch(`${url}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the backend did not answer at ${url} in time`);
}

/** Starts the local backend on a free port with an empty data folder, for all journeys. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // `ng build` alone leaves the service worker and the compressed copies unwritten.
  finishIfNeeded('dist/app');
  const dataDir = mkdtempSync(join(tmpdir(), 'pillora-e2e-'));
  const port = await freePort();
  const server = spawn(process.execPath, ['backend/src/main.ts'], {
    // Every journey's browser is one client to the backend: the per-client limits of the
    // search, price and account routes would hold back journeys running side by side.
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: 'dist/app',
      DRUG_RATE_LIMIT: '1000000',
      DRUG_RATE_BURST: '1000000',
      ACCOUNT_RATE_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The backend's output still shows, and is kept so journeys can check what it logged.
  const artifacts = join(import.meta.dirname, '..', 'artifacts');
  mkdirSync(artifacts, { recursive: true });
  const backendLogPath = join(artifacts, 'backend.log');
  const backendLog = createWriteStream(backendLogPath);
  server.stdout?.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    backendLog.write(chunk);
  });
  server.stderr?.on('data', (chunk: Buffer) => {
    process.stderr.write(chunk);
    backendLog.write(chunk);
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitUntilUp(baseUrl, server);
  project.provide('baseUrl', baseUrl);
  project.provide('chromiumPath', ensureChromium());
  project.provide('backendLogPath', backendLogPath);
  return async () => {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    backendLog.end();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
