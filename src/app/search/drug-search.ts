/** The rules of searching as the user types, apart from the screen that shows the answers. */
import type { AnswerOf } from '../../../contract/answers';

/** Texts shorter than this are not searched; every character counts, blanks included. */
export const MIN_SEARCH_LENGTH = 3;

/** Keystrokes closer together than this are gathered into one search. */
export const SEARCH_GATHER_MS = 150;

/** The top bar with the search field, left uncovered while a search runs. */
export const SEARCH_BAR_HEIGHT_PX = 56;

export const POPULAR_SEARCHES = [
  'Acetaminophen',
  'Phentermine Hcl',
  'Lisinopril',
  'Amlodipine Besylate',
  'Atorvastatin Calcium',
] as const;

/** An input of the search bar: `value` is missing when the control reports no text at all. */
export interface SearchInput {
  readonly value?: string | null;
}

/** Counted as the user sees it: an emoji is one character, not two. */
export function isSearchable(text: string): boolean {
  return [...text].length >= MIN_SEARCH_LENGTH;
}

/** A row of the search answer; the screen uses only the name. */
export type DrugRecord = AnswerOf<'SearchDrugList'>;

/**
 * The records of a search answer that carry a drug name, in the answer's order; undefined
 * when the answer is not a list at all, which the screen treats as a failed search.
 */
export function drugRecordsOf(body: unknown): DrugRecord[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return body.flatMap((record: unknown) => {
    const name = typeof record === 'object' && record !== null ? (record as Partial<DrugRecord>).DrugName : undefined;
    return typeof name === 'string' && name !== '' ? [{ DrugName: name }] : [];
  });
}
