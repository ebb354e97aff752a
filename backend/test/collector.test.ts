/*
 * Runs the analytics endpoint over real HTTP and checks which reports it keeps, which it drops
 * quietly with a 204 and which it refuses with an error status. Tests that share a server each
 * send their own User-Agent and read back only that agent's reports, so they do not see each
 * other's rows. Tests of limits and of production start a server of their own, because those
 * settings come from the environment at start and the whole table is then counted. Results are
 * read through the development pages or straight from the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * Percent-encodes the fields as UTF-8; the result serves both as a POST body and as a query
 * string.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * With e_c and e_a set this is kept as an event: the row has Search as its name, and the e_n added
 * later as its label.
 */
const VIEW_OF_SEARCH = { idsite: '1', rec: '1', e_c: 'Search', e_a: 'Entered Text' };

describe('analytics collector', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The agent is also the key by which reportsOf finds the report again, so a test needs one that
  // no other test uses.
  const send = (fields: Record<string, string>, agent: string) =>
    fetch(`${server.baseUrl}/analytics/matomo.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'User-Agent': agent },
      body: form(fields),
    });
  const reportsOf = async (agent: string): Promise<{ time?: string }[]> =>
    (await server.get(`/dev/analytics.json?agent=${encodeURIComponent(agent)}`)).json() as Promise<{ time?: string }[]>;

  it('keeps views and events in the order received, newest last', async () => {
    const agent = 'phone-1';
    // Each request is awaited before the next, since the order of arrival is what the test checks.
    expect((await send({ idsite: '1', rec: '1', action_name: 'Home Screen' }, agent)).status).toBe(204);
    await send({ idsite: '1', rec: '1', e_c: 'Search', e_a: 'Entered Text', e_n: 'lis & <b>' }, agent);
    // The same endpoint takes a report in the query of a GET, and it joins the same list as the
    // posted ones.
    await fetch(`${server.baseUrl}/analytics/matomo.php?idsite=1&rec=1&action_name=Login%20Screen`, {
      headers: { 'User-Agent': agent },
    });
    const reports = await reportsOf(agent);
    // The array must match in length too, so an extra report fails. The label comes back
    // unescaped, since escaping belongs to the HTML page and not to the JSON.
    expect(reports).toMatchObject([
      { kind: 'view', name: 'Home Screen' },
      { kind: 'event', category: 'Search', action: 'Entered Text', label: 'lis & <b>' },
      { kind: 'view', name: 'Login Screen' },
    ]);
    // A missing time becomes an empty string, which parses to NaN and fails here.
    expect(Date.parse(reports[0]?.time ?? '')).not.toBeNaN();
  });

  it.each([
    ['another site', { idsite: '2', rec: '1', action_name: 'Home Screen' }],
    ['no rec flag', { idsite: '1', action_name: 'Home Screen' }],
    ['nothing to report', { idsite: '1', rec: '1' }],
    ['an event without an action', { idsite: '1', rec: '1', e_c: 'Search' }],
  ])('answers but keeps nothing for %s', async (_name, fields) => {
    const agent = `phone-${_name}`;
    // The sender gets the same 204 as for a kept report, so only reading back shows that it was
    // dropped.
    expect((await send(fields, agent)).status).toBe(204);
    expect(await reportsOf(agent)).toEqual([]);
  });

  // These bodies are written by hand because URLSearchParams can only produce valid UTF-8. The
  // bytes ED A0 80 would encode the surrogate U+D800, which UTF-8 forbids, and FF occurs in no
  // UTF-8 text.
  it.each([
    ['a form escape of a surrogate', 'POST', 'e_c=Search&e_a=Entered%20Text&e_n=lis%ED%A0%80'],
    ['a form escape no UTF-8 has', 'POST', 'action_name=Home%FF'],
    ['a query escape of a surrogate', 'GET', 'action_name=Home%ED%A0%80'],
  ])('answers but keeps nothing for %s', async (name, method, fields) => {
    const agent = `phone-${name}`;
    const query = `idsite=1&rec=1&${fields}`;
    // The same text travels in the URL for GET and in the body for POST, as fetch throws on a GET
    // with a body.
    const answer = await fetch(`${server.baseUrl}/analytics/matomo.php${method === 'GET' ? `?${query}` : ''}`, {
      method,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'User-Agent': agent },
      ...(method === 'POST' ? { body: query } : {}),
    });
    expect(answer.status).toBe(204);
    expect(await reportsOf(agent)).toEqual([]);
  });

  it('lists the reports on a page with the texts escaped', async () => {
    await send({ idsite: '1', rec: '1', e_c: 'Search', e_a: 'Entered Text', e_n: '<script>x</script>' }, 'page');
    const page = await (await server.get('/dev/analytics?agent=page')).text();
    expect(page).toContain('&#60;script&#62;x&#60;/script&#62;');
    // This looks at the whole page, so the page's own markup may not hold a plain script tag
    // either.
    expect(page).not.toContain('<script>');
  });

  it('refuses a malformed filter instead of failing', async () => {
    // A repeated parameter is not a single text, and must end as a client error, not a 500.
    expect((await server.get('/dev/analytics.json?agent=a&agent=b')).status).toBe(400);
  });
});

describe('analytics pages in production', () => {
  it('are not there', async () => {
    // Needs its own server, as NODE_ENV is given at start. The finally block closes it even when
    // the expectation fails.
    const server = await startTestServer({ env: { NODE_ENV: 'production' } });
    try {
      expect((await server.get('/dev/analytics.json')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('the bounds of the collector', () => {
  const post = (server: TestServer, fields: Record<string, string>, agent = 'bounded') =>
    fetch(`${server.baseUrl}/analytics/matomo.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'User-Agent': agent },
      body: form(fields),
    });
  // Reads the table directly, so it also works where the development pages are absent. Ordering by
  // id puts the oldest row first.
  const keptRows = (server: TestServer): unknown[] =>
    server.db.prepare('SELECT name, label, agent FROM analytics_reports ORDER BY id').all();
  const event = (label: string) => ({ idsite: '1', rec: '1', e_c: 'Search', e_a: 'Entered Text', e_n: label });

  it('keeps fields up to 4 KB, and refuses a longer one, or a longer user agent, with a JSON 413', async () => {
    const server = await startTestServer();
    try {
      expect((await post(server, event('x'.repeat(4096)))).status).toBe(204);
      // Bytes count, not characters: 2,049 two-byte letters are 4,098 bytes.
      for (const [fields, agent] of [
        [event('x'.repeat(4097)), 'bounded'],
        [event('é'.repeat(2049)), 'bounded'],
        [{ ...event('short'), url: `https://app.example/${'p'.repeat(5000)}` }, 'bounded'],
        [event('short'), `Agent/${'a'.repeat(5000)}`],
      ] as const) {
        // The four cases are one byte over, over in bytes though not in characters, a long field
        // that is not the label, and a long header.
        const answer = await post(server, fields, agent);
        expect(answer.status).toBe(413);
        expect(await answer.json()).toEqual({ error: 'Payload Too Large' });
      }
      // Only the first report, exactly at the limit, is in the table; none of the refused ones
      // left a shortened row.
      expect(keptRows(server)).toEqual([{ name: 'Search', label: 'x'.repeat(4096), agent: 'bounded' }]);
    } finally {
      await server.close();
    }
  });

  it('limits the reports one client sends in a minute, answering the rest with a JSON 429', async () => {
    const server = await startTestServer({ env: { ANALYTICS_RATE_LIMIT: '3' } });
    try {
      const statuses = [];
      // Sent one after another, so the first three use up the limit and the statuses come in a
      // fixed order.
      for (const label of ['1', '2', '3', '4', '5']) statuses.push((await post(server, event(label))).status);
      expect(statuses).toEqual([204, 204, 204, 429, 429]);
      // A refused report is not stored either. The sixth request below is still within the minute
      // and shows the body of the answer.
      expect(keptRows(server)).toHaveLength(3);
      const refused = await post(server, event('6'));
      expect(await refused.json()).toEqual({ error: 'Too Many Requests' });
    } finally {
      await server.close();
    }
  });

  it('keeps the newest reports only, dropping the oldest', async () => {
    const server = await startTestServer({ env: { ANALYTICS_MAX_REPORTS: '3' } });
    try {
      for (const label of ['1', '2', '3', '4', '5']) await post(server, event(label));
      // Five reports against a cap of 3: 1 and 2 are dropped, and the rest keep their order.
      expect(keptRows(server)).toMatchObject([{ label: '3' }, { label: '4' }, { label: '5' }]);
    } finally {
      await server.close();
    }
  });

  it('is not there in production, where reports go to the company server', async () => {
    const server = await startTestServer({ env: { NODE_ENV: 'production' } });
    try {
      const answer = await post(server, event('in production'));
      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({ error: 'Not found' });
      // The query form is checked as well, since a GET route could remain when the POST route is
      // gone.
      const query = await server.get('/analytics/matomo.php?idsite=1&rec=1&action_name=Home%20Screen');
      expect(query.status).toBe(404);
      expect(keptRows(server)).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('reports the collector refuses', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The agent is matched exactly, so each case below sees only its own rows.
  const keptOf = (agent: string): unknown[] =>
    server.db.prepare('SELECT name, label FROM analytics_reports WHERE agent = ?').all(agent);
  // Sends by GET, with the case's headers added to the User-Agent.
  const report = (agent: string, headers: Record<string, string>, label = 'lis') =>
    fetch(`${server.baseUrl}/analytics/matomo.php?${form({ ...VIEW_OF_SEARCH, e_n: label })}`, {
      headers: { 'User-Agent': agent, ...headers },
    });

  // The samples sit at the edges of the control ranges: U+0000 to U+001F, then U+007F, and on to
  // U+009F. Here the escapes are valid UTF-8, U+0085 going out as %C2%85, so it is the decoded
  // character that makes the report unwanted.
  it.each([
    ['NUL', '\u0000'],
    ['a bell', '\u0007'],
    ['the last C0 control', '\u001f'],
    ['DEL', '\u007f'],
    ['a C1 control', '\u0085'],
    ['the last C1 control', '\u009f'],
  ])('keeps nothing of a report holding %s, as of one holding U+FFFD', async (name, control) => {
    const agent = `control ${name}`;
    expect((await report(agent, {}, `lis${control}`)).status).toBe(204);
    expect(keptOf(agent)).toEqual([]);
  });

  // In the last case the Referer alone would be accepted, as the next table shows; the cross-site
  // header outweighs it.
  it.each<[string, Record<string, string>]>([
    ['a Referer of another site', { Referer: 'https://elsewhere.example/page.html' }],
    ['a Referer of another port', { Referer: 'http://127.0.0.1:1/' }],
    ['a Referer that is no address', { Referer: 'not an address' }],
    ['Sec-Fetch-Site: cross-site', { 'Sec-Fetch-Site': 'cross-site' }],
    [
      'a Referer of the app beside Sec-Fetch-Site: cross-site',
      { Referer: 'http://localhost:8100/', 'Sec-Fetch-Site': 'cross-site' },
    ],
  ])('refuses a report with %s with a JSON 403 and keeps nothing', async (name, headers) => {
    const answer = await report(`foreign ${name}`, headers);
    expect([answer.status, await answer.json()]).toEqual([403, { error: 'Forbidden' }]);
    expect(keptOf(`foreign ${name}`)).toEqual([]);
  });

  // The headers are functions because the table is built before beforeAll runs, when the server
  // has no port yet. In the last case the shell's Origin lets through a request whose
  // Sec-Fetch-Site alone would be refused.
  it.each<[string, (port: string) => Record<string, string>]>([
    ['no Referer or Sec-Fetch-Site (the phone app)', () => ({})],
    [
      'the page it served as Referer',
      (port) => ({ Referer: `http://127.0.0.1:${port}/tabs/search`, 'Sec-Fetch-Site': 'same-origin' }),
    ],
    ['the app at localhost as Referer', () => ({ Referer: 'http://localhost:8100/' })],
    [
      'a native shell as Origin, across sites',
      () => ({ Origin: 'capacitor://localhost', 'Sec-Fetch-Site': 'cross-site' }),
    ],
  ])('keeps a report with %s', async (name, headers) => {
    // The port is read from the running server, so the Referer names the very origin that receives
    // the report.
    const answer = await report(`own ${name}`, headers(new URL(server.baseUrl).port));
    expect(answer.status).toBe(204);
    expect(keptOf(`own ${name}`)).toEqual([{ name: 'Search', label: 'lis' }]);
  });
});
