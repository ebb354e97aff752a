import { textTable } from '../text-table.ts';

/**
 * How drug names are keyed and shown. The sources write generic names in lower case
 * ("phentermine hydrochloride", "lisinopril and hydrochlorothiazide"); the app shows them
 * the way pharmacies print them on a label: each word capitalised, the common salts
 * abbreviated ("Phentermine Hcl"), combinations as "A / B" in alphabetical order.
 */

/**
 * Salt words shortened for display, as pharmacy systems print them. Kept short on purpose:
 * other salts ("Besylate", "Calcium", "Sodium") are written out in full, as users know them.
 */
export const SALT_ABBREVIATIONS = textTable<string>({
  hydrochloride: 'Hcl',
  hcl: 'Hcl',
  hydrobromide: 'Hbr',
  hbr: 'Hbr',
});

/** The same abbreviations read the other way, so "hcl" and "hydrochloride" key alike. */
const SALT_EXPANSIONS = textTable<string>({ hcl: 'hydrochloride', hbr: 'hydrobromide' });

/** Every comparison of a typed or stored name goes through this key. */
export function nameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * The ingredients of a generic name. RxNorm joins them with " / "; the acquisition-cost
 * table's FDA names use " and " and commas ("acetaminophen, diphenhydramine hcl").
 */
export function splitComponents(genericName: string, separators: 'rxnorm' | 'fda'): string[] {
  const pattern = separators === 'rxnorm' ? /\s+\/\s+/ : /\s*\/\s*|\s*,\s*(?:and\s+)?|\s+and\s+/;
  return genericName
    .split(pattern)
    .map((part) => part.trim().replace(/\s+/g, ' '))
    .filter((part) => part !== '');
}

/**
 * Words RxNorm puts before an ingredient to tell products apart ("Emollient clobetasol
 * propionate", "Once-Daily gabapentin", "Osmotic 24 HR nifedipine"). They describe the
 * product, not the drug, and a name must start with the ingredient people type.
 */
const WORDING_PREFIX = new RegExp(
  '^(?:(?:' +
    [
      'Once-Daily',
      'Twice-Daily',
      'Emollient',
      'Micronized',
      'Microencapsulated',
      'Osmotic',
      'Augmented',
      'Preservative-Free',
      'Pediatric',
      'Breath-Actuated',
      'Modified',
      'Sugar-Free',
      'Matrix Delivery',
      'Biphasic',
      'PMDD',
      'Pulmonary Hypertension',
      'Atrial Fibrillation',
      'Hyponatremia',
      'Shortage Import Unapproved',
      'Home Admin',
      'Abuse-Deterrent',
      'Sprinkle',
      'Evening Dosing',
      'Sensor',
      'Doses',
      '\\d+(?:\\.\\d+)? (?:HR|ML|ACTUAT|DAY)',
    ].join('|') +
    ')\\s+)+(?=[a-z])',
);

/** An ingredient without the product wording before it; the first letter left is lower case. */
export function withoutWordingPrefix(component: string): string {
  return component.replace(WORDING_PREFIX, '');
}

/** The key of one ingredient: lower case, salts spelled out. */
function componentKey(component: string): string {
  return component
    .toLowerCase()
    .split(' ')
    .map((word) => SALT_EXPANSIONS.get(word) ?? word)
    .join(' ');
}

/** The key of a generic drug: its ingredients keyed one by one, sorted. */
export function genericKey(components: readonly string[]): string {
  return components.map(componentKey).sort().join(' / ');
}

/**
 * The display form of a generic name: the ingredients in key order, each word capitalised
 * and the listed salts abbreviated. Only first letters change, so names that the source
 * capitalises inside a word ("vitamin B12", "H1N1") keep their letters.
 */
export function displayGenericName(components: readonly string[]): string {
  return [...components]
    .sort((a, b) => (componentKey(a) < componentKey(b) ? -1 : componentKey(a) > componentKey(b) ? 1 : 0))
    .map((component) =>
      component
        .split(' ')
        .map((word) => SALT_ABBREVIATIONS.get(word.toLowerCase()) ?? capitaliseParts(word))
        .join(' '),
    )
    .join(' / ');
}

/**
 * A brand name as the source spells it ("Adipex-P", "NovoLog"), except one written all in
 * capitals, which is capitalised word by word.
 */
export function displayBrandName(brand: string): string {
  const tidy = brand.trim().replace(/\s+/g, ' ');
  if (tidy !== tidy.toUpperCase()) return tidy;
  return tidy
    .toLowerCase()
    .split(' ')
    .map((word) => capitaliseParts(word))
    .join(' ');
}

/** Capitalises the first letter and every letter after "-" or "(": "co-trimoxazole" → "Co-Trimoxazole". */
function capitaliseParts(word: string): string {
  return word.replace(/(^|[-(])([a-z])/g, (_match, before: string, letter: string) => before + letter.toUpperCase());
}
