/**
 * The files the service worker keeps on the device: the app page, every script the app can
 * load but the map's, the stylesheet index.html links, and the pictures under assets/
 * (not the map's outlines). Read from the build's esbuild stats, so a new chunk is listed
 * without anyone naming it; the map still loads only when it opens.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The entry point of the app's code, and the folder of the map's code, in the stats. */
const APP_ENTRY = 'src/main.ts';
const MAP_CODE = 'src/app/platform/map/';
const NOT_KEPT_ASSETS = ['assets/us-atlas/'];
const ROOT_FILES = ['index.html', 'favicon.png', 'manifest.webmanifest'];

interface StatsOutput {
  readonly entryPoint?: string;
  readonly imports: readonly { readonly path: string; readonly kind: string }[];
}

export interface Stats {
  readonly outputs: Readonly<Record<string, StatsOutput>>;
}

/** The scripts reachable from the app's entry point, static and lazy imports, but the map's. */
export function keptScripts(stats: Stats): string[] {
  const outputs = Object.entries(stats.outputs);
  const entry = outputs.find(([, output]) => output.entryPoint === APP_ENTRY)?.[0];
  if (entry === undefined) throw new Error(`The build stats name no output for ${APP_ENTRY}`);
  const kept = new Set<string>();
  const visit = (path: string): void => {
    const output = stats.outputs[path];
    if (kept.has(path) || output === undefined || output.entryPoint?.startsWith(MAP_CODE)) return;
    kept.add(path);
    for (const imported of output.imports) visit(imported.path);
  };
  visit(entry);
  return [...kept].sort();
}

/** Stylesheets index.html links, by their paths in the build. */
function linkedStyles(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<link\b[^>]*\bhref="([^"]+\.css)"/g)].map((match) => match[1] ?? '');
}

function pictures(dir: string): string[] {
  const assets = join(dir, 'assets');
  if (!existsSync(assets)) return [];
  return readdirSync(assets, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !NOT_KEPT_ASSETS.some((folder) => path.startsWith(folder)));
}

export interface Precache {
  /** Names the worker's cache: it changes whenever any kept file does. */
  readonly version: string;
  readonly files: readonly string[];
}

export function precacheOf(dir: string, stats: Stats): Precache {
  const files = [
    ...ROOT_FILES.filter((file) => existsSync(join(dir, file))),
    ...linkedStyles(readFileSync(join(dir, 'index.html'), 'utf8')),
    ...keptScripts(stats),
    ...pictures(dir),
  ];
  const unique = [...new Set(files)];
  const hash = createHash('sha256');
  for (const file of unique) {
    const path = join(dir, file);
    if (!existsSync(path)) throw new Error(`The precache names ${file}, which the build did not write`);
    hash.update(`${file}\n`).update(readFileSync(path));
  }
  return { version: hash.digest('hex').slice(0, 16), files: unique };
}
