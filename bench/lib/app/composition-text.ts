/**
 * Our initial JS beside the floor's, for the console: the packages and files that make up the
 * gap. Both builds come from the same node_modules, so a file's path means the same in each.
 */
import type { Composition } from './composition.ts';

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`.padStart(9);

interface Difference {
  readonly name: string;
  readonly ours: number;
  readonly floor: number;
}

function differences(ours: ReadonlyMap<string, number>, floor: ReadonlyMap<string, number>): Difference[] {
  const names = new Set([...ours.keys(), ...floor.keys()]);
  return [...names]
    .map((name) => ({ name, ours: ours.get(name) ?? 0, floor: floor.get(name) ?? 0 }))
    .sort((a, b) => b.ours - b.floor - (a.ours - a.floor));
}

function section(title: string, rows: readonly Difference[], limit: number): string[] {
  const shown = rows.slice(0, limit);
  const width = Math.max(...shown.map((row) => row.name.length), title.length);
  return [
    `  ${title.padEnd(width)}  ${'ours'.padStart(9)}  ${'floor'.padStart(9)}  ${'extra'.padStart(9)}`,
    ...shown.map(
      (row) => `  ${row.name.padEnd(width)}  ${kB(row.ours)}  ${kB(row.floor)}  ${kB(row.ours - row.floor)}`,
    ),
  ];
}

export function compositionText(ours: Composition | undefined, floor: Composition | undefined): string {
  if (ours === undefined || floor === undefined) return 'No build stats found: the initial JS cannot be broken down.';
  return [
    'Initial JS by contributor, from the builds’ esbuild stats (bytes before the final chunk',
    `optimisation: ours ${kB(ours.totalBytes).trim()}, floor ${kB(floor.totalBytes).trim()} in all); largest extras first:`,
    ...section('package', differences(ours.byPackage, floor.byPackage), 10),
    '',
    ...section('file', differences(ours.byFile, floor.byFile), 15),
  ].join('\n');
}
