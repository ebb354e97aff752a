/**
 * What a person waits for on a slow phone network: our e2e build and the blank floor app,
 * each served by our backend (so both get the same compression and caching), visited
 * twice in one browser context (a first visit with nothing stored, then a second one with
 * whatever the first left), in alternating rounds, plus the floor's static launch page.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../../../scripts/chromium.ts';
import { startServer } from '../shared/child-server.ts';
import { E2E_DIST, ensureE2eBuild } from '../shared/e2e-build.ts';
import { countingProxy, RELAYED_HOST } from './counting-proxy.ts';
import { freePort } from '../shared/free-port.ts';
import { FLOOR_DIST, FLOOR_LAUNCH_PAGE, LAUNCH_PICTURE_FILE, LAUNCH_PICTURE_URL, ROOT } from '../shared/paths.ts';
import { finishBuild } from '../../../scripts/finish-build.ts';
import { phoneContext, slowVisit, type VisitResult, type VisitTarget } from './visit.ts';
import { RETURNING_PERSON } from '../shared/returning-person.ts';

const OUR_SERVER = join(ROOT, 'backend', 'src', 'main.ts');
const FIRST_START_GIVE_UP_MS = 180_000;
/** Time the first visit's page stays open for a service worker to install. */
const SETTLE_MS = 15_000;

export interface TwoVisits {
  readonly first: VisitResult[];
  readonly second: VisitResult[];
}

export interface Visits {
  readonly ours: TwoVisits;
  readonly floorApp: TwoVisits;
  readonly floorPicture: VisitResult[];
  /** The build folders the visits' file paths are read from. */
  readonly dirs: { readonly ours: string; readonly floor: string };
}

/** The floor app with its launch page and the launch picture, as one folder our backend serves. */
function floorFolder(scratch: string): string {
  const dir = join(scratch, 'floor-app');
  cpSync(FLOOR_DIST, dir, { recursive: true });
  cpSync(FLOOR_LAUNCH_PAGE, join(dir, 'launch.html'));
  mkdirSync(join(dir, 'assets', 'imgs'), { recursive: true });
  cpSync(LAUNCH_PICTURE_FILE, join(dir, LAUNCH_PICTURE_URL));
  finishBuild(dir, { withWorker: false });
  return dir;
}

/** A server behind its counting relay. */
interface Served {
  readonly origin: string;
  received(): number;
}

async function twoVisits(
  browser: Browser,
  served: Served,
  store: Readonly<Record<string, string>>,
  target: Omit<VisitTarget, 'url' | 'settleMs'>,
  into: TwoVisits,
): Promise<void> {
  const context = await phoneContext((options) => browser.newContext(options), store);
  const url = `${served.origin}/`;
  try {
    into.first.push(await slowVisit(context, { ...target, url, settleMs: SETTLE_MS }, served.received));
    into.second.push(await slowVisit(context, { ...target, url, settleMs: 0 }, served.received));
  } finally {
    await context.close();
  }
}

async function pictureVisit(browser: Browser, served: Served): Promise<VisitResult> {
  const context = await phoneContext((options) => browser.newContext(options), {});
  const url = `${served.origin}/launch.html`;
  try {
    return await slowVisit(context, { url, watchPicture: true, pageSelector: '', settleMs: 0 }, served.received);
  } finally {
    await context.close();
  }
}

export async function measureVisits(
  rounds: number,
  log: (line: string) => void,
  progress: (done: number, total: number) => unknown,
): Promise<Visits> {
  const built = await ensureE2eBuild();
  log(built === undefined ? 'Visits: the e2e build (dist/app) is current.' : 'Visits: built the e2e app (dist/app).');
  const scratch = mkdtempSync(join(tmpdir(), 'pillora-visits-'));
  const floorDir = floorFolder(scratch);
  const start = async (name: string, appDir: string) => {
    const port = await freePort();
    const proxy = await countingProxy(port);
    const env = { DATA_DIR: join(scratch, `${name}-data`), APP_DIR: appDir, HOST: RELAYED_HOST };
    const server = await startServer(name, OUR_SERVER, env, port, FIRST_START_GIVE_UP_MS).catch(
      async (error: unknown) => {
        await proxy.close();
        throw error;
      },
    );
    const stop = async (): Promise<void> => {
      await server.stop();
      await proxy.close();
    };
    return { origin: server.origin, received: proxy.received, stop };
  };
  const ours = await start('ours', E2E_DIST);
  const floor = await start('floor', floorDir).catch(async (error: unknown) => {
    await ours.stop();
    throw error;
  });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
  const visits: Visits = {
    ours: { first: [], second: [] },
    floorApp: { first: [], second: [] },
    floorPicture: [],
    dirs: { ours: E2E_DIST, floor: floorDir },
  };
  try {
    for (let round = 0; round < rounds; round += 1) {
      // A returning person, logged in: the splash, not the tour, comes first; the search bar stays.
      const oursTarget = { watchPicture: true, pageSelector: 'page-home' };
      const floorTarget = { watchPicture: false, pageSelector: 'page-floor-home' };
      const steps = [
        () => twoVisits(browser, ours, RETURNING_PERSON, oursTarget, visits.ours),
        () => twoVisits(browser, floor, {}, floorTarget, visits.floorApp),
        async () => void visits.floorPicture.push(await pictureVisit(browser, floor)),
      ];
      const turn = round % steps.length;
      for (const step of [...steps.slice(turn), ...steps.slice(0, turn)]) await step();
      progress(round + 1, rounds);
    }
  } finally {
    await browser.close();
    await Promise.all([ours.stop(), floor.stop()]);
  }
  return visits;
}

/** Removes the floor's scratch copy once its files have been measured. */
export function dropScratch(visits: Visits): void {
  rmSync(join(visits.dirs.floor, '..'), { recursive: true, force: true });
}
