/**
 * The accounts the cards benchmark looks at, made through the backend's own API: one user
 * with a single saved card and one with `MANY_CARDS`, each card a real Baltimore pharmacy of
 * the Lisinopril price list with one of a few prescriptions.
 */
import type { FormField } from '../../../contract/operations.ts';
import type { PharmacyAnswerRow } from '../../../contract/pharmacy-row.ts';
import { BALTIMORE } from '../shared/phone-context.ts';
import { lisinoprilPrices, saveCard, signUp, type SignedUp } from '../../../e2e/support/backend-api.ts';

export const MANY_CARDS = 200;
export const GROUP_NUMBER = 'TQVW6632';

const PRESCRIPTIONS = [
  { DrugName: 'Lisinopril', Dose: '10 MG', Form: 'Tablet' },
  { DrugName: 'Metformin Hydrochloride', Dose: '500 MG', Form: 'Tablet' },
  { DrugName: 'Atorvastatin Calcium', Dose: '20 MG', Form: 'Tablet' },
  { DrugName: 'Amlodipine Besylate', Dose: '5 MG', Form: 'Tablet' },
] as const;
const AT_ONCE = 20;

export interface CardUsers {
  readonly one: SignedUp;
  readonly many: SignedUp;
}

function cardFields(user: SignedUp, row: PharmacyAnswerRow, index: number): Record<FormField<'SaveUserCards'>, string> {
  const prescription = PRESCRIPTIONS[index % PRESCRIPTIONS.length] ?? PRESCRIPTIONS[0];
  return {
    UserId: user.UserId,
    UserCharId: user.UserCharId,
    PharmacyName: row.PharmacyName,
    PharmacyType: 'CRX',
    ...prescription,
    // The backend keeps one card per prescription and pharmacy: each quantity makes its own.
    Quantity: String(30 + index),
    Price: `$${row.Price}`,
    PharmacyPhone: 'N/A',
    Address1: row.Address,
    Address2: `${row.City},${row.State}`,
    GPId: '',
    MultiSource: 'Generic',
  };
}

async function saveCards(origin: string, user: SignedUp, rows: readonly PharmacyAnswerRow[], count: number) {
  for (let first = 0; first < count; first += AT_ONCE) {
    const batch = Array.from({ length: Math.min(AT_ONCE, count - first) }, (_, offset) => first + offset);
    const saved = await Promise.all(
      batch.map((index) => saveCard(origin, cardFields(user, rows[index % rows.length] as PharmacyAnswerRow, index))),
    );
    if (saved.includes(false)) throw new Error('the backend refused a card of the benchmark');
  }
}

export async function seedCardUsers(origin: string): Promise<CardUsers> {
  const one = await signUp(origin, GROUP_NUMBER);
  const many = await signUp(origin, GROUP_NUMBER);
  const rows = (await lisinoprilPrices(origin, one.UserId, BALTIMORE)) as PharmacyAnswerRow[];
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('no Lisinopril prices in Baltimore to save');
  await saveCards(origin, one, rows, 1);
  await saveCards(origin, many, rows, MANY_CARDS);
  return { one, many };
}
