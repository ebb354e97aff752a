/*
 * Runs a server against raw TCP clients that read nothing, pipeline too much or connect too often,
 * and checks what it holds open, cuts or refuses. Each test gets its own server from start, which
 * also empties the shared list of logged rules, so a test must call it before it provokes a
 * refusal. Open files are counted through /proc/self/fd, so the tests need a system that has it.
 * Sockets put in the shared list are destroyed after the test, ahead of the server's close.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readlinkSync, writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { waitFor } from './support/accounts.ts';
import { makeTempDir } from './support/fixtures.ts';
import { openSocket, rawExchange } from './support/raw-http.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * Clients that send requests and read none of the answers. The app folder holds one file too
 * big for the connection's buffers, so an answer to it stalls for as long as nobody reads.
 */
const temp = makeTempDir();
const appDir = path.join(temp.dir, 'app');
mkdirSync(appDir);
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Pillora</title>');
const BIG = path.join(appDir, 'big.bin');
writeFileSync(BIG, randomBytes(48 * 1024 * 1024));
afterAll(temp.remove);

let server: TestServer | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  // Cleared so that, if the next start fails, afterEach does not close this server a second time.
  server = undefined;
});

/** The rules of the security log's lines so far. */
let refusals: string[] = [];

async function start(env: Readonly<Record<string, string>> = {}): Promise<TestServer> {
  refusals = [];
  // A log line without a rule is kept as '', so an unexpected warning also breaks the exact
  // comparisons with refusals.
  const log = { write: (line: string) => void refusals.push((JSON.parse(line) as { rule?: string }).rule ?? '') };
  server = await startTestServer({ env: { APP_DIR: appDir, ...env }, log });
  return server;
}

/** How many descriptors this process (the server runs in it) holds open on the big file. */
const openOnBigFile = (): number =>
  readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === BIG;
    } catch {
      return false; // closed while looking
    }
  }).length;

const pipelined = (count: number, url: string): string =>
  Array.from({ length: count }, () => `GET ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`).join('');

/** A connection that sends its requests at once and reads nothing. */
async function stalledReader(baseUrl: string, requests: string): Promise<Socket> {
  const socket = await openSocket(baseUrl);
  sockets.push(socket);
  // openSocket's own listener is used up by the first error, and an 'error' event without a
  // listener is thrown; this one stays.
  socket.on('error', () => undefined);
  socket.pause();
  socket.write(requests);
  return socket;
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a client that pipelines file requests and reads no answer', () => {
  it('holds one open file at a time, and none once it goes', async () => {
    const { baseUrl } = await start({ PIPELINED_REQUESTS_MAX: '16' });
    const socket = await stalledReader(baseUrl, pipelined(12, '/big.bin'));
    // waitFor takes any value but undefined as its result, so a plain false would end the polling
    // at once.
    await waitFor(async () => (openOnBigFile() > 0 ? true : undefined));
    // Time for the other 11 requests to open the file too, if the server let them; 12 stays below
    // the limit of 16, so the connection is not cut for its count.
    await settle(300);
    expect(openOnBigFile()).toBe(1);
    socket.destroy();
    expect(await waitFor(async () => (openOnBigFile() === 0 ? true : undefined))).toBe(true);
  });

  it('is cut, and its file closed, once its answer has made no progress for RESPONSE_TIMEOUT_SECONDS', async () => {
    const { baseUrl } = await start({ RESPONSE_TIMEOUT_SECONDS: '1' });
    const socket = await stalledReader(baseUrl, pipelined(1, '/big.bin'));
    await waitFor(async () => (openOnBigFile() > 0 ? true : undefined));
    // The default wait of one second would be no longer than the time-out under test, hence 4000.
    expect(await waitFor(async () => (openOnBigFile() === 0 ? true : undefined), 4000)).toBe(true);
    // Reading now finds what the buffers held, then the end of a cut connection.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.resume();
    await closed;
  });
});

describe('the limits of connections', () => {
  it('cut a connection with more than PIPELINED_REQUESTS_MAX requests waiting for their answers', async () => {
    const { baseUrl } = await start({ PIPELINED_REQUESTS_MAX: '3' });
    // rawExchange returns when the connection closes, so the last request asks for that.
    const last = 'GET /healthz HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n';
    const within = await rawExchange(baseUrl, [pipelined(3, '/healthz') + last]);
    // The raw body is all that follows the first answer's headers, later answers included: 3 + 1
    // requests give 4 matches. One more, 4 + 1, is over the limit.
    expect(within.body.match(/"ok":true/g)).toHaveLength(4);
    const beyond = await rawExchange(baseUrl, [pipelined(4, '/healthz') + last]);
    expect(beyond.body).not.toContain('"ok":true');
    expect(refusals).toEqual(['pipelined requests']);
  });

  it('answer a connection past MAX_CONNECTIONS with a JSON 503 and serve again once one goes', async () => {
    const { baseUrl } = await start({ MAX_CONNECTIONS: '2' });
    const [first] = [await openSocket(baseUrl), await openSocket(baseUrl)].map((socket) => {
      sockets.push(socket);
      return socket;
    });
    const refused = await rawExchange(baseUrl, ['GET /healthz HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n']);
    expect(refused.status).toBe(503);
    expect(refused.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(refused.body)).toEqual({ error: 'Service Unavailable' });
    expect(refusals).toEqual(['connections']);
    first?.destroy();
    // The server learns of the closed socket asynchronously. The second socket still holds one of
    // the two places, so the next request needs the one just freed.
    await settle(100);
    const served = await rawExchange(baseUrl, ['GET /healthz HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n']);
    expect(served.status).toBe(200);
  });
});
