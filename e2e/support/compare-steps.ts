/**
 * Steps of the comparison of all saved medicines, shared by its journey and its benchmark.
 * Plain Playwright, no test runner.
 */
import type { Page, Response } from 'playwright-core';
import { saveCard, signUp, type SignedUp } from './backend-api.ts';
import { LOADING_INDICATOR } from './indicator.ts';

/** The comparison is final: every prescription has answered. */
export const RANKED = /^Ranked by the total of \d+ prescriptions?\.$/;

/** One answer of the price list, as the comparison asked and the backend answered it. */
export interface ComparedAnswer {
  readonly drug: string;
  readonly network: string;
  readonly rows: readonly Record<string, unknown>[];
}

/** Records every price answer of the page from now on. */
export function recordPriceAnswers(page: Page): ComparedAnswer[] {
  const answers: ComparedAnswer[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().endsWith('/api/v2/pharmacy')) return;
    const asked = new URLSearchParams(response.request().postData() ?? '');
    void response.json().then(
      (rows: unknown) =>
        void answers.push({
          drug: asked.get('DrugName') ?? '',
          network: asked.get('ResponseType') ?? '',
          rows: Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [],
        }),
      () => undefined,
    );
  });
  return answers;
}

/** Taps the action of My Cards and waits until the ranking is final and painted. */
export async function openComparison(page: Page): Promise<void> {
  await page.locator('page-my-rx button.compare:visible').click();
  await page.locator('page-compare .progress:visible').filter({ hasText: RANKED }).waitFor({ timeout: 30_000 });
  await page.locator(LOADING_INDICATOR).first().waitFor({ state: 'hidden' });
}

/**
 * The totals the comparison should rank, worked out from the backend's answers on their own:
 * per pharmacy (its name and address) and drug the cheaper price of the two networks, kept
 * for pharmacies that price every drug some pharmacy prices; the cheapest split beside them.
 */
export function expectedTotals(answers: readonly ComparedAnswer[]): { totals: number[]; split: number } {
  const byPharmacy = new Map<string, Map<string, number>>();
  const cheapest = new Map<string, number>();
  for (const { drug, rows } of answers) {
    for (const row of rows) {
      const cents = Math.round(Number(row['Price']) * 100);
      if (!Number.isFinite(cents)) continue;
      const key = ['PharmacyName', 'Address', 'City', 'State']
        .map((field) =>
          String(row[field] ?? '')
            .trim()
            .replace(/\s+/g, ' ')
            .toUpperCase(),
        )
        .join('|');
      const prices = byPharmacy.get(key) ?? new Map<string, number>();
      byPharmacy.set(key, prices);
      prices.set(drug, Math.min(prices.get(drug) ?? Infinity, cents));
      cheapest.set(drug, Math.min(cheapest.get(drug) ?? Infinity, cents));
    }
  }
  const totals = [...byPharmacy.values()]
    .filter((prices) => prices.size === cheapest.size)
    .map((prices) => [...prices.values()].reduce((sum, cents) => sum + cents, 0))
    .sort((a, b) => a - b);
  return { totals, split: [...cheapest.values()].reduce((sum, cents) => sum + cents, 0) };
}

/** "$12.40" as whole cents. */
export const cents = (text: string): number => Math.round(Number(text.replace('$', '')) * 100);

/** Three drugs the backend prices near Baltimore, as saved cards hold them. */
export const THREE_DRUGS = [
  { DrugName: 'Lisinopril', Dose: '10 MG' },
  { DrugName: 'Metformin Hcl', Dose: '500 MG' },
  { DrugName: 'Atorvastatin Calcium', Dose: '40 MG' },
] as const;

/** Saves a card of a drug in tablets at one Baltimore pharmacy to the account, or throws. */
export async function saveTabletCard(
  baseUrl: string,
  user: SignedUp,
  drug: { readonly DrugName: string; readonly Dose: string; readonly Quantity: string },
): Promise<void> {
  const saved = await saveCard(baseUrl, {
    UserId: user.UserId,
    UserCharId: user.UserCharId,
    PharmacyName: 'Harbor Drug #12',
    PharmacyType: 'CRX',
    Price: '$4.62',
    Form: 'Tablet',
    PharmacyPhone: 'N/A',
    Address1: '100 N Charles St',
    Address2: 'Baltimore,MD',
    GPId: '',
    MultiSource: 'Generic',
    ...drug,
  });
  if (!saved) throw new Error(`the backend refused the card of ${drug.DrugName}`);
}

/**
 * A new account with a saved card of each of the three drugs (30 tablets at one pharmacy), and
 * the device store of that person logged in, the drug settings last set in Baltimore 21201.
 */
export async function aPersonWithThreeCards(
  baseUrl: string,
  groupNumber: string,
): Promise<{ user: SignedUp; store: Record<string, string> }> {
  const user = await signUp(baseUrl, groupNumber);
  for (const drug of THREE_DRUGS) await saveTabletCard(baseUrl, user, { ...drug, Quantity: '30' });
  const store = {
    introShown: 'True',
    UserGroup: groupNumber,
    UserId: user.UserId,
    UserCharId: user.UserCharId,
    UserLat: '39.2946',
    UserLong: '-76.6252',
    userZipCode: '21201',
    UserCurrentAddress: 'Baltimore, MD 21201, USA',
  };
  return { user, store };
}
