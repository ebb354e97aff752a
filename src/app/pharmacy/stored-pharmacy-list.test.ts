/*
 * Checks the round trip of the price list through the device store. Storing writes the rows as
 * JSON under Pharmacydata and, from the same rows in the same order, the marker keys for the map.
 * Reading uses the JSON alone and falls back to no rows when it is unusable.
 */
import { MARKER_KEYS, splitMarkerKey } from './marker-keys';
import { PHARMACY_ROW_FIELDS } from '../../../contract/pharmacy-row';
import { readPharmacyRows } from './pharmacy-row';
import { sortPharmacyRows } from './pharmacy-sort';
import { pharmacyDataText, readStoredPharmacyList, storePharmacyList } from './stored-pharmacy-list';
import { aPharmacyRow, aStore, rowsWith } from './testing';

describe('storePharmacyList', () => {
  it('stores every row with its 18 fields in order, null kept, and reads them back', () => {
    const { store, values } = aStore();
    // Uid is moved to the end, so the stored order cannot simply come from the input object.
    const { Uid, ...rest } = aPharmacyRow({ Phone: null });
    const [row] = readPharmacyRows([{ ...rest, Uid }], 'CRX');
    storePharmacyList(store, [row ?? aPharmacyRow()]);
    const stored = values.get('Pharmacydata') ?? '';
    expect(Object.keys((JSON.parse(stored) as object[])[0] ?? {})).toEqual([...PHARMACY_ROW_FIELDS]);
    expect(stored).toContain('"Phone":null,"Fdistance":0.27}');
    expect(readStoredPharmacyList(store)).toEqual([row]);
  });

  // Skips readPharmacyRows, so the field order must come from the writer itself.
  it('writes the fields in order even for a row built in another order', () => {
    const { Uid, ...rest } = aPharmacyRow();
    expect(pharmacyDataText([{ ...rest, Uid }])).toMatch(/^\[\{"Uid":"CRX-1001","SavedStatus":"Save",/);
  });

  it('rewrites all six marker keys from the whole list, following a new sort', () => {
    const { store, values } = aStore({ MarkeableUID: 'OLD,OLDER', MarkeableName: 'stale' });
    // U2 gets no marker but stays in the stored list. By price the rows run 9.5, 10, 100, thus U2,
    // U3, U1, and the markers U3, U1; sorted as text, 9.5 would come last.
    const rows = rowsWith({ Price: '100' }, { Price: '9.5', Lat: '' }, { Price: '10' });
    storePharmacyList(store, rows);
    expect(values.get('MarkeableUID')).toBe('U1,U3');
    storePharmacyList(store, sortPharmacyRows(rows, 'Price'));
    expect(values.get('MarkeableUID')).toBe('U3,U1');
    expect(values.get('MarkeablePrice')).toBe('$10,$100');
    expect(readStoredPharmacyList(store).map((r) => r.Uid)).toEqual(['U2', 'U3', 'U1']);
  });

  it('writes empty marker texts and an empty list for no rows', () => {
    const { store, values } = aStore({ MarkeableLat: '1,2' });
    storePharmacyList(store, []);
    expect(values.get('Pharmacydata')).toBe('[]');
    for (const key of MARKER_KEYS) expect(splitMarkerKey(values.get(key))).toEqual([]);
  });
});

describe('readStoredPharmacyList', () => {
  it.each<[string, string | undefined]>([
    ['an absent key', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '[{"Uid":'],
    ['JSON that is not a list', '{"Uid":"A"}'],
    ['the text null', 'null'],
  ])('gives no rows for %s', (_name, text) => {
    // For undefined the key is left out of the store altogether, unlike a key that holds unusable
    // text.
    const { store } = aStore(text === undefined ? {} : { Pharmacydata: text });
    expect(readStoredPharmacyList(store)).toEqual([]);
  });

  // The second row keeps the builder's own CRX, so a reader giving one source to the whole list
  // would fail.
  it('keeps the stored price source of each row', () => {
    const { store } = aStore({ Pharmacydata: pharmacyDataText(rowsWith({ ResponseType: 'DST' }, {})) });
    expect(readStoredPharmacyList(store).map((r) => r.ResponseType)).toEqual(['DST', 'CRX']);
  });
});
