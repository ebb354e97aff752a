import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cacheControlFor, REVALIDATE } from './cache-rules.ts';
import { isApiPath, sendNotFound } from './errors.ts';

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Pillora: app not built</title></head>
<body><h1>The app has not been built yet</h1>
<p>Run <code>npm run build</code> first, then reload this page. The API is running.</p>
</body></html>
`;

/**
 * Serves the built app from appDir at "/". Paths the app routes itself (deep links such
 * as /drugs/123) get index.html; a missing file with an extension stays a 404 so a broken
 * asset link shows up as one. index.html is looked up per request, so building the app
 * while the server runs needs no restart. The build's `.br` and `.gz` copies are sent to
 * browsers that accept them, so nothing is compressed while serving.
 */
export function registerSpa(app: FastifyInstance, appDir: string): void {
  // The folder may not exist before the first build; the fallback page covers that.
  app.register(fastifyStatic, {
    root: appDir,
    wildcard: true,
    suppressWarning: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => void reply.header('cache-control', cacheControlFor(path.relative(appDir, file))),
  });
  app.setNotFoundHandler((request, reply) => notFound(request, reply, appDir));
}

function notFound(request: FastifyRequest, reply: FastifyReply, appDir: string): FastifyReply {
  const pathname = request.url.split('?')[0] ?? '/';
  const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
  if (!isPageRequest || isApiPath(pathname) || path.posix.extname(pathname) !== '') {
    return sendNotFound(reply);
  }
  if (existsSync(path.join(appDir, 'index.html'))) {
    return reply.header('cache-control', REVALIDATE).sendFile('index.html');
  }
  return reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
}
