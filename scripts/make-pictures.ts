/**
 * Makes every picture of the real app anew, from the browser journeys' screenshots of settled
 * screens (e2e/support/pictures.ts), with the local backend's own data:
 *   1. builds the app and runs the journeys that take the pictures;
 *   2. makes the tour's slides from their screenshots (scripts/make-tour.ts);
 *   3. builds again and runs the first launch, so the tour's own screenshot shows the new slides;
 *   4. writes the README's screenshots into docs/screenshots, packed to at most 256 colours.
 *
 *   npm run pictures
 *
 * Run it after a change of what a screen shows; it fails, and writes no README picture, when a
 * journey fails or a screenshot was not taken anew.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { packPng } from './png-pack.ts';
import { ROOT, writeOutput } from './render-svg.ts';
import { SLIDE_SHOTS } from './tour/slides.ts';

/** docs/screenshots/NAME.png of the README, and the journey screenshot it is. */
const README_SHOTS: Readonly<Record<string, string>> = {
  tour: 'tour-slide-1',
  splash: 'start-splash',
  'group-number': 'group-number',
  search: 'search-results',
  'drug-settings': 'drug-settings',
  'pharmacy-list': 'pharmacy-list',
  'pharmacy-map': 'pharmacy-map',
  route: 'route',
  card: 'card',
  'my-cards': 'my-cards',
  compare: 'compare',
  signup: 'sign-up',
  login: 'login',
  settings: 'settings-change-password',
};

/** The journeys that take them. */
const JOURNEYS = ['drug-search', 'pharmacy', 'cards', 'compare', 'start-up', 'first-launch', 'accounts.e2e'];

function run(what: string, args: string[]): void {
  console.log(`\n> ${what}`);
  const done = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  if (done.status !== 0) throw new Error(`${what} failed (exit ${String(done.status ?? done.signal)})`);
}

const build = () => run('build', ['scripts/build-local.ts']);
const journeys = (files: string[]) =>
  run(`journeys ${files.join(' ')}`, [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--config',
    'e2e/vitest.config.ts',
    ...files.map((file) => `e2e/${file}`),
  ]);

const artifact = (name: string) => join(ROOT, 'e2e/artifacts', `${name}.png`);

/** Fails unless every named screenshot was written since `since` (ms). */
function checkFresh(names: readonly string[], since: number): void {
  const stale = names.filter((name) => {
    try {
      return statSync(artifact(name)).mtimeMs < since;
    } catch {
      return true;
    }
  });
  if (stale.length > 0) throw new Error(`not taken by this run: ${stale.map((name) => `${name}.png`).join(', ')}`);
}

const started = Date.now();
build();
journeys(JOURNEYS);
checkFresh([...SLIDE_SHOTS, ...Object.values(README_SHOTS)], started);

run('tour slides', ['scripts/make-tour.ts']);
const rebuilt = Date.now();
build();
journeys(['first-launch']);
checkFresh([README_SHOTS['tour'] ?? ''], rebuilt);

console.log('\n> README screenshots');
for (const [picture, shot] of Object.entries(README_SHOTS)) {
  writeOutput(`docs/screenshots/${picture}.png`, packPng(readFileSync(artifact(shot))));
}
