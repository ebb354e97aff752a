/**
 * What a build's initial JS is made of, from esbuild's stats of that build: the bytes each
 * input contributes to the initial chunks, by package and by file. esbuild counts them before
 * the CLI's last optimisation of the chunks, so they add up to more than the files: read them
 * as shares, not as download sizes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { type BuildStats, firstDownload, packageOf } from '../../../scripts/build/first-download.ts';

export interface Composition {
  readonly statsFile: string;
  readonly totalBytes: number;
  readonly byPackage: ReadonlyMap<string, number>;
  readonly byFile: ReadonlyMap<string, number>;
}

/** The same file under the same name in both builds, whichever workspace built it. */
function fileKey(input: string): string {
  const at = input.lastIndexOf('node_modules/');
  return at === -1 ? input : input.slice(at);
}

function add(totals: Map<string, number>, key: string, bytes: number): void {
  totals.set(key, (totals.get(key) ?? 0) + bytes);
}

export function composition(statsFile: string, initialScripts: readonly string[]): Composition | undefined {
  if (!existsSync(statsFile)) return undefined;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as BuildStats;
  const byPackage = new Map<string, number>();
  const byFile = new Map<string, number>();
  let totalBytes = 0;
  for (const output of firstDownload(stats, initialScripts).outputs) {
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[output]?.inputs ?? {})) {
      totalBytes += bytesInOutput;
      add(byPackage, packageOf(input), bytesInOutput);
      add(byFile, fileKey(input), bytesInOutput);
    }
  }
  return { statsFile, totalBytes, byPackage, byFile };
}
