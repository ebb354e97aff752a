/**
 * The first download of a build, from its esbuild stats: the scripts index.html loads before
 * the app runs, every script they import statically, and the source files each one holds.
 * The benchmark's breakdown of the initial JS and the check that Angular's router and forms
 * stay out of it (scripts/check-first-download.ts) both read it from here.
 */
import { basename } from 'node:path';

export interface BuildStats {
  readonly outputs: Readonly<
    Record<
      string,
      {
        readonly imports: readonly { readonly path: string; readonly kind: string }[];
        readonly inputs: Readonly<Record<string, { readonly bytesInOutput: number }>>;
      }
    >
  >;
}

/** `node_modules/@scope/name/…` → `@scope/name`; our own sources are one group. */
export function packageOf(input: string): string {
  const inModules = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (inModules?.[1]) return inModules[1];
  if (input.startsWith('src/')) return 'app code (src/)';
  return 'other (build helpers)';
}

export interface FirstDownload {
  /** The outputs of the stats loaded at start, by their names in the stats. */
  readonly outputs: readonly string[];
  /** Scripts index.html loads that the stats do not name: stats of another build. */
  readonly unknown: readonly string[];
}

/** The outputs loaded at start: the initial scripts (by file name) and what they import statically. */
export function firstDownload(stats: BuildStats, initialScripts: readonly string[]): FirstDownload {
  const byName = new Map(Object.keys(stats.outputs).map((output) => [basename(output), output]));
  const outputs = new Set<string>();
  const unknown: string[] = [];
  const visit = (output: string): void => {
    if (outputs.has(output)) return;
    outputs.add(output);
    for (const { path, kind } of stats.outputs[output]?.imports ?? []) {
      const imported = byName.get(basename(path));
      if (kind === 'import-statement' && imported !== undefined) visit(imported);
    }
  };
  for (const script of initialScripts) {
    const output = byName.get(basename(script));
    if (output === undefined) unknown.push(script);
    else visit(output);
  }
  return { outputs: [...outputs], unknown };
}
