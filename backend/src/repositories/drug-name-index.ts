/**
 * The drug names held in memory for the search-as-you-type: sorted lists of the lower-case
 * names and aliases, and of the ingredients a name can also start with, for the names
 * starting with a text; the positions of the names holding each three-letter run for the
 * names holding it anywhere; and the names' words for texts of several words and for
 * misspellings. Positions follow the ids, most common first, so a walk in position order
 * meets the common drugs first.
 */
import { expandSynonyms, formWords, strengthNumbers, typedWords } from '../drugs/search-words.ts';
import { buildNameWords } from './name-words.ts';

/** One name of the catalogue, with the other spelling it is found by (lower case) or null. */
export interface SearchableName {
  readonly id: number;
  readonly name: string;
  readonly alias: string | null;
  /**
   * Lower-case ingredients the name can also be found by at their start: the second and
   * later ingredients of a combination, a brand's generic ingredients.
   */
  readonly ingredients?: readonly string[];
  /** The forms and strengths of its products, which narrow a text of several words. */
  readonly products?: readonly { readonly formCode: string; readonly route: string; readonly strength: string }[];
  /** A drug of our table of common fills: its ids come first, in the table's order. */
  readonly common?: boolean;
}

export interface DrugNameIndex {
  /**
   * Names starting with the key, then names with an ingredient starting with it, then those
   * holding it elsewhere, each most common first; when these are few, names matching each
   * word of the key, then names within a letter or two of it.
   */
  search(key: string, limit: number): string[];
  /** The names indexed. */
  readonly names: number;
  /** The distinct three-letter runs and the positions filed under them: the index's size. */
  readonly trigrams: number;
  readonly postings: number;
}

/** Runs of three letters; shorter keys are matched at the start of names only. */
const RUN = 3;
/** Below this many plain matches, the words of the key and misspellings are tried as well. */
export const FEW_MATCHES = 5;
/** Shorter texts are too short to tell a misspelling from another drug. */
const MIN_MISSPELT = 5;

export function buildDrugNameIndex(names: readonly SearchableName[]): DrugNameIndex {
  const byId = [...names].sort((a, b) => a.id - b.id);
  const shown = byId.map((entry) => entry.name);
  const common = byId.map((entry) => entry.common === true);
  // Every lower-case text of a position: its name, and its alias when it has one.
  const texts = byId.map((entry) => {
    const lower = entry.name.toLowerCase();
    return entry.alias === null || entry.alias === lower ? [lower] : [lower, entry.alias];
  });
  const starts = sortedStarts(texts);
  const ingredients = byId.map((entry, position) => [
    ...new Set([
      ...(entry.ingredients ?? []),
      ...(texts[position] ?? []).flatMap((text) => text.split(' / ').slice(1)),
    ]),
  ]);
  const ingredientStarts = sortedStarts(ingredients);
  // Of the common drugs only: with a full list by name, only they can still come in by an ingredient.
  const commonIngredientStarts = sortedStarts(ingredients.map((own, position) => (common[position] ? own : [])));
  const runs = runIndex(texts);
  const words = buildNameWords(
    byId.map((entry, position) => ({
      words: [...(texts[position] ?? []), ...(entry.ingredients ?? [])].flatMap((text) => text.split(/[\s/,]+/)),
      tags: new Set(
        (entry.products ?? []).flatMap((product) => [
          ...formWords(product.formCode, product.route),
          ...strengthNumbers(product.strength),
        ]),
      ),
    })),
  );

  /**
   * The plain match: the common drugs starting with the key by name or by an ingredient,
   * in the table's order; then the other names starting with it, the other ingredients,
   * and runs inside names.
   */
  const plain = (key: string, limit: number): number[] => {
    const byName = startingPositions(starts, key, limit);
    const byIngredient = startingPositions(
      byName.length < limit ? ingredientStarts : commonIngredientStarts,
      key,
      limit,
    ).filter((p) => !byName.includes(p));
    const isCommon = (position: number): boolean => common[position] === true;
    const found = [
      ...[...byName, ...byIngredient].filter(isCommon).sort((a, b) => a - b),
      ...byName.filter((position) => !isCommon(position)),
      ...byIngredient.filter((position) => !isCommon(position)),
    ].slice(0, limit);
    if (found.length < limit && key.length >= RUN) {
      const held = foldLongS(key);
      const wanted = limit - found.length;
      const first = [...found];
      for (const position of rarestRun(runs, held) ?? []) {
        if (found.length - first.length === wanted) break;
        if (first.includes(position)) continue;
        if ((texts[position] ?? []).some((text) => text.includes(held))) found.push(position);
      }
    }
    return found;
  };

  /** The plain match, and when it finds few, the key's words exactly, then misspelt. */
  const forgiving = (key: string, limit: number): number[] => {
    const found = plain(key, limit);
    if (found.length >= Math.min(FEW_MATCHES, limit)) return found;
    const typed = typedWords(foldLongS(key));
    for (const fuzzy of [false, true]) {
      if (found.length >= Math.min(FEW_MATCHES, limit)) break;
      // One word is the plain match's own case, unless it is long enough to be misspelt
      // (the word, not the text: "s s s" is one word of one letter).
      if (typed.length < 2 && (!fuzzy || (typed[0]?.text.length ?? 0) < MIN_MISSPELT)) continue;
      for (const position of words.match(typed, fuzzy, limit)) {
        if (found.length === limit) break;
        if (!found.includes(position)) found.push(position);
      }
    }
    return found;
  };

  return {
    names: byId.length,
    trigrams: runs.slots.size,
    postings: runs.postings.length,
    search(key, limit) {
      if (key === '' || limit <= 0) return [];
      const expanded = expandSynonyms(key);
      const found = expanded === key ? forgiving(key, limit) : forgiving(expanded, limit);
      if (expanded !== key && found.length < limit) {
        for (const position of forgiving(key, limit)) {
          if (found.length === limit) break;
          if (!found.includes(position)) found.push(position);
        }
      }
      return found.map((position) => shown[position] ?? '');
    },
  };
}

/**
 * Inside names, letters compare by Unicode case folding, which reads the long s "ſ" as "s":
 * the one letter it turns into a plain one where lower-casing leaves it (the catalogue is
 * plain ASCII).
 */
function foldLongS(key: string): string {
  return key.replaceAll('ſ', 's');
}

/** Every text in code-unit order, beside the position of the name it belongs to. */
interface Starts {
  readonly texts: readonly string[];
  readonly positions: Int32Array;
}

function sortedStarts(texts: readonly (readonly string[])[]): Starts {
  const starts = texts.flatMap((own, position) => own.map((text) => ({ text, position })));
  starts.sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : a.position - b.position));
  return { texts: starts.map((entry) => entry.text), positions: Int32Array.from(starts, (entry) => entry.position) };
}

/** The positions (lowest first, at most limit) of the names or aliases starting with key. */
function startingPositions({ texts, positions }: Starts, key: string, limit: number): number[] {
  let low = 0;
  let high = texts.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((texts[middle] ?? '') < key) low = middle + 1;
    else high = middle;
  }
  const best: number[] = [];
  for (let i = low; i < texts.length && (texts[i] ?? '').startsWith(key); i++) {
    const position = positions[i] ?? 0;
    if (best.length === limit && position >= (best[limit - 1] ?? 0)) continue;
    if (best.includes(position)) continue;
    let at = best.length;
    while (at > 0 && (best[at - 1] ?? 0) > position) at--;
    best.splice(at, 0, position);
    if (best.length > limit) best.pop();
  }
  return best;
}

/**
 * For each run, the ascending positions of the names holding it. The lists lie end to end
 * in one array (a run's slot says where), so the index is a handful of objects, not thousands.
 */
interface RunIndex {
  readonly slots: ReadonlyMap<string, number>;
  readonly ends: Int32Array;
  readonly postings: Int32Array;
}

function runIndex(texts: readonly (readonly string[])[]): RunIndex {
  const lists = new Map<string, number[]>();
  texts.forEach((own, position) => {
    for (const text of own) {
      for (let i = 0; i + RUN <= text.length; i++) {
        const run = text.slice(i, i + RUN);
        const list = lists.get(run);
        if (list === undefined) lists.set(run, [position]);
        else if (list[list.length - 1] !== position) list.push(position);
      }
    }
  });
  const slots = new Map<string, number>();
  const ends = new Int32Array(lists.size + 1);
  const postings = new Int32Array([...lists.values()].reduce((sum, list) => sum + list.length, 0));
  for (const [run, list] of lists) {
    const slot = slots.size;
    slots.set(run, slot);
    postings.set(list, ends[slot] ?? 0);
    ends[slot + 1] = (ends[slot] ?? 0) + list.length;
  }
  return { slots, ends, postings };
}

/** The positions under the least common run of the key, or undefined when a run is in no name. */
function rarestRun({ slots, ends, postings }: RunIndex, key: string): Int32Array | undefined {
  let rarest = -1;
  let fewest = Infinity;
  for (let i = 0; i + RUN <= key.length; i++) {
    const slot = slots.get(key.slice(i, i + RUN));
    if (slot === undefined) return undefined;
    const count = (ends[slot + 1] ?? 0) - (ends[slot] ?? 0);
    if (count < fewest) [rarest, fewest] = [slot, count];
  }
  return rarest < 0 ? undefined : postings.subarray(ends[rarest], ends[rarest + 1]);
}
