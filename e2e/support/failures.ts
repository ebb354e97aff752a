import type { Page, Route } from 'playwright-core';

/** The ways a service can let the app down. */
export type Failure = 'abort' | 'status-500' | 'html-200' | 'not-json' | 'empty-array' | 'hang';

export const FAILURES: readonly Failure[] = ['abort', 'status-500', 'html-200', 'not-json', 'empty-array', 'hang'];

/** The addresses of the services the app calls, as route patterns. */
export const SERVICES = {
  backend: '**/api/**',
  geocoder: '**/maps/api/**',
  collector: '**/analytics/matomo.php*',
} as const;

const answers: Record<Exclude<Failure, 'abort' | 'hang'>, { status: number; contentType: string; body: string }> = {
  'status-500': { status: 500, contentType: 'application/json', body: '{"error":"Internal"}' },
  'html-200': { status: 200, contentType: 'text/html', body: '<!doctype html><html><body>Gateway</body></html>' },
  'not-json': { status: 200, contentType: 'application/json', body: '{"results": [' },
  'empty-array': { status: 200, contentType: 'application/json', body: '[]' },
};

/**
 * The form fields of every report the page tries to send to the analytics collector, whether
 * or not it arrives (a blocked collector receives nothing, so only the page can tell).
 */
export function collectorAttempts(page: Page): Record<string, string>[] {
  const attempts: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith('/analytics/matomo.php')) return;
    attempts.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return attempts;
}

/** Makes every request to `pattern` fail in the given way from now on. */
export async function failRequests(page: Page, pattern: string, failure: Failure): Promise<void> {
  await page.route(pattern, async (route: Route) => {
    if (failure === 'abort') return route.abort('connectionrefused');
    // A hang: the request is never answered (the app must give up by itself).
    if (failure === 'hang') return;
    return route.fulfill(answers[failure]);
  });
}
