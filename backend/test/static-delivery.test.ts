/*
 * Builds a tiny app folder, compresses it with the real build step and checks what the server
 * sends from it. The files are written first, then compressed, and only then is a server pointed
 * at the folder; the tests share both and change neither. They cover the choice of encoding, the
 * cache header for each kind of file and the 404 answers.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressBuild } from '../../scripts/build/compress.ts';
import { IMMUTABLE, REVALIDATE } from '../src/http/cache-rules.ts';
import { makeTempDir } from './support/fixtures.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

// Text long and repetitive enough that both compressed copies are kept.
const INDEX_HTML = `<!doctype html><title>Pillora</title>${'<p>launch</p>'.repeat(50)}`;
const MAIN_JS = `console.log("main");${'export const row = "price";'.repeat(80)}`;
const WORKER_JS = `self.addEventListener("fetch", () => {});${'// cache\n'.repeat(60)}`;

describe('a built app, compressed when it was built', () => {
  const build = makeTempDir('pillora-delivery-');
  let server: TestServer;
  beforeAll(async () => {
    mkdirSync(path.join(build.dir, 'assets', 'imgs'), { recursive: true });
    writeFileSync(path.join(build.dir, 'index.html'), INDEX_HTML);
    // The hash in this name is what sets it apart from the service worker below: the one is cached
    // as immutable, the other has to be revalidated, because its name stays the same when its
    // content changes.
    writeFileSync(path.join(build.dir, 'main-QK2EAXC7.js'), MAIN_JS);
    writeFileSync(path.join(build.dir, 'service-worker.js'), WORKER_JS);
    // A few bytes will do, as only the status and cache header of the image are checked.
    writeFileSync(path.join(build.dir, 'assets', 'imgs', 'pill.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Has to follow the writes, since it works on the files it finds in the folder.
    compressBuild(build.dir);
    server = await startTestServer({ env: { APP_DIR: build.dir } });
  });
  afterAll(async () => {
    await server.close();
    build.remove();
  });

  // With equal weights br wins over gzip, but a higher q for gzip turns that round. For identity
  // no content-encoding header is sent, which get reports as null.
  it.each([
    { accepts: 'br, gzip', sent: 'br' },
    { accepts: 'gzip, deflate', sent: 'gzip' },
    { accepts: 'gzip;q=1.0, br;q=0.5', sent: 'gzip' },
    { accepts: 'identity', sent: null },
  ])('sends main to a browser accepting "$accepts" as $sent', async ({ accepts, sent }) => {
    const response = await server.get('/main-QK2EAXC7.js', { 'accept-encoding': accepts });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(sent);
    expect(response.headers.get('content-type')).toMatch(/javascript/);
    // Without Vary a shared cache could hand the br copy to a client that cannot read it.
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(await response.text()).toBe(MAIN_JS);
  });

  // No file exists for /drugs/42. It is a route inside the app, so the server answers with the
  // index page.
  it.each([
    { url: '/', body: INDEX_HTML },
    { url: '/drugs/42', body: INDEX_HTML },
  ])('sends the app page at $url compressed and never cached', async ({ url, body }) => {
    const response = await server.get(url, { 'accept-encoding': 'br' });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('cache-control')).toBe(REVALIDATE);
    expect(await response.text()).toBe(body);
  });

  it.each([
    { url: '/main-QK2EAXC7.js', cache: IMMUTABLE },
    { url: '/index.html', cache: REVALIDATE },
    { url: '/service-worker.js', cache: REVALIDATE },
    { url: '/assets/imgs/pill.png', cache: REVALIDATE },
  ])('caches $url with "$cache", compressed or not', async ({ url, cache }) => {
    // The cache rule must follow the requested URL, not the compressed copy that happens to be
    // sent.
    for (const accepts of ['br', 'gzip', 'identity']) {
      const response = await server.get(url, { 'accept-encoding': accepts });
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe(cache);
    }
  });

  it('still answers a missing file and an unknown API path with the JSON 404', async () => {
    // Unlike /drugs/42, these must not fall back to the app page, or a browser asking for a script
    // would receive HTML with status 200.
    for (const url of ['/chunk-MISSING1.js', '/api/unknown']) {
      const response = await server.get(url, { 'accept-encoding': 'br, gzip' });
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: 'Not found' });
    }
  });
});
