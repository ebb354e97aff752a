/*
 * Groups the rows of a gzipped price CSV by the product they belong to and reduces each group to
 * one median price. The file is streamed once into in-memory maps, and the returned lookups
 * compute their medians from those maps on each call. Rows linked to no 2015 product become
 * complete new candidates instead. A separate step then merges a looked-up price into an existing
 * candidate.
 */
import type { ProductCandidate } from '../drugs/catalogue.ts';
import { splitComponents } from '../drugs/names.ts';
import { choosePrice, isCompleteIn2026, type SurveyPrice } from '../drugs/price-years.ts';
import { pricingUnit, type PricingUnit } from '../drugs/quantities.ts';
import { readableStrength } from '../drugs/strengths.ts';
import { readGzipCsv } from './csv.ts';
import { price } from './drug-sources.ts';

/** The 2026-04-29 acquisition costs, linked to the products they price (scripts/link-nadac-2026.ts). */
export const NADAC_2026_FILE = 'nadac_2026_prices.csv.gz';

/**
 * The two arrays run in parallel: `units[i]` is the unit of `prices[i]`, so they must grow
 * together.
 */
interface Collected {
  readonly prices: number[];
  readonly units: PricingUnit[];
}

export interface Prices2026 {
  /** The median 2026 cost of an RxNorm product's NDCs. */
  forRxcui(rxcui: string): SurveyPrice | undefined;
  /** The same for a 2015 NADAC description. */
  forDescription(description: string): SurveyPrice | undefined;
  /** Products newer than both 2015 sources (generic albuterol inhalers, Wegovy tablets). */
  readonly newProducts: readonly ProductCandidate[];
}

export async function readPrices2026(file: string): Promise<Prices2026> {
  const byRxcui = new Map<string, Collected>();
  const byDescription = new Map<string, Collected>();
  const newByDescription = new Map<string, Collected>();
  const firstRow = new Map<string, Readonly<Record<string, string>>>();
  const collect = (into: Map<string, Collected>, key: string, value: number, unit: PricingUnit): void => {
    const collected = into.get(key) ?? { prices: [], units: [] };
    collected.prices.push(value);
    collected.units.push(unit);
    into.set(key, collected);
  };
  for await (const row of readGzipCsv(file)) {
    const value = price(row['nadac_per_unit'] ?? '');
    const unit = pricingUnit(row['pricing_unit'] ?? '');
    // Skipping before any grouping means a group exists only once it holds at least one usable
    // price.
    if (value === null || unit === undefined) continue;
    const rxcui = row['rxcui'] ?? '';
    const description = row['nadac2015_description'] ?? '';
    // A row lands in one group at most, and the RxNorm id wins: a row that also has a 2015
    // description is not found through `forDescription`.
    if (rxcui) collect(byRxcui, rxcui, value, unit);
    else if (description) collect(byDescription, description, value, unit);
    else if (row['new_generic_name']) {
      const key = row['ndc_description'] ?? '';
      collect(newByDescription, key, value, unit);
      // The first row of a description supplies the name, form, strength and route for its whole
      // group; later rows add only prices.
      if (!firstRow.has(key)) firstRow.set(key, row);
    }
  }
  return {
    forRxcui: (rxcui) => summary(byRxcui.get(rxcui)),
    forDescription: (description) => summary(byDescription.get(description)),
    newProducts: [...newByDescription.entries()].flatMap(([key, collected]) => {
      const surveyed = summary(collected);
      const row = firstRow.get(key);
      if (!surveyed || !row) return [];
      const components = splitComponents(row['new_generic_name'] ?? '', 'fda');
      const brand = row['new_brand_name'] ?? '';
      const formCode = row['new_form_code'] ?? '';
      const route = row['new_route'] ?? '';
      return [
        {
          components,
          ...(brand ? { brand } : {}),
          formCode,
          strength: readableStrength(row['new_strength'] ?? '', { route, formCode, components }),
          route,
          unitPrice: surveyed.unitPrice,
          priceYear: 2026,
          unit: surveyed.unit,
          retailNdcs: collected.prices.length,
          allNdcs: collected.prices.length,
        } satisfies ProductCandidate,
      ];
    }),
  };
}

/** The median cost in the unit most of the NDCs are priced in. */
function summary(collected: Collected | undefined): SurveyPrice | undefined {
  if (!collected) return undefined;
  const counts = new Map<PricingUnit, number>();
  for (const unit of collected.units) counts.set(unit, (counts.get(unit) ?? 0) + 1);
  // The sort is stable and the map keeps insertion order, so on a tie the unit seen first wins.
  const unit = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (unit === undefined) return undefined;
  // Prices in other units are dropped because they cannot be compared. The filter relies on the
  // parallel indexes, and the comparator is needed because a plain sort orders numbers as text.
  const prices = collected.prices.filter((_, i) => collected.units[i] === unit).sort((a, b) => a - b);
  const middle = prices.length >> 1;
  // An even count averages the two middle prices: for 0.1, 0.2, 0.4 and 0.9, `middle` is 2 and the
  // median is (0.2 + 0.4) / 2 = 0.3. The result is rounded to five decimals.
  const median = prices.length % 2 ? prices[middle] : ((prices[middle - 1] ?? 0) + (prices[middle] ?? 0)) / 2;
  return median === undefined ? undefined : { unitPrice: Math.round(median * 100000) / 100000, unit };
}

/** A 2015 candidate with the price the 2026 survey gives it, by the families' rule. */
export function withPrice2026(candidate: ProductCandidate, price2026: SurveyPrice | undefined): ProductCandidate {
  const price2015 = candidate.unitPrice === null ? null : { unitPrice: candidate.unitPrice, unit: candidate.unit };
  const complete = isCompleteIn2026(candidate.components, candidate.brand);
  // A brand is one maker's product, priced from the newest survey that has it.
  const newestBrand = candidate.brand !== undefined && price2026 !== undefined;
  // The chosen price is spread last so that its fields replace the candidate's own.
  return { ...candidate, ...choosePrice(price2015, price2026, complete || newestBrand, candidate.unit) };
}
