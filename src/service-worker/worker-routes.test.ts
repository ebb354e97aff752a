/*
 * Pins down the route chosen for a request, mostly as a table of request and expected answer.
 * Requests are plain objects with a URL, a method and a mode, so the rule runs without a service
 * worker or a network. The table uses one fixed scope and a small set of kept files, and a second
 * test repeats the main outcomes with the app in a subfolder.
 */
import { routeOf, type RoutedRequest, type WorkerRoute } from './worker-routes';

const SCOPE = 'https://app.example/';
/**
 * Names are relative to the scope and have no leading slash, the form a request path takes once
 * the scope's own path is cut off.
 */
const KEPT = new Set(['index.html', 'main-QK2EAXC7.js', 'styles-PZ4NE7WM.css', 'assets/imgs/s1.png']);

const get = (url: string, mode = 'cors'): RoutedRequest => ({ url, method: 'GET', mode });
const navigate = (url: string): RoutedRequest => get(url, 'navigate');

describe('routeOf', () => {
  // The order of the rules decides several rows. '%61pi' is decoded to 'api' before the prefixes
  // are compared, and those prefixes win even over a navigation. The picture opened by hand has a
  // dot in its last segment, so it is no app page and falls through to the kept files. The broken
  // escape cannot be decoded, which counts as outside the scope.
  it.each<[string, RoutedRequest, WorkerRoute]>([
    // Backend, map, development and analytics requests are never answered by the worker.
    ['a drug search', get(`${SCOPE}api/v2/searchdrug?stext=lis`), 'browser'],
    ['a post to the backend', { url: `${SCOPE}api/v1/signin`, method: 'POST', mode: 'cors' }, 'browser'],
    ['an api/ page opened by hand', navigate(`${SCOPE}api/v2/searchdrug`), 'browser'],
    ['an api/ path spelt with escapes', get(`${SCOPE}%61pi/v2/searchdrug`), 'browser'],
    ['the geocoder', get(`${SCOPE}maps/api/geocode/json?latlng=1,2`), 'browser'],
    ['the outbox page', navigate(`${SCOPE}dev/outbox`), 'browser'],
    ['an analytics report', get(`${SCOPE}analytics/matomo.php?idsite=1`), 'browser'],
    [
      'an analytics report sent by POST',
      { url: `${SCOPE}analytics/matomo.php`, method: 'POST', mode: 'no-cors' },
      'browser',
    ],
    // The app's own pages: from the network, the kept page when offline.
    ['the start page', navigate(SCOPE), 'page'],
    ['a deep link', navigate(`${SCOPE}drugs/42?tab=search`), 'page'],
    ['index.html opened by name', navigate(`${SCOPE}index.html`), 'page'],
    // Kept files come from the cache.
    ['the main script', get(`${SCOPE}main-QK2EAXC7.js`), 'kept'],
    ['the stylesheet', get(`${SCOPE}styles-PZ4NE7WM.css`, 'no-cors'), 'kept'],
    ['a tour picture', get(`${SCOPE}assets/imgs/s1.png`, 'no-cors'), 'kept'],
    ['a picture opened by hand', navigate(`${SCOPE}assets/imgs/s1.png`), 'kept'],
    // Anything else goes to the network untouched.
    ['the map code', get(`${SCOPE}chunk-BWrSgcNv.js`), 'browser'],
    ['the map outlines', get(`${SCOPE}assets/us-atlas/counties-10m.json`), 'browser'],
    ['a kept file with a query', get(`${SCOPE}main-QK2EAXC7.js?v=2`), 'browser'],
    ['a kept file sent by HEAD', { url: `${SCOPE}main-QK2EAXC7.js`, method: 'HEAD', mode: 'cors' }, 'browser'],
    ['another origin', get('https://tiles.example/main-QK2EAXC7.js'), 'browser'],
    ['a page of another origin', navigate('https://elsewhere.example/'), 'browser'],
    ['a broken escape', navigate(`${SCOPE}%E0%A4%A`), 'browser'],
  ])('%s: %s', (_name, request, route) => {
    expect(routeOf(request, SCOPE, KEPT)).toBe(route);
  });

  it('reads paths from the app folder when it is not the site root', () => {
    const scope = 'https://site.example/pillora/';
    expect(routeOf(get(`${scope}api/v2/searchdrug`), scope, KEPT)).toBe('browser');
    expect(routeOf(get(`${scope}main-QK2EAXC7.js`), scope, KEPT)).toBe('kept');
    expect(routeOf(navigate(`${scope}drugs/42`), scope, KEPT)).toBe('page');
    // Same origin, but '/other/' does not start with '/pillora/', so even a navigation is left to
    // the browser.
    expect(routeOf(navigate('https://site.example/other/'), scope, KEPT)).toBe('browser');
  });
});
