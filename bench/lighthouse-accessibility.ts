/**
 * `npx node bench/lighthouse-accessibility.ts`: Lighthouse's accessibility score of four screens
 * of the e2e build served by our backend on a fresh database, in Debian's Chromium: the start
 * screen (a first launch, loaded by Lighthouse itself), and, reached by a returning user's taps,
 * the price list of Lisinopril 10 MG x 30 in Baltimore, its map and a pharmacy's discount card
 * (Lighthouse's snapshots of the page Playwright drives, through the browser's DevTools port).
 * Each audit that fails is printed under its screen. `APP_DIR` measures another build.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { snapshot } from 'lighthouse';
import { chromium, type Page } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { ensureChromium } from '../scripts/chromium.ts';
import { LOADING_INDICATOR } from '../e2e/support/indicator.ts';
import { configureLisinopril } from '../e2e/support/drug-steps.ts';
import { startServer } from './lib/shared/child-server.ts';
import { E2E_DIST, ensureE2eBuild } from './lib/shared/e2e-build.ts';
import { freePort } from './lib/shared/free-port.ts';
import { ROOT } from './lib/shared/paths.ts';

const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');
const run = promisify(execFile);

/** A returning user with a group number and a complete login, as sign-up leaves it. */
const RETURNING = { introShown: 'True', UserGroup: 'TQVW6632', UserId: 'lighthouse-user', UserCharId: '1234567' };
const BALTIMORE = { latitude: 39.2946, longitude: -76.6252 };

interface Audit {
  readonly score: number | null;
  readonly details?: {
    readonly items?: readonly { readonly node?: { readonly selector?: string; readonly explanation?: string } }[];
  };
  readonly scoreDisplayMode: string;
  readonly title: string;
}
interface Report {
  readonly categories: { readonly accessibility: { readonly score: number | null } };
  readonly audits: Readonly<Record<string, Audit>>;
}

/** The score out of 100, and the audits that count and failed. */
function summary(screen: string, report: Report): number {
  const points = Math.round((report.categories.accessibility.score ?? 0) * 100);
  console.log(`  ${screen}: ${String(points)}`);
  for (const [id, audit] of Object.entries(report.audits)) {
    if (audit.scoreDisplayMode !== 'binary' || audit.score !== 0) continue;
    const items = audit.details?.items ?? [];
    console.log(`    ${id}: ${audit.title} (${String(items.length)})`);
    for (const item of items.slice(0, 3))
      console.log(`      ${item.node?.selector ?? ''} ${item.node?.explanation?.split('\n')[1] ?? ''}`);
  }
  return points;
}

/** The start screen of a first launch, as Lighthouse loads it in a profile of its own. */
async function startScreen(url: string, scratch: string): Promise<number> {
  const report = join(scratch, 'start.json');
  await run(LIGHTHOUSE, [
    url,
    `--chrome-path=${ensureChromium()}`,
    `--chrome-flags=--headless=new --no-sandbox --user-data-dir=${join(scratch, 'start-profile')}`,
    '--only-categories=accessibility',
    '--output=json',
    `--output-path=${report}`,
    '--quiet',
  ]);
  return summary('start screen', JSON.parse(readFileSync(report, 'utf8')) as Report);
}

/** The screen of this kind on show; screens opened on top leave hidden ones behind. */
const shownScreen = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

/** Waits for the screen to slide in and its indicator to come down. */
async function settled(page: Page): Promise<void> {
  await page.locator(LOADING_INDICATOR).first().waitFor({ state: 'hidden' });
  await page.waitForTimeout(800);
}

/** The price list, the map and a card, each looked at by Lighthouse as the phone shows it. */
async function screensByTaps(origin: string): Promise<number[]> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [`--remote-debugging-port=${String(port)}`],
  });
  const inspector = await puppeteer.connect({ browserURL: `http://127.0.0.1:${String(port)}` });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
      geolocation: BALTIMORE,
      permissions: ['geolocation'],
    });
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('pillora-lighthouse-seeded')) return;
      sessionStorage.setItem('pillora-lighthouse-seeded', 'yes');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, RETURNING);
    const page = await context.newPage();
    await page.goto(origin);
    const inspected = await (async () => {
      for (const target of inspector.targets()) {
        const candidate = await target.page();
        if (candidate?.url().startsWith(origin)) return candidate;
      }
      throw new Error('the phone page is not in the DevTools list');
    })();
    const look = async (screen: string) =>
      summary(
        screen,
        (
          await snapshot(inspected, {
            config: {
              extends: 'lighthouse:default',
              settings: { onlyCategories: ['accessibility'], screenEmulation: { disabled: true } },
            },
          })
        )?.lhr as unknown as Report,
      );

    await configureLisinopril(page, '21201', 'Baltimore, MD 21201');
    await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
    const list = shownScreen(page, 'page-pharmacy');
    await list.locator('div.pharmacy').first().waitFor();
    await settled(page);
    const scores = [await look('price list')];
    await list.locator('ion-button.locate').click();
    const map = shownScreen(page, 'page-multilocation');
    await map.locator('.pillora-price-marker').first().waitFor();
    await settled(page);
    scores.push(await look('map'));
    await map.locator('pillora-back-header ion-button.back').click();
    await list.locator('div.pharmacy button.pick').first().click();
    await shownScreen(page, 'page-coupon').waitFor();
    await settled(page);
    scores.push(await look('card'));
    return scores;
  } finally {
    await inspector.disconnect();
    await browser.close();
  }
}

const appDir = process.env['APP_DIR'];
if (appDir === undefined) await ensureE2eBuild();
const scratch = mkdtempSync(join(tmpdir(), 'pillora-lighthouse-a11y-'));
const server = await startServer(
  'lighthouse',
  join(ROOT, 'backend', 'src', 'main.ts'),
  { DATA_DIR: join(scratch, 'data'), APP_DIR: appDir ?? E2E_DIST },
  await freePort(),
  180_000,
);
try {
  console.log('Lighthouse accessibility:');
  const scores = [await startScreen(`${server.origin}/`, scratch), ...(await screensByTaps(server.origin))];
  console.log(`Lighthouse accessibility (start, price list, map, card): ${scores.join(', ')}`);
} finally {
  await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
