/**
 * Steps and checks for journeys where the network comes and goes, or where the phone's or
 * the browser's back is pressed.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { statsBeside } from '../../scripts/finish-build.ts';
import { LOAD_FAILURE_TEXT, MAP_LOAD_FAILURE_TEXT } from '../../src/app/platform/load-failure-text.ts';
import { saveCard, signUp, type SignedUp } from './backend-api.ts';
import { GROUP_NUMBER } from './cards.ts';

export { LOAD_FAILURE_TEXT, MAP_LOAD_FAILURE_TEXT };

/** The line that tells a screen or dialog could not be loaded. */
export const loadFailureLine = (page: Page) => page.locator('.app-load-failure');

/** Every uncaught error of the page, as it happens. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** A new account holding one saved card, Lisinopril 10 MG × 30 at a Baltimore pharmacy. */
export async function aUserWithOneCard(baseUrl: string): Promise<SignedUp> {
  const user = await signUp(baseUrl, GROUP_NUMBER);
  const saved = await saveCard(baseUrl, {
    UserId: user.UserId,
    UserCharId: user.UserCharId,
    PharmacyName: 'Howard Pharmacy',
    PharmacyType: 'CRX',
    DrugName: 'Lisinopril',
    Dose: '10 MG',
    Form: 'Tablet',
    Quantity: '30',
    Price: '$4.50',
    PharmacyPhone: 'N/A',
    Address1: '1 W Pratt St',
    Address2: 'Baltimore,MD',
    GPId: '',
    MultiSource: 'Generic',
  });
  if (!saved) throw new Error('the backend refused the card of the journey');
  return user;
}

/** The build's file that holds the code of the map, named by its stats (scripts/finish-build.ts). */
export function mapCodeFile(): string {
  const stats = JSON.parse(readFileSync(statsBeside('dist/app'), 'utf8')) as {
    outputs: Record<string, { entryPoint?: string }>;
  };
  const file = Object.entries(stats.outputs).find(([, output]) =>
    output.entryPoint?.endsWith('platform/map/leaflet-map-view.ts'),
  )?.[0];
  if (file === undefined) throw new Error('the build stats name no file for the map');
  return file;
}

/** Presses the browser's back, as a person does; the app stays on its page or leaves it. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}
