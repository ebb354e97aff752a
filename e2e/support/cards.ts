import type { Page } from 'playwright-core';
import type { StoreKey } from '../../src/app/core/store-keys.ts';
import { readPharmacyRows, type PharmacyRow } from '../../src/app/pharmacy/pharmacy-row.ts';
import { selectedPharmacyValues } from '../../src/app/pharmacy/selected-pharmacy.ts';
import { BALTIMORE } from './app.ts';
import { pushScript } from './built-screens.ts';
import { LISINOPRIL, lisinoprilPrices, type SignedUp, signUp as signUpWith } from './backend-api.ts';

export type { SignedUp } from './backend-api.ts';

export const GROUP_NUMBER = 'TQVW6632';

/** A new account with the group number the journeys print on cards. */
export function signUp(baseUrl: string): Promise<SignedUp> {
  return signUpWith(baseUrl, GROUP_NUMBER);
}

/** The CRX price list of Lisinopril 10 MG × 30 in Baltimore 21201, as the backend answers it now. */
export async function baltimorePrices(baseUrl: string, userId: string): Promise<PharmacyRow[]> {
  return readPharmacyRows(await lisinoprilPrices(baseUrl, userId, BALTIMORE), 'CRX');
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

/**
 * Opens a screen on top of a tab's stack by its component selector. Stands in for the price
 * list's tap on a pharmacy while the price list screen is not there yet.
 */
export async function openOnTab(
  page: Page,
  tab: 'my-cards' | 'search',
  selector: `page-${string}`,
  params: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(pushScript(selector, tab, params));
}
