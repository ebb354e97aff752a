import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    addRoutes(app) {
      app.post('/api/echo', async (request) => request.body);
      app.get('/api/broken', async () => {
        throw new Error('database file /home/someone/secret.sqlite is locked');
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
    expect(await response.json()).toEqual({ drug: 'metformin', qty: '30' });
  });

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
});
