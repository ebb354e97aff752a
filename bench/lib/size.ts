/** Raw and gzip bytes of a build's initial JS and CSS, as a phone would download them. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialAssets } from './initial-assets.ts';

export interface Bytes {
  readonly raw: number;
  readonly gzip: number;
}

export interface BuildSize {
  readonly js: Bytes;
  readonly css: Bytes;
  /**
   * JavaScript plus CSS only. `html` is reported beside it and not added in, so the critical CSS
   * inlined there shows up in neither `css` nor `total`.
   */
  readonly total: Bytes;
  /** index.html itself, which carries the inlined critical CSS. */
  readonly html: Bytes;
  readonly files: readonly string[];
}

function bytesOf(path: string): Bytes {
  const content = readFileSync(path);
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

/**
 * Adds files that were each gzipped alone, as separate downloads are, so the gzip sum exceeds what
 * one joined archive would usually give. An empty list gives zeros, which is how a build without
 * stylesheets gets its `css`.
 */
function sum(list: readonly Bytes[]): Bytes {
  return list.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
}

export function measureBuild(distDir: string): BuildSize {
  const assets = initialAssets(distDir);
  if (assets.scripts.length === 0) throw new Error(`${distDir}/index.html loads no module script`);
  // Turns an asset URL into a file under `distDir`: `main.js?v=1` is read as `main.js`, and
  // percent escapes are decoded.
  const fileBytes = (url: string): Bytes => bytesOf(join(distDir, decodeURIComponent(url.split(/[?#]/)[0] ?? '')));
  const js = sum(assets.scripts.map(fileBytes));
  const css = sum(assets.styles.map(fileBytes));
  return {
    js,
    css,
    total: sum([js, css]),
    html: bytesOf(join(distDir, 'index.html')),
    files: [...assets.scripts, ...assets.styles],
  };
}
