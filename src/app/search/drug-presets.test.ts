/*
 * Checks which preset is picked for Lisinopril out of raw generic and brand entries. `found` sends
 * them through `readComponents` first, so the cases also cover how odd entries are read, and it
 * reduces the result to a kind and a quantity. Differing quantities tell which entry was chosen.
 */
import { readComponents } from './drug-components';
import { findPreset } from './drug-presets';
import { bareEntry, entry, preset } from './testing';

/**
 * Name and quantity are all that vary; the quantity serves as a marker in the expected text.
 */
const own = (name: string, quantity = 30) => preset(name, 'Tablet', '10 mg', quantity);

/** The preset a walk finds for "Lisinopril", as "<kind> <quantity>". */
function found(generic: unknown[], brand: unknown[]): string | undefined {
  const components = readComponents([{ generic, brand }]);
  const result = components && findPreset(components, 'Lisinopril');
  return result && `${result.kind} ${result.preset.Quantity}`;
}

describe('finding the preset of a drug', () => {
  // `entry` without a preset still has a `prerset` member, so the walk passes it, as it does a
  // null one. `bareEntry` has no such member and ends the walk of its own array only: with a bare
  // A before Lisinopril 2 among the generics and Lisinopril 3 among the brands, the result is
  // "brand 3".
  it.each<[string, unknown[], unknown[], string | undefined]>([
    ['in a generic entry, letter case aside', [entry('A', [], own('LISINOPRIL'))], [], 'generic 30'],
    [
      'first among the generic entries',
      [entry('A', [], own('lisinopril', 1))],
      [entry('B', [], own('Lisinopril', 2))],
      'generic 1',
    ],
    [
      'past other drugs and empty presets',
      [entry('A', [], own('Zestril', 1)), entry('B', []), entry('C', [], own('Lisinopril', 3))],
      [],
      'generic 3',
    ],
    [
      'past a null prerset',
      [{ sub_drug_name: 'A', prerset: null }, entry('B', [], own('Lisinopril', 2))],
      [],
      'generic 2',
    ],
    [
      'among the brand entries when no generic one has it',
      [entry('A', [])],
      [entry('B', [], own('Lisinopril', 2))],
      'brand 2',
    ],
    [
      'nowhere behind a generic entry without prerset',
      [bareEntry('A', []), entry('B', [], own('Lisinopril', 2))],
      [],
      undefined,
    ],
    ['nowhere behind an element that is no entry', [5, entry('B', [], own('Lisinopril', 2))], [], undefined],
    [
      'among the brand entries after the generic walk ended',
      [bareEntry('A', []), entry('B', [], own('Lisinopril', 2))],
      [entry('C', [], own('Lisinopril', 3))],
      'brand 3',
    ],
    [
      'nowhere behind a brand entry without prerset',
      [],
      [bareEntry('A', []), entry('B', [], own('Lisinopril'))],
      undefined,
    ],
    [
      'nowhere when only a later preset of an entry matches',
      [entry('A', [], own('Zestril'), own('Lisinopril'))],
      [],
      undefined,
    ],
  ])('is found %s', (_case, generic, brand, expected) => {
    expect(found(generic, brand)).toBe(expected);
  });
});
