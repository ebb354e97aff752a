/*
 * Checks which survey year a drug product is priced from when 2026 prices are laid over those of
 * 2015. `tablet` builds a product with or without a 2015 price, and `withPrice2026` gets it
 * together with its 2026 row, if there is one. The price is 1 in 2015 and 2 in 2026, so the number
 * alone tells which year was used.
 */
import { describe, expect, it } from 'vitest';
import type { ProductCandidate } from '../src/drugs/catalogue.ts';
import { withPrice2026 } from '../src/seed/prices-2026.ts';

/** A product priced 1.00 a tablet in 2015 (or not at all), before the 2026 survey is applied. */
function tablet(components: string[], brand: string | undefined, price2015: number | null): ProductCandidate {
  // A generic gets no `brand` key at all, rather than one set to undefined. Price and year are
  // null together.
  return {
    components,
    ...(brand === undefined ? {} : { brand }),
    formCode: 'TABS',
    strength: '50 MCG',
    route: 'oral',
    unitPrice: price2015,
    priceYear: price2015 === null ? null : 2015,
    unit: 'EA',
    retailNdcs: 1,
    allNdcs: 1,
  };
}
const IN_2026 = { unitPrice: 2, unit: 'EA' as const };

describe('the year a product is priced from', () => {
  // In this family a generic keeps its 2015 price when it has one, whereas a brand moves to 2026
  // as soon as it has a row there.
  it.each([
    { what: 'a generic of a family half surveyed in 2026', brand: undefined, y2015: 1, y2026: IN_2026, year: 2015 },
    { what: 'a generic that only 2026 prices', brand: undefined, y2015: null, y2026: IN_2026, year: 2026 },
    { what: 'a brand priced in both years', brand: 'Synthroid', y2015: 1, y2026: IN_2026, year: 2026 },
    { what: 'a brand priced only in 2015', brand: 'Synthroid', y2015: 1, y2026: undefined, year: 2015 },
    { what: 'a brand priced only in 2026', brand: 'Synthroid', y2015: null, y2026: IN_2026, year: 2026 },
    { what: 'a brand priced in neither', brand: 'Synthroid', y2015: null, y2026: undefined, year: null },
  ])('is one year for $what: $year', ({ brand, y2015, y2026, year }) => {
    const priced = withPrice2026(tablet(['levothyroxine sodium'], brand, y2015), y2026);
    // Year and price are compared as a pair, so a product marked 2026 that still costs 1 fails.
    expect([priced.priceYear, priced.unitPrice]).toEqual([year, year === 2026 ? 2 : year === 2015 ? 1 : null]);
  });

  it('keeps a family the 2026 survey holds whole to 2026, unpriced where it has no row', () => {
    // The brand had a 2015 price of 1 and loses it. Synthroid above, with the same inputs, keeps
    // its own because its family is only half surveyed.
    expect(withPrice2026(tablet(['atorvastatin calcium'], 'Lipitor', 1), undefined).unitPrice).toBeNull();
  });
});
