import type { DatabaseSync } from 'node:sqlite';
import { NADAC_PRODUCTS_FILE, RXNORM_PRODUCTS_FILE, seedDrugs } from '../../src/seed/drugs.ts';
import { PHARMACIES_FILE, seedPharmacies } from '../../src/seed/pharmacies.ts';
import type { SeedReport } from '../../src/seed/seed-report.ts';
import { writeGzipCsv } from './fixtures.ts';
import type { PriceForm } from './forms.ts';

export const RXNORM_HEADER =
  'rxcui,tty,name,generic_rxcui,brand_name,brand_rxcui,ingredients,component_names,strength,qty_prefix,' +
  'dose_form,form_code,route,unit_of_use,ndc_count,nadac2015_ndc_matches,nadac2015_median_per_unit,nadac2015_pricing_unit';

/**
 * Real RxNorm rows, trimmed. Lisinopril 20 MG sells more than 10 MG (it is the preset,
 * though 10 MG is listed first); the combination with hydrochlorothiazide sells more than
 * lisdexamfetamine but holds "lis" only inside its name; Zestril has no price.
 */
export const RXNORM_FIXTURE_ROWS: readonly string[] = [
  '314076,SCD,lisinopril 10 MG Oral Tablet,314076,,,lisinopril,lisinopril,10 MG,,Oral Tablet,TABS,oral,tablet,275,33,0.02105,EA',
  '314077,SCD,lisinopril 20 MG Oral Tablet,314077,,,lisinopril,lisinopril,20 MG,,Oral Tablet,TABS,oral,tablet,279,34,0.02655,EA',
  '1806884,SCD,lisinopril 1 MG/ML Oral Solution,1806884,,,lisinopril,lisinopril,1 MG/ML,,Oral Solution,SOLN,oral,mL,0,0,,',
  '104377,SBD,lisinopril 10 MG Oral Tablet [Zestril],314076,Zestril,196472,lisinopril,lisinopril,10 MG,,Oral Tablet,TABS,oral,tablet,4,0,,',
  '197885,SCD,hydrochlorothiazide 12.5 MG / lisinopril 10 MG Oral Tablet,197885,,,hydrochlorothiazide / lisinopril,' +
    'hydrochlorothiazide / lisinopril,12.5 MG / 10 MG,,Oral Tablet,TABS,oral,tablet,150,20,0.03375,EA',
  '854830,SCD,lisdexamfetamine dimesylate 30 MG Oral Capsule,854830,,,lisdexamfetamine,lisdexamfetamine dimesylate,30 MG,,' +
    'Oral Capsule,CAPS,oral,capsule,10,2,9.9,EA',
  '803353,SCD,phentermine hydrochloride 37.5 MG Oral Tablet,803353,,,phentermine,phentermine hydrochloride,37.5 MG,,' +
    'Oral Tablet,TABS,oral,tablet,289,13,0.10507,EA',
  '803354,SBD,phentermine hydrochloride 37.5 MG Oral Tablet [Adipex-P],803353,Adipex-P,332,phentermine,' +
    'phentermine hydrochloride,37.5 MG,,Oral Tablet,TABS,oral,tablet,5,1,2.00909,EA',
  '860975,SCD,24 HR metformin hydrochloride 500 MG Extended Release Oral Tablet,860975,,,metformin,' +
    'metformin hydrochloride,500 MG,24 HR,Extended Release Oral Tablet,TB24,oral,tablet,100,12,0.1,EA',
  '2100000,GPCK,{2 (baloxavir marboxil 20 MG Oral Tablet) } Pack,2100000,,,,,,,Pack,TABS,,pack,1,0,,',
];

export const NADAC_HEADER =
  'ndc_description,name_part,strength,form_code,route,classification,otc,pricing_unit,ndc_count,median_per_unit,' +
  'min_per_unit,max_per_unit,generic_nadac_per_unit,brand_name,generic_name,rxnorm_rxcuis,ndc11_list';

/** Real NADAC product rows: A-drugs RxNorm lacks, and one of each kind the seed leaves out. */
export const NADAC_FIXTURE_ROWS: readonly string[] = [
  'ATORVASTATIN 10 MG TABLET,ATORVASTATIN,10 MG,TABS,oral,G,N,EA,23,0.11133,,,,,atorvastatin calcium,,',
  'ATORVASTATIN 40 MG TABLET,ATORVASTATIN,40 MG,TABS,oral,G,N,EA,26,0.15264,,,,,atorvastatin calcium,,',
  'LIPITOR 10 MG TABLET,LIPITOR,10 MG,TABS,oral,B,N,EA,3,6.06557,,,0.11133,Lipitor,atorvastatin calcium,,',
  'AMLODIPINE BESYLATE 5 MG TAB,AMLODIPINE BESYLATE,5 MG,TABS,oral,G,N,EA,62,0.01859,,,,,amlodipine besylate,,',
  // No form word: the Caduet row of the same drug and strength tells it is a tablet.
  'AMLODIPINE-ATORVAST 5-10 MG,AMLODIPINE-ATORVAST,5-10 MG,,,G,N,EA,8,3.99695,,,,,' +
    'amlodipine besylate and atorvastatin calcium,,',
  'CADUET 5-10 MG TABLET,CADUET,5-10 MG,TABS,oral,B,N,EA,2,9.5,,,,Caduet,amlodipine besylate and atorvastatin calcium,,',
  // Two descriptions of one product: the more commonly sold one prices it.
  'ACETAMINOPHEN 500 MG CAPLET,ACETAMINOPHEN,500 MG,TABS,oral,G,Y,EA,8,0.0231,,,,,acetaminophen,,',
  'ACETAMINOPHEN 500 MG TABLET,ACETAMINOPHEN,500 MG,TABS,oral,G,Y,EA,2,0.05,,,,,acetaminophen,,',
  'LISINOPRIL 10 MG TABLET,LISINOPRIL,10 MG,TABS,oral,G,N,EA,66,0.02105,,,,,lisinopril,314076,',
  'METOPROLOL TARTRATE 25 MG TAB,METOPROLOL TARTRATE,25 MG,TABS,oral,G,N,EA,40,0.02,,,,,metoprolol tartrate,,',
  'ACETAMINOPHEN-ASA 250 MG TAB,ACETAMINOPHEN-ASA,250 MG,TABS,oral,G,Y,EA,1,0.05,,,,,acetaminophen and aspirin (nsaid),,',
  'ACETAMINOPHEN PM CAPLET,ACETAMINOPHEN PM CAPLET,,TABS,oral,G,Y,EA,1,0.03742,,,,,acetaminophen,,',
];

export const PHARMACY_HEADER =
  'pharmacy_id,source,name,chain,address1,address2,city,state,zip,phone,lat,lng,km_from_zip_centroid,geo_quality,npi,nabp,state_license';

/** Where the price tests stand: the centroid of Baltimore's ZIP 21201. */
export const BALTIMORE = { lat: 39.2946, lng: -76.6252 };

/** 24 and 26 miles north of BALTIMORE, either side of the 25-mile radius. */
const NORTH_24_MI = (BALTIMORE.lat + 0.3474).toFixed(6);
const NORTH_26_MI = (BALTIMORE.lat + 0.3763).toFixed(6);

export const PHARMACY_FIXTURE_ROWS: readonly string[] = [
  'MD-P00001,md_bop_2023,Walmart Pharmacy 10-2345,Walmart,2701 Port Covington Dr,,Baltimore,MD,21230,,39.2990,-76.6200,1,ok,,,',
  'MD-P00002,md_bop_2023,WALGREEN CO. dba WALGREENS #17609,Walgreens,300 MARTIN LUTHER KING JR. BLVD.,,BALTIMORE,MD,21201,,' +
    '39.2931,-76.6284,1,ok,,,',
  'MD-P00003,md_bop_2023,CVS Pharmacy #1950,CVS,800 N Charles St,Suite 2,Baltimore,MD,21201,410-555-0100,39.2985,-76.6160,1,ok,,,',
  'MD-P00004,md_bop_2023,Johns Hopkins Hospital Outpatient Pharmacy,,600 N Wolfe St,,Baltimore,MD,21287,,39.2970,-76.5920,1,ok,,,',
  `MD-P00005,md_bop_2023,Giant Pharmacy #301,Giant,1 Far North Rd,,Parkton,MD,21120,,${NORTH_24_MI},-76.6252,1,ok,,,`,
  `MD-P00006,md_bop_2023,Giant Pharmacy #302,Giant,2 Farther North Rd,,Parkton,MD,21120,,${NORTH_26_MI},-76.6252,1,ok,,,`,
  'DC-1354,dc_opendata_2016,CVS/PHARMACY #1354,CVS,2601 CONNECTICUT AVENUE NW,,Washington,DC,20008,2025551234,38.9240,-77.0520,0.3,ok,,,',
  'MO-2600001,mo_dhss_2010,Walgreens #3456,Walgreens,1 Market St,,St. Louis,MO,63101,314-555-0101,38.6270,-90.1994,1,ok,,,',
  'NY-1,nysed_2013,Duane Reade #14,Duane Reade,1 Broadway,,New York,NY,10004,,40.7060,-74.0130,1,ok,,,',
];

/** Writes the three fixtures into dir and seeds the drug catalogue and the pharmacies from them. */
export async function seedCatalogueFixture(db: DatabaseSync, dir: string): Promise<SeedReport[]> {
  writeGzipCsv(dir, NADAC_PRODUCTS_FILE, [NADAC_HEADER, ...NADAC_FIXTURE_ROWS]);
  const rxnorm = writeGzipCsv(dir, RXNORM_PRODUCTS_FILE, [RXNORM_HEADER, ...RXNORM_FIXTURE_ROWS]);
  const pharmacies = writeGzipCsv(dir, PHARMACIES_FILE, [PHARMACY_HEADER, ...PHARMACY_FIXTURE_ROWS]);
  return [await seedDrugs(db, rxnorm), await seedPharmacies(db, pharmacies)];
}

/** The request the pharmacy list sends, for lisinopril 10 MG tablets ×30 in Baltimore. */
export const LISINOPRIL_IN_BALTIMORE: PriceForm = {
  Lat: String(BALTIMORE.lat),
  Long: String(BALTIMORE.lng),
  GpId: '',
  Quant: '30',
  Dosage: '10 MG',
  Type: 'Tablet',
  MultiSource: 'Generic',
  DrugName: 'Lisinopril',
  UserId: 'null',
  ZipCode: '21201',
  Userlocation: ' Baltimore, MD 21201, USA',
  ResponseType: 'CRX',
};
