import type { DrugProduct } from '../repositories/drug-repository.ts';
import { formDescription } from './dose-forms.ts';

export interface QuantityRecord {
  readonly Quantity: number;
}
export interface StrengthRecord {
  readonly Strength: string;
  readonly Quantity: readonly QuantityRecord[];
}
export interface FormRecord {
  readonly dose: string;
  readonly strength: readonly StrengthRecord[];
}
export interface PresetRecord {
  readonly DrugName: string;
  readonly Quantity: number;
  readonly Strength: string;
  readonly DoseForm: string;
}
export interface DrugEntry {
  readonly sub_drug_name: string;
  readonly types: readonly FormRecord[];
  /** Spelled so; present on every entry, since the app's preset search stops at an entry without it. */
  readonly prerset: readonly PresetRecord[];
}

/**
 * One variant of a drug as the app's choice lists read it: the preset's form first, then
 * the forms most commonly sold, strengths in increasing order. The preset is the drug's
 * usual prescription from our table of common fills when the variant has it priced, else
 * its most commonly sold priced product, with that product's first quantity. An entry
 * without any priced product has no preset: the app then starts from the first form.
 */
export function drugEntry(name: string, products: readonly DrugProduct[]): DrugEntry {
  const preset = products
    .filter((product) => product.unitPrice !== null && product.quantities.length > 0)
    .sort(
      (a, b) =>
        (a.presetRank ?? Infinity) - (b.presetRank ?? Infinity) ||
        b.retailNdcs - a.retailNdcs ||
        b.allNdcs - a.allNdcs ||
        byStrength(a, b),
    )[0];
  const byForm = new Map<string, DrugProduct[]>();
  for (const product of products) byForm.set(product.formCode, [...(byForm.get(product.formCode) ?? []), product]);
  const forms = [...byForm.entries()].sort(
    ([codeA, a], [codeB, b]) =>
      Number(codeB === preset?.formCode) - Number(codeA === preset?.formCode) ||
      total(b, 'retailNdcs') - total(a, 'retailNdcs') ||
      total(b, 'allNdcs') - total(a, 'allNdcs') ||
      codeA.localeCompare(codeB),
  );
  const types = forms.map(([code, formProducts]) => ({
    dose: code,
    strength: [...formProducts].sort(byStrength).map((product) => ({
      Strength: product.strength,
      Quantity: product.quantities.map((quantity) => ({ Quantity: quantity })),
    })),
  }));
  return {
    sub_drug_name: name,
    types,
    prerset: preset
      ? [
          {
            DrugName: name,
            Quantity: preset.fillQuantity ?? preset.quantities[0] ?? 0,
            Strength: preset.strength,
            DoseForm: formDescription(preset.formCode),
          },
        ]
      : [],
  };
}

function total(products: readonly DrugProduct[], field: 'retailNdcs' | 'allNdcs'): number {
  return products.reduce((sum, product) => sum + product[field], 0);
}

/** "2.5 MG" before "10 MG": by the first number, then as text. */
function byStrength(a: DrugProduct, b: DrugProduct): number {
  return leadingNumber(a.strength) - leadingNumber(b.strength) || a.strength.localeCompare(b.strength);
}

function leadingNumber(strength: string): number {
  const match = /\d+(?:\.\d+)?/.exec(strength);
  return match ? Number(match[0]) : Number.MAX_VALUE;
}
