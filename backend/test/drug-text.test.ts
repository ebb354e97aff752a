/*
 * Feeds fixed tables of inputs to the functions that handle drug names, dose forms, default
 * quantities and capitalised texts, and compares the results with written-out answers. No case
 * needs a database, a server or another case's result. Generic names take two steps, being split
 * into components and then turned into either a shown name or a comparison key; the other
 * functions are called on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  codeOfFormDescription,
  formDescription,
  RXNORM_DOSE_FORM_CODES,
  rxnormFormCode,
} from '../src/drugs/dose-forms.ts';
import { displayBrandName, displayGenericName, genericKey, splitComponents } from '../src/drugs/names.ts';
import { defaultQuantities } from '../src/drugs/quantities.ts';
import { tidyCapitals } from '../src/seed/tidy-text.ts';
import { DOSE_CODE_TABLE } from '../../contract/dose-codes.ts';

describe('generic names', () => {
  // In the fda style a comma and "and" both separate ingredients, and ", and" counts as one
  // separator. The components are shown sorted, so "lisinopril and hydrochlorothiazide" becomes
  // "Hydrochlorothiazide / Lisinopril".
  it.each([
    { source: 'phentermine hydrochloride', style: 'rxnorm', shown: 'Phentermine Hcl' },
    { source: 'amlodipine besylate', style: 'fda', shown: 'Amlodipine Besylate' },
    { source: 'alfuzosin hcl', style: 'fda', shown: 'Alfuzosin Hcl' },
    { source: 'lisinopril and hydrochlorothiazide', style: 'fda', shown: 'Hydrochlorothiazide / Lisinopril' },
    { source: 'acetaminophen, dextromethorphan hbr', style: 'fda', shown: 'Acetaminophen / Dextromethorphan Hbr' },
    { source: 'acetaminophen, and phenylephrine hcl', style: 'fda', shown: 'Acetaminophen / Phenylephrine Hcl' },
    { source: 'vitamin B12 / co-trimoxazole', style: 'rxnorm', shown: 'Co-Trimoxazole / Vitamin B12' },
    // RxNorm keeps commas inside one ingredient's name.
    { source: 'heparin sodium, porcine', style: 'rxnorm', shown: 'Heparin Sodium, Porcine' },
  ] as const)('$source → $shown', ({ source, style, shown }) => {
    expect(displayGenericName(splitComponents(source, style))).toBe(shown);
  });

  it('keys a salt the same whether abbreviated or spelled out, in any order', () => {
    const fda = genericKey(splitComponents('metformin hcl and glipizide', 'fda'));
    const rxnorm = genericKey(splitComponents('glipizide / metformin hydrochloride', 'rxnorm'));
    expect(fda).toBe(rxnorm);
    // Equality alone would also hold for two equally wrong keys; this pins the sorted, lower-case,
    // spelled-out form.
    expect(rxnorm).toBe('glipizide / metformin hydrochloride');
  });

  // A brand wholly in capitals is recased, as "LIPITOR" to "Lipitor", while "HFA" survives in the
  // mixed-case "Proventil HFA".
  it.each([
    { brand: 'Adipex-P', shown: 'Adipex-P' },
    { brand: 'NovoLog', shown: 'NovoLog' },
    { brand: 'LIPITOR', shown: 'Lipitor' },
    { brand: '  Proventil  HFA ', shown: 'Proventil HFA' },
  ])('shows the brand $brand as $shown', ({ brand, shown }) => {
    expect(displayBrandName(brand)).toBe(shown);
  });
});

describe('dose forms', () => {
  // The hours in the prefix pick the code, even after other words: "Abuse-Deterrent 12 HR" gives
  // TB12, and 24 hours give TB24 for a tablet but CP24 for a capsule. An unknown form gives
  // undefined.
  it.each([
    { form: 'Oral Tablet', prefix: '', code: 'TABS' },
    { form: 'Extended Release Oral Tablet', prefix: '', code: 'TBCR' },
    { form: 'Extended Release Oral Tablet', prefix: '24 HR', code: 'TB24' },
    { form: 'Extended Release Oral Tablet', prefix: 'Abuse-Deterrent 12 HR', code: 'TB12' },
    { form: 'Extended Release Oral Capsule', prefix: '24 HR', code: 'CP24' },
    { form: 'Transdermal System', prefix: '84 HR', code: 'PTTW' },
    { form: 'Transdermal System', prefix: '168 HR', code: 'PTWK' },
    // A release time the app has no code for keeps the plain code.
    { form: 'Extended Release Oral Tablet', prefix: '8 HR', code: 'TBCR' },
    { form: 'Oral Solution', prefix: '24 HR', code: 'SOLN' },
    { form: 'Pen Injector', prefix: '3 ML', code: 'INJ' },
    { form: 'Oral Magic', prefix: '', code: undefined },
  ])('$form ($prefix) → $code', ({ form, prefix, code }) => {
    expect(rxnormFormCode(form, prefix)).toBe(code);
  });

  it('map every RxNorm form to a code of the app’s table', () => {
    const codes = new Set(DOSE_CODE_TABLE.map((row) => row.Dose));
    // Comparing the filtered list with an empty one makes a failure name the stray codes.
    expect([...RXNORM_DOSE_FORM_CODES.values()].filter((code) => !codes.has(code))).toEqual([]);
  });

  it('turn codes into the app’s form names and back, ignoring case', () => {
    // Unknown input is treated differently in each direction: a code comes back unchanged, a
    // description gives undefined.
    expect(formDescription('TBCR')).toBe('Tabletextended-Release');
    expect(codeOfFormDescription(' tabletextended-release ')).toBe('TBCR');
    expect(codeOfFormDescription('Tablets')).toBeUndefined();
    expect(formDescription('ZZZZ')).toBe('ZZZZ');
  });
});

describe('default quantities', () => {
  // Unit, code and route count together: SOLN by ML starts at 2.5 for ophthalmic use but at 100
  // for oral, and inhaled AERS at 1 by EA but at 8.5 by GM.
  it.each([
    { unit: 'EA', code: 'TABS', route: 'oral', first: 30 },
    { unit: 'EA', code: 'PTWK', route: 'transdermal', first: 4 },
    { unit: 'EA', code: 'AERS', route: 'inhalation', first: 1 },
    { unit: 'ML', code: 'SOLN', route: 'ophthalmic', first: 2.5 },
    { unit: 'ML', code: 'SOLN', route: 'oral', first: 100 },
    { unit: 'GM', code: 'AERS', route: 'inhalation', first: 8.5 },
    { unit: 'GM', code: 'CREA', route: 'topical', first: 15 },
  ] as const)('$code by $unit ($route) starts at $first', ({ unit, code, route, first }) => {
    expect(defaultQuantities(unit, code, route)[0]).toBe(first);
  });
});

describe('texts written in capitals', () => {
  // "SE", "LLC" and "CVS" keep their capitals, "14TH" becomes "14th", and a word part after an
  // apostrophe, slash or hyphen gets its own capital. The double blank in "O'NEIL  DRUGS LLC"
  // shrinks to one.
  it.each([
    { text: 'SAFEWAY PHARMACY #4205', tidy: 'Safeway Pharmacy #4205' },
    { text: '415 14TH STREET SE', tidy: '415 14th Street SE' },
    { text: "O'NEIL  DRUGS LLC", tidy: "O'Neil Drugs LLC" },
    { text: 'CVS/PHARMACY #1354', tidy: 'CVS/Pharmacy #1354' },
    { text: 'WINSTON-SALEM RD', tidy: 'Winston-Salem Rd' },
    { text: 'Giant Food #301', tidy: 'Giant Food #301' },
  ])('$text → $tidy', ({ text, tidy }) => {
    expect(tidyCapitals(text)).toBe(tidy);
  });
});
