/*
 * Checks the mail outbox from the folder up to the development pages that show it. The first group
 * writes mails straight into a folder with a fixed clock. The second signs up two accounts on a
 * test server, asks for codes and reads the mails back as JSON and as HTML. The last one starts a
 * server in production mode, where mails are still written but the pages must answer 404.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFolderOutbox } from '../src/mail/folder-outbox.ts';
import { outbox, requestCode, signUp, waitFor } from './support/accounts.ts';
import { makeTempDir } from './support/fixtures.ts';
import { postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

describe('the outbox folder', () => {
  const temp = makeTempDir();
  afterAll(temp.remove);

  it('gives mails back oldest first, also within one millisecond, skipping files that are no mail', async () => {
    // The clock stands still, so all mails share one time and their order has to come from
    // something else.
    const box = createFolderOutbox(temp.dir, () => Date.UTC(2025, 0, 6));
    expect(await box.list()).toEqual([]);
    // The addresses are not in alphabetical order, so sorting by recipient would fail the test.
    for (const to of ['c@example.com', 'a@example.com', 'b@example.com'])
      await box.send({ to, subject: 's', body: 'b' });
    // The zeros sort this name before one that starts with a present-day time. Its content is
    // valid JSON, but to is a number and the other fields are absent, so parsing alone would not
    // rule it out.
    writeFileSync(path.join(temp.dir, '000000000000000-stray.json'), '{"to": 1}');
    const mails = await box.list();
    expect(mails.map((mail) => mail.to)).toEqual(['c@example.com', 'a@example.com', 'b@example.com']);
    expect(mails[0]).toEqual({ to: 'c@example.com', subject: 's', body: 'b', time: '2025-01-06T00:00:00.000Z' });
    // No temporary file may stay behind once the mails are sent.
    expect(readdirSync(temp.dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});

describe('the development pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // The first address holds a quote and an ampersand, for the escaping test below.
    for (const email of ["o'neil&co@example.com", 'zed@example.com']) {
      await signUp(server.baseUrl, email);
      await requestCode(server.baseUrl, email);
    }
  });
  afterAll(() => server.close());

  it('give the mails as JSON, newest last, with the code in the body', async () => {
    const mails = await outbox(server.baseUrl);
    expect(mails.map((mail) => mail.to)).toEqual(["o'neil&co@example.com", 'zed@example.com']);
    for (const mail of mails) {
      expect(Object.keys(mail)).toEqual(['to', 'subject', 'body', 'time']);
      // The code stands at the end of a line with nothing but white space before it; the m flag
      // lets ^ and $ match at line breaks.
      expect(mail.body).toMatch(/^\s+\d{6}$/m);
    }
  });

  it('list them on a page with every text escaped', async () => {
    const response = await server.get('/dev/outbox');
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await response.text();
    expect(page).toContain('o&#39;neil&#38;co@example.com');
    expect(page).not.toContain("o'neil&co");
    // A missing second address would give -1 and fail here; the first is known to be present from
    // the check above.
    expect(page.indexOf('o&#39;neil')).toBeLessThan(page.indexOf('zed@example.com'));
  });
});

describe('in production', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ env: { NODE_ENV: 'production' } });
    await signUp(server.baseUrl, 'ann@example.com');
    await postForm(server.baseUrl, '/api/v1/otprequest', { useremail: 'ann@example.com' });
    // The mail goes out after the answer.
    const dir = server.settings.mailOutboxDir;
    // The folder may not exist yet, and readdirSync throws on a missing one, hence the check
    // before it.
    await waitFor(async () => (existsSync(dir) && readdirSync(dir).length > 0 ? true : undefined));
  });
  afterAll(() => server.close());

  it.each(['/dev/outbox', '/dev/outbox.json'])('%s does not exist, though a mail was sent', async (url) => {
    // The stored mail shows that the 404 does not come from an empty outbox.
    expect(readdirSync(server.settings.mailOutboxDir)).toHaveLength(1);
    const response = await server.get(url);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'Not found' });
  });
});
