import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/test-server.ts';

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('analytics collector', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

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
    expect((await send({ idsite: '1', rec: '1', action_name: 'Home Screen' }, agent)).status).toBe(204);
    await send({ idsite: '1', rec: '1', e_c: 'Search', e_a: 'Entered Text', e_n: 'lis & <b>' }, agent);
    await fetch(`${server.baseUrl}/analytics/matomo.php?idsite=1&rec=1&action_name=Login%20Screen`, {
      headers: { 'User-Agent': agent },
    });
    const reports = await reportsOf(agent);
    expect(reports).toMatchObject([
      { kind: 'view', name: 'Home Screen' },
      { kind: 'event', category: 'Search', action: 'Entered Text', label: 'lis & <b>' },
      { kind: 'view', name: 'Login Screen' },
    ]);
    expect(Date.parse(reports[0]?.time ?? '')).not.toBeNaN();
  });

  it.each([
    ['another site', { idsite: '2', rec: '1', action_name: 'Home Screen' }],
    ['no rec flag', { idsite: '1', action_name: 'Home Screen' }],
    ['nothing to report', { idsite: '1', rec: '1' }],
    ['an event without an action', { idsite: '1', rec: '1', e_c: 'Search' }],
  ])('answers but keeps nothing for %s', async (_name, fields) => {
    const agent = `phone-${_name}`;
    expect((await send(fields, agent)).status).toBe(204);
    expect(await reportsOf(agent)).toEqual([]);
  });

  it('lists the reports on a page with the texts escaped', async () => {
    await send({ idsite: '1', rec: '1', e_c: 'Search', e_a: 'Entered Text', e_n: '<script>x</script>' }, 'page');
    const page = await (await server.get('/dev/analytics?agent=page')).text();
    expect(page).toContain('&#60;script&#62;x&#60;/script&#62;');
    expect(page).not.toContain('<script>');
  });

  it('refuses a malformed filter instead of failing', async () => {
    expect((await server.get('/dev/analytics.json?agent=a&agent=b')).status).toBe(400);
  });
});

describe('analytics pages in production', () => {
  it('are not there', async () => {
    const server = await startTestServer({ env: { NODE_ENV: 'production' } });
    try {
      expect((await server.get('/dev/analytics.json')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
