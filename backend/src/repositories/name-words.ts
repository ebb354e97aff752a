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
  const distinct = [...holders.keys()];

  /** Positions with a word starting with text (edits 0), or within the allowed edits of one. */
  const positionsOf = (text: string, fuzzy: boolean): Map<number, number> => {
    const found = new Map<number, number>();
    const most = fuzzy ? allowedEdits(text.length) : 0;
    for (const word of distinct) {
      if (word.length + most < text.length) continue;
      const edits = word.startsWith(text)
        ? 0
        : most > 0 && similarStart(text, word)
          ? prefixEdits(text, word, most)
          : Infinity;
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

/** Misspellings keep the first or the second letter, or swap the two: the rest need not be tried. */
function similarStart(text: string, word: string): boolean {
  return text[0] === word[0] || text[1] === word[1] || (text[0] === word[1] && text[1] === word[0]);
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
  let before = new Array<number>(columns + 1).fill(0);
  let previous = Array.from({ length: columns + 1 }, (_, j) => j);
  for (let i = 1; i <= text.length; i++) {
    const current = new Array<number>(columns + 1).fill(0);
    current[0] = i;
    let rowBest = i;
    for (let j = 1; j <= columns; j++) {
      const same = text[i - 1] === word[j - 1] ? 0 : 1;
      let best = Math.min((previous[j] ?? 0) + 1, (current[j - 1] ?? 0) + 1, (previous[j - 1] ?? 0) + same);
      if (i > 1 && j > 1 && text[i - 1] === word[j - 2] && text[i - 2] === word[j - 1]) {
        best = Math.min(best, (before[j - 2] ?? 0) + 1);
      }
      current[j] = best;
      rowBest = Math.min(rowBest, best);
    }
    if (rowBest > most) return most + 1;
    before = previous;
    previous = current;
  }
  // A start of word: any column of the last row, but one ending mid-word keeps at least text's length - most letters.
  let best = most + 1;
  for (let j = Math.max(0, text.length - most); j <= columns; j++) best = Math.min(best, previous[j] ?? best);
  return best;
}
