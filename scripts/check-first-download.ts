/**
 * Checks that Angular's router and forms stay out of a build's first download: only the
 * account screens, loaded when they open, use forms, and nothing uses the router. One import
 * that reaches them from the start (such as @ionic/angular/common, which eslint.config.mjs
 * names) puts them on every launch. Run by `npm run test:e2e` on the build it has just made,
 * from the stats that scripts/finish-build.ts keeps beside it.
 *
 *   node scripts/check-first-download.ts [build folder, dist/app if not given]
 */
import { existsSync, readFileSync } from 'node:fs';
import { type BuildStats, firstDownload, packageOf } from './build/first-download.ts';
import { initialAssets } from './build/initial-assets.ts';
import { statsBeside } from './finish-build.ts';

/** The packages the first download must not hold. */
export const KEPT_OUT = ['@angular/router', '@angular/forms'] as const;

/** What breaks the rule in the build at `dir`; empty when it holds. */
export function firstDownloadProblems(dir: string): string[] {
  const statsFile = statsBeside(dir);
  if (!existsSync(statsFile)) return [`${statsFile} is missing: build with npm run build first`];
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as BuildStats;
  const scripts = initialAssets(dir).scripts;
  if (scripts.length === 0) return [`${dir}/index.html loads no script`];
  const { outputs, unknown } = firstDownload(stats, scripts);
  // Stats of another build would make the check pass on files it never read.
  if (unknown.length > 0) return [`${statsFile} does not name ${unknown.join(', ')}: build again`];
  const problems: string[] = [];
  for (const output of outputs) {
    const found = Object.keys(stats.outputs[output]?.inputs ?? {}).filter((input) =>
      KEPT_OUT.some((name) => packageOf(input) === name),
    );
    if (found.length > 0) problems.push(`${output}, loaded at start, holds ${found.join(', ')}`);
  }
  return problems;
}

if (import.meta.main) {
  const dir = process.argv[2] ?? 'dist/app';
  const problems = firstDownloadProblems(dir);
  if (problems.length > 0) {
    console.error(
      `${KEPT_OUT.join(' and ')} must stay out of the first download of ${dir}:\n${problems
        .map((problem) => `  - ${problem}`)
        .join('\n')}`,
    );
    process.exit(1);
  }
  console.log(`The first download of ${dir} holds neither ${KEPT_OUT.join(' nor ')}.`);
}
