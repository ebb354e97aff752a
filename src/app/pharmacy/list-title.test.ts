/*
 * Checks how the price list's title joins the drug name and the quantity, and that a missing part
 * leaves no separator behind.
 */
import { describe, expect, it } from 'vitest';
import { listTitle, type PricedPrescription } from './pharmacy-request';

/**
 * The given values are spread last, so they replace the undefined defaults.
 */
const priced = (values: Partial<PricedPrescription>): PricedPrescription => ({
  Lat: '39.29',
  Long: '-76.61',
  Quant: undefined,
  Dosage: undefined,
  Type: undefined,
  DrugName: undefined,
  ...values,
});

describe("the price list's title", () => {
  // The form only picks the unit: 150 of a suspension reads "150 mL", while an injectable has no
  // settled unit and keeps a bare 3.
  it.each<[Partial<PricedPrescription>, string]>([
    [{ DrugName: 'Lisinopril', Quant: '30', Type: 'Tablet' }, 'Lisinopril · 30 tablets'],
    [{ DrugName: 'Amoxicillin', Quant: '150', Type: 'Suspensionreconstituted' }, 'Amoxicillin · 150 mL'],
    [{ DrugName: 'Albuterol', Quant: '1', Type: 'Aerosolsolution' }, 'Albuterol · 1 inhaler'],
    [{ DrugName: 'Insulin Glargine', Quant: '3', Type: 'Injectable' }, 'Insulin Glargine · 3'],
    [{ DrugName: 'Lisinopril' }, 'Lisinopril'],
    [{ Quant: '30', Type: 'Tablet' }, '30 tablets'],
    [{}, ''],
  ])('%j reads %j', (values, title) => {
    expect(listTitle(priced(values))).toBe(title);
  });
});
