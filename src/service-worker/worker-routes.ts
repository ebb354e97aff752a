/**
 * Which requests the app's service worker answers, and how. Kept free of worker globals so
 * the rule is tested as a table.
 *
 * - `browser`: not the worker's business; it returns without answering, so the browser sends
 *   the request itself and the app's own failure handling sees what really happened. Every
 *   backend, map, development and analytics request is one, and so is anything not kept.
 * - `page`: a page the app routes itself: from the network, the kept app page when offline.
 * - `kept`: a file of the app kept on the device: from the cache, the network when missing.
 */
export type WorkerRoute = 'browser' | 'page' | 'kept';

/** Paths (from the app's folder) that never come from the worker. */
export const NETWORK_ONLY = ['api/', 'maps/', 'dev/', 'analytics/'] as const;

export interface RoutedRequest {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
}

/** The app page itself, which a page request falls back to when offline. */
export const APP_PAGE = 'index.html';

/** The path below the app's folder, decoded as the server reads it; undefined when outside. */
function pathInScope(url: URL, scope: URL): string | undefined {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  try {
    return decodeURIComponent(url.pathname.slice(scope.pathname.length));
  } catch {
    return undefined;
  }
}

export function routeOf(request: RoutedRequest, scope: string, kept: ReadonlySet<string>): WorkerRoute {
  if (request.method !== 'GET') return 'browser';
  const url = new URL(request.url);
  const path = pathInScope(url, new URL(scope));
  if (path === undefined || NETWORK_ONLY.some((prefix) => path.startsWith(prefix))) return 'browser';
  // As the server does: a path without a file extension is one of the app's own pages.
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  if (request.mode === 'navigate' && (!lastSegment.includes('.') || path === APP_PAGE)) return 'page';
  return url.search === '' && kept.has(path) ? 'kept' : 'browser';
}
