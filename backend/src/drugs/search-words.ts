import { textTable } from '../text-table.ts';

/**
 * What the search knows of words: the abbreviations people type for a drug, the words that
 * name a form ("tablet", "inhaler", "er"), and how a typed word is told from a strength.
 */

/** Abbreviations and everyday names, each read as the words after it. */
export const SEARCH_SYNONYMS = textTable<string>({
  hctz: 'hydrochlorothiazide',
  apap: 'acetaminophen',
  asa: 'aspirin',
  'z-pak': 'azithromycin',
  'z pak': 'azithromycin',
  zpak: 'azithromycin',
  'z-pack': 'azithromycin',
  'z pack': 'azithromycin',
  zpack: 'azithromycin',
  'vitamin d': 'ergocalciferol',
  'vitamin d2': 'ergocalciferol',
  'vitamin d3': 'cholecalciferol',
  'vit d': 'ergocalciferol',
  'vitamin b12': 'cyanocobalamin',
  b12: 'cyanocobalamin',
  kcl: 'potassium chloride',
  mtx: 'methotrexate',
  hcq: 'hydroxychloroquine',
  ntg: 'nitroglycerin',
  smx: 'sulfamethoxazole',
  tmp: 'trimethoprim',
  'smx-tmp': 'sulfamethoxazole trimethoprim',
  'tmp-smx': 'sulfamethoxazole trimethoprim',
  bactrim: 'sulfamethoxazole trimethoprim',
  'amox clav': 'amoxicillin clavulanate',
  'amox-clav': 'amoxicillin clavulanate',
  augmentin: 'amoxicillin clavulanate',
  'birth control': 'norethindrone',
  'water pill': 'hydrochlorothiazide',
  'epi pen': 'epipen',
  // Brands no longer sold under their name, still asked for by it.
  coumadin: 'warfarin',
  desyrel: 'trazodone',
  keflex: 'cephalexin',
  levaquin: 'levofloxacin',
});

/** The words of the typed text after the synonyms: the whole text first, then word by word. */
export function expandSynonyms(key: string): string {
  const whole = SEARCH_SYNONYMS.get(key);
  if (whole !== undefined) return whole;
  return key
    .split(' ')
    .map((word) => SEARCH_SYNONYMS.get(word) ?? word)
    .join(' ');
}

/** Words that name a form, by the app's dose code; a route adds its own ("eye", "nasal"). */
const FORM_WORDS = textTable<readonly string[]>({
  TABS: ['tablet', 'tab'],
  CAPS: ['capsule', 'cap'],
  TB12: ['tablet', 'er', 'sr', 'extended', '12'],
  TB24: ['tablet', 'er', 'xr', 'xl', 'extended', '24'],
  TBCR: ['tablet', 'er', 'sr', 'cr', 'xr', 'extended'],
  CP12: ['capsule', 'er', 'sr', 'extended'],
  CP24: ['capsule', 'er', 'xr', 'xl', 'extended', '24'],
  CPCR: ['capsule', 'er', 'sr', 'cr', 'extended'],
  TBEC: ['tablet', 'dr', 'ec', 'delayed'],
  CPDR: ['capsule', 'dr', 'ec', 'delayed'],
  TBDP: ['tablet', 'odt', 'disintegrating'],
  CHEW: ['chewable', 'tablet'],
  SUBL: ['sublingual', 'tablet'],
  SOLN: ['solution', 'liquid'],
  SUSP: ['suspension', 'liquid'],
  SUSR: ['suspension', 'liquid'],
  SOLR: ['solution', 'liquid'],
  SYRP: ['syrup', 'liquid'],
  ELIX: ['elixir', 'liquid'],
  CONC: ['concentrate', 'liquid'],
  CREA: ['cream'],
  OINT: ['ointment'],
  GEL: ['gel'],
  LOTN: ['lotion'],
  FOAM: ['foam'],
  SHAM: ['shampoo'],
  AERS: ['inhaler', 'hfa', 'aerosol', 'respimat'],
  AEPB: ['inhaler', 'diskus', 'ellipta'],
  INHA: ['inhaler'],
  NEBU: ['nebulizer', 'neb', 'solution'],
  // The pens' own names are typed with the brand ("lantus solostar").
  INJ: ['injection', 'pen', 'injectable', 'shot', 'solostar', 'flexpen', 'kwikpen', 'flextouch'],
  PTCH: ['patch'],
  PT24: ['patch'],
  PT72: ['patch'],
  PTTW: ['patch'],
  PTWK: ['patch'],
  SUPP: ['suppository'],
  FILM: ['film'],
  POWD: ['powder'],
});

const ROUTE_WORDS = textTable<readonly string[]>({
  ophthalmic: ['eye', 'drops', 'ophthalmic'],
  otic: ['ear', 'drops', 'otic'],
  nasal: ['nasal', 'spray', 'nose'],
  injection: ['injection', 'vial', 'injectable'],
  inhalation: ['inhaler', 'handihaler'],
  topical: ['topical', 'skin'],
  vaginal: ['vaginal'],
});

export function formWords(formCode: string, route: string): readonly string[] {
  return [...(FORM_WORDS.get(formCode) ?? []), ...(ROUTE_WORDS.get(route) ?? [])];
}

/** The numbers of a strength ("12.5 MG / 20 MG" → 12.5, 20), as a typed "20" or "20mg" reads. */
export function strengthNumbers(strength: string): string[] {
  return (strength.match(/\d+(?:\.\d+)?|\.\d+/g) ?? []).map((number) => String(Number(number)));
}

/** Units typed after a number, or alone, that narrow nothing. */
const UNIT_WORDS = new Set(['mg', 'mcg', 'ml', 'g', 'gm', 'units', 'unit', 'iu', '%', 'meq', 'and', 'with', '+', '&']);

/** A typed word: a number (its unit dropped), a word, or nothing that narrows. */
export type TypedWord =
  { readonly kind: 'number'; readonly text: string } | { readonly kind: 'word'; readonly text: string };

/**
 * The most words of a text that narrow it. A drug with its strength and form takes six or
 * so ("amoxicillin clavulanate 875 125 tablet er"); each word is looked up among the
 * names' words, so a longer text would only cost more.
 */
export const MAX_TYPED_WORDS = 8;

/** The words of a text that narrow it, each once, in the order typed, at most MAX_TYPED_WORDS. */
export function typedWords(key: string): TypedWord[] {
  const words = new Map<string, TypedWord>();
  for (const word of key.split(/[\s/,]+/)) {
    if (words.size === MAX_TYPED_WORDS) break;
    if (word === '' || UNIT_WORDS.has(word)) continue;
    const number = /^(\d+(?:\.\d+)?|\.\d+)(?:mg|mcg|ml|g|%|units?)?$/.exec(word);
    const typed: TypedWord = number
      ? { kind: 'number', text: String(Number(number[1])) }
      : { kind: 'word', text: word };
    // A word typed again narrows nothing more ("20 mg 20", "s s s").
    words.set(`${typed.kind}:${typed.text}`, typed);
  }
  return [...words.values()];
}
