/*
 * Tests two steps run over a finished build: listing the files to precache and writing compressed
 * copies. A hand-made STATS graph describes the scripts and their imports. keptScripts is checked
 * against that graph alone, while precacheOf and compressBuild need real files, so writeBuild lays
 * out a small build in a temporary directory, with a file for each STATS output.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { compressBuild } from '../../scripts/build/compress.ts';
import { keptScripts, precacheOf, type Stats } from '../../scripts/build/precache-list.ts';
import { makeTempDir } from './support/fixtures.ts';

/**
 * A static edge: the target loads together with its importer, whereas a lazy target is fetched
 * only once it is asked for.
 */
const statement = (target: string) => ({ path: target, kind: 'import-statement' });
const lazy = (target: string) => ({ path: target, kind: 'dynamic-import' });

/** main loads a shared chunk; the tabs and the map load lazily, and share one chunk. */
const STATS: Stats = {
  outputs: {
    'main-AAAAAAAA.js': {
      entryPoint: 'src/main.ts',
      imports: [statement('chunk-core.js'), lazy('chunk-tabs.js'), lazy('chunk-map.js')],
    },
    'chunk-core.js': { imports: [] },
    'chunk-tabs.js': {
      entryPoint: 'src/app/shell/tabs.page.ts',
      imports: [statement('chunk-shared.js'), lazy('chunk-icon.js')],
    },
    'chunk-icon.js': { imports: [] },
    'chunk-shared.js': { imports: [] },
    'chunk-map.js': {
      entryPoint: 'src/app/platform/map/leaflet-map-view.ts',
      imports: [statement('chunk-shared.js'), statement('chunk-leaflet.js')],
    },
    'chunk-leaflet.js': { imports: [] },
    'chunk-orphan.js': { imports: [] },
  },
};

describe('keptScripts', () => {
  // From main, chunk-core is a static import and chunk-tabs a lazy one that leads on to
  // chunk-shared and chunk-icon. chunk-leaflet is reached only through chunk-map, so both drop
  // out, but chunk-shared stays because the tabs need it too. Nothing imports chunk-orphan.
  // toEqual compares order as well, so the names must come back sorted.
  it('keeps what the app can load, static and lazy, but what only the map loads', () => {
    expect(keptScripts(STATS)).toEqual([
      'chunk-core.js',
      'chunk-icon.js',
      'chunk-shared.js',
      'chunk-tabs.js',
      'main-AAAAAAAA.js',
    ]);
  });

  // With no output whose entryPoint is src/main.ts there is nothing to start from, and the error
  // has to name that path.
  it('refuses stats without the app entry point, rather than keeping nothing', () => {
    expect(() => keptScripts({ outputs: { 'chunk-core.js': { imports: [] } } })).toThrow(/src\/main\.ts/);
  });
});

describe('a finished build', () => {
  // Set by writeBuild and read by afterEach, which removes the directory whether or not the test
  // passed.
  let build: ReturnType<typeof makeTempDir> | undefined;
  afterEach(() => build?.remove());

  function writeBuild(): string {
    build = makeTempDir('pillora-finish-');
    const dir = build.dir;
    mkdirSync(path.join(dir, 'assets', 'imgs'), { recursive: true });
    mkdirSync(path.join(dir, 'assets', 'us-atlas'), { recursive: true });
    // Repeated five times so that a compressed copy comes out smaller than the page; the
    // compression test relies on it.
    writeFileSync(
      path.join(dir, 'index.html'),
      '<link rel="stylesheet" href="styles-BBBBBBBB.css"><p>Pillora</p>'.repeat(5),
    );
    writeFileSync(path.join(dir, 'styles-BBBBBBBB.css'), 'ion-content { color: teal; }');
    // Every output gets a file, chunk-orphan and the map chunks included, so a script missing from
    // the list was left out by choice and not for want of a file.
    for (const file of Object.keys(STATS.outputs))
      writeFileSync(path.join(dir, file), `export const name = "${file}";`);
    writeFileSync(path.join(dir, 'assets', 'imgs', 's1.png'), 'tour picture');
    writeFileSync(path.join(dir, 'assets', 'us-atlas', 'counties-10m.json'), '{"outlines": []}');
    return dir;
  }

  it('lists the page, the stylesheet, the kept scripts and the pictures, not the map outlines', () => {
    const { files } = precacheOf(writeBuild(), STATS);
    expect(files).toEqual(['index.html', 'styles-BBBBBBBB.css', ...keptScripts(STATS), 'assets/imgs/s1.png']);
  });

  it('names a new cache when a kept file changes, whatever its name, and only then', () => {
    const dir = writeBuild();
    const first = precacheOf(dir, STATS).version;
    writeFileSync(path.join(dir, 'assets', 'us-atlas', 'counties-10m.json'), '{"outlines": [1]}');
    expect(precacheOf(dir, STATS).version).toBe(first);
    // Same path, new content: a picture's name carries no hash, so the version has to depend on
    // what the kept files contain.
    writeFileSync(path.join(dir, 'assets', 'imgs', 's1.png'), 'a newer tour picture');
    expect(precacheOf(dir, STATS).version).not.toBe(first);
  });

  it('refuses a list naming a file the build did not write', () => {
    const dir = writeBuild();
    // chunk-gone.js is reachable from main through chunk-core.js and so gets on the list, but
    // writeBuild made files for STATS only.
    const missing: Stats = {
      outputs: {
        ...STATS.outputs,
        'chunk-core.js': { imports: [statement('chunk-gone.js')] },
        'chunk-gone.js': { imports: [] },
      },
    };
    expect(() => precacheOf(dir, missing)).toThrow(/chunk-gone\.js/);
  });

  it('compresses text files, leaves pictures alone and drops a copy that no longer pays', () => {
    const dir = writeBuild();
    const page = path.join(dir, 'index.html');
    compressBuild(dir);
    expect(gunzipSync(readFileSync(`${page}.gz`)).toString()).toBe(readFileSync(page, 'utf8'));
    expect(existsSync(`${page}.br`)).toBe(true);
    expect(existsSync(path.join(dir, 'assets', 'imgs', 's1.png.gz'))).toBe(false);
    // Too short to shrink: the copies of the old text must not be served in its place.
    writeFileSync(page, '<p>');
    // The copies from the first run are still in the directory, so this run has to delete them;
    // merely not writing new ones would leave them there.
    compressBuild(dir);
    expect([existsSync(`${page}.gz`), existsSync(`${page}.br`)]).toEqual([false, false]);
  });
});
