import { codeOfFormName, DOSE_CODE_TABLE } from '../../../contract/dose-codes';

/**
 * How a person reads a form name and a quantity. The form names of the dose table are run
 * together ("Tabletextendedrelease24hr") because they are stored and sent as they are; only
 * what the screens show is spelled out here, keyed by the form's code.
 */
const FORM_WORDS: Readonly<Record<string, string>> = {
  AEPB: 'Aerosol powder, breath activated',
  AERB: 'Aerosol, breath activated',
  AERP: 'Aerosol powder',
  AERS: 'Aerosol solution',
  CHEW: 'Tablet, chewable',
  CP12: 'Capsule, extended release 12 hr',
  CP24: 'Capsule, extended release 24 hr',
  CPCR: 'Capsule, extended release',
  CPDR: 'Capsule, delayed release',
  CPEP: 'Capsule, delayed release particles',
  CPSP: 'Capsule, sprinkle',
  EXTR: 'Fluid extract',
  GREF: 'Granules, effervescent',
  IUD: 'Intrauterine device',
  LQCR: 'Liquid, extended release',
  NEBU: 'Nebulization solution',
  PDEF: 'Powder, effervescent',
  PT24: 'Patch, 24 hr',
  PT72: 'Patch, 72 hr',
  PTTW: 'Patch, biweekly',
  PTWK: 'Patch, weekly',
  SOLG: 'Gel-forming solution',
  SOLR: 'Solution, reconstituted',
  SUBL: 'Tablet, sublingual',
  SUSR: 'Suspension, reconstituted',
  TB12: 'Tablet, extended release 12 hr',
  TB24: 'Tablet, extended release 24 hr',
  TBCR: 'Tablet, extended release',
  TBDP: 'Tablet, dispersible',
  TBEC: 'Tablet, delayed release',
  TBEF: 'Tablet, effervescent',
  TBSO: 'Tablet, soluble',
  TEST: 'Diagnostic test',
};

/** The unit a quantity of a form counts, singular and plural. */
type Unit = readonly [one: string, many: string];

const TABLET: Unit = ['tablet', 'tablets'];
const CAPSULE: Unit = ['capsule', 'capsules'];
const MILLILITRE: Unit = ['mL', 'mL'];
const GRAM: Unit = ['g', 'g'];
const INHALER: Unit = ['inhaler', 'inhalers'];
const PATCH: Unit = ['patch', 'patches'];

/**
 * Units only where the form settles them; a form sold in more than one unit (injectables by
 * the mL or by the pen, powders by the gram or the packet) shows its quantity bare.
 */
const UNIT_OF_CODE: Readonly<Record<string, Unit>> = {
  ...unitFor(TABLET, 'TABS', 'CHEW', 'SUBL', 'TB12', 'TB24', 'TBCR', 'TBDP', 'TBEC', 'TBEF', 'TBSO'),
  ...unitFor(CAPSULE, 'CAPS', 'CP12', 'CP24', 'CPCR', 'CPDR', 'CPEP', 'CPSP'),
  ...unitFor(MILLILITRE, 'SOLN', 'SUSP', 'SYRP', 'ELIX', 'LIQD', 'LQCR', 'SOLR', 'SUSR', 'CONC', 'NEBU', 'TINC'),
  ...unitFor(GRAM, 'CREA', 'OINT'),
  ...unitFor(INHALER, 'INHA', 'AEPB', 'AERB', 'AERP', 'AERS'),
  ...unitFor(PATCH, 'PTCH', 'PT24', 'PT72', 'PTTW', 'PTWK'),
  SUPP: ['suppository', 'suppositories'],
  LOZG: ['lozenge', 'lozenges'],
  TROC: ['troche', 'troches'],
  FILM: ['film', 'films'],
  RING: ['ring', 'rings'],
  KIT: ['kit', 'kits'],
  ENEM: ['enema', 'enemas'],
};

function unitFor(unit: Unit, ...codes: string[]): Record<string, Unit> {
  return Object.fromEntries(codes.map((code) => [code, unit]));
}

/** A form name as a person reads it ("Tablet, extended release 24 hr"); other texts as given. */
export function formWords(formName: string): string {
  const code = codeOfFormName(DOSE_CODE_TABLE, formName);
  return (code === undefined ? undefined : FORM_WORDS[code]) ?? formName;
}

/**
 * A quantity with the unit its form counts ("30 tablets", "15 mL", "1 inhaler"); a quantity
 * that is not a plain number, or of a form without a settled unit, shows as given.
 */
export function quantityWithUnit(quantity: string, formName: string): string {
  const code = codeOfFormName(DOSE_CODE_TABLE, formName);
  const unit = code === undefined ? undefined : UNIT_OF_CODE[code];
  const amount = quantity.trim();
  if (unit === undefined || !/^\d+(\.\d+)?$/.test(amount)) return quantity;
  return `${amount} ${Number(amount) === 1 ? unit[0] : unit[1]}`;
}

/** "30 tablets · Tablet, extended release 24 hr"; either part alone when the other is empty. */
export function quantityLine(quantity: string, formName: string): string {
  return [quantityWithUnit(quantity, formName), formWords(formName)].filter((part) => part !== '').join(' · ');
}
