/*
 * Checks that rowSlots yields places counted from 0, as many as the longest list read so far, so
 * shorter answers take none away.
 */
import { signal } from '@angular/core';
import { rowSlots } from './row-slots';

describe('rowSlots', () => {
  it.each<[string, number[], number[]]>([
    ['nothing shown yet', [0], []],
    ['one answer', [3], [0, 1, 2]],
    ['a longer answer after a shorter one', [2, 4], [0, 1, 2, 3]],
    ['an empty list after a full one keeps the places', [3, 0], [0, 1, 2]],
    ['a shorter answer keeps the places of the longest', [5, 0, 2], [0, 1, 2, 3, 4]],
  ])('after %s (lengths %j) holds %j', (_name, lengths, places) => {
    const list = signal<readonly string[]>([]);
    const slots = rowSlots(list);
    for (const length of lengths) {
      list.set(Array.from({ length }, (_, i) => `drug ${String(i)}`));
      // A signal holds just its latest value, so without this read the 5 in [5, 0, 2] could pass
      // unseen.
      slots();
    }
    expect(slots()).toEqual(places);
  });

  it('gives the same array while the longest length stays', () => {
    const list = signal<readonly string[]>(['a', 'b']);
    const slots = rowSlots(list);
    const first = slots();
    list.set(['c']);
    expect(slots()).toBe(first);
  });
});
