/**
 * What the typing benchmark types: the first three to eight letters of common prescriptions,
 * and three-letter beginnings that bring a full answer (25 rows, the most the backend sends),
 * so the long lists weigh in the figures as they do when someone starts typing; and the answer
 * each should bring, asked of the backend beforehand from Node (which also
 * warms it the same way for every text) so the page can tell this text's rows from others.
 */
import { SEARCH_PATH } from '../shared/backend-mix.ts';

/** The most rows a search answers with. */
export const FULL_ROWS = 25;

/** Three letters each, every one answered with FULL_ROWS rows. */
export const FULL_TEXTS: readonly string[] = [
  'ami',
  'met',
  'pro',
  'car',
  'clo',
  'hyd',
  'flu',
  'pre',
  'ser',
  'tri',
  'dex',
  'pan',
  'nor',
  'ben',
  'lev',
  'val',
  'ran',
  'oxy',
  'sul',
  'chl',
  'gli',
  'fen',
  'ter',
  'tol',
];

/** Longer texts of common prescriptions, most with a handful of rows. */
const NAMED_TEXTS: readonly string[] = [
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

/** Full answers interleaved with the others, so neither kind runs in one stretch. */
export const TYPED_TEXTS: readonly string[] = NAMED_TEXTS.flatMap((text, index) => {
  const full = index % 5 < 3 ? FULL_TEXTS[Math.floor(index / 5) * 3 + (index % 5)] : undefined;
  return full === undefined ? [text] : [full, text];
});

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
