/*
 * Checks the price rules as plain functions, without a server: which network a pharmacy belongs
 * to, the margins and fee it gets there, and the price that follows. The 2000 generated ids form a
 * population large enough to compare shares and averages with loose bounds. An undefined answer
 * from networkTerms means that the pharmacy is not in that network.
 */
import { describe, expect, it } from 'vitest';
import { networkTerms, prescriptionPrice, unitHash } from '../src/pricing/networks.ts';

const ids = Array.from({ length: 2000 }, (_, i) => `MD-P${String(i).padStart(5, '0')}`);

describe('network membership', () => {
  it.each([
    { chain: 'Walgreens', crx: true, dst: false },
    { chain: 'Weis', crx: true, dst: false },
    { chain: 'Costco', crx: false, dst: true },
    { chain: "Sam's Club", crx: false, dst: true },
    { chain: 'CVS', crx: true, dst: true },
    { chain: 'Schnucks', crx: true, dst: true },
  ])('$chain: CRX $crx, DST $dst, for every branch', ({ chain, crx, dst }) => {
    // Fifty ids per chain check that the chain settles membership, whatever the branch.
    for (const id of ids.slice(0, 50)) {
      expect([networkTerms('CRX', id, chain) !== undefined, networkTerms('DST', id, chain) !== undefined]).toEqual([
        crx,
        dst,
      ]);
    }
  });

  it('admits about 80 % of the independents to CRX and 65 % to DST, each decided once', () => {
    const share = (network: 'CRX' | 'DST'): number =>
      ids.filter((id) => networkTerms(network, id, null) !== undefined).length / ids.length;
    // A precision of 1 accepts a difference below 0.05: about 0.75 to 0.85 here, and 0.60 to 0.70
    // for DST.
    expect(share('CRX')).toBeCloseTo(0.8, 1);
    expect(share('DST')).toBeCloseTo(0.65, 1);
    // Asking twice must give equal terms, so nothing random may enter them.
    expect(ids.map((id) => networkTerms('DST', id, null))).toEqual(ids.map((id) => networkTerms('DST', id, null)));
  });
});

describe('network terms', () => {
  // A missing membership becomes an empty list, which flatMap drops, so Costco yields DST terms
  // alone.
  const terms = (chain: string | null) =>
    ids.flatMap((id) => ['CRX', 'DST'].flatMap((network) => networkTerms(network as 'CRX' | 'DST', id, chain) ?? []));

  it('price big-box stores below drugstore chains on average', () => {
    const mean = (values: number[]): number => values.reduce((sum, value) => sum + value, 0) / values.length;
    const walmart = terms('Walmart');
    const cvs = terms('CVS');
    expect(mean(walmart.map((t) => t.genericMargin))).toBeLessThan(mean(cvs.map((t) => t.genericMargin)));
    expect(mean(walmart.map((t) => t.fee))).toBeLessThan(mean(cvs.map((t) => t.fee)));
  });

  it('stay within sane bounds for every kind of pharmacy', () => {
    for (const t of [...terms('Costco'), ...terms('CVS'), ...terms(null), ...terms('Giant')]) {
      expect(t.genericMargin).toBeGreaterThanOrEqual(0.05);
      expect(t.genericMargin).toBeLessThan(0.6);
      expect(t.brandMargin).toBeGreaterThanOrEqual(0.02);
      // The brand margin may exceed the generic one, but by less than 0.1.
      expect(t.brandMargin).toBeLessThan(t.genericMargin + 0.1);
      expect(t.fee).toBeGreaterThanOrEqual(1);
      expect(t.fee).toBeLessThan(10);
    }
  });
});

describe('prescriptionPrice', () => {
  const terms = { genericMargin: 0.3, brandMargin: 0.06, fee: 4 };
  // The brand case uses the margin 0.06: 6.06557 × 30 × 1.06 + 4 = 196.885126, so 196.89. The last
  // case is 0.005 × 1.3 + 4 = 4.0065, which goes up to 4.01.
  it.each([
    { why: 'a generic', cost: 0.02105, quantity: 30, brand: false, price: 4.82 },
    { why: 'a brand', cost: 6.06557, quantity: 30, brand: true, price: 196.89 },
    { why: 'rounding half a cent up', cost: 0.5, quantity: 0.01, brand: false, price: 4.01 },
  ])('prices $why', ({ cost, quantity, brand, price }) => {
    expect(prescriptionPrice(cost, quantity, brand, terms)).toBe(price);
  });
});

describe('unitHash', () => {
  it('spreads texts over [0, 1)', () => {
    const values = ids.map(unitHash);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    // About half the values must lie below 0.5, give or take 0.05; the bounds above alone would
    // also accept a constant.
    expect(values.filter((value) => value < 0.5).length / values.length).toBeCloseTo(0.5, 1);
  });
});
