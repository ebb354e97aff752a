/*
 * Checks which requests the server accepts by their Origin, Host and peer address. Tables of
 * requests are crossed with tables of senders, and each pair becomes a test case. `send` writes
 * the request by hand, while the peer address, which a local connection cannot vary, is set
 * through `inject`. For refusals, `stored` takes a picture of the data before and after, so a 403
 * that still wrote something fails. The cases share one server and one account, both made before
 * the first test runs.
 */
import { existsSync, readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allowedOrigins } from '../src/http/cors.ts';
import { type Account, GROUP, signUp } from './support/accounts.ts';
import { aCard } from './support/cards.ts';
import { formBody } from './support/forms.ts';
import { rawRequest, type RawAnswer } from './support/raw-http.ts';
import { storedRows } from './support/stored.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * A web page elsewhere can make the browser post a form to this server (CORS only hides
 * the answer from it), and a name of its own can be made to point here (DNS rebinding).
 * Requests sent over plain HTTP, so the Host header can be any the test needs.
 */
let server: TestServer;
let ann: Account;
/** The Host header of a request to the test server by its address, "127.0.0.1:port". */
let ownHost: string;
beforeAll(async () => {
  server = await startTestServer();
  // Includes the port, as a browser would send it. It is the Host that `send` uses unless a case
  // names another.
  ownHost = new URL(server.baseUrl).host;
  ann = await signUp(server.baseUrl, 'ann@example.com');
});
afterAll(() => server.close());

/**
 * What may differ between requests. Left out, the method is POST, the body empty, the Host the
 * server's own, and no Origin header is sent at all.
 */
interface Sent {
  readonly method?: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
  readonly origin?: string;
  readonly host?: string;
}

/**
 * A default also applies to a property passed as undefined, so cases may hand over `host: c.host`
 * without checking whether they have one. The Origin is compared with undefined alone, which keeps
 * the text 'null' a header that is really sent.
 */
function send({ method = 'POST', path, body = '', origin, host = ownHost }: Sent): Promise<RawAnswer> {
  const lines = [`${method} ${path} HTTP/1.1`, `Host: ${host}`, 'Connection: close'];
  if (origin !== undefined) lines.push(`Origin: ${origin}`);
  if (method === 'POST') {
    // Content-Length counts bytes, not characters: a body of one "é" has length 1 as a string but
    // needs 2 here, or the server would stop reading early.
    lines.push('Content-Type: application/x-www-form-urlencoded', `Content-Length: ${Buffer.byteLength(body)}`);
  }
  return rawRequest(server.baseUrl, `${lines.join('\r\n')}\r\n\r\n${body}`);
}

/**
 * Each request is a function because the table is read while the tests are being collected, before
 * `ann` exists. It is called inside the test, when her id and password are known.
 */
const STATE_CHANGING: readonly { readonly name: string; readonly request: () => Sent }[] = [
  {
    name: 'signup',
    request: () => ({
      path: '/api/v1/signup',
      body: formBody({ email: 'mallory@example.com', password: 'secret1', groupnumber: GROUP }),
    }),
  },
  { name: 'signin', request: () => ({ path: '/api/v1/signin', body: formBody({ email: ann.email, password: 'x1' }) }) },
  { name: 'otprequest', request: () => ({ path: '/api/v1/otprequest', body: formBody({ useremail: ann.email }) }) },
  {
    name: 'passwordupdate',
    request: () => ({
      path: '/api/v1/passwordupdate',
      body: formBody({ UserId: ann.userId, CurrentPassword: ann.password, NewPassword: 'taken1' }),
    }),
  },
  { name: 'card', request: () => ({ path: '/api/v1/card', body: formBody(aCard(ann.userId)) }) },
  { name: 'usercard', request: () => ({ path: '/api/v1/usercard', body: formBody({ UserId: ann.userId }) }) },
  {
    name: 'a posted analytics report',
    request: () => ({ path: '/analytics/matomo.php', body: 'idsite=1&rec=1&action_name=Forged' }),
  },
  {
    name: 'an analytics report in a query',
    // A GET that belongs among the changing requests, since its query string carries the report to
    // be kept.
    request: () => ({ method: 'GET', path: '/analytics/matomo.php?idsite=1&rec=1&action_name=Forged' }),
  },
];

/**
 * A picture of everything these requests could alter, as text that can be compared with toBe: the
 * rows of five tables and the names of the files in the outbox. A folder that does not exist
 * counts as an empty one.
 */
const stored = (): string =>
  JSON.stringify([
    storedRows(server.db, ['users', 'cards', 'reset_tickets', 'signin_failures', 'analytics_reports']),
    existsSync(server.settings.mailOutboxDir) ? readdirSync(server.settings.mailOutboxDir) : [],
  ]);

describe('a state-changing request with a foreign Origin', () => {
  // Rows without a `host` use the server's own, so Origin and Host disagree there. 'null' is the
  // text browsers send for an opaque origin, such as a sandboxed frame, and
  // `localhost.evil.example` catches a comparison that looks only at how the name begins.
  const FOREIGN: readonly { readonly origin: string; readonly host?: string }[] = [
    { origin: 'http://evil.example' },
    { origin: 'null' },
    { origin: 'http://localhost.evil.example' },
    { origin: 'http://localhost:9999' },
    { origin: 'http://127.0.0.1:9999' },
    { origin: 'http://192.168.1.20:8100' },
    // A name of the attacker's own that resolves to this machine: Host and Origin agree.
    { origin: 'http://evil.example:8100', host: 'evil.example:8100' },
    { origin: 'http://my-laptop.local:8100', host: 'my-laptop.local:8100' },
  ];
  // Eight requests times eight origins give 64 cases. `via` serves the test title alone.
  const cases = STATE_CHANGING.flatMap(({ name, request }) =>
    FOREIGN.map((foreign) => ({ name, request, via: foreign.host ?? 'its address', ...foreign })),
  );

  it.each(cases)('$name from $origin (Host $via) is a JSON 403 that changes nothing', async (c) => {
    // Must be taken before sending. The cases share one database, so only the difference around
    // this request says anything.
    const before = stored();
    const answer = await send({ ...c.request(), origin: c.origin, host: c.host });
    expect(answer.status).toBe(403);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toEqual({ error: 'Forbidden' });
    expect(stored()).toBe(before);
  });
});

describe("a request from one of the app's own origins, or with none", () => {
  // The origin is a function for the same reason as the requests above: `ownHost` is not set until
  // the server has started, after this table is built.
  const OWN: readonly { readonly why: string; readonly origin: () => string | undefined; readonly host?: string }[] = [
    { why: 'no Origin (curl, native HTTP)', origin: () => undefined },
    ...allowedOrigins(8100).map((origin) => ({ why: `the CORS origin ${origin}`, origin: () => origin })),
    { why: 'the server by the address it was reached at', origin: () => `http://${ownHost}` },
    { why: 'a phone on the local network', origin: () => 'http://192.168.1.20:8100', host: '192.168.1.20:8100' },
    { why: 'an IPv6 address', origin: () => 'http://[fe80::1]:8100', host: '[fe80::1]:8100' },
    { why: 'localhost on another port', origin: () => 'http://localhost:4200', host: 'localhost:4200' },
  ];

  it.each(OWN.map((own, i) => ({ ...own, i })))('signs up, with $why', async ({ origin, host, i }) => {
    const body = formBody({ email: `own${i}@example.com`, password: 'secret1', groupnumber: GROUP });
    const answer = await send({ path: '/api/v1/signup', body, origin: origin(), host });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject([{ Success: 1 }]);
  });

  it('keeps a report sent from the app page', async () => {
    const path = '/analytics/matomo.php';
    const body = 'idsite=1&rec=1&action_name=Home%20Screen';
    expect((await send({ path, body, origin: `http://${ownHost}` })).status).toBe(204);
    // The stored name is the decoded one: `Home%20Screen` in the body is looked up as 'Home
    // Screen'.
    const reports = server.db.prepare('SELECT name FROM analytics_reports WHERE name = ?').all('Home Screen');
    expect(reports).toHaveLength(1);
  });

  it('reads the searches whatever the Origin, as they change nothing', async () => {
    // The same Origin that gets a 403 on the requests above.
    const answer = await send({ path: '/api/v2/searchdrug', body: 'stext=lis', origin: 'http://evil.example' });
    expect(answer.status).toBe(200);
  });
});

describe('the development pages', () => {
  it.each([
    { host: 'evil.example:8100', status: 403 },
    { host: 'evil.example', status: 403 },
    { host: '192.168.1.20:8100', status: 403 },
    { host: 'localhost:8100', status: 200 },
    { host: 'LOCALHOST', status: 200 },
    { host: '127.0.0.1:8100', status: 200 },
  ])('answer $status for Host $host', async ({ host, status }) => {
    // The path is passed to `expect` as a message, so a failure tells which of the four pages
    // differed.
    for (const path of ['/dev/outbox.json', '/dev/outbox', '/dev/analytics.json', '/dev/analytics']) {
      const answer = await send({ method: 'GET', path, host });
      expect(answer.status, path).toBe(status);
      if (status === 403) expect(JSON.parse(answer.body)).toEqual({ error: 'Forbidden' });
    }
  });
});

describe('the development routes, asked from another machine (the server on HOST=0.0.0.0)', () => {
  const PEERS = [
    { peer: '192.168.1.20', status: 403 },
    { peer: '::ffff:192.168.1.20', status: 403 },
    { peer: 'fe80::1', status: 403 },
    { peer: '10.127.0.1', status: 403 },
    { peer: '127.0.0.1', status: 200 },
    { peer: '127.8.9.10', status: 200 },
    { peer: '::ffff:127.0.0.1', status: 200 },
    { peer: '::1', status: 200 },
  ];
  const ROUTES = [
    { method: 'GET', url: '/dev/outbox.json', ok: 200 },
    { method: 'GET', url: '/dev/outbox', ok: 200 },
    { method: 'GET', url: '/dev/analytics.json', ok: 200 },
    { method: 'GET', url: '/dev/analytics', ok: 200 },
    { method: 'GET', url: '/analytics/matomo.php?idsite=1&rec=1&action_name=Forged', ok: 204 },
    { method: 'POST', url: '/analytics/matomo.php', ok: 204 },
  ] as const;
  // Eight peers times six routes, 48 cases. `status` tells whether the peer is let in; `ok` is
  // what the route answers when it is.
  const cases = PEERS.flatMap((peer) => ROUTES.map((route) => ({ ...peer, ...route })));

  it.each(cases)('$method $url from $peer with Host localhost answers $status', async (c) => {
    const before = stored();
    // The Host is localhost throughout, so the peer address alone can make the difference between
    // a refusal and an answer.
    const answer = await server.inject({
      method: c.method,
      url: c.url,
      remoteAddress: c.peer,
      headers: { host: 'localhost:8100', 'content-type': 'application/x-www-form-urlencoded' },
      payload: c.method === 'POST' ? 'idsite=1&rec=1&action_name=Forged' : undefined,
    });
    if (c.status === 403) {
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toEqual({ error: 'Forbidden' });
      expect(stored()).toBe(before);
    } else expect(answer.statusCode).toBe(c.ok);
  });
});
