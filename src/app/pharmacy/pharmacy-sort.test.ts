/*
 * Checks how priced rows are ordered: the sort by price or distance, the joining of two answers,
 * and the guard for sort choices. Rows are built in arrival order with uids numbered from U1, so
 * an expected uid list shows directly where each row moved. The cases mix numbers, texts and
 * missing values in one key, because the sort has to compare them as numbers and keep ties in
 * arrival order. The joining test then feeds its result to the sort, since CRX coming first among
 * ties depends on both steps.
 */
import type { PharmacyValue } from './pharmacy-row';
import { appendAnswer, isPharmacySort, sortPharmacyRows, type PharmacySort } from './pharmacy-sort';
import { rowsWith } from './testing';

const uids = (rows: readonly { Uid: PharmacyValue }[]) => rows.map((row) => row.Uid);

describe('sortPharmacyRows', () => {
  // Compared as texts, '100', '9.5', '10' would come out as U3, U1, U2; read as numbers they give
  // U2, U3, U1.
  it.each<[string, PharmacySort, PharmacyValue[], string[]]>([
    ['prices numerically, not alphabetically', 'Price', ['100', '9.5', '10'], ['U2', 'U3', 'U1']],
    ['prices given as numbers and texts alike', 'Price', [10, '9.50', 100, '20'], ['U2', 'U1', 'U4', 'U3']],
    ['equal prices in arrival order', 'Price', ['5', '4.5', '5.00', 5], ['U2', 'U1', 'U3', 'U4']],
    [
      'prices that are no numbers last, in arrival order',
      'Price',
      [null, '7', 'n/a', '', '3'],
      ['U5', 'U2', 'U1', 'U3', 'U4'],
    ],
    ['negative and blank-padded prices as numbers', 'Price', [' 2 ', '-1', '10'], ['U2', 'U1', 'U3']],
  ])('orders %s', (_name, sort, prices, expected) => {
    expect(uids(sortPharmacyRows(rowsWith(...prices.map((Price) => ({ Price }))), sort))).toEqual(expected);
  });

  it.each<[string, PharmacyValue[], string[]]>([
    ['distances numerically', [2.5, '0.27', 10, '1.10'], ['U2', 'U4', 'U1', 'U3']],
    ['equal distances in arrival order', [1, '1.0', 0.5, 1], ['U3', 'U1', 'U2', 'U4']],
    ['missing distances last', [null, 3, 'far', 1], ['U4', 'U2', 'U1', 'U3']],
  ])('orders %s by Fdistance', (_name, distances, expected) => {
    // Distance holds a text that is no number, so sorting on it would leave the rows in arrival
    // order. The expected moves can only come from Fdistance.
    const rows = rowsWith(...distances.map((Fdistance) => ({ Fdistance, Distance: 'ignored' })));
    expect(uids(sortPharmacyRows(rows, 'Distance'))).toEqual(expected);
  });

  it('leaves the rows it was given as they were', () => {
    const rows = rowsWith({ Price: '3' }, { Price: '1' });
    // The result is dropped on purpose: a sort in place would turn the given rows into U2, U1.
    sortPharmacyRows(rows, 'Price');
    expect(uids(rows)).toEqual(['U1', 'U2']);
  });
});

describe('appendAnswer', () => {
  it('puts DST rows after CRX rows, so a sort keeps CRX first among equal keys', () => {
    const crx = rowsWith({ Price: '5', ResponseType: 'CRX' }, { Price: '7', ResponseType: 'CRX' });
    const dst = rowsWith({ Price: '5', ResponseType: 'DST' }, { Price: '1', ResponseType: 'DST' });
    const merged = appendAnswer(crx, dst);
    expect(merged.map((r) => r.ResponseType)).toEqual(['CRX', 'CRX', 'DST', 'DST']);
    expect(sortPharmacyRows(merged, 'Price').map((r) => `${r.ResponseType}:${String(r.Price)}`)).toEqual([
      'DST:1',
      'CRX:5',
      'DST:5',
      'CRX:7',
    ]);
    // Joining must build a new array; pushing into the first one would make it four long here.
    expect(crx).toHaveLength(2);
  });
});

describe('isPharmacySort', () => {
  it.each<[unknown, boolean]>([
    ['Distance', true],
    ['Price', true],
    ['price', false],
    [undefined, false],
  ])('%j is a sort choice: %s', (value, expected) => {
    expect(isPharmacySort(value)).toBe(expected);
  });
});
