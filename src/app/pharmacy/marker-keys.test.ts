/*
 * Checks how a list of pharmacy rows becomes six comma-joined texts and how one such text is split
 * again. The cases pass rows to `markerKeyTexts` and mostly read the result back with
 * `splitMarkerKey`, so the two must agree on the separator. The rule under test is alignment: an
 * index means the same row in the six texts, even when a row is dropped or a field holds a comma.
 */
import { MARKER_KEYS, markerKeyTexts, splitMarkerKey } from './marker-keys';
import type { PharmacyValue } from './pharmacy-row';
import { aPharmacyRow, rowsWith } from './testing';

describe('markerKeyTexts', () => {
  it('writes one entry per row, in the list order, in the stored formats', () => {
    const rows = [
      aPharmacyRow({ Uid: 'CRX-1', Price: '12.50', Lat: '39.2900', Long: -76.61, Distance: '0.27 mi' }),
      aPharmacyRow({ Uid: 42, Price: 4.5, Lat: 39.3, Long: '-76.6000', Distance: '1.10 mi', PharmacyName: 'B' }),
    ];
    // Coordinates pass through a number and lose trailing zeros ('39.2900' becomes '39.29'); price
    // and distance keep their own text, so '12.50' stays '$12.50'.
    expect(markerKeyTexts(rows)).toEqual({
      MarkeableUID: 'CRX-1,42',
      MarkeablePrice: '$12.50,$4.5',
      MarkeableLat: '39.29,39.3',
      MarkeableLong: '-76.61,-76.6',
      MarkeableDistance: '0.27 mi,1.10 mi',
      MarkeableName: '<strong>$ 12.50</strong><br>CRX: Harbor Pharmacy,<strong>$ 4.5</strong><br>CRX: B',
    });
  });

  it('says "CRX: " in the caption of a DST row too', () => {
    expect(markerKeyTexts([aPharmacyRow({ ResponseType: 'DST' })]).MarkeableName).toContain('CRX: Harbor');
  });

  it('gives six empty texts for an empty list', () => {
    expect(Object.values(markerKeyTexts([]))).toEqual(['', '', '', '', '', '']);
  });

  it.each<[string, PharmacyValue, PharmacyValue]>([
    ['no latitude', null, -76.6],
    ['an empty latitude', '', -76.6],
    ['an empty longitude', 39.3, ''],
    ['a latitude that is no number', 'north', -76.6],
    ['a latitude beyond the pole', 91, -76.6],
    ['a longitude beyond the date line', 39.3, '-180.5'],
  ])('leaves a row with %s out of all six keys together', (_name, Lat, Long) => {
    const texts = markerKeyTexts(rowsWith({}, { Lat, Long }, { Price: '7' }));
    const entries = MARKER_KEYS.map((key) => splitMarkerKey(texts[key]));
    for (const list of entries) expect(list).toHaveLength(2);
    // The unplaceable row stood between two good ones, so U3 moves up to index 1, and its price $7
    // must move with it.
    expect(entries[0]).toEqual(['U1', 'U3']);
    expect(entries[1]).toEqual(['$9.50', '$7']);
  });

  it('keeps entries aligned when names, prices or distances hold commas', () => {
    const rows = rowsWith({ PharmacyName: 'Main St Pharmacy, Inc.', Distance: '1,2 mi' }, { Price: '1,000.00' });
    const texts = markerKeyTexts(rows);
    for (const key of MARKER_KEYS) expect(splitMarkerKey(texts[key])).toHaveLength(2);
    // The comma in the name has become U+201A; left as it was, this key would split into three
    // entries for two rows.
    expect(splitMarkerKey(texts.MarkeableName)[0]).toBe('<strong>$ 9.50</strong><br>CRX: Main St Pharmacy\u201A Inc.');
  });

  it('carries missing price, name and distance as empty texts', () => {
    const texts = markerKeyTexts([aPharmacyRow({ Uid: null, Price: null, PharmacyName: null, Distance: null })]);
    // The row's position is readable, so it keeps its place; the price entry is the dollar sign
    // before an empty text.
    expect(texts).toMatchObject({ MarkeableUID: '', MarkeablePrice: '$', MarkeableDistance: '' });
    expect(texts.MarkeableName).toBe('<strong>$ </strong><br>CRX: ');
  });
});

describe('splitMarkerKey', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['a', ['a']],
    ['a,,b', ['a', '', 'b']],
  ])('splits %j into %j', (text, entries) => {
    expect(splitMarkerKey(text)).toEqual(entries);
  });
});
