/** Raw and gzip bytes of build files, as a phone would download them. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialAssets } from '../../../scripts/build/initial-assets.ts';

export interface Bytes {
  readonly raw: number;
  readonly gzip: number;
}

function bytesOf(path: string): Bytes {
  const content = readFileSync(path);
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

function sum(list: readonly Bytes[]): Bytes {
  return list.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
}

/** The files at these URL paths of a build (each counted once), summed. */
export function bytesOfFiles(distDir: string, paths: readonly string[]): Bytes {
  const files = [...new Set(paths)].map((path) => join(distDir, decodeURIComponent(path)));
  return sum(files.map(bytesOf));
}

export interface BuildSize {
  readonly total: Bytes;
  readonly files: readonly string[];
}

/** What a build's index.html names before the app runs (its module scripts and stylesheets). */
export function measureBuild(distDir: string): BuildSize {
  const assets = initialAssets(distDir);
  if (assets.scripts.length === 0) throw new Error(`${distDir}/index.html loads no module script`);
  const files = [...assets.scripts, ...assets.styles].map((url) => url.split(/[?#]/)[0] ?? '');
  return { total: bytesOfFiles(distDir, files), files };
}
