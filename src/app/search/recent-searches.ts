import { isAbsentEmptyOrNull } from '../core/store-rules';

/**
 * The recent searches as kept under `SearchItemList`: a compact JSON array of
 * `{"RecentSearchName": name}`, oldest first. Absent, empty and "null" all mean "no history";
 * "null" is what clearing the history writes.
 */

/** What "Clear search history" stores. */
export const NO_HISTORY = 'null';

/** How many recent searches the screen shows, and keeps once it is shown. */
export const RECENT_SEARCHES_SHOWN = 4;

/** One stored entry; the name is undefined when the entry has no usable text. */
interface Entry {
  readonly name: string | undefined;
}

function entryName(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const name = (entry as { RecentSearchName?: unknown }).RecentSearchName;
  return typeof name === 'string' ? name : undefined;
}

/** The stored entries, or undefined when the text is not a JSON array. */
function readEntries(stored: string): Entry[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  return Array.isArray(value) ? value.map((entry) => ({ name: entryName(entry) })) : undefined;
}

function writeNames(names: readonly string[]): string {
  return JSON.stringify(names.map((name) => ({ RecentSearchName: name })));
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The stored text after a tap on a name: the name moves to the newest place in the letter
 * case of this tap. Undefined means "leave the stored text as it is": a list that cannot be
 * read, or has an entry without a name, is never overwritten by a tap.
 */
export function recentSearchesAfterTap(stored: string | undefined, tapped: string): string | undefined {
  if (stored === undefined || isAbsentEmptyOrNull(stored)) return writeNames([tapped]);
  const entries = readEntries(stored);
  if (entries === undefined) return undefined;
  const names: string[] = [];
  for (const { name } of entries) {
    if (name === undefined) return undefined;
    if (!sameName(name, tapped)) names.push(name);
  }
  return writeNames([...names, tapped]);
}

/** What the screen shows as it is entered, and what it stores back (undefined: nothing). */
export interface RecentSearchesOnEntry {
  /** Newest first. */
  readonly shown: readonly string[];
  readonly stored: string | undefined;
}

/**
 * The newest names with text, newest first; the stored list is cut to them, oldest first.
 * A text that cannot be read ("null" included) shows nothing and is left as it is.
 */
export function recentSearchesOnEntry(stored: string | undefined): RecentSearchesOnEntry {
  const entries = stored === undefined || stored === '' ? undefined : readEntries(stored);
  if (entries === undefined) return { shown: [], stored: undefined };
  const shown: string[] = [];
  for (let i = entries.length - 1; i >= 0 && shown.length < RECENT_SEARCHES_SHOWN; i--) {
    const name = entries[i]?.name;
    if (name) shown.push(name);
  }
  return { shown, stored: writeNames([...shown].reverse()) };
}
