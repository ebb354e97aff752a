import { computed, linkedSignal, type Signal } from '@angular/core';

/**
 * The places 0…n-1 of the longest list shown so far. A template that repeats these rather
 * than the list keeps its rows from one answer to the next and only refills them (hiding the
 * places past the current list), instead of making every row again.
 */
export function rowSlots(list: Signal<readonly unknown[]>): Signal<readonly number[]> {
  const longest = linkedSignal<readonly unknown[], number>({
    source: list,
    computation: (rows, previous) => Math.max(rows.length, previous?.value ?? 0),
  });
  return computed(() => Array.from({ length: longest() }, (_, place) => place));
}
