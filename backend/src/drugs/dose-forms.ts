// The dose-code table is part of the app and backend contract: the app turns the codes of the
// components answer into form names with it, and sends those names back as "Type".
import { DOSE_CODE_TABLE } from '../../../contract/dose-codes.ts';
import { textTable } from '../text-table.ts';

const DESCRIPTION_OF_CODE = new Map(DOSE_CODE_TABLE.map((row) => [row.Dose, row.Descrption]));
const CODE_OF_DESCRIPTION = new Map(DOSE_CODE_TABLE.map((row) => [row.Descrption.toLowerCase(), row.Dose]));

export function isDoseCode(code: string): boolean {
  return DESCRIPTION_OF_CODE.has(code);
}

/** The form name the app shows for a code ("TABS" → "Tablet"); a code it lacks stands for itself. */
export function formDescription(code: string): string {
  return DESCRIPTION_OF_CODE.get(code) ?? code;
}

/** The code of a form name as the app sends it, letter case ignored. */
export function codeOfFormDescription(description: string): string | undefined {
  return CODE_OF_DESCRIPTION.get(description.trim().toLowerCase());
}

/**
 * RxNorm dose forms and the app's code for each. The app's table has no syringe, pen or
 * spray codes: prefilled syringes, pens, auto-injectors and cartridges are "Injectable",
 * nasal and oral sprays "Solution", topical sprays "Aerosol".
 */
export const RXNORM_DOSE_FORM_CODES = textTable<string>({
  'Oral Tablet': 'TABS',
  'Extended Release Oral Tablet': 'TBCR',
  'Delayed Release Oral Tablet': 'TBEC',
  'Chewable Tablet': 'CHEW',
  'Chewable Extended Release Oral Tablet': 'CHEW',
  'Disintegrating Oral Tablet': 'TBDP',
  'Sublingual Tablet': 'SUBL',
  'Buccal Tablet': 'TABS',
  'Effervescent Oral Tablet': 'TBEF',
  'Tablet for Oral Suspension': 'TBSO',
  'Oral Capsule': 'CAPS',
  'Extended Release Oral Capsule': 'CPCR',
  'Delayed Release Oral Capsule': 'CPDR',
  'Oral Solution': 'SOLN',
  'Oral Suspension': 'SUSP',
  'Extended Release Suspension': 'LQCR',
  'Powder for Oral Solution': 'SOLR',
  'Powder for Oral Suspension': 'SUSR',
  'Granules for Oral Suspension': 'SUSR',
  'Granules for Oral Solution': 'SOLR',
  'Oral Granules': 'GRAN',
  'Delayed Release Oral Granules': 'GRAN',
  'Oral Powder': 'POWD',
  'Oral Pellet': 'PLLT',
  'Oral Gel': 'GEL',
  'Oral Lozenge': 'LOZG',
  'Oral Film': 'FILM',
  'Buccal Film': 'FILM',
  'Sublingual Film': 'FILM',
  'Sublingual Powder': 'POWD',
  'Oral Wafer': 'WAFR',
  'Chewing Gum': 'GUM',
  'Oral Spray': 'SOLN',
  'Oral Cream': 'CREA',
  'Oral Ointment': 'OINT',
  'Oral Paste': 'PSTE',
  'Oral Foam': 'FOAM',
  Mouthwash: 'SOLN',
  Toothpaste: 'PSTE',
  Paste: 'PSTE',
  'Topical Cream': 'CREA',
  'Topical Ointment': 'OINT',
  'Topical Gel': 'GEL',
  'Topical Lotion': 'LOTN',
  'Topical Solution': 'SOLN',
  'Topical Suspension': 'SUSP',
  'Topical Spray': 'AERO',
  'Topical Foam': 'FOAM',
  'Topical Powder': 'POWD',
  'Topical Oil': 'OIL',
  'Topical Liquefied Gas': 'AERO',
  'Powder Spray': 'AERP',
  'Medicated Shampoo': 'SHAM',
  'Medicated Liquid Soap': 'LIQD',
  'Medicated Bar Soap': 'BAR',
  'Medicated Patch': 'PTCH',
  'Medicated Pad': 'PADS',
  'Medicated Tape': 'TAPE',
  'Transdermal System': 'PTCH',
  'Mucosal Spray': 'SOLN',
  'Mucous Membrane Topical Solution': 'SOLN',
  'Ophthalmic Solution': 'SOLN',
  'Ophthalmic Suspension': 'SUSP',
  'Ophthalmic Ointment': 'OINT',
  'Ophthalmic Gel': 'GEL',
  'Ophthalmic Spray': 'SOLN',
  'Ophthalmic Irrigation Solution': 'SOLN',
  'Otic Solution': 'SOLN',
  'Otic Suspension': 'SUSP',
  'Nasal Spray': 'SOLN',
  'Metered Dose Nasal Spray': 'SOLN',
  'Nasal Solution': 'SOLN',
  'Powder for Nasal Solution': 'SOLR',
  'Nasal Gel': 'GEL',
  'Nasal Ointment': 'OINT',
  'Nasal Powder': 'POWD',
  'Nasal Inhalant': 'INHA',
  'Metered Dose Inhaler': 'AERS',
  'Dry Powder Inhaler': 'AEPB',
  'Inhalation Powder': 'CAPS',
  'Inhalation Solution': 'NEBU',
  'Inhalation Suspension': 'SUSP',
  'Inhalation Spray': 'AERS',
  'Gas for Inhalation': 'GAS',
  Injection: 'INJ',
  'Injectable Solution': 'SOLN',
  'Injectable Suspension': 'SUSP',
  'Injectable Foam': 'FOAM',
  'Prefilled Syringe': 'INJ',
  'Auto-Injector': 'INJ',
  'Jet Injector': 'INJ',
  'Pen Injector': 'INJ',
  Cartridge: 'INJ',
  'Drug Implant': 'IMPL',
  'Intraperitoneal Solution': 'SOLN',
  'Irrigation Solution': 'SOLN',
  'Intravesical Solution': 'SOLN',
  'Intravesical Suspension': 'SUSP',
  'Powder for Intravesical Solution': 'SOLR',
  'Powder for Intravesical Suspension': 'SUSR',
  'Powder for Pyelocalyceal Solution': 'SOLR',
  'Intratracheal Suspension': 'SUSP',
  'Rectal Suppository': 'SUPP',
  'Rectal Cream': 'CREA',
  'Rectal Gel': 'GEL',
  'Rectal Ointment': 'OINT',
  'Rectal Foam': 'FOAM',
  'Rectal Spray': 'AERO',
  'Rectal Solution': 'SOLN',
  Enema: 'ENEM',
  'Vaginal Cream': 'CREA',
  'Vaginal Gel': 'GEL',
  'Vaginal Ointment': 'OINT',
  'Vaginal Foam': 'FOAM',
  'Vaginal Insert': 'INST',
  'Vaginal Film': 'FILM',
  'Vaginal System': 'RING',
  'Intrauterine System': 'IUD',
  Douche: 'SOLN',
  Pack: 'KIT',
  Kit: 'KIT',
});

/** Release-time codes: the app has its own codes for 12- and 24-hour tablets and capsules and for patch wear times. */
const TIMED_CODES = textTable<ReadonlyMap<string, string>>({
  TBCR: textTable({ '12': 'TB12', '24': 'TB24' }),
  CPCR: textTable({ '12': 'CP12', '24': 'CP24' }),
  PTCH: textTable({ '24': 'PT24', '72': 'PT72', '84': 'PTTW', '168': 'PTWK' }),
});

/**
 * The code of an RxNorm product from its dose form and the leading quantity of its name
 * ("24 HR", "Abuse-Deterrent 12 HR"); undefined for a dose form the table lacks.
 */
export function rxnormFormCode(doseForm: string, quantityPrefix: string): string | undefined {
  const code = RXNORM_DOSE_FORM_CODES.get(doseForm);
  if (code === undefined) return undefined;
  const hours = /\b(\d+) HR\b/.exec(quantityPrefix)?.[1];
  return (hours !== undefined ? TIMED_CODES.get(code)?.get(hours) : undefined) ?? code;
}
