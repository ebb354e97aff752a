import path from 'node:path';

/** Files whose names carry a hash of their content: a changed file gets a new name. */
const HASHED = /^(?:(?:main|chunk|polyfills|styles)-[\w-]{8}\.(?:js|css)|media\/[\w.-]+-[A-Z0-9]{8}\.\w+)$/;
/** The compressed copies beside each file share its rule. */
const COMPRESSED_COPY = /\.(?:br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The Cache-Control of a file of the built app, by its path inside the build: hashed files
 * are kept a year unchecked, everything else (index.html, the service worker, the manifest,
 * the pictures under assets/) is checked with the server on every use.
 */
export function cacheControlFor(relativePath: string): string {
  const name = relativePath.split(path.sep).join('/').replace(COMPRESSED_COPY, '');
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}
