/*
 * Checks when the API compresses its JSON answers, by asking for the same data with different
 * Accept-Encoding headers and unpacking what comes back. Setup makes two answers long enough to be
 * compressed: a price list from the seeded catalogue and a list of forty saved cards. Requests are
 * injected into the server so that the tests see the bytes exactly as sent.
 */
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPRESS_ABOVE_BYTES } from '../src/http/compression.ts';
import { type Account, signUp } from './support/accounts.ts';
import { aCard } from './support/cards.ts';
import { LISINOPRIL_IN_BALTIMORE, seedCatalogueFixture } from './support/catalogue-fixtures.ts';
import { formBody, type FormFields } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

let server: TestServer;
let ann: Account;
beforeAll(async () => {
  server = await startTestServer({ seed: seedCatalogueFixture });
  ann = await signUp(server.baseUrl, 'ann@example.com');
  // Forty cards bring the usercard answer above COMPRESS_ABOVE_BYTES, which the tests check before
  // relying on it.
  for (let n = 0; n < 40; n += 1) {
    const saved = await postRaw('/api/v1/card', aCard(ann.userId, { PharmacyName: `Pharmacy #${n}` }));
    expect(saved.statusCode).toBe(200);
  }
});
afterAll(() => server.close());

/** Posts a form as the app does, with the given Accept-Encoding (none when undefined), and keeps the bytes sent back. */
function postRaw(url: string, fields: FormFields, accepts?: string, headers: Record<string, string> = {}) {
  // With fetch the test would see neither side plainly, as it sends an Accept-Encoding of its own
  // and unpacks the body before handing it over.
  return server.inject({
    method: 'POST',
    url,
    payload: formBody(fields),
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...(accepts === undefined ? {} : { 'accept-encoding': accepts }),
      ...headers,
    },
  });
}

function decoded(encoding: unknown, bytes: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString();
  if (encoding === 'gzip') return gunzipSync(bytes).toString();
  return bytes.toString();
}

/**
 * The UserId of the second entry is never sent. Ann does not exist yet when this table is read, so
 * fields() below puts in her real id once a test runs.
 */
const ANSWERS: [string, string, FormFields][] = [
  ['the price list', '/api/v2/pharmacy', LISINOPRIL_IN_BALTIMORE],
  ['the saved cards', '/api/v1/usercard', { UserId: 'set in the test' }],
];

describe('JSON answers of the API', () => {
  describe.each(ANSWERS)('%s', (_name, url, form) => {
    const fields = (): FormFields => (url.endsWith('usercard') ? { UserId: ann.userId } : form);

    // With equal weights br wins over gzip, but a higher q decides first: gzip at 1.0 beats br at
    // 0.5. A q of 0 rules an encoding out, and a header that cannot be made sense of leads to a
    // plain answer, not an error.
    it.each([
      { accepts: 'br', sent: 'br' },
      { accepts: 'gzip', sent: 'gzip' },
      { accepts: 'gzip, deflate, br', sent: 'br' },
      { accepts: 'gzip;q=1.0, br;q=0.5', sent: 'gzip' },
      { accepts: '*', sent: 'gzip' },
      { accepts: undefined, sent: undefined },
      { accepts: '', sent: undefined },
      { accepts: 'identity', sent: undefined },
      { accepts: 'deflate', sent: undefined },
      { accepts: 'compress, x-unknown', sent: undefined },
      { accepts: ';;, =q;br==;', sent: undefined },
      { accepts: 'br;q=0, gzip;q=0', sent: undefined },
    ])('goes to a client accepting $accepts as $sent, the same answer either way', async ({ accepts, sent }) => {
      const plain = await postRaw(url, fields());
      expect(plain.statusCode).toBe(200);
      // If the answer were short, the rows that expect no compression would pass because of its
      // size and not because of their header.
      expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_ABOVE_BYTES);
      const answer = await postRaw(url, fields(), accepts);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(sent);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(decoded(sent, answer.rawPayload))).toEqual(JSON.parse(plain.body));
      if (sent !== undefined) {
        // Vary tells caches to keep the variants apart, so that a client which cannot read br is
        // not handed a stored br answer.
        expect(answer.headers['vary']).toMatch(/accept-encoding/i);
        // The compressed form must be under a third of the plain one: for 9000 bytes, fewer than
        // 3000.
        expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
      }
    });
  });

  it('sends a short answer as it is', async () => {
    // The client accepts both encodings, so only the size can be the reason for a plain answer.
    const answer = await postRaw('/api/v2/searchdrug', { stext: 'lisin' }, 'br, gzip');
    expect(answer.statusCode).toBe(200);
    expect(answer.rawPayload.length).toBeLessThan(COMPRESS_ABOVE_BYTES);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('reads no compressed request body: the form is refused, not inflated', async () => {
    // The packed form is one that finds prices when sent plainly, so the refusal is due to the
    // encoding and not to its fields.
    const answer = await server.inject({
      method: 'POST',
      url: '/api/v2/pharmacy',
      payload: gzipSync(formBody(LISINOPRIL_IN_BALTIMORE)),
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-encoding': 'gzip' },
    });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
  });
});
