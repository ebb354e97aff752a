/**
 * The app's service worker: keeps this build's files on the device so the app opens with
 * the network off, and stays out of everything else. The build's file list and version
 * are written in when the app is built (scripts/build/worker-bundle.ts).
 *
 * A new build is a new worker file: it fills a cache of its own, takes over at once and
 * deletes the older caches. Pages always come from the network while there is one, so a
 * new build runs on the next start; the kept page only answers when the network fails.
 */
import { APP_PAGE, routeOf } from './worker-routes';

declare const self: ServiceWorkerGlobalScope;
declare const PILLORA_BUILD: { readonly version: string; readonly files: readonly string[] };

const CACHE_PREFIX = 'pillora-app-';
const CACHE = `${CACHE_PREFIX}${PILLORA_BUILD.version}`;
const kept = new Set(PILLORA_BUILD.files);

const inScope = (path: string): string => new URL(path, self.registration.scope).href;

async function keepFiles(): Promise<void> {
  const cache = await caches.open(CACHE);
  try {
    // Straight from the server: a file in the HTTP cache may belong to an older build.
    await cache.addAll(PILLORA_BUILD.files.map((file) => new Request(inScope(file), { cache: 'reload' })));
  } catch (error) {
    // A half-filled cache must not be mistaken for a whole one; the app runs from the network.
    await caches.delete(CACHE);
    throw error;
  }
}

async function dropOlderBuilds(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name)),
  );
}

/** A kept answer, or undefined when it is missing or the cache cannot be read. */
async function fromCache(request: Request | string): Promise<Response | undefined> {
  try {
    // The server varies on Accept-Encoding, which a worker's requests never show: a kept file
    // has one content whatever the encoding it came in.
    return await (await caches.open(CACHE)).match(request, { ignoreVary: true });
  } catch {
    return undefined;
  }
}

async function keptFile(request: Request): Promise<Response> {
  return (await fromCache(request)) ?? fetch(request);
}

async function page(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await fromCache(inScope(APP_PAGE));
    if (kept === undefined) throw error;
    return kept;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepFiles().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOlderBuilds().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const route = routeOf(event.request, self.registration.scope, kept);
  // Not ours: no answer at all, so the browser sends it as if there were no worker.
  if (route === 'browser') return;
  event.respondWith(route === 'page' ? page(event.request) : keptFile(event.request));
});
