import type { ProductCandidate } from '../drugs/catalogue.ts';
import { isDoseCode, rxnormFormCode } from '../drugs/dose-forms.ts';
import { genericKey, splitComponents, withoutWordingPrefix } from '../drugs/names.ts';
import { rxnormPackageMl } from '../drugs/packages.ts';
import { pricingUnit, unitOfUse } from '../drugs/quantities.ts';
import { readableStrength } from '../drugs/strengths.ts';
import type { CsvRow } from './csv.ts';

/** A product candidate, or the reason the row is left out. */
export type RowOutcome = ProductCandidate | string;

const field = (record: CsvRow, name: string): string => (record[name] ?? '').trim();

function count(text: string): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : 0;
}

export function price(text: string): number | null {
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * A row of rxnorm_products. Packs are left out: their contents have several forms and
 * strengths, and the app prices one form and strength at a time.
 */
export function rxnormCandidate(record: CsvRow): RowOutcome {
  const tty = field(record, 'tty');
  if (tty !== 'SCD' && tty !== 'SBD') return 'RxNorm: packs';
  const doseForm = field(record, 'dose_form');
  const qtyPrefix = field(record, 'qty_prefix');
  const formCode = rxnormFormCode(doseForm, qtyPrefix);
  if (formCode === undefined) return `RxNorm: dose form "${doseForm}" not mapped to a code`;
  const components = splitComponents(field(record, 'component_names'), 'rxnorm').map(withoutWordingPrefix);
  const strength = field(record, 'strength');
  if (components.length === 0 || strength === '') return 'RxNorm: without ingredients or strength';
  const brand = tty === 'SBD' ? field(record, 'brand_name') : '';
  const unitPrice = price(field(record, 'nadac2015_median_per_unit'));
  const unit = pricingUnit(field(record, 'nadac2015_pricing_unit'));
  const priced = unitPrice !== null && unit !== undefined;
  const route = field(record, 'route');
  const packageMl = rxnormPackageMl(qtyPrefix);
  return {
    components,
    ...(brand ? { brand } : {}),
    formCode,
    strength: readableStrength(strength, { route, formCode, components }),
    route,
    unitPrice: priced ? unitPrice : null,
    priceYear: priced ? 2015 : null,
    unit: priced ? unit : unitOfUse(field(record, 'unit_of_use')),
    ...(packageMl === undefined ? {} : { packageMl }),
    retailNdcs: count(field(record, 'nadac2015_ndc_matches')),
    allNdcs: count(field(record, 'ndc_count')),
  };
}

/** What the NADAC reader needs to know of the RxNorm products read before it. */
export interface RxnormCoverage {
  /** Every rxcui of the RxNorm file. */
  readonly rxcuis: ReadonlySet<string>;
  /** The generic keys of the RxNorm drugs. */
  readonly genericKeys: ReadonlySet<string>;
}

/** Ingredients of the acquisition-cost table we can read as a name: letters, digits, blanks, hyphens. */
const READABLE_COMPONENT = /^[a-z0-9][a-z0-9 -]*$/;
const MAX_COMPONENTS = 4;

/**
 * A row of nadac2015_products. The RxNorm extract lacks the ingredients whose names start
 * with "A"; this table fills that gap and nothing else, so a drug is never listed twice
 * under two spellings. The form may be missing; fillMissingForms supplies it afterwards.
 */
export function nadacCandidate(record: CsvRow, rxnorm: RxnormCoverage): RowOutcome {
  if (
    field(record, 'rxnorm_rxcuis')
      .split(/\s+/)
      .some((rxcui) => rxnorm.rxcuis.has(rxcui))
  ) {
    return 'NADAC: products already in RxNorm';
  }
  const components = splitComponents(field(record, 'generic_name').toLowerCase(), 'fda');
  if (components.length === 0) return 'NADAC: without a generic name';
  const key = genericKey(components);
  if (!key.startsWith('a')) return 'NADAC: outside the RxNorm gap (ingredients from A)';
  if (rxnorm.genericKeys.has(key)) return 'NADAC: drugs already in RxNorm';
  if (components.length > MAX_COMPONENTS || !components.every((part) => READABLE_COMPONENT.test(part))) {
    return 'NADAC: supplement blends and unreadable generic names';
  }
  const strength = field(record, 'strength');
  if (strength === '') return 'NADAC: without a strength';
  const unit = pricingUnit(field(record, 'pricing_unit'));
  const unitPrice = price(field(record, 'median_per_unit'));
  if (!unit || unitPrice === null) return 'NADAC: without a price';
  const formCode = field(record, 'form_code');
  if (formCode !== '' && !isDoseCode(formCode)) return `NADAC: form code "${formCode}" not in the app's table`;
  const classification = field(record, 'classification');
  const brand = classification.startsWith('B') ? field(record, 'brand_name') : '';
  const route = field(record, 'route').replace(/\s*\(from RxNorm\)$/, '');
  return {
    components,
    ...(brand ? { brand } : {}),
    formCode,
    // Made readable once fillMissingForms has found the form, which the reading depends on.
    strength,
    route,
    unitPrice,
    priceYear: 2015,
    unit,
    retailNdcs: count(field(record, 'ndc_count')),
    allNdcs: count(field(record, 'ndc_count')),
  };
}

/**
 * Descriptions without a form word ("AMLODIPINE-ATORVAST 10-10 MG") take the form of a
 * row of the same drug and strength, or the drug's only form; the rest are returned as
 * left out.
 */
export function fillMissingForms(candidates: readonly ProductCandidate[]): {
  filled: ProductCandidate[];
  unplaced: number;
} {
  const formsOf = new Map<string, Set<string>>();
  const add = (key: string, code: string): void => {
    const forms = formsOf.get(key) ?? new Set<string>();
    forms.add(code);
    formsOf.set(key, forms);
  };
  for (const candidate of candidates) {
    if (candidate.formCode === '') continue;
    const drug = genericKey(candidate.components);
    add(drug, candidate.formCode);
    add(`${drug}|${candidate.strength}`, candidate.formCode);
  }
  const only = (key: string): string | undefined => {
    const forms = formsOf.get(key);
    return forms?.size === 1 ? [...forms][0] : undefined;
  };
  const filled: ProductCandidate[] = [];
  let unplaced = 0;
  for (const candidate of candidates) {
    const drug = genericKey(candidate.components);
    const formCode = candidate.formCode || only(`${drug}|${candidate.strength}`) || only(drug);
    if (formCode)
      filled.push({
        ...candidate,
        formCode,
        strength: readableStrength(candidate.strength, { ...candidate, formCode }),
      });
    else unplaced++;
  }
  return { filled, unplaced };
}
