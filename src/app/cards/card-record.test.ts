/*
 * Checks how card records are built from untrusted values, from lists of them and from the store.
 * Whatever the source, a record must hold the contract's fields, in the contract's order, as text.
 * Expected values are derived from CARD_RECORD_FIELDS where possible, so a field added there is
 * tested too.
 */
import { CARD_RECORD_FIELDS } from '../../../contract/card';
import { cardRecordFromStore, readCardRecords, toCardRecord } from './card-record';
import { aCard, aShownCard, seededStore } from './testing';

/**
 * A record with each saved field empty, on which the cases below overlay the few fields they
 * expect to be filled.
 */
const empty = Object.fromEntries(CARD_RECORD_FIELDS.map((field) => [field, '']));

describe('toCardRecord', () => {
  it('is the identity on a test card, which has every saved field in order', () => {
    expect(Object.keys(aCard())).toEqual([...CARD_RECORD_FIELDS]);
    expect(toCardRecord(aCard({ Price: '$0.99' }))).toEqual(aCard({ Price: '$0.99' }));
  });

  // toEqual ignores the order of keys, so the order is checked separately through Object.keys. The
  // input has Price first and DrugName near the end to make a mere copy fail.
  it('keeps the saved fields in their order and drops others', () => {
    const { DrugName, Price, ...rest } = aCard();
    const record = toCardRecord({ Extra: 'x', Price, ...rest, DrugName, Uid: 7 });
    expect(record).toEqual(aCard());
    expect(Object.keys(record ?? {})).toEqual([...CARD_RECORD_FIELDS]);
  });

  // Bad fields and bad values differ: a wrong type inside an object only empties that field, while
  // a text, null or a list gives no record at all.
  it.each<[string, unknown, Record<string, string> | undefined]>([
    ['an empty object', {}, empty],
    ['a number as its decimal text', { Price: 4.5, Quantity: 30 }, { ...empty, Price: '4.5', Quantity: '30' }],
    ['values of other types as empty', { DrugName: null, Dose: true, Form: ['Tablet'], GPId: {} }, empty],
    ['a number that is no number', { Quantity: Number.NaN }, empty],
    [
      'markup as text',
      { PharmacyName: '<img src=x onerror=alert(1)>' },
      { ...empty, PharmacyName: '<img src=x onerror=alert(1)>' },
    ],
    ['no object', 'Lisinopril', undefined],
    ['null', null, undefined],
    ['a list', [aCard()], undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(toCardRecord(value)).toEqual(expected);
  });
});

describe('readCardRecords', () => {
  // In the mixed list null, 3, "x" and the inner empty list are dropped, leaving 2 cards, and the
  // list still counts as readable. The text "[]" does not: the caller has to parse it first.
  it.each<[string, unknown, boolean, number]>([
    ['an empty list', [], true, 0],
    ['two cards', [aCard(), aCard({ DrugName: 'Metformin' })], true, 2],
    ['entries that are no objects among cards', [null, aCard(), 3, 'x', [], aCard()], true, 2],
    ['an object', { cards: [aCard()] }, false, 0],
    ['a text', '[]', false, 0],
    ['nothing', undefined, false, 0],
  ])('reads %s', (_name, value, readable, count) => {
    const reading = readCardRecords(value);
    expect(reading.readable).toBe(readable);
    expect(reading.cards).toHaveLength(count);
  });

  it('keeps the order received', () => {
    const cards = ['A', 'B', 'C'].map((DrugName) => aCard({ DrugName }));
    expect(readCardRecords(cards).cards.map((card) => card.DrugName)).toEqual(['A', 'B', 'C']);
  });
});

describe('cardRecordFromStore', () => {
  // Comparing the JSON text checks names, values and order in one go.
  it('builds the card shown, with exactly the saved fields in order', () => {
    const record = cardRecordFromStore(seededStore(aShownCard()).store);
    expect(JSON.stringify(record)).toBe(
      '{"PharmacyType":"CRX","UserGroup":"TQVW6632","PharmacyPhone":"410-555-0101","UserCharId":"4821937",' +
        '"PharmacyName":"Harbor Drug #12","Address1":"100 N Charles St","Address2":"Baltimore,MD",' +
        '"DrugName":"Lisinopril","Price":"$4.62","Quantity":"30","Dose":"10 MG","Form":"Tablet",' +
        '"GPId":"36100030000310","MultiSource":"GENERIC","Distance":"0.8 mi"}',
    );
  });

  // An empty store still gives "," and "$", since the comma and the dollar sign are added around
  // missing parts.
  it('writes missing values as empty text, so every field is kept', () => {
    const record = cardRecordFromStore(seededStore({}).store);
    expect(record).toEqual({ ...empty, Address2: ',', Price: '$' });
    // JSON.stringify leaves out undefined values, so finding each field after the round trip
    // proves that none was undefined.
    expect(Object.keys(JSON.parse(JSON.stringify(record)) as object)).toEqual([...CARD_RECORD_FIELDS]);
  });
});
