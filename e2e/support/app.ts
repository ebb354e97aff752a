import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { QUIET_CHROMIUM_ARGS } from '../../scripts/chromium.ts';

export const ARTIFACTS = join(import.meta.dirname, '..', 'artifacts');

/** A phone-sized screen. */
export const PHONE = { width: 390, height: 844 };

export { LOADING_INDICATOR } from './indicator.ts';

/** Downtown Baltimore, inside ZIP 21201. */
export const BALTIMORE = { latitude: 39.2946, longitude: -76.6252 };

export interface LaunchOptions {
  /** Device store values present before the app starts (key: value). */
  readonly store?: Readonly<Record<string, string>>;
  /** Where the phone is; 'denied' refuses the position. */
  readonly position?: { latitude: number; longitude: number } | 'denied';
  /** The browser zoom the user set, as a factor (2 for 200 %): the same phone, fewer CSS pixels. */
  readonly zoom?: number;
  /**
   * Blocked unless a journey is about the offline copy: route interception cannot see the
   * requests a service worker answers, so the failure tables would test nothing.
   */
  readonly serviceWorkers?: 'allow' | 'block';
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: inject('chromiumPath'), args: QUIET_CHROMIUM_ARGS });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

/**
 * What the page's Content-Security-Policy refused, on any phone of the test under way. Each
 * journey runs under the app's policy, so anything it refuses fails the journey.
 */
const policyViolations: string[] = [];
afterEach(() => {
  expect(policyViolations.splice(0), 'refused by the Content-Security-Policy').toEqual([]);
});

/** Reports each refusal of the page's policy, from before the app's first script runs. */
function watchPolicyViolations(): void {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const report = (window as unknown as { pilloraPolicyViolation(text: string): Promise<void> })
        .pilloraPolicyViolation;
      const where = `${event.sourceFile || 'the page'}:${event.lineNumber}`;
      void report(`${event.effectiveDirective} refused ${event.blockedURI} at ${where}`);
    },
    true,
  );
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Opens the app. */
  start(): Promise<void>;
  /** What the local analytics collector received from this phone, oldest first. */
  reports(): Promise<unknown[]>;
  /** Takes what the Content-Security-Policy refused so far (for a journey that provokes it). */
  takePolicyViolations(): string[];
}

let phones = 0;

/**
 * A fresh phone: an empty browser profile whose device store holds `store`, with the
 * position granted or refused. Call `start()` after setting up any failures.
 */
export async function aPhone(options: LaunchOptions = {}): Promise<Phone> {
  const position = options.position ?? BALTIMORE;
  const zoom = options.zoom ?? 1;
  // A user agent of its own lets the test pick this phone's reports out of the collector's.
  const agent = `Mozilla/5.0 (Linux; Android 14) PilloraJourney/${process.pid}-${(phones += 1)}`;
  const context = await (
    await sharedBrowser()
  ).newContext({
    userAgent: agent,
    viewport: { width: Math.round(PHONE.width / zoom), height: Math.round(PHONE.height / zoom) },
    deviceScaleFactor: 2 * zoom,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(position === 'denied' ? {} : { geolocation: position, permissions: ['geolocation'] }),
  });
  // Capacitor Preferences keeps its values in localStorage under this prefix in a browser.
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('pillora-e2e-seeded')) return;
    sessionStorage.setItem('pillora-e2e-seeded', 'yes');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, options.store ?? {});
  await context.exposeFunction('pilloraPolicyViolation', (text: string) => void policyViolations.push(text));
  await context.addInitScript(watchPolicyViolations);
  const page = await context.newPage();
  const baseUrl = inject('baseUrl');
  return {
    context,
    page,
    start: async () => void (await page.goto(baseUrl)),
    reports: async () => (await fetch(`${baseUrl}/dev/analytics.json?agent=${encodeURIComponent(agent)}`)).json(),
    takePolicyViolations: () => policyViolations.splice(0),
  };
}

/** Everything the device store holds now. */
export async function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) values[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return values;
  });
}

/** Keeps a screenshot of the page as a test artefact (e2e/artifacts/NAME.png). */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
