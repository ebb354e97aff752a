/**
 * Strengths as a pharmacy label prints them. RxNorm normalises every strength to MG and a
 * unit ("0.0005 MG/MG" for a 0.05 % ointment, "0.09 MG/ACTUAT" for a 90 mcg inhaler, "100
 * UNT/ML" for insulin); people read creams and drops in percent, inhalers in micrograms per
 * puff and insulin in units per mL. The text made here is the one shown, sent back by the
 * app with the price request and stored with the product, so it must be stable.
 */

/** Routes whose liquids and semi-solids are labelled in percent. */
const PERCENT_ROUTES = new Set(['topical', 'ophthalmic', 'otic', 'vaginal', 'rectal', 'mucosal']);

/** Ingredients labelled in micrograms below 1 mg ("Levothyroxine 50 MCG", not "0.05 MG"). */
const MICROGRAM_INGREDIENTS = ['levothyroxine', 'liothyronine', 'linaclotide', 'misoprostol', 'desmopressin'];

/** The inhaler codes of the app's dose table, whose bare MCG strengths are per puff. */
const INHALER_CODES = new Set(['AERS', 'AEPB', 'AERP', 'AERB', 'INHA']);

export interface StrengthContext {
  readonly route: string;
  readonly formCode: string;
  /** The ingredients, in the order of the strength's parts. */
  readonly components: readonly string[];
}

/** A strength of several ingredients is the parts joined by " / ", each made readable alone. */
export function readableStrength(strength: string, context: StrengthContext): string {
  return strength
    .split(/\s+\/\s+/)
    .map((part, index) => readablePart(part.trim(), context, context.components[index] ?? context.components[0] ?? ''))
    .join(' / ');
}

const PART = /^(\d+(?:\.\d+)?|\.\d+)\s*(MG|MCG|UNT|%|GM|G)?(?:\/\s*(\d+(?:\.\d+)?)?\s*(MG|ML|GM|G|ACTUAT|HR))?$/i;

function readablePart(part: string, context: StrengthContext, component: string): string {
  const match = PART.exec(part);
  if (!match) return part;
  const [, amountText = '', unitText = '', perAmount, perUnitText] = match;
  const amount = Number(amountText);
  const unit = unitText.toUpperCase();
  const perUnit = perUnitText?.toUpperCase();
  if (unit === '%') return `${number(amount)} %`;
  if (unit === 'UNT') return `${number(amount)} ${perUnit === undefined ? 'units' : `units/${perUnitName(perUnit)}`}`;
  if (perUnit === 'ACTUAT' && unit === 'MG' && amount < 1) return `${number(amount * 1000)} MCG/ACTUAT`;
  if (perUnit === undefined && unit === 'MCG' && INHALER_CODES.has(context.formCode)) {
    return `${number(amount)} MCG/ACTUAT`;
  }
  if (PERCENT_ROUTES.has(context.route) && unit === 'MG' && perAmount === undefined) {
    if (perUnit === 'MG') return `${number(amount * 100)} %`;
    if (perUnit === 'ML' || perUnit === 'GM' || perUnit === 'G') return `${number(amount / 10)} %`;
  }
  const lower = component.toLowerCase();
  if (perUnit === undefined && unit === 'MG' && amount < 1 && MICROGRAM_INGREDIENTS.some((i) => lower.startsWith(i))) {
    return `${number(amount * 1000)} MCG`;
  }
  return part;
}

function perUnitName(unit: string): string {
  return unit === 'ML' ? 'mL' : unit === 'GM' || unit === 'G' ? 'g' : unit.toLowerCase();
}

/** Six significant digits drop the float noise of a scaled value (0.0005 × 100 = 0.05). */
function number(value: number): string {
  return String(Number(value.toPrecision(6)));
}

/** Strengths compare ignoring letter case and blanks: "160 MG/5 ML" is "160 mg/5ml". */
export function strengthKey(strength: string): string {
  return strength.replace(/\s+/g, '').toUpperCase();
}
