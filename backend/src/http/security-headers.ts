import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { onRequestHookHandler } from 'fastify';
import { contentPolicy, FRAME_ANCESTORS, NON_APP_POLICY, policyOfPage, SAME_ORIGIN } from './content-policy.ts';

/**
 * The policy of the built app in appDir: the one its index.html carries (the build wrote it
 * from its settings), else one made from the page's inline scripts for this origin alone.
 * Read again whenever index.html changes, as a new build may run under a running server.
 */
function appPolicy(appDir: string): () => string {
  const page = path.join(appDir, 'index.html');
  let cached: { readonly mtimeMs: number; readonly policy: string } | undefined;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(page).mtimeMs;
    } catch {
      return contentPolicy('', SAME_ORIGIN); // not built yet: the page that says so has no script
    }
    if (cached?.mtimeMs !== mtimeMs) {
      const html = readFileSync(page, 'utf8');
      cached = { mtimeMs, policy: policyOfPage(html) ?? contentPolicy(html, SAME_ORIGIN) };
    }
    return cached.policy;
  };
}

/**
 * The headers every answer carries: the app's files its Content-Security-Policy (the
 * service worker's fetches are bound by it too), everything else (JSON, the development
 * pages) a policy that loads nothing; no framing, no sniffing, no referrer; and the account
 * and card answers, which carry a UserId, are never stored by a cache.
 */
export function securityHeaders(appDir: string, nonAppPrefixes: readonly string[]): onRequestHookHandler {
  const policy = appPolicy(appDir);
  return (request, reply, done) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isApp = !nonAppPrefixes.some((prefix) => pathname.startsWith(prefix));
    reply.headers({
      'content-security-policy': isApp ? `${policy()}; ${FRAME_ANCESTORS}` : NON_APP_POLICY,
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    if (pathname.startsWith('/api/v1/')) reply.header('cache-control', 'no-store');
    done();
  };
}
