import type { CardRecord } from '../cards/card-record';
import { readDecimal } from '../pharmacy/decimal';

/** One prescription of the saved cards, as the price list is asked for it. */
export interface Prescription {
  /** Cards with the same drug, GPId, form, dose, quantity and brand or generic share it. */
  readonly key: string;
  /** "Metformin 500 MG": how the screen names the prescription. */
  readonly label: string;
  readonly DrugName: string;
  readonly GPId: string;
  readonly Form: string;
  readonly Dose: string;
  readonly Quantity: string;
  readonly MultiSource: string;
}

/** The saved cards' prescriptions, and the drugs of cards that lack what a price request needs. */
export interface SavedPrescriptions {
  readonly prescriptions: readonly Prescription[];
  readonly leftOut: readonly string[];
}

const same = (text: string): string => text.trim().replace(/\s+/g, ' ').toUpperCase();

function prescriptionOf(card: CardRecord): Prescription | undefined {
  const [DrugName, GPId, Form, Dose, MultiSource] = [
    card.DrugName,
    card.GPId,
    card.Form,
    card.Dose,
    card.MultiSource,
  ].map((text) => text.trim()) as [string, string, string, string, string];
  const quantity = readDecimal(card.Quantity);
  // The price list prices a drug, a form, a strength and a positive quantity: without one it answers nothing.
  if (DrugName === '' || Form === '' || Dose === '' || quantity === undefined || quantity <= 0) return undefined;
  const Quantity = String(quantity);
  const key = JSON.stringify([DrugName, GPId, Form, Dose, Quantity, MultiSource].map(same));
  return { key, label: `${DrugName} ${Dose}`, DrugName, GPId, Form, Dose, Quantity, MultiSource };
}

/**
 * The distinct prescriptions of the saved cards, in the order of their first card. A card that
 * names no drug, form or dose, or whose quantity is no positive number, cannot be priced: its
 * drug (or "A saved card") is named among those left out.
 */
export function savedPrescriptions(cards: readonly CardRecord[]): SavedPrescriptions {
  const byKey = new Map<string, Prescription>();
  const leftOut: string[] = [];
  for (const card of cards) {
    const prescription = prescriptionOf(card);
    if (prescription === undefined) {
      const name = card.DrugName.trim() || 'A saved card';
      if (!leftOut.includes(name)) leftOut.push(name);
    } else if (!byKey.has(prescription.key)) byKey.set(prescription.key, prescription);
  }
  return { prescriptions: [...byKey.values()], leftOut };
}

/** Whether the cards hold at least two prescriptions to compare. */
export function canCompare(cards: readonly CardRecord[]): boolean {
  return savedPrescriptions(cards).prescriptions.length >= 2;
}
