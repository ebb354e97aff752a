/**
 * The quantities offered for a product, counted in the unit its acquisition cost is priced
 * in: EA (tablets, capsules, patches, inhalers, vials…), ML or GM. The data have no package
 * sizes, so these are our own lists, shaped after the quantities that pharmacies commonly
 * dispense (a month of tablets first, then two and three months; common bottle and tube sizes).
 */
export type PricingUnit = 'EA' | 'ML' | 'GM';

interface QuantityRule {
  readonly unit: PricingUnit;
  /** Form codes the rule applies to; absent means any. */
  readonly codes?: readonly string[];
  /** Routes the rule applies to; absent means any. */
  readonly routes?: readonly string[];
  readonly quantities: readonly number[];
}

const INHALERS = ['AERS', 'AEPB', 'AERP', 'AERB', 'INHA'];

/** The first rule that fits wins, so specific rules come before the catch-all of each unit. */
const QUANTITY_RULES: readonly QuantityRule[] = [
  { unit: 'EA', codes: ['PTWK'], quantities: [4, 12] },
  { unit: 'EA', codes: ['PTTW'], quantities: [8, 24] },
  { unit: 'EA', codes: ['PT72'], quantities: [10, 30] },
  { unit: 'EA', codes: ['PTCH', 'PT24'], quantities: [30, 15, 90] },
  { unit: 'EA', codes: ['SUPP'], quantities: [12, 24] },
  { unit: 'EA', codes: ['ENEM'], quantities: [1, 4] },
  { unit: 'EA', codes: ['RING', 'IUD', 'IMPL', 'INST', 'KIT'], quantities: [1, 3] },
  { unit: 'EA', codes: INHALERS, quantities: [1, 2, 3] },
  { unit: 'EA', routes: ['injection'], quantities: [1, 2, 5, 10] },
  { unit: 'EA', codes: ['LOZG', 'TROC', 'GUM', 'FILM', 'WAFR'], quantities: [30, 60, 100] },
  { unit: 'EA', codes: ['POWD', 'GRAN', 'PLLT', 'PACK'], quantities: [30, 60] },
  { unit: 'EA', quantities: [30, 60, 90, 120, 180] },
  { unit: 'ML', routes: ['ophthalmic'], quantities: [2.5, 5, 10, 15] },
  { unit: 'ML', routes: ['otic'], quantities: [5, 10] },
  { unit: 'ML', routes: ['nasal'], quantities: [15, 16, 30] },
  { unit: 'ML', routes: ['injection'], quantities: [1, 2, 5, 10] },
  { unit: 'ML', routes: ['inhalation'], quantities: [75, 150, 30, 60] },
  { unit: 'ML', routes: ['oral'], quantities: [100, 150, 240, 473] },
  { unit: 'ML', quantities: [30, 60, 118, 237] },
  // An inhaler priced by weight: one, two and three canisters of the common 8.5 g size.
  { unit: 'GM', codes: INHALERS, quantities: [8.5, 17, 25.5] },
  { unit: 'GM', quantities: [15, 30, 45, 60, 80] },
];

export function defaultQuantities(unit: PricingUnit, code: string, route: string): readonly number[] {
  const rule = QUANTITY_RULES.find(
    (candidate) =>
      candidate.unit === unit &&
      (candidate.codes === undefined || candidate.codes.includes(code)) &&
      (candidate.routes === undefined || candidate.routes.includes(route)),
  );
  // Every unit ends in a catch-all rule, so a rule is always found.
  return rule?.quantities ?? [];
}

/** The unit of a product that has no price, from RxNorm's unit of use ("tablet", "mL", "g"). */
export function unitOfUse(unitOfUse: string): PricingUnit {
  if (unitOfUse === 'mL') return 'ML';
  if (unitOfUse === 'g') return 'GM';
  return 'EA';
}

export function pricingUnit(text: string): PricingUnit | undefined {
  return text === 'EA' || text === 'ML' || text === 'GM' ? text : undefined;
}
