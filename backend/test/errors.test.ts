/*
 * Starts one test server with an echo route and two routes that throw, then checks what a client
 * is told when a request is refused or a handler fails. The server's log goes into a shared array,
 * which the fault test empties before its request so that it counts that request's lines alone.
 * Well-formed requests go through fetch, malformed ones as raw text, since an HTTP client would
 * not build them. Refusals and faults alike must answer JSON with a lone `error`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './support/raw-http.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

let server: TestServer;
/** The server's log lines. */
const logged: string[] = [];
beforeAll(async () => {
  // One write may hold several lines or end in a newline, so it is split and the empty pieces
  // dropped. Each entry is then one line that JSON.parse can read.
  server = await startTestServer({
    log: { write: (line) => logged.push(...line.split('\n').filter(Boolean)) },
    addRoutes(app) {
      app.post('/api/echo', async (request) => request.body);
      app.get('/api/broken', async () => {
        // The message names a file path on purpose: the exact comparison of the body below fails
        // if any part of it reaches the client.
        throw new Error('database file /home/someone/secret.sqlite is locked');
      });
      // As a file route that has typed its answer when the file cannot be opened.
      app.get('/api/broken-file', async (_request, reply) => {
        // Set before the throw, so the error answer has to replace it; left in place, the JSON
        // would go out labelled as JavaScript.
        reply.type('text/javascript');
        throw Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' });
      });
    },
  });
});
afterAll(() => server.close());

const post = (body: string, contentType: string): Promise<Response> =>
  fetch(`${server.baseUrl}/api/echo`, { method: 'POST', body, headers: { 'content-type': contentType } });

describe('request bodies', () => {
  it('parses the form-encoded posts the app sends', async () => {
    const response = await post('drug=metformin&qty=30', 'application/x-www-form-urlencoded');
    // Form values stay text: `qty=30` comes back as '30', not as a number.
    expect(await response.json()).toEqual({ drug: 'metformin', qty: '30' });
  });

  // The form body is 2 + 65 × 1024 = 66,562 bytes, just past the 65,536 of 64 KiB.
  it.each([
    { why: 'malformed JSON', body: '{"drug":', type: 'application/json', status: 400, error: 'Bad Request' },
    {
      why: 'a form over 64 KiB',
      body: `a=${'x'.repeat(65 * 1024)}`,
      type: 'application/x-www-form-urlencoded',
      status: 413,
      error: 'Payload Too Large',
    },
    {
      why: 'an unknown content type',
      body: '<drug/>',
      type: 'application/xml',
      status: 415,
      error: 'Unsupported Media Type',
    },
  ])('refuse $why with $status and no detail', async ({ body, type, status, error }) => {
    const response = await post(body, type);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error });
  });
});

describe('server faults', () => {
  it('answer a bare 500 that tells the client nothing of the cause', async () => {
    const response = await server.get('/api/broken');
    expect(response.status).toBe(500);
    expect(await response.text()).toBe('{"error":"Internal Server Error"}');
  });

  it.each(['/api/broken', '/api/broken-file'])('%s is answered once in JSON and logged once', async (url) => {
    // Emptied in place because the server's log writer holds this same array. Lines from earlier
    // requests, such as the previous test's call to the same route, would otherwise be counted.
    logged.length = 0;
    const response = await server.get(url);
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: 'Internal Server Error' });
    // Compares the whole list of messages, so a second report of the same fault, or any other line
    // logged for the request, fails the test.
    expect(logged.map((line) => (JSON.parse(line) as { msg: string }).msg)).toEqual(['request failed']);
  });
});

describe('every refusal', () => {
  // Planted in the requests, in a path, a header name or a value, so that an answer quoting its
  // input is caught.
  const MARK = 'echo-me-not';
  // The two empty strings at the end become the blank line that closes the headers, so a body can
  // be appended directly to the result.
  const line = (start: string, headers: readonly string[] = []) =>
    [start, `Host: 127.0.0.1`, 'Connection: close', ...headers, '', ''].join('\r\n');
  // Sizes matter in two rows: the header value of 20,000 characters exceeds 16 KiB (16,384), and
  // the form's length is the 11 characters of MARK plus 6 for `email=`, 17 in all.
  it.each([
    { why: 'a preflight without an Origin', request: line('OPTIONS /api/v1/signin HTTP/1.1'), status: 400 },
    { why: 'a path with a bad escape', request: line(`GET /api/v1/%zz${MARK} HTTP/1.1`), status: 400 },
    { why: 'an app path with a bad escape', request: line(`GET /drugs/%E0%A4-${MARK} HTTP/1.1`), status: 400 },
    { why: 'a request line that is not HTTP', request: `${MARK} / HTTP/1.1\r\n\r\n`, status: 400 },
    {
      why: 'a bad Content-Length',
      request: line('POST /api/v1/signin HTTP/1.1', [`Content-Length: ${MARK}`]),
      status: 400,
    },
    {
      why: 'headers over 16 KiB',
      request: line('GET /healthz HTTP/1.1', [`X-${MARK}: ${'a'.repeat(20_000)}`]),
      status: 431,
    },
    {
      why: 'a form that fails validation',
      request:
        line('POST /api/v1/signin HTTP/1.1', [
          'Content-Type: application/x-www-form-urlencoded',
          `Content-Length: ${MARK.length + 6}`,
        ]) + `email=${MARK}`,
      status: 400,
    },
  ])('answers $why with $status and {"error": "<a short message>"} alone', async ({ request, status }) => {
    const answer = await rawRequest(server.baseUrl, request);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const body: unknown = JSON.parse(answer.body);
    expect(Object.keys(body as object)).toEqual(['error']);
    const { error } = body as { error: unknown };
    // Given as the second argument, the text itself is shown when the check fails, where `true`
    // and `false` would say little.
    expect(typeof error === 'string' && error.length > 0 && error.length <= 100, String(error)).toBe(true);
    // Fastify's own error bodies carry `statusCode` and codes beginning `FST_`; finding either
    // means its default answer slipped through.
    expect(answer.body).not.toMatch(/FST_|fastify|statusCode/i);
    expect(answer.body).not.toContain(MARK);
  });
});
