import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { StoreKey } from '../../src/app/core/store-keys.ts';
import { readPharmacyRows, type PharmacyRow } from '../../src/app/pharmacy/pharmacy-row.ts';
import { selectedPharmacyValues } from '../../src/app/pharmacy/selected-pharmacy.ts';
import type { ScreenName } from '../../src/app/platform/screen-names.ts';
import { BALTIMORE } from './app.ts';

const APP_DIR = join(import.meta.dirname, '..', '..', 'dist', 'app');
export const GROUP_NUMBER = 'TQVW6632';

export interface SignedUp {
  readonly email: string;
  readonly UserId: string;
  readonly UserCharId: string;
}

async function post(baseUrl: string, path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(`${baseUrl}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  if (!response.ok) throw new Error(`${path} answered ${String(response.status)}`);
  return response.json();
}

let users = 0;

/** A new account, made through the backend's own sign-up. */
export async function signUp(baseUrl: string): Promise<SignedUp> {
  users += 1;
  const email = `cards-${String(process.pid)}-${String(Date.now())}-${String(users)}@example.com`;
  const [answer] = (await post(baseUrl, 'v1/signup', {
    email,
    password: 'Counter-card-2026',
    groupnumber: GROUP_NUMBER,
  })) as { Success: number; UserId: string; UserCharId: string }[];
  if (answer?.Success !== 1) throw new Error(`sign-up refused: ${JSON.stringify(answer)}`);
  return { email, UserId: answer.UserId, UserCharId: answer.UserCharId };
}

/** The prescription priced here: what the drug settings leave in the store for Lisinopril. */
const LISINOPRIL = { DrugName: 'Lisinopril', Dosage: '10 MG', Type: 'Tablet', Quant: '30', MultiSource: 'Generic' };

/** The CRX price list of Lisinopril 10 MG × 30 in Baltimore 21201, as the backend answers it now. */
export async function baltimorePrices(baseUrl: string, userId: string): Promise<PharmacyRow[]> {
  const answer = await post(baseUrl, 'v2/pharmacy', {
    Lat: String(BALTIMORE.latitude),
    Long: String(BALTIMORE.longitude),
    GpId: '',
    ...LISINOPRIL,
    UserId: userId,
    ZipCode: '21201',
    Userlocation: 'Baltimore, MD 21201, USA',
    ResponseType: 'CRX',
  });
  return readPharmacyRows(answer, 'CRX');
}

/**
 * The store of a logged-in user who priced Lisinopril in Baltimore and tapped `row` on the
 * price list: the drug keys, the position and the selected-pharmacy group as the list writes it.
 */
export function storeAfterTap(user: SignedUp, row: PharmacyRow): Record<string, string> {
  const picked: [StoreKey, string][] = selectedPharmacyValues(row, 'NotDefaultCard');
  return {
    introShown: 'True',
    UserGroup: GROUP_NUMBER,
    UserId: user.UserId,
    UserCharId: user.UserCharId,
    UserLat: String(BALTIMORE.latitude),
    UserLong: String(BALTIMORE.longitude),
    userZipCode: '21201',
    SelectedDrugName: LISINOPRIL.DrugName,
    SelectedGP10Id: '',
    DrugDose: LISINOPRIL.Dosage,
    DrugType: LISINOPRIL.Type,
    DrugQuant: LISINOPRIL.Quant,
    IsBG: LISINOPRIL.MultiSource,
    ...Object.fromEntries(picked),
  };
}

/** The built chunk that holds a screen (the build exports each lazy screen under its name). */
function chunkOf(screen: ScreenName): string {
  const file = readdirSync(APP_DIR).find(
    (name) => name.endsWith('.js') && readFileSync(join(APP_DIR, name), 'utf8').includes(` as ${screen}}`),
  );
  if (file === undefined) throw new Error(`no chunk of dist/app exports ${screen}`);
  return `/${file}`;
}

/**
 * Opens a screen on top of a tab's stack, as a tap on another screen of that tab does
 * (`ion-nav` push with its parameters). Stands in for the price list's tap on a pharmacy
 * while the price list screen is not there yet.
 */
export async function openOnTab(
  page: Page,
  tab: 'my-cards' | 'search',
  screen: ScreenName,
  params: Record<string, unknown>,
): Promise<void> {
  // Sent as text: the test runner would rewrite a dynamic import written in a function.
  const args = JSON.stringify({ chunk: chunkOf(screen), tab, screen, params });
  await page.evaluate(`(async ({ chunk, tab, screen, params }) => {
    const module = await import(chunk);
    const nav = document.querySelector('ion-tab[tab="' + tab + '"] ion-nav');
    if (nav === null) throw new Error('no stack in tab ' + tab);
    await nav.push(module[screen], params);
  })(${args})`);
}
