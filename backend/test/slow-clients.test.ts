import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawExchange } from './support/raw-http.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * A client that trickles its request keeps a connection, and its memory, for as long as it
 * likes unless the server cuts it off. Small time-outs keep these tests to seconds; the
 * defaults (30 s for a request, 10 s for its headers) work the same way.
 */
let server: TestServer;
let head: (path: string, extra?: readonly string[]) => string;
beforeAll(async () => {
  server = await startTestServer({
    env: { REQUEST_TIMEOUT_SECONDS: '2', HEADERS_TIMEOUT_SECONDS: '1', KEEP_ALIVE_TIMEOUT_SECONDS: '1' },
  });
  const host = new URL(server.baseUrl).host;
  head = (path, extra = []) => [`POST ${path} HTTP/1.1`, `Host: ${host}`, ...extra, '', ''].join('\r\n');
});
afterAll(() => server.close());

const FORM = 'Content-Type: application/x-www-form-urlencoded';
const BODY = 'email=ann%40example.com&password=secret1';
/** Whether the server cut the connection itself, well before the test would have. */
const CUT_WITHIN_MS = 5000;

// Without time-outs the server would wait for these clients far longer than the test does.
describe.concurrent('a slow client', { timeout: 25_000 }, () => {
  it('sending its body a byte at a time is answered 408 and cut off', async () => {
    const request = head('/api/v1/signin', [FORM, `Content-Length: ${BODY.length}`]);
    const answer = await rawExchange(server.baseUrl, [request, ...BODY], { gapMs: 300, giveUpMs: 20_000 });
    expect(answer.openMs).toBeLessThan(CUT_WITHIN_MS);
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.body)).toEqual({ error: 'Request Timeout' });
  });

  it('sending its headers a line at a time is answered 408 and cut off', async () => {
    const lines = head('/api/v1/signin', [FORM, ...Array.from({ length: 30 }, (_, i) => `X-Filler-${i}: x`)])
      .split('\r\n')
      .map((line) => `${line}\r\n`);
    const answer = await rawExchange(server.baseUrl, lines, { gapMs: 300, giveUpMs: 20_000 });
    expect(answer.openMs).toBeLessThan(CUT_WITHIN_MS);
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.body)).toEqual({ error: 'Request Timeout' });
  });

  it('keeping an answered connection idle is cut off', async () => {
    const answer = await rawExchange(server.baseUrl, [`GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n`], {
      giveUpMs: 20_000,
    });
    expect(answer.status).toBe(200);
    expect(answer.openMs).toBeLessThan(CUT_WITHIN_MS);
  });

  it('that sends its request in pieces within the time-out gets its answer', async () => {
    const request = head('/api/v1/signin', [FORM, `Content-Length: ${BODY.length}`, 'Connection: close']);
    const pieces = [request, BODY.slice(0, 10), BODY.slice(10, 20), BODY.slice(20)];
    const answer = await rawExchange(server.baseUrl, pieces, { gapMs: 200 });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject([{ Success: 0 }]);
  });
});
