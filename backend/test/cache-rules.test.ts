/*
 * Checks which cache policy a built file gets from its path alone, with or without a compression
 * suffix.
 */
import { describe, expect, it } from 'vitest';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from '../src/http/cache-rules.ts';

describe('cacheControlFor', () => {
  // The hash has eight characters and may hold a hyphen, as in B-5OSXBe; "short" has five. Files
  // under assets are revalidated even with a hash-like name.
  it.each([
    ['main-QK2EAXC7.js', IMMUTABLE],
    ['chunk-B-5OSXBe.js', IMMUTABLE],
    ['chunk-an9zI0Wv.js.br', IMMUTABLE],
    ['styles-PZ4NE7WM.css.gz', IMMUTABLE],
    ['media/layers-2x-TBM42ERR.png', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['index.html.br', REVALIDATE],
    ['service-worker.js', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
    // Not hashed by the build, whatever their names look like.
    ['leaflet.css', REVALIDATE],
    ['assets/imgs/location-people.png', REVALIDATE],
    ['assets/icon/launcher-ABCDEFGH.png', REVALIDATE],
    ['chunk-short.js', REVALIDATE],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});
