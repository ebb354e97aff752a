import type { PriceYear } from './catalogue.ts';
import { genericKey } from './names.ts';
import type { PricingUnit } from './quantities.ts';

/**
 * The drug families whose every NDC the 2026 acquisition-cost extract holds: for them a 2026
 * price replaces the 2015 one, and a product without a 2026 row is no longer surveyed, so it
 * keeps no price. Other drugs of the extract take a 2026 price only where 2015 had none, so a
 * family is never half 2015 and half 2026 (2026 generics cost a fraction of 2015's).
 */
const COMPLETE_INGREDIENTS = [
  'albuterol',
  'alprazolam',
  'amlodipine',
  'amoxicillin',
  'atorvastatin',
  'azithromycin',
  'budesonide',
  'clobetasol',
  'doxycycline',
  'fluticasone',
  'nitrofurantoin',
  'rosuvastatin',
  'lisdexamfetamine',
  'insulin aspart',
  'insulin degludec',
  'insulin glargine',
  'insulin lispro',
  'semaglutide',
  'liraglutide',
  'tiotropium',
];

const COMPLETE_BRANDS = new Set(
  [
    'Humalog',
    'Humulin',
    'Novolin',
    'Novolog',
    'Lantus',
    'Apidra',
    'Rezvoglar',
    'Ozempic',
    'Wegovy',
    'Rybelsus',
    'Saxenda',
    'Victoza',
    'Jardiance',
    'Synjardy',
    'Januvia',
    'Janumet',
    'Invokana',
    'Steglatro',
    'Eliquis',
    'Xarelto',
    'Spiriva',
    'Symbicort',
    'Breo',
    'Anoro',
    'Dulera',
    'Breztri',
    'Stiolto',
    'Atrovent',
    'Ventolin',
    'Breyna',
    'Wixela',
  ].map((brand) => brand.toLowerCase()),
);

export function isCompleteIn2026(components: readonly string[], brand: string | undefined): boolean {
  const brandWord = brand?.toLowerCase().split(/[\s-]/)[0];
  if (brandWord !== undefined && COMPLETE_BRANDS.has(brandWord)) return true;
  return genericKey(components)
    .split(' / ')
    .some((component) => COMPLETE_INGREDIENTS.some((family) => component.startsWith(family)));
}

export interface SurveyPrice {
  readonly unitPrice: number;
  readonly unit: PricingUnit;
}

export interface ChosenPrice {
  readonly unitPrice: number | null;
  readonly unit: PricingUnit;
  readonly priceYear: PriceYear | null;
}

/** The price a product keeps, by the rule above. */
export function choosePrice(
  price2015: SurveyPrice | null,
  price2026: SurveyPrice | undefined,
  complete: boolean,
  unpricedUnit: PricingUnit,
): ChosenPrice {
  if (price2026 && (complete || price2015 === null)) return { ...price2026, priceYear: 2026 };
  if (price2015 && !complete) return { ...price2015, priceYear: 2015 };
  return { unitPrice: null, unit: price2015?.unit ?? unpricedUnit, priceYear: null };
}
