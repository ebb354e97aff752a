/**
 * The texts the drug figures type for each drug of our list: a misspelling of a kind people
 * make (a letter dropped, two swapped, one doubled, a vowel mistaken), and a query of two
 * words (the name and its strength, or the name and its form).
 */
import type { CommonDrug } from './common-drugs.ts';

const VOWELS = 'aeiou';

/** The word misspelt: the longest of the typed name. */
function longestWord(typed: string): string {
  return typed.split(' ').reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}

/** One misspelling of the typed name; the kind turns with index, the place is the word's middle. */
export function misspelling(typed: string, index: number): string {
  const word = longestWord(typed.toLowerCase());
  const middle = Math.max(2, Math.floor(word.length / 2));
  const kinds = [
    () => word.slice(0, middle) + word.slice(middle + 1),
    () => word.slice(0, middle) + (word[middle + 1] ?? '') + (word[middle] ?? '') + word.slice(middle + 2),
    () => word.slice(0, middle) + (word[middle] ?? '') + word.slice(middle),
    () => {
      const at = [...word].findIndex((letter, i) => i >= 2 && VOWELS.includes(letter));
      if (at < 0) return word.slice(0, middle) + word.slice(middle + 1);
      const other = VOWELS[(VOWELS.indexOf(word[at] ?? 'a') + 1) % VOWELS.length] ?? 'a';
      return word.slice(0, at) + other + word.slice(at + 1);
    },
  ];
  const misspelt = (kinds[index % kinds.length] ?? (() => word))();
  return typed.toLowerCase().replace(word, misspelt);
}

const FORM_WORDS: Readonly<Record<string, string>> = {
  TABS: 'tablet',
  CAPS: 'capsule',
  TB24: 'er',
  CP24: 'er',
  TBCR: 'er',
  TBEC: 'dr',
  CPDR: 'capsule',
  TBDP: 'odt',
  AERS: 'inhaler',
  SOLN: 'solution',
  CREA: 'cream',
  OINT: 'ointment',
  INJ: 'pen',
};

/** The first word of the typed name and, by turns, the strength's first number or the form's word. */
export function twoWordQuery(drug: CommonDrug, index: number): string {
  const first = drug.typed.toLowerCase().split(' ')[0] ?? drug.typed;
  const number = /\d+(?:\.\d+)?/.exec(drug.strength)?.[0];
  const form = FORM_WORDS[drug.form];
  if (index % 2 === 0 && number !== undefined) return `${first} ${number}`;
  return `${first} ${form ?? number ?? ''}`.trim();
}
