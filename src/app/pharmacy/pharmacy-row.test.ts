import { readDecimal, shortestDecimal } from './decimal';
import { PHARMACY_ROW_FIELDS } from '../../../contract/pharmacy-row';
import { fieldText, readPharmacyRows } from './pharmacy-row';
import { aPharmacyRow } from './testing';

describe('readPharmacyRows', () => {
  it('copies exactly the 18 fields, in the list order, whatever order the answer has', () => {
    // Reversed keys and two extra fields show that the row is built from the field list, not
    // copied from the answer; `toEqual` ignores key order, hence the separate check of the keys.
    const reversed = Object.fromEntries(Object.entries(aPharmacyRow()).reverse());
    const answerRow = { Zip: '21201', ...reversed, Extra: { a: 1 } };
    const [row] = readPharmacyRows([answerRow], 'CRX');
    expect(Object.keys(row ?? {})).toEqual([...PHARMACY_ROW_FIELDS]);
    expect(row).toEqual(aPharmacyRow());
  });

  it('keeps null, carries a missing field as null and drops values with no text', () => {
    const answer = [
      { Uid: 7, PharmacyName: 'Harbor', Price: 9.5, Phone: null, Fdistance: { mi: 1 }, Lat: [1], Distance: '' },
    ];
    const [row] = readPharmacyRows(answer, 'DST');
    expect(row).toMatchObject({ Uid: 7, Phone: null, Fdistance: null, Lat: null, Distance: '', City: null });
    expect(Object.keys(row ?? {})).toHaveLength(18);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty record', {}],
    ['a record without a name', { Uid: 'A', Price: '9.50' }],
    ['a blank name', { PharmacyName: '  ', Price: '9.50' }],
    ['a name that is no text', { PharmacyName: true, Price: '9.50' }],
    ['a record without a price', { PharmacyName: 'Harbor' }],
    ['a null price', { PharmacyName: 'Harbor', Price: null }],
    ['a price that spells no number', { PharmacyName: 'Harbor', Price: '$9.50' }],
    ['an empty price', { PharmacyName: 'Harbor', Price: '' }],
  ])('leaves out %s and keeps the readable rows of the same answer', (_name, record) => {
    const answer = [record, aPharmacyRow({ Uid: 'kept-1' }), record, aPharmacyRow({ Uid: 'kept-2', Price: 0 })];
    expect(readPharmacyRows(answer, 'CRX').map((row) => row.Uid)).toEqual(['kept-1', 'kept-2']);
  });

  it.each<[string, string | undefined, string]>([
    ['the source the request named', 'DST', 'DST'],
    ['the stored source when reading the stored list', undefined, 'CRX'],
  ])('takes %s as ResponseType', (_name, source, expected) => {
    // The table types the source as plain text, so the cast narrows it. When it is undefined, the
    // row's own `ResponseType` is kept.
    const rows = readPharmacyRows([aPharmacyRow({ ResponseType: 'CRX' })], source as 'DST' | undefined);
    expect(rows[0]?.ResponseType).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['an object', { Uid: 1 }, 0],
    ['null', null, 0],
    ['a text', 'rows', 0],
    ['a number', 3, 0],
    ['an empty array', [], 0],
    ['entries that are no objects', [null, 'x', 4, [aPharmacyRow()], aPharmacyRow()], 1],
  ])('reads %s as %i rows without throwing', (_name, answer, count) => {
    // In the mixed array just the last entry counts; a row wrapped in a further array is not
    // unpacked.
    expect(readPharmacyRows(answer, 'CRX')).toHaveLength(count);
  });

  it('keeps markup in names as plain text', () => {
    const name = `<script>alert(1)</script>${'x'.repeat(300)}`;
    expect(readPharmacyRows([{ PharmacyName: name, Price: '5' }])[0]?.PharmacyName).toBe(name);
  });
});

describe('fieldText', () => {
  it.each<[string | number | boolean | null, string]>([
    [null, ''],
    ['12.50', '12.50'],
    [12.5, '12.5'],
    [-76.6252, '-76.6252'],
    [0.0000001, '0.0000001'],
    [true, 'true'],
  ])('writes %j as %j', (value, text) => {
    // JavaScript itself would write 0.0000001 as '1e-7'; the text must stay a plain decimal.
    expect(fieldText(value)).toBe(text);
  });
});

describe('readDecimal', () => {
  it.each<[unknown, number | undefined]>([
    [9.5, 9.5],
    ['9.50', 9.5],
    [' 10 ', 10],
    ['-76.6', -76.6],
    ['.5', 0.5],
    ['5.', 5],
    ['', undefined],
    ['  ', undefined],
    ['$9.50', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1,5', undefined],
    [null, undefined],
    [true, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %j', (value, expected) => {
    // Stricter than `Number()`, which reads '' as 0, '1e3' as 1000 and '0x10' as 16. An empty
    // latitude read as 0 would put a pharmacy on the equator.
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('shortestDecimal', () => {
  it.each<[number, string]>([
    [12.5, '12.5'],
    [20, '20'],
    [0, '0'],
    [-0, '0'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
    [1.25e21, '1250000000000000000000'],
  ])('writes %d as %j', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    // The text must read back as the same number. Zero is handled apart because `toBe` tells -0
    // from 0, and -0 is written as '0'.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});
