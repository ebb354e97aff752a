/*
 * Checks what the server answers outside the data routes: the app's page and files, JSON 404s, the
 * health check and CORS headers. Each group starts a server of its own, because whether a built
 * app is present is settled by the APP_DIR it is started with. The build is a small one written to
 * a temporary directory.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTempDir } from './support/fixtures.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

const INDEX_HTML = '<!doctype html><title>Pillora test build</title><app-root></app-root>';

describe('with a built app', () => {
  const build = makeTempDir('pillora-build-');
  let server: TestServer;
  beforeAll(async () => {
    // The files are in place before the server starts, so the tests do not depend on when it reads
    // them.
    mkdirSync(path.join(build.dir, 'assets'));
    writeFileSync(path.join(build.dir, 'index.html'), INDEX_HTML);
    writeFileSync(path.join(build.dir, 'assets', 'app.js'), 'console.log(1);');
    server = await startTestServer({ env: { APP_DIR: build.dir } });
  });
  afterAll(async () => {
    // The server is closed before the directory it serves from is removed.
    await server.close();
    build.remove();
  });

  // Only index.html exists in the build. A path such as /drugs/42 belongs to the app's own
  // routing, so the server must hand out the page for it with a 200, or reloading there would
  // fail.
  it.each(['/', '/drugs/42', '/search?q=metformin'])('answers %s with the app page', async (url) => {
    const response = await server.get(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toBe(INDEX_HTML);
  });

  it('serves the build files', async () => {
    const response = await server.get('/assets/app.js');
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('console.log(1);');
  });

  // The limits of that fallback: paths under /api, /maps/api and /dev, a missing asset, and any
  // POST. With the page sent instead, a program would get HTML with a 200 where it expects JSON or
  // a script.
  it.each([
    { method: 'GET', url: '/api/unknown' },
    { method: 'POST', url: '/api/unknown' },
    { method: 'GET', url: '/maps/api/distancematrix/json?origins=x' },
    { method: 'GET', url: '/dev/unknown' },
    { method: 'GET', url: '/assets/missing.js' },
    { method: 'POST', url: '/drugs/42' },
  ])('answers $method $url with a JSON 404, not the app page', async ({ method, url }) => {
    // Uses fetch directly because the method varies from case to case.
    const response = await fetch(`${server.baseUrl}${url}`, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'Not found' });
  });

  it('answers /healthz', async () => {
    expect(await (await server.get('/healthz')).json()).toEqual({ ok: true });
  });
});

describe('without a built app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(['/', '/drugs/42'])('answers %s with a page asking for a build', async (url) => {
    const response = await server.get(url);
    // The 503 sets a server that has no build yet apart from a path that does not exist, which
    // gets a 404.
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('npm run build');
  });

  it('still answers the API', async () => {
    expect((await server.get('/healthz')).status).toBe(200);
  });
});

describe('CORS', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    { origin: 'capacitor://localhost', allowed: true },
    // Origins of web views the phone projects do not use.
    { origin: 'ionic://localhost', allowed: false },
    { origin: 'http://localhost', allowed: false },
    { origin: 'https://localhost', allowed: true },
    { origin: 'http://localhost:8100', allowed: true },
    { origin: 'http://127.0.0.1:8100', allowed: true },
    { origin: 'http://localhost:9999', allowed: false },
    { origin: 'http://localhost.evil.example', allowed: false },
    { origin: 'https://evil.example', allowed: false },
  ])('$origin allowed: $allowed', async ({ origin, allowed }) => {
    const response = await server.get('/healthz', { origin });
    // The allowed origin is echoed back as sent. For others the header is absent, which get()
    // reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('answers the preflight of an allowed origin', async () => {
    // Browsers send such an OPTIONS request ahead of some cross-origin calls, naming the method to
    // come, and hold back the real call unless the answer allows the origin.
    const response = await fetch(`${server.baseUrl}/api/anything`, {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });
});
