import { tidyCapitals } from './tidy-text.ts';

/** A hyphen that never ends a line: "Walmart Pharmacy #10-3720" keeps its store number whole. */
const NO_BREAK_HYPHEN = '\u2011';

/**
 * The name over the door: "Quadrant Systems LLC dba Eutaw Pharmacy" is "Eutaw Pharmacy",
 * "WALGREEN CO DBA: WALGREENS # 05408" is "Walgreens #05408".
 */
export function shopName(licensee: string): string {
  const parts = licensee.split(/\bd\/?b\/?a\b\.?/i);
  const name = (parts[parts.length - 1] ?? '')
    .replace(/^[\s:;,.-]+/, '')
    .replace(/#\s+(?=\d)/g, '#')
    .replace(/(?<=\d|\b[A-Z])-(?=\d)/g, NO_BREAK_HYPHEN);
  return tidyCapitals(name);
}

/**
 * "2 nd FLOOR" and "36 th ST": an ordinal's letters written apart from its number ("St" after a
 * number is a saint or a street: "11978 St Charles Rock Road").
 */
const LOOSE_ORDINAL = /\b(\d+) (nd|rd|th)\b/g;

/** A company ("F R Haefner Inc", "Site Services, Inc.") where a street line should be. */
const BUSINESS_NAME = /^\D*\b(inc|llc|corp|co|ltd|assoc)\.?$/i;

/** The street of a pharmacy from its two address lines, joined by ", ". */
export function streetAddress(lines: readonly string[]): string {
  return lines
    .map((line) => line.trim().replace(LOOSE_ORDINAL, '$1$2'))
    .filter((line) => line !== '' && !BUSINESS_NAME.test(line))
    .map(tidyCapitals)
    .join(', ');
}
