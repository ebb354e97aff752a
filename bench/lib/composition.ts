/**
 * What a build's initial JS is made of, from esbuild's stats of that build: the bytes each
 * input contributes to the initial chunks, by package and by file. esbuild counts them before
 * the CLI's last optimisation of the chunks, so they add up to more than the files: read them
 * as shares, not as download sizes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

interface EsbuildStats {
  readonly outputs: Readonly<Record<string, { readonly inputs: Readonly<Record<string, { bytesInOutput: number }>> }>>;
}

export interface Composition {
  readonly statsFile: string;
  readonly totalBytes: number;
  readonly byPackage: ReadonlyMap<string, number>;
  readonly byFile: ReadonlyMap<string, number>;
}

/** `node_modules/@scope/name/…` → `@scope/name`; our own sources are one group. */
export function packageOf(input: string): string {
  const inModules = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (inModules?.[1]) return inModules[1];
  if (input.startsWith('src/')) return 'app code (src/)';
  return 'other (build helpers)';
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
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as EsbuildStats;
  const initial = new Set(initialScripts.map((url) => basename(url)));
  const byPackage = new Map<string, number>();
  const byFile = new Map<string, number>();
  let totalBytes = 0;
  for (const [output, { inputs }] of Object.entries(stats.outputs)) {
    if (!initial.has(basename(output))) continue;
    for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
      totalBytes += bytesInOutput;
      add(byPackage, packageOf(input), bytesInOutput);
      add(byFile, fileKey(input), bytesInOutput);
    }
  }
  return { statsFile, totalBytes, byPackage, byFile };
}
