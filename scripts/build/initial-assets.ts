/**
 * What a build's index.html loads before the app runs: module scripts, stylesheets and
 * module preloads. Lazy chunks are not named there, so they are left out by construction.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface InitialAssets {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([\w-]+)\s*=\s*("([^"]*)"|'([^']*)'|([^\s"'>]+))/g;

function attributesOf(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of text.matchAll(ATTRIBUTE)) {
    found.set((match[1] ?? '').toLowerCase(), match[3] ?? match[4] ?? match[5] ?? '');
  }
  return found;
}

/** Only files the build wrote: absolute or remote addresses are not part of its size. */
function isLocal(url: string): boolean {
  return url !== '' && !/^([a-z]+:)?\/\//i.test(url) && !url.startsWith('data:');
}

export function initialAssets(distDir: string): InitialAssets {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Sets: the stylesheet is named twice when its <noscript> fallback is present.
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const match of html.matchAll(TAG)) {
    const attributes = attributesOf(match[2] ?? '');
    if (match[1]?.toLowerCase() === 'script') {
      const src = attributes.get('src') ?? '';
      if (attributes.get('type') === 'module' && isLocal(src)) scripts.add(src);
      continue;
    }
    const rel = (attributes.get('rel') ?? '').toLowerCase().split(/\s+/);
    const href = attributes.get('href') ?? '';
    if (!isLocal(href)) continue;
    if (rel.includes('stylesheet')) styles.add(href);
    if (rel.includes('modulepreload')) scripts.add(href);
  }
  return { scripts: [...scripts], styles: [...styles] };
}
