/**
 * A phone-sized page of the app for the browser benchmarks: a fresh context in Baltimore
 * whose device store holds `store` and which runs `probe` before the app's own scripts.
 * Page errors are kept for the notes.
 */
import type { Browser, Page } from 'playwright-core';
import { phoneContext } from '../shared/phone-context.ts';

export interface PhonePage {
  readonly page: Page;
  readonly pageErrors: readonly string[];
}

export async function openPhonePage<Arg>(
  browser: Browser,
  url: string,
  store: Readonly<Record<string, string>>,
  probe: (arg: Arg) => void,
  probeArg: Arg,
): Promise<PhonePage> {
  const context = await phoneContext(browser, store);
  // The probe runs in the page, where its argument arrives as the serialised value it was sent as.
  await context.addInitScript(probe as (arg: unknown) => void, probeArg);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(url);
  return { page, pageErrors };
}
