/** "25 drugs found", "1 pharmacy found", "No drugs found": what a list that arrived holds. */
export function foundWords(count: number, one: string, many: string): string {
  if (count === 0) return `No ${many} found`;
  return `${count} ${count === 1 ? one : many} found`;
}

/** Said when a search could not be done; the screen stays as it was before it. */
export const SEARCH_FAILED_TEXT = 'The search could not be done. Please try again.';
