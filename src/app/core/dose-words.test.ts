/*
 * Checks how stored form names and quantities are turned into text for people, with chosen
 * examples and one sweep over the whole dose-code table.
 */
import { describe, expect, it } from 'vitest';
import { DOSE_CODE_TABLE } from '../../../contract/dose-codes';
import { formWords, quantityWithUnit } from './dose-words';

describe('form names as words', () => {
  it.each([
    ['Tabletextendedrelease24hr', 'Tablet, extended release 24 hr'],
    ['Tabletextended-Release', 'Tablet, extended release'],
    ['Liquidextended-Release', 'Liquid, extended release'],
    ['tabletextended-release', 'Tablet, extended release'],
    ['Tablet', 'Tablet'],
    ['Pen of our own', 'Pen of our own'],
    ['', ''],
  ])('%j reads %j', (stored, shown) => {
    expect(formWords(stored)).toBe(shown);
  });

  it('spells every name of the table with its own letters, in their order', () => {
    // Drops case, spaces and punctuation, so "Tablet, extended release 24 hr" and
    // "Tabletextendedrelease24hr" both become "tabletextendedrelease24hr". Only a lost, added or
    // changed letter or digit counts as misspelled.
    const letters = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');
    const misspelled = DOSE_CODE_TABLE.filter((row) => letters(formWords(row.Descrption)) !== letters(row.Descrption));
    expect(misspelled).toEqual([]);
  });
});

describe('quantities with their unit', () => {
  // Counted units follow the number, as in 1 tablet and 30 tablets, while mL and g stay the same.
  // "1e3" is returned untouched although JavaScript would read it as 1000.
  it.each([
    ['30', 'Tablet', '30 tablets'],
    ['1', 'Tablet', '1 tablet'],
    ['15', 'Solution', '15 mL'],
    ['2.5', 'Solution', '2.5 mL'],
    ['1', 'Inhaler', '1 inhaler'],
    ['3', 'Aerosolsolution', '3 inhalers'],
    ['90', 'Capsuleextendedrelease24hr', '90 capsules'],
    ['30', 'Cream', '30 g'],
    ['12', 'Suppository', '12 suppositories'],
    // No settled unit, or no plain number: shown as given.
    ['5', 'Injectable', '5'],
    ['30', 'Unknown form', '30'],
    ['', 'Tablet', ''],
    ['abc', 'Tablet', 'abc'],
    ['1e3', 'Tablet', '1e3'],
  ])('%j of %j reads %j', (quantity, form, shown) => {
    expect(quantityWithUnit(quantity, form)).toBe(shown);
  });
});
