/*
 * Checks how a chosen pharmacy row becomes stored texts, from the pure key and value list, through
 * the write to a store, to the one-line address. The first and last groups call pure functions,
 * while the middle one seeds a map-backed store with an earlier choice to show that it is
 * replaced.
 */
import type { PharmacyValue } from './pharmacy-row';
import { completeAddress, selectedPharmacyValues, writeSelectedPharmacy } from './selected-pharmacy';
import { aPharmacyRow, aStore } from './testing';

describe('selectedPharmacyValues', () => {
  it('writes the whole group from the row', () => {
    // `Lat` is text and `Long` a number on purpose: text keeps its trailing zeros ("39.2900"), and
    // a number is turned into text ("-76.6").
    const row = aPharmacyRow({
      Price: '12.50',
      Lat: '39.2900',
      Long: -76.6,
      SavedStatus: 'Saved',
      ResponseType: 'DST',
    });
    expect(Object.fromEntries(selectedPharmacyValues(row, 'NotDefaultCard'))).toEqual({
      selectedpharmacy: 'Harbor Pharmacy',
      selectedpharmacyAddress: '1 Main St',
      selectedpharmacyCity: 'Baltimore',
      selectedpharmacyState: 'MD',
      selectedpharmacyCompleteAddress: '1 Main St, Baltimore, MD',
      selectedpharmacyDistance: '0.27 mi',
      pharmacyPrice: '12.50',
      pharmacyType: 'DST',
      pharmacyphone: '410-555-0100',
      PharmacyLat: '39.2900',
      PharmacyLong: '-76.6',
      SavedStatus: 'Saved',
      DCard: 'NotDefaultCard',
    });
  });

  // Null, empty and blank phones end as "N/A", while a numeric phone must come out as its plain
  // digits.
  it.each<[string, PharmacyValue, string]>([
    ['null', null, 'N/A'],
    ['empty', '', 'N/A'],
    ['blank', '  ', 'N/A'],
    ['a number', 4105550100, '4105550100'],
  ])('writes a phone that is %s as %j', (_name, Phone, expected) => {
    const values = new Map(selectedPharmacyValues(aPharmacyRow({ Phone }), 'NotDefaultCard'));
    expect(values.get('pharmacyphone')).toBe(expected);
  });

  it('takes the card kind from the caller', () => {
    expect(new Map(selectedPharmacyValues(aPharmacyRow(), 'NoDefaultCard')).get('DCard')).toBe('NoDefaultCard');
  });
});

describe('writeSelectedPharmacy', () => {
  it('overwrites every key of the pharmacy chosen before, a missing field with an empty text', () => {
    const { store, values } = aStore({ selectedpharmacyCity: 'Springfield', pharmacyphone: '1', DCard: 'DefaultCard' });
    writeSelectedPharmacy(store, aPharmacyRow({ City: null, Phone: null }), 'NotDefaultCard');
    expect(values.get('selectedpharmacyCity')).toBe('');
    expect(values.get('pharmacyphone')).toBe('N/A');
    expect(values.get('DCard')).toBe('NotDefaultCard');
    // The three seeded keys are among the thirteen written, so a size of 13 shows both that the
    // whole group was written and that no other key was added.
    expect(values.size).toBe(13);
  });
});

describe('completeAddress', () => {
  // Blank parts must vanish with their separator: an empty street and a blank city leave "IL", not
  // ", , IL".
  it.each<[PharmacyValue, PharmacyValue, PharmacyValue, string]>([
    ['1 Main St', 'Springfield', 'IL', '1 Main St, Springfield, IL'],
    ['1 Main St', null, 'IL', '1 Main St, IL'],
    ['', ' ', 'IL', 'IL'],
    [null, null, null, ''],
  ])('joins %j, %j, %j as %j', (address, city, state, expected) => {
    expect(completeAddress(address, city, state)).toBe(expected);
  });
});
