/*
 * Follows pharmacy rows through the stored marker keys to map markers and back to the row a tapped
 * marker stands for. The cases write rows as key texts, rebuild markers from those texts by entry
 * position, and look the row up again by identifier. Captions are checked separately, since a
 * stored caption is markup from which only the plain name may be shown.
 */
import { findPharmacyByUid, pharmacyMarkers, plainCaption, readMarkerKeys } from './map-markers';
import { markerKeyTexts } from './marker-keys';
import { sortPharmacyRows } from './pharmacy-sort';
import { storePharmacyList } from './stored-pharmacy-list';
import { aPharmacyRow, aStore, rowsWith } from './testing';

describe('pharmacyMarkers', () => {
  it('gives one marker per stored pharmacy with its position, price label, identifier and name', () => {
    const { store } = aStore();
    // Text and number fields are mixed on purpose: coordinates come back as numbers either way,
    // while a text price keeps its spelling, so '12.50' is labelled "$12.50" and 4.5 is labelled
    // "$4.5".
    const rows = rowsWith(
      { Price: '12.50', Lat: '39.29', Long: '-76.61', PharmacyName: 'A' },
      { Price: 4.5, Lat: 39.3, Long: -76.6, PharmacyName: 'B' },
      { Price: '100', Lat: 39.31, Long: -76.59, PharmacyName: 'C' },
    );
    storePharmacyList(store, rows);
    expect(pharmacyMarkers(readMarkerKeys(store))).toEqual([
      { position: { lat: 39.29, lng: -76.61 }, id: 'U1', price: '$12.50', caption: 'A' },
      { position: { lat: 39.3, lng: -76.6 }, id: 'U2', price: '$4.5', caption: 'B' },
      { position: { lat: 39.31, lng: -76.59 }, id: 'U3', price: '$100', caption: 'C' },
    ]);
  });

  it('gives no markers for absent or empty keys', () => {
    expect(pharmacyMarkers({})).toEqual([]);
    expect(pharmacyMarkers(markerKeyTexts([]))).toEqual([]);
  });

  it('skips an entry whose position cannot be read and places the others', () => {
    // Only the first entry has two usable coordinates: "north" is no number, the third longitude
    // is empty, and the fourth latitude is beyond 90 with no longitude beside it. The surviving
    // marker must keep its own identifier, as the lists are matched by index.
    const keys = { MarkeableLat: '39.3,north,39.4,95', MarkeableLong: '-76.6,-76.6,', MarkeableUID: 'a,b,c,d' };
    expect(pharmacyMarkers(keys).map((m) => m.id)).toEqual(['a']);
  });

  it('carries names with markup, commas and 300 characters as plain text', () => {
    const name = `<script>alert(1)</script>, ${'x'.repeat(300)}`;
    const [marker] = pharmacyMarkers(markerKeyTexts([aPharmacyRow({ PharmacyName: name })]));
    expect(marker?.caption).toBe(name);
  });
});

describe('plainCaption', () => {
  // The name starts after the first separator, so a second one inside the name stays part of it.
  // Text without a separator is taken whole, and U+201A is turned back into the comma it stands
  // for in a stored entry.
  it.each<[string, string]>([
    ['<strong>$ 9.50</strong><br>CRX: Harbor Pharmacy', 'Harbor Pharmacy'],
    ['<strong>$ 9.50</strong><br>CRX: <b>B</b></strong><br>CRX: C', '<b>B</b></strong><br>CRX: C'],
    ['<strong>$ </strong><br>CRX: ', ''],
    ['Harbor Pharmacy', 'Harbor Pharmacy'],
    ['A\u201A Inc.', 'A, Inc.'],
  ])('reads %j as %j', (entry, caption) => {
    expect(plainCaption(entry)).toBe(caption);
  });
});

describe('findPharmacyByUid', () => {
  const rows = rowsWith({ Uid: 12, PharmacyName: 'number' }, { Uid: 'X-1', PharmacyName: 'first' }, { Uid: '007' });
  const withDuplicate = [...rows, aPharmacyRow({ Uid: 'X-1', PharmacyName: 'second' })];

  // Identifiers are compared as text once a number is put in its shortest form: 12 matches "12",
  // but 7 does not match "007" and "12.0" does not match 12.
  it.each<[string, string | number, string | undefined]>([
    ['a number by its text', '12', 'number'],
    ['a number by the number', 12, 'number'],
    ['no row for 7 where the row says "007"', 7, undefined],
    ['the first of two rows with one identifier', 'X-1', 'first'],
    ['no row for an unknown identifier', 'X-9', undefined],
    ['no row for "12.0"', '12.0', undefined],
    ['no row for an empty identifier', '', undefined],
  ])('finds %s', (_name, uid, expected) => {
    expect(findPharmacyByUid(withDuplicate, uid)?.PharmacyName).toBe(expected);
  });

  it('never matches a row without identifier', () => {
    // An empty identifier ends the search before any row is looked at, and a null `Uid` is passed
    // over in any case, so the two can never pair up.
    expect(findPharmacyByUid([aPharmacyRow({ Uid: null })], '')).toBeUndefined();
  });

  it('finds the tapped pharmacy after a price sort, with its own distance', () => {
    const { store } = aStore();
    const list = rowsWith(
      { Price: '30', Distance: '0.1 mi' },
      { Price: '5', Distance: '2.0 mi', Lat: '' },
      { Price: '9' },
    );
    // The markers are stored from the sorted rows, and the row without a latitude gets none, so a
    // marker's place says nothing about its row's place in `list`. Only the identifier ties the
    // two together.
    storePharmacyList(store, sortPharmacyRows(list, 'Price'));
    const tapped = pharmacyMarkers(readMarkerKeys(store)).find((m) => m.price === '$30');
    const row = findPharmacyByUid(list, tapped?.id ?? '');
    expect(row?.Distance).toBe('0.1 mi');
  });

  it('finds a row whose identifier holds a comma by the marker that carries it', () => {
    const list = [aPharmacyRow({ Uid: 'A,1' })];
    const [marker] = pharmacyMarkers(markerKeyTexts(list));
    // Both sides pass through the same entry form before they are compared, so the comma in "A,1"
    // cannot split the identifier or hide the row; `toBe` asks for the very same row object.
    expect(findPharmacyByUid(list, marker?.id ?? '')).toBe(list[0]);
  });
});
