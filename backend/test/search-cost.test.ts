/*
 * Covers two bounds on the cost of searching: how many typed words count, and how many requests
 * one client may send. The first group calls `typedWords` directly. The second posts to a server
 * on its default limits, with a loopback address for each client and a clock moved by hand. The
 * allowance belongs to an address and grows back with the clock, so the tests pick separate
 * addresses and step the time forward instead of waiting.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_TYPED_WORDS, typedWords } from '../src/drugs/search-words.ts';
import { LISINOPRIL_IN_BALTIMORE, seedCatalogueFixture } from './support/catalogue-fixtures.ts';
import { formBody } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

describe('the words of a search', () => {
  // Repeats fall away and the order of first use stays. "20 mg 20mg 20" comes down to the one
  // number 20, as the unit makes no difference, and of eleven different words the first eight are
  // kept.
  it.each<[string, string, string[]]>([
    ['a word typed again', 's s s s s s s s s s s s', ['word:s']],
    ['a number typed again, with and without its unit', '20 mg 20mg 20', ['number:20']],
    ['a word and a number alike', 'lisinopril 20 lisinopril 20', ['word:lisinopril', 'number:20']],
    [
      'more words than narrow a drug',
      'a1 b2 c3 d4 e5 f6 g7 h8 i9 j10 k11',
      ['word:a1', 'word:b2', 'word:c3', 'word:d4', 'word:e5', 'word:f6', 'word:g7', 'word:h8'],
    ],
  ])('%s: each once, at most the cap', (_name, text, words) => {
    expect(typedWords(text).map((word) => `${word.kind}:${word.text}`)).toEqual(words);
    expect(words.length).toBeLessThanOrEqual(MAX_TYPED_WORDS);
  });
});

/** A form post from a loopback address of its own, so each address is a client of its own. */
function postFrom(server: TestServer, address: string, path: string, fields: Record<string, string>) {
  const body = formBody(fields);
  return new Promise<{ status: number; retryAfter: string | undefined; body: unknown }>((resolve, reject) => {
    // Node's own `request` is used because it can set `localAddress`, which `fetch` has no option
    // for. The length is counted in bytes, since characters outside ASCII take more than one.
    const outgoing = request(
      new URL(path, server.baseUrl),
      {
        method: 'POST',
        localAddress: address,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        // Decodes across chunks, so a character split between two of them arrives whole.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const retryAfter = response.headers['retry-after'];
          resolve({ status: response.statusCode ?? 0, retryAfter, body: JSON.parse(text) as unknown });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('the per-client limit of the search, drug and price routes', () => {
  let clock = 0;
  let server: TestServer;
  beforeAll(async () => {
    // Blank values: the server's own defaults, which the other tests lift.
    const env = { DRUG_RATE_LIMIT: '', DRUG_RATE_BURST: '' };
    server = await startTestServer({ env, seed: seedCatalogueFixture, now: () => clock });
  });
  afterAll(() => server.close());

  const search = (address: string) => postFrom(server, address, '/api/v2/searchdrug', { stext: 'lis' });
  const components = (address: string) =>
    postFrom(server, address, '/api/v2/drugcomponents', { DrugName: 'Lisinopril' });
  const prices = (address: string, ResponseType: string) =>
    postFrom(server, address, '/api/v2/pharmacy', { ...LISINOPRIL_IN_BALTIMORE, ResponseType });
  // The requests are already under way when they get here; the statuses come back in the order of
  // the list.
  const statuses = async (answers: Promise<{ status: number }>[]) => (await Promise.all(answers)).map((a) => a.status);

  it.each<[string, number, number]>([
    // 10 keys a second for a minute.
    ['typing at 10 keys a second', 600, 100],
    // Typing each name is covered above; here its choices and both networks' prices at once.
    ['comparing 8 drugs on both networks, all at once', 8, 0],
  ])('lets %s through', async (name, rounds, stepMs) => {
    // Each case has its own address, so neither draws on the allowance of the other.
    const address = name.startsWith('typing') ? '127.0.0.2' : '127.0.0.3';
    // At 20 requests a second, a minute is far more than enough to fill the allowance of 64 again.
    clock += 60_000;
    for (let round = 0; round < rounds; round++) {
      // 600 steps of 100 ms make up the minute. Two requests grow back in each step and one is
      // used, so the allowance never runs down.
      clock += stepMs;
      // A step of 0 marks the comparing case: three requests for each of 8 drugs, 24 in all, fit
      // in the 64 although the clock stands still.
      const answers =
        stepMs > 0 ? [search(address)] : [components(address), prices(address, 'CRX'), prices(address, 'DST')];
      expect(new Set(await statuses(answers))).toEqual(new Set([200]));
    }
  });

  it('holds back a client past its burst with the one error shape, and that client only', async () => {
    clock += 60_000;
    // The three routes share the one allowance: 64 at once by default.
    const burst = [...Array.from({ length: 40 }, () => search('127.0.0.4')), components('127.0.0.4')];
    // 40 searches, 1 drug request and 23 price requests make exactly 64. The clock does not move,
    // so nothing grows back in between.
    burst.push(...Array.from({ length: 23 }, () => prices('127.0.0.4', 'CRX')));
    expect(new Set(await statuses(burst))).toEqual(new Set([200]));
    const refused = await prices('127.0.0.4', 'DST');
    // The next request would fit after 50 ms, but Retry-After is given in whole seconds, so it
    // says 1.
    expect([refused.status, refused.body, refused.retryAfter]).toEqual([429, { error: 'Too Many Requests' }, '1']);
    expect((await search('127.0.0.5')).status).toBe(200);
    // 20 a second grow back: one after 50 ms.
    clock += 50;
    // 50 ms at 20 a second give back one request, so the second of the two is refused.
    expect(await statuses([search('127.0.0.4'), search('127.0.0.4')])).toEqual([200, 429]);
  });
});
