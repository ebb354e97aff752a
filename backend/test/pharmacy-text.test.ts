/*
 * Checks how raw pharmacy names and street lines become the text people see, and which pharmacies
 * are kept out because they don't serve the public. The first three groups call the functions
 * directly with sample rows. The last one seeds a temporary database from the shipped file and
 * searches it for traces that those rules should have removed.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open-database.ts';
import { isRetailPharmacy, PHARMACIES_FILE, seedPharmacies } from '../src/seed/pharmacies.ts';
import { shopName, streetAddress } from '../src/seed/pharmacy-text.ts';
import { REPO_ROOT } from '../src/settings.ts';
import { makeTempDir } from './support/fixtures.ts';

// Raw forms as they stand in backend/data/pharmacies.csv.gz.
describe('pharmacy names', () => {
  // Where a name has a "DBA" part, the text after it is shown: "WALGREEN CO DBA: WALGREENS #
  // 05408" loses the company, gets normal capitals and has the blank after "#" closed.
  it.each([
    ['WALGREEN CO DBA: WALGREENS # 05408', 'Walgreens #05408'],
    ['WALGREEN CO DBA: WALGREENS #05587', 'Walgreens #05587'],
    ['Quadrant Systems LLC dba Eutaw Pharmacy', 'Eutaw Pharmacy'],
    ['Millennium Pharmacy Systems, LLC d/b/a Main Street Drug', 'Main Street Drug'],
    // A store number stays whole on a narrow row: its hyphen is one that never ends a line.
    ['WALMART PHARMACY #10-1674', 'Walmart Pharmacy #10\u20111674'],
    ['Sams Club Pharmacy 10-4920', 'Sams Club Pharmacy 10\u20114920'],
    ['Target Pharmacy T-1840', 'Target Pharmacy T\u20111840'],
    ['SAFEWAY PHARMACY #4205', 'Safeway Pharmacy #4205'],
  ])('%s → %s', (raw, shown) => {
    expect(shopName(raw)).toBe(shown);
  });
});

describe('street lines', () => {
  // Each case gives two raw lines, joined by a comma; an empty second line adds none. A loose
  // ordinal is closed up, so "2 nd FLOOR" becomes "2nd Floor", while a direction such as "SE"
  // keeps its capitals.
  it.each([
    [['405 N. PACA STREET', '2 nd FLOOR'], '405 N. Paca Street, 2nd Floor'],
    [['1027 W 36 th ST', 'SUITE A'], '1027 W 36th St, Suite A'],
    [['415 14TH STREET SE', ''], '415 14th Street SE'],
    // A company where the street should be is no address a person can go to.
    [['F R Haefner Inc', ''], ''],
    [['Britim Inc', ''], ''],
    [['Site Services, Inc.', ''], ''],
    [['209-1/2 Lexington', ''], '209-1/2 Lexington'],
    // "St" after a number is a saint, not an ordinal.
    [['11978 St Charles Rock Road', ''], '11978 St Charles Rock Road'],
    [['301 ST PAUL PLACE', ''], '301 St Paul Place'],
    [['129 St. Charles Parkway', 'Smallwood Village Center'], '129 St. Charles Parkway, Smallwood Village Center'],
  ])('%j → %s', (lines, shown) => {
    expect(streetAddress(lines)).toBe(shown);
  });
});

describe('pharmacies not open to the public', () => {
  // One word does not decide. "CVS/Specialty" is out but "Maryland Specialty and Compounding
  // Pharmacy" stays, and "UNIVERSITY OF MD" is out but "University Pharmacy" stays. A change to
  // the patterns has to keep both sides of such pairs.
  it.each([
    ['UMMC Mid Town Campus Pharmacy', false],
    ['University of MD Department of Pharmacy Services', false],
    ['UNIVERSITY OF MD', false],
    ['Bioscrip Pharmacy', false],
    ['OPTION CARE', false],
    ['Coram Alternate', false],
    ['Omnicare Pharmacy of The Midwest LLC', false],
    ['Nemo Closed Door Pharmacy LLC', false],
    ['REMEDI SENIORCARE', false],
    ['Barnes-Jewish Hosp Pharmacy', false],
    ['UPPER CHESAPEAKE MEDICAL CTR', false],
    ['JOHNS HOPKINS ONCOLOGY CENTER', false],
    ['IgG of America L.L.C. dba CVS/Specialty', false],
    ['Optum Infusion Services 103, LLC', false],
    ['WALGREEN CO DBA: WALGREENS #05587', true],
    ['Maryland Specialty and Compounding Pharmacy LLC dba Professional Arts Pharmacy', true],
    ['Belvedere Square Pharmacy', true],
    ['University Pharmacy', true],
  ])('%s is retail: %s', (name, retail) => {
    expect(isRetailPharmacy(name)).toBe(retail);
  });
});

describe('the shipped pharmacies once seeded', () => {
  it('hold no leading colon, loose ordinal, company street or hospital pharmacy', async () => {
    const temp = makeTempDir();
    const db = openDatabase(path.join(temp.dir, 'var'));
    try {
      await seedPharmacies(db, path.join(REPO_ROOT, 'backend', 'data', PHARMACIES_FILE));
      const rows = db.prepare('SELECT name, address FROM pharmacies').all() as { name: string; address: string }[];
      // This comes first because the searches below would also find nothing in an empty table.
      expect(rows.length).toBeGreaterThan(2000);
      // Comparing the found rows with an empty list, rather than counting them, makes a failure
      // show the offending rows.
      expect(rows.filter(({ name }) => /^[\s:;,.]/.test(name))).toEqual([]);
      // Finds "2 nd" but not "2nd"; the word boundary lets a phrase such as "5 things" pass.
      expect(rows.filter(({ address }) => /\d (nd|rd|th)\b/.test(address))).toEqual([]);
      // Looks at the end of the address only, so a company name followed by a real street would
      // not count.
      expect(rows.filter(({ address }) => /\b(inc|llc)\.?$/i.test(address))).toEqual([]);
      expect(rows.filter(({ name }) => /ummc|university of md|bioscrip/i.test(name))).toEqual([]);
      // A plain hyphen between digits must be gone; the non-breaking one that replaces it does not
      // match this pattern.
      expect(rows.filter(({ name }) => /\d-\d/.test(name))).toEqual([]);
    } finally {
      // Runs even when a check fails, and closes the database before its folder is removed.
      db.close();
      temp.remove();
    }
  });
});
