/*
 * Checks the Content-Security-Policy of the app's page twice: as text built from HTML and
 * settings, and as the header a running server sends. The first suite works on strings alone. The
 * second writes a small build into a temporary folder, starts one server over it and compares its
 * headers with what contentPolicy gives for the same page. Its tests share that server and folder,
 * so the one that rewrites index.html must put the first page back. A last suite, on a server of
 * its own, checks that account answers forbid caching.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentPolicy, type PolicySettings, policyOfPage, withPolicyMeta } from '../src/http/content-policy.ts';
import { requestCode, signUp } from './support/accounts.ts';
import { makeTempDir } from './support/fixtures.ts';
import { type FormFields, formBody } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * A CSP source for an inline script: the base64 SHA-256 of the exact text between the tags, within
 * single quotes. One changed space gives another hash, so the tests hash the very string that
 * page() embeds.
 */
const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Relative or empty addresses only, so the policy expected for it names no other origin. The cases
 * below override single fields, and the server tests expect this same policy from a server that
 * was given only APP_DIR.
 */
const LOCAL: PolicySettings = {
  backendBaseUrl: '/',
  mapServicesBaseUrl: '',
  analyticsUrl: '/analytics/matomo.php',
  mapProvider: 'leaflet',
};
const INLINE = "document.documentElement.dataset['ready'] = 'yes'";
/**
 * One script by file and one inline: 'self' covers the first, and only the second needs a hash in
 * script-src.
 */
const page = (script: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>Pillora</title></head>` +
  `<body><script src="main-AAAAAAAA.js" type="module"></script><script>${script}</script></body></html>`;

/** The directives of a policy by name. */
const directives = (policy: string): Record<string, string> =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.slice(part.indexOf(' ') + 1)]));

describe('the policy of a build', () => {
  it('allows its own files, its inline scripts by hash and the inline styles Angular and Ionic inject', () => {
    const policy = directives(contentPolicy(page(INLINE), LOCAL));
    // Compares the whole object, so a directive too many fails as well as a missing one.
    expect(policy).toEqual({
      'default-src': "'self'",
      'script-src': `'self' ${sha256(INLINE)}`,
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'connect-src': "'self'",
      'font-src': "'self' data:",
      'worker-src': "'self' blob:",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    });
  });

  it.each([
    {
      why: 'a backend, map services and analytics elsewhere',
      settings: {
        ...LOCAL,
        backendBaseUrl: 'https://api.pillora.example/',
        mapServicesBaseUrl: 'https://maps.example.com',
        analyticsUrl: 'https://stats.pillora.example/matomo.php',
      },
      want: {
        'connect-src': "'self' https://api.pillora.example https://maps.example.com https://stats.pillora.example",
      },
    },
    {
      why: 'a tile service',
      settings: { ...LOCAL, mapTileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png' },
      want: { 'img-src': "'self' data: blob: https://tiles.example.org" },
    },
    {
      why: "Google's map",
      settings: { ...LOCAL, mapProvider: 'google' as const },
      want: {
        'script-src': `'self' ${sha256(INLINE)} https://*.googleapis.com https://*.gstatic.com https://*.google.com https://*.ggpht.com https://*.googleusercontent.com blob:`,
        'frame-src': "'self' https://*.google.com",
        'font-src': "'self' data: https://fonts.gstatic.com",
      },
    },
  ])('adds the origins its settings name: $why', ({ settings, want }) => {
    // Directives a case does not name go unchecked, but a named one is compared as one string, so
    // the order of its sources counts.
    expect(directives(contentPolicy(page(INLINE), settings))).toMatchObject(want);
  });

  it('goes into the page as a meta tag before anything it covers, in place of an older one', () => {
    const once = withPolicyMeta(page(INLINE), "default-src 'self'");
    // A second run over its own output must replace the tag. With two policies in a page a browser
    // enforces both, so the older one would still restrict it.
    const twice = withPolicyMeta(once, "default-src 'none'");
    // A policy in a meta tag does not govern what stands before it.
    expect(twice.indexOf('http-equiv')).toBeLessThan(twice.indexOf('<title>'));
    expect(twice.match(/http-equiv/g)).toHaveLength(1);
    expect(twice.match(/name="referrer" content="no-referrer"/g)).toHaveLength(1);
    expect(policyOfPage(twice)).toBe("default-src 'none'");
  });
});

describe('the headers of every answer', () => {
  const temp = makeTempDir();
  const appDir = path.join(temp.dir, 'app');
  let server: TestServer;
  beforeAll(async () => {
    mkdirSync(appDir);
    writeFileSync(path.join(appDir, 'index.html'), page(INLINE));
    writeFileSync(path.join(appDir, 'main-AAAAAAAA.js'), 'export {};');
    server = await startTestServer({ env: { APP_DIR: appDir } });
  });
  afterAll(async () => {
    // The server goes first, as it serves files from the folder removed next.
    await server.close();
    temp.remove();
  });

  // No file in the folder matches /drugs/123, yet it must carry the same policy as the page
  // itself.
  const APP = ['/', '/drugs/123', '/main-AAAAAAAA.js', '/index.html'];
  const NOT_APP = ['/api/v2/searchdrug?stext=lis', '/api/v9/nothing', '/dev/outbox', '/healthz', '/missing.png'];

  it.each([...APP, ...NOT_APP])('%s forbids framing, sniffing and referrers', async (url) => {
    const response = await server.get(url);
    // The pattern ends in $, so frame-ancestors must be the last directive. Browsers ignore it in
    // a meta tag, which is why it is expected in the header.
    expect(Object.fromEntries(response.headers)).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'content-security-policy': expect.stringMatching(/; frame-ancestors 'none'$/),
    });
  });

  it.each(APP)("%s carries the app's policy, with the page's inline script by hash", async (url) => {
    const policy = (await server.get(url)).headers.get('content-security-policy') ?? '';
    expect(policy).toBe(`${contentPolicy(page(INLINE), LOCAL)}; frame-ancestors 'none'`);
  });

  // The missing image is held only to the common headers above, not to this policy.
  it.each(NOT_APP.filter((url) => url !== '/missing.png'))('%s loads nothing', async (url) => {
    const policy = (await server.get(url)).headers.get('content-security-policy') ?? '';
    expect(directives(policy)['default-src']).toBe("'none'");
  });

  it('follows a new build: the policy its page carries, or one made for its new inline script', async () => {
    const page2 = page("console.log('rebuilt')");
    const file = path.join(appDir, 'index.html');
    // Moves the file's modification time 10, 20, then 30 seconds ahead, so that each rewrite is
    // clearly newer than the last even when the writes follow within a moment. utimesSync takes
    // seconds, hence the division.
    const later = (seconds: number) => utimesSync(file, Date.now() / 1000 + seconds, Date.now() / 1000 + seconds);
    writeFileSync(file, page2);
    later(10);
    expect((await server.get('/')).headers.get('content-security-policy')).toContain(sha256("console.log('rebuilt')"));
    // Now the page brings its own policy, which must be sent as it stands, without a hash for the
    // inline script and with only frame-ancestors added.
    writeFileSync(file, withPolicyMeta(page2, "default-src 'self'; script-src 'self'"));
    later(20);
    expect((await server.get('/')).headers.get('content-security-policy')).toBe(
      "default-src 'self'; script-src 'self'; frame-ancestors 'none'",
    );
    writeFileSync(file, page(INLINE));
    later(30);
  });
});

describe('answers that carry a UserId', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('are never kept by a cache', async () => {
    const ann = await signUp(server.baseUrl, 'ann@example.com');
    const { ticket, code } = await requestCode(server.baseUrl, ann.email);
    const cacheControlOf = async (route: string, fields: FormFields) => {
      const headers = { 'content-type': 'application/x-www-form-urlencoded' };
      const response = await fetch(`${server.baseUrl}/api/v1/${route}`, {
        method: 'POST',
        body: formBody(fields),
        headers,
      });
      return response.headers.get('cache-control');
    };
    const signup = { email: 'bo@example.com', password: 'secret1', groupnumber: 'TQVW6632' };
    // The calls run one after another, and only their cache-control is compared, not their status
    // or body.
    expect([
      await cacheControlOf('signup', signup),
      await cacheControlOf('signin', { email: ann.email, password: ann.password }),
      await cacheControlOf('otprequest', { useremail: ann.email }),
      await cacheControlOf('otpverify', { OTP: code, UserId: ticket }),
      await cacheControlOf('usercard', { UserId: ann.userId }),
    ]).toEqual(Array(5).fill('no-store'));
  });
});
