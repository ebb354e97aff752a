/**
 * What the typing benchmark types: the first three to eight letters of common prescriptions,
 * and the answer each should bring, asked of the backend beforehand from Node (which also
 * warms it the same way for every text) so the page can tell this text's rows from others.
 */
import { SEARCH_PATH } from './backend-mix.ts';

export const TYPED_TEXTS: readonly string[] = [
  'lis',
  'ator',
  'amlod',
  'metfor',
  'simvas',
  'predni',
  'gabap',
  'omepr',
  'sertra',
  'hydroc',
  'ibupro',
  'amoxic',
  'azithr',
  'losart',
  'levoth',
  'montel',
  'escita',
  'furose',
  'pantop',
  'trazod',
  'tramad',
  'cyclob',
  'meloxi',
  'clonaz',
  'alpraz',
  'bupropi',
  'duloxe',
  'fluoxe',
  'citalo',
  'warfar',
  'prava',
  'rosuva',
  'carved',
  'metopr',
  'clopid',
  'tamsul',
  'sildena',
  'cetiri',
  'naprox',
  'spirono',
];

/** Typed first and left out of the figures: the first searches load the indicator and warm up. */
export const WARM_UP_TEXTS: readonly string[] = ['acet', 'napro'];

/** Typed at ten keys a second to count the searches it sends. */
export const BURST_TEXT = 'atorvastatin';

const SEARCH_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export interface ExpectedRows {
  readonly firstName: string;
  /** Rows the screen shows: the answer's records that carry a drug name. */
  readonly rows: number;
}

async function answerOf(origin: string, text: string): Promise<ExpectedRows | undefined> {
  const response = await fetch(`${origin}${SEARCH_PATH}`, {
    method: 'POST',
    headers: { 'content-type': SEARCH_CONTENT_TYPE },
    body: new URLSearchParams({ stext: text }).toString(),
    signal: AbortSignal.timeout(5000),
  });
  if (response.status !== 200) throw new Error(`POST ${SEARCH_PATH} (${text}) answered ${String(response.status)}`);
  const answer: unknown = await response.json();
  if (!Array.isArray(answer)) throw new Error(`POST ${SEARCH_PATH} (${text}) answered something other than a list`);
  const names = answer.flatMap((record: unknown) => {
    const name =
      typeof record === 'object' && record !== null ? (record as { DrugName?: unknown }).DrugName : undefined;
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
  const firstName = names[0];
  return firstName === undefined ? undefined : { firstName: firstName.trim(), rows: names.length };
}

/** The expected rows of each text; texts whose answer is empty are left out (and listed). */
export async function expectedRows(
  origin: string,
  texts: readonly string[],
): Promise<{ readonly expected: Map<string, ExpectedRows>; readonly empty: string[] }> {
  const expected = new Map<string, ExpectedRows>();
  const empty: string[] = [];
  for (const text of texts) {
    const rows = await answerOf(origin, text);
    if (rows === undefined) empty.push(text);
    else expected.set(text, rows);
  }
  return { expected, empty };
}
