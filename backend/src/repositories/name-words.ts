import { type TypedWord } from '../drugs/search-words.ts';

/**
 * The words of every searchable name, for texts the plain match finds too little for:
 * several words that must each match ("lisinopril 20", "metformin er", "amoxicillin
 * clavulanate"), and misspellings ("lisinipril", "amoxicilin") within one or two letters.
 */
export interface NameWords {
  /**
   * The positions whose words match every typed word, best first: the closer the spelling,
   * then the lower the position. fuzzy allows misspelt words; at most limit positions.
   */
  match(words: readonly TypedWord[], fuzzy: boolean, limit: number): number[];
}

export interface PositionWords {
  /** The words of the name, its alias and its ingredients, lower case. */
  readonly words: readonly string[];
  /** Form words and strength numbers of its products. */
  readonly tags: ReadonlySet<string>;
}

/** Misspellings allowed: none below five letters, one in five or six, two from seven. */
function allowedEdits(length: number): number {
  return length < 5 ? 0 : length < 7 ? 1 : 2;
}

export function buildNameWords(positions: readonly PositionWords[]): NameWords {
  // Every distinct word with the positions holding it, for the misspelling scan.
  const holders = new Map<string, number[]>();
  positions.forEach(({ words }, position) => {
    for (const word of new Set(words)) {
      const list = holders.get(word);
      if (list === undefined) holders.set(word, [position]);
      else list.push(position);
    }
  });
  // The distinct words by their first letter: a word matches, or is misspelt, from its first letter.
  const byFirst = new Map<string, string[]>();
  for (const word of holders.keys()) {
    const bucket = byFirst.get(word[0] ?? '');
    if (bucket === undefined) byFirst.set(word[0] ?? '', [word]);
    else bucket.push(word);
  }

  /** Positions with a word starting with text (edits 0), or within the allowed edits of one. */
  const positionsOf = (text: string, fuzzy: boolean): Map<number, number> => {
    const found = new Map<number, number>();
    const most = fuzzy ? allowedEdits(text.length) : 0;
    const first = byFirst.get(text[0] ?? '') ?? [];
    // A misspelling may also swap the first two letters ("rtazodone").
    const swapped = most > 0 ? (byFirst.get(text[1] ?? '') ?? []).filter((word) => word[1] === text[0]) : [];
    for (const word of [...first, ...swapped]) {
      if (word.length + most < text.length) continue;
      const edits = word.startsWith(text) ? 0 : most > 0 ? prefixEdits(text, word, most) : Infinity;
      if (edits > most) continue;
      for (const position of holders.get(word) ?? []) {
        if ((found.get(position) ?? Infinity) > edits) found.set(position, edits);
      }
    }
    return found;
  };

  return {
    match(words, fuzzy, limit) {
      const named = words.filter((word) => word.kind === 'word');
      if (named.length === 0 || limit <= 0) return [];
      // Each named word: the positions whose own words match it; a form word may match none
      // and is then met by the products' tags. A candidate matches one named word by its name.
      const lookups = named.map((word) => positionsOf(word.text, fuzzy));
      const candidates = new Set(lookups.flatMap((lookup) => [...lookup.keys()]));
      const scored: { position: number; edits: number }[] = [];
      for (const position of candidates) {
        const own = positions[position];
        if (!own) continue;
        let edits = 0;
        const fits = words.every((word) => {
          if (word.kind === 'number') return own.tags.has(word.text);
          const wordEdits = lookups[named.indexOf(word)]?.get(position);
          if (wordEdits !== undefined) edits += wordEdits;
          return wordEdits !== undefined || isTag(own.tags, word.text);
        });
        if (fits) scored.push({ position, edits });
      }
      return scored
        .sort((a, b) => a.edits - b.edits || a.position - b.position)
        .slice(0, limit)
        .map(({ position }) => position);
    },
  };
}

/** A form word of the products: typed whole, or from three letters its start ("tab", "inhal"). */
function isTag(tags: ReadonlySet<string>, text: string): boolean {
  return tags.has(text) || (text.length >= 3 && [...tags].some((tag) => tag.startsWith(text)));
}

/**
 * The fewest edits (insertions, deletions, substitutions, swaps of neighbours) that turn
 * text into a start of word, or more than most when there is none within most: "amoxicilin"
 * is one edit from "amoxicillin", "lisinipril" one from "lisinopril".
 */
export function prefixEdits(text: string, word: string, most: number): number {
  const columns = Math.min(word.length, text.length + most);
  const width = columns + 1;
  if (rows[0].length < width) rows = [new Int32Array(width * 2), new Int32Array(width * 2), new Int32Array(width * 2)];
  // Three rolling rows: two before (for swaps), the one before, and the current one.
  let [before, previous, current] = rows;
  const far = most + 1;
  for (let j = 0; j <= columns; j++) previous[j] = j;
  for (let i = 1; i <= text.length; i++) {
    // Only cells within most of the diagonal can stay within most edits.
    const from = Math.max(1, i - most);
    const to = Math.min(columns, i + most);
    current[from - 1] = from - 1 === 0 ? i : far;
    let rowBest = from - 1 === 0 ? i : far;
    for (let j = from; j <= to; j++) {
      const same = text.charCodeAt(i - 1) === word.charCodeAt(j - 1) ? 0 : 1;
      let best = Math.min(
        (j <= i - 1 + most ? (previous[j] ?? far) : far) + 1,
        (current[j - 1] ?? far) + 1,
        (previous[j - 1] ?? far) + same,
      );
      if (i > 1 && j > 1 && text[i - 1] === word[j - 2] && text[i - 2] === word[j - 1]) {
        best = Math.min(best, (before[j - 2] ?? far) + 1);
      }
      current[j] = best;
      if (best < rowBest) rowBest = best;
    }
    if (to < columns) current[to + 1] = far;
    if (rowBest > most) return most + 1;
    [before, previous, current] = [previous, current, before];
  }
  // The text may end anywhere in the word: the best of the last row's columns.
  let best = most + 1;
  for (let j = Math.max(0, text.length - most); j <= Math.min(columns, text.length + most); j++) {
    best = Math.min(best, previous[j] ?? best);
  }
  return best;
}

/** The rows prefixEdits works in, kept between calls: the search runs one call at a time. */
let rows: [Int32Array, Int32Array, Int32Array] = [new Int32Array(64), new Int32Array(64), new Int32Array(64)];
