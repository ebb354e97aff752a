import type { DrugEntryRecord } from '../../../contract/drug-components.ts';
import type { DrugProduct } from '../repositories/drug-repository.ts';
import { formDescription } from './dose-forms.ts';

/** The product a variant opens with, and the drug, as the app searched it, its preset is for. */
export interface Opening {
  readonly drugName: string;
  readonly product: DrugProduct | undefined;
}

/**
 * One variant of a drug as the app's choice lists read it: the opening product's form first,
 * then the forms most commonly sold, strengths in increasing order. A variant opens by
 * default with its usual product, for its own name; without a priced product it has no
 * preset and the app starts from the first form.
 */
export function drugEntry(
  name: string,
  products: readonly DrugProduct[],
  { drugName, product: preset }: Opening = { drugName: name, product: usualProduct(products) },
): DrugEntryRecord {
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
    // Present on every entry, empty for none: the app's preset search stops at an entry without it.
    prerset: preset
      ? [
          {
            DrugName: drugName,
            Quantity: preset.fillQuantity ?? preset.quantities[0] ?? 0,
            Strength: preset.strength,
            DoseForm: formDescription(preset.formCode),
          },
        ]
      : [],
  };
}

/**
 * The drug's usual prescription from our table of common fills, else its most commonly sold
 * product; only a priced one unless `priced` is false.
 */
function usualProduct(products: readonly DrugProduct[], priced = true): DrugProduct | undefined {
  return products
    .filter((product) => (!priced || product.unitPrice !== null) && product.quantities.length > 0)
    .sort(
      (a, b) =>
        (a.presetRank ?? Infinity) - (b.presetRank ?? Infinity) ||
        b.retailNdcs - a.retailNdcs ||
        b.allNdcs - a.allNdcs ||
        byStrength(a, b),
    )[0];
}

/**
 * Which of a brand's generics it opens with, and that generic's product, when the brand has
 * no price of its own: the generic's product of the form and strength the brand is usually
 * prescribed in, at the common fill; else the first priced generic's own usual product.
 * Undefined when the brand has a price of its own or no generic has one.
 */
export function genericOpening(
  brandProducts: readonly DrugProduct[],
  generics: readonly (readonly DrugProduct[])[],
): { readonly index: number; readonly product: DrugProduct } | undefined {
  if (usualProduct(brandProducts) !== undefined) return undefined;
  const usual = usualProduct(brandProducts, false);
  for (const [index, products] of generics.entries()) {
    const alike = usualProduct(
      products.filter((product) => product.formCode === usual?.formCode && product.strength === usual.strength),
    );
    // The brand's row of our common fills tells the fill where the generic's has none.
    if (alike) return { index, product: { ...alike, fillQuantity: alike.fillQuantity ?? usual?.fillQuantity ?? null } };
  }
  for (const [index, products] of generics.entries()) {
    const product = usualProduct(products);
    if (product) return { index, product };
  }
  return undefined;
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
